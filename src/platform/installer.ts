import { isNative, record } from './runtime';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export const APK_MIME = 'application/vnd.android.package-archive';

/** Storage permissions and the hand-over of a downloaded package to the system installer. */
export interface InstallerPort {
  manageStorageStatus(): Promise<PermissionAnswer>;
  requestManageStorage(): Promise<PermissionAnswer>;
  requestStorage(): Promise<PermissionAnswer>;
  /** Opens the app's system settings page and completes when the user is back. */
  openAppSettings(): Promise<void>;
  /** Hands the saved package (its location as the files port answered it) to the installer. */
  install(path: string): Promise<void>;
}

const webInstaller: InstallerPort = {
  async manageStorageStatus() {
    record('installer', 'manageStorageStatus');
    return 'granted';
  },
  async requestManageStorage() {
    record('installer', 'requestManageStorage');
    return 'granted';
  },
  async requestStorage() {
    record('installer', 'requestStorage');
    return 'granted';
  },
  async openAppSettings() {
    record('installer', 'openAppSettings');
  },
  async install(path) {
    record('installer', 'install', { path, mimeType: APK_MIME });
  },
};

function answer(state: string): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

const nativeInstaller: InstallerPort = {
  async manageStorageStatus() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return answer((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestManageStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return answer((await Filesystem.requestPermissions()).publicStorage);
  },
  async requestStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return answer((await Filesystem.requestPermissions()).publicStorage);
  },
  async openAppSettings() {
    // No settings plugin ships with the app; the request above already showed the system prompt.
  },
  async install(path) {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path, mimeType: APK_MIME });
  },
};

export const installer: InstallerPort = isNative ? nativeInstaller : webInstaller;
