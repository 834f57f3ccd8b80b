/*
 * Holds the state of a forced update and carries it out, either by opening a configured address or
 * by fetching, checking, saving and installing a package. start chooses the branch and prepares
 * the file name, and downloadControl chooses again on each tap. The download path settles the
 * storage permission first, then reports progress through a state object that subscribers read.
 * Platform calls come in through UpdateDeps, and once the alive check answers false, state changes
 * that follow a wait are held back.
 */
import { appConfig } from '../core/config';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { download, type DownloadPort } from '../platform/download';
import { installer, type InstallerPort } from '../platform/installer';
import { urlLauncher } from '../platform/urllauncher';
import { showInfoDialog, showSnackBar, showWarningMessage } from '../nav/dialogs';
import { couldNotLaunch, isDownloadAddress, isHttpsAddress } from '../core/linkcheck';

export const DOWNLOAD_UPDATE = 'Download Update';
export const DOWNLOADING = 'Downloading Update...';
export const INSTALLING = 'Installing Update...';
export const DOWNLOAD_FAILED = 'Download Failed, please check your internet connection or permission..!';
export const PERMISSION_DENIED = 'Install failed, permission denied.';

/** The name the package is saved under: the address's last segment, ".apk" becoming "_<ms>.apk". */
export function updateFileName(url: string, millisecondField: number): string {
  const segment = url.split('/').pop() ?? '';
  // A segment without ".apk" comes back unchanged, with no millisecond suffix.
  return segment.split('.apk').join('_' + millisecondField + '.apk');
}

/** Whole percent received; null while the reply announces no size. */
export function progressPercent(received: number, total: number | null): number | null {
  // A total of 0 would mean dividing by zero, so it counts as unknown.
  if (total === null || total <= 0) return null;
  // The cap holds the result at 100 when more bytes arrive than were announced.
  return Math.min(100, Math.floor((received / total) * 100));
}

export function progressText(progress: number): string {
  return progress + '%';
}

/** An Android package is a ZIP archive: it starts with "PK\x03\x04". */
export function isAndroidPackage(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/**
 * progress runs from 0 to 100. downloading stays true through saving and installing as well, and
 * decides whether the page offers its buttons.
 */
export interface UpdateState {
  downloading: boolean;
  statusText: string;
  fileName: string;
  progress: number;
}

export interface UpdateDeps {
  download: DownloadPort;
  installer: InstallerPort;
  launch: (url: string) => Promise<boolean>;
  updateApkUrl: () => string;
  millisecondField: () => number;
  redSnack: (message: string) => void;
  warn: (message: string) => void;
  info: (message: string) => Promise<unknown>;
}

export const defaultUpdateDeps: UpdateDeps = {
  download,
  installer,
  launch: (u) => urlLauncher.open(u),
  // Read on each call, so a config value set after this module has loaded still counts.
  updateApkUrl: () => appConfig.updateApkUrl,
  // A value from 0 to 999, the millisecond within the current second and not a timestamp.
  millisecondField: () => clock.now().getMilliseconds(),
  redSnack: (m) => showSnackBar(m, '#F44336', 4000),
  warn: (m) => void showWarningMessage(m),
  info: (m) => showInfoDialog(m),
};

type Listener = () => void;

/** The forced-update page's behaviour: open the configured address, or download and install the package. */
export class AppUpdateLogic {
  private s: UpdateState = { downloading: false, statusText: DOWNLOAD_UPDATE, fileName: '', progress: 0 };
  private listeners = new Set<Listener>();
  /**
   * This answer and the next decide, after the download, whether to install. The request is made
   * only when the status is not 'granted', and one granted answer of the two is enough.
   */
  private manageStorageStatus = 'denied';
  private manageStorageRequest = 'denied';
  /**
   * Blocks a second run while one is going on. state.downloading cannot do that, because it turns
   * true only after the permission questions.
   */
  private running = false;

  constructor(
    private url: string,
    private deps: UpdateDeps = defaultUpdateDeps,
    private alive: () => boolean = () => true,
  ) {}

  get state(): UpdateState {
    return this.s;
  }

  /**
   * An arrow field, like getSnapshot, because React calls both detached from the object.
   */
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): UpdateState => this.s;

  /**
   * Builds a new object instead of changing the old one: useSyncExternalStore compares snapshots
   * by identity, so a change in place would not redraw the page.
   */
  private set(patch: Partial<UpdateState>): void {
    this.s = { ...this.s, ...patch };
    this.listeners.forEach((l) => l());
  }

  start(): void {
    if (this.deps.updateApkUrl() !== '') {
      void this.openUpdateAddress();
      return;
    }
    const fileName = updateFileName(this.url, this.deps.millisecondField());
    log('update file name: ' + fileName);
    this.set({ fileName });
  }

  /** The big icon button and " Download Now ". */
  downloadControl(): Promise<void> {
    if (this.deps.updateApkUrl() !== '') return this.openUpdateAddress();
    return this.downloadUpdateApk();
  }

  async openUpdateAddress(): Promise<void> {
    const address = this.deps.updateApkUrl();
    try {
      // The https test comes first, so a refused address never reaches launch. A launch that
      // answers false and one that throws both end in the catch below.
      if (!isHttpsAddress(address) || !(await this.deps.launch(address))) throw new Error(couldNotLaunch(address));
    } catch (e) {
      if (this.alive()) this.deps.redSnack(errorText(e));
    }
  }

  async downloadUpdateApk(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (!isDownloadAddress(this.url)) {
        if (this.alive()) this.deps.redSnack(couldNotLaunch(this.url));
        return;
      }
      // Covers a download without an earlier start. Otherwise the name chosen there is kept, so a
      // retry saves under the same name.
      if (this.s.fileName === '') this.set({ fileName: updateFileName(this.url, this.deps.millisecondField()) });
      const inst = this.deps.installer;
      this.manageStorageStatus = await inst.manageStorageStatus();
      if (this.manageStorageStatus !== 'granted') {
        this.manageStorageRequest = await inst.requestManageStorage();
        if (this.manageStorageRequest !== 'granted') {
          // This answer is not kept: 'denied' opens the settings, but the download goes on either
          // way and installing still depends on the two manage-storage answers.
          const storage = await inst.requestStorage();
          if (storage === 'denied') await inst.openAppSettings();
        }
      }
      // The page may have closed while the permission questions were open.
      if (!this.alive()) return;
      this.set({ statusText: DOWNLOADING, downloading: true, progress: 0 });
      await this.installUpdateApk();
    } catch (e) {
      // installUpdateApk handles its own fetch and save errors, so this catches others, such as a
      // permission call that throws.
      log('Error in downloadUpdateApk: ' + errorText(e));
      this.failed();
    } finally {
      this.running = false;
    }
  }

  private failed(): void {
    // Progress returns to 0 because a refused reply may already have reported 100.
    if (this.alive()) this.set({ downloading: false, statusText: DOWNLOAD_FAILED, progress: 0 });
  }

  private async installUpdateApk(): Promise<void> {
    let path: string;
    try {
      const reply = await this.deps.download.fetchBytes(this.url, (received, total) => {
        const p = progressPercent(received, total);
        // Drops repeats so that listeners are not called for every chunk: of 100000 bytes, 25000
        // and 25400 both give 25, and only the first is passed on.
        if (p === null || p === this.s.progress || !this.alive()) return;
        log('update download: ' + progressText(p));
        this.set(p >= 100 ? { progress: p, statusText: INSTALLING } : { progress: p });
      });
      // A refusal or an error page must never reach the installer.
      if (reply.status !== 200 || reply.bytes.length === 0 || !isAndroidPackage(reply.bytes)) {
        log('update download refused: status ' + reply.status + ', ' + reply.bytes.length + ' bytes');
        this.failed();
        return;
      }
      // Needed when the reply announced no size, since the callback then never moved the progress.
      if (this.s.progress < 100 && this.alive()) this.set({ progress: 100, statusText: INSTALLING });
      // Saving comes before the permission is looked at, so a denied permission still leaves a
      // saved package.
      path = (await this.deps.download.saveExternal(this.s.fileName, reply.bytes)).path;
    } catch (e) {
      log('Error in installUpdateApk: ' + errorText(e));
      this.failed();
      return;
    }
    if (this.manageStorageStatus === 'granted' || this.manageStorageRequest === 'granted') {
      try {
        await this.deps.installer.install(path);
      } catch (e) {
        log('Error in install: ' + errorText(e));
        if (this.alive()) {
          this.deps.warn(errorText(e));
          // Only the spinner ends here; the status text and progress 100 remain, and another tap
          // downloads the package again.
          this.set({ downloading: false });
        }
      }
    } else {
      await this.deps.info(PERMISSION_DENIED);
      if (this.alive()) this.set({ downloading: false });
    }
  }
}
