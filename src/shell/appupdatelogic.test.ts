/*
 * Drives AppUpdateLogic through fake ports, so no network, storage or installer is touched. The
 * setup helper builds the logic around one prepared reply and one permission answer, and a
 * subscriber records the state changes for the assertions. The download tests mostly call start
 * and then downloadControl, as the page does on mounting and on a tap, then check what was saved,
 * installed or shown. The first group covers the pure name and percent helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../core/config';
import type { DownloadPort, DownloadReply } from '../platform/download';
import type { InstallerPort, PermissionAnswer } from '../platform/installer';
import { AppUpdateLogic, DOWNLOAD_FAILED, INSTALLING, PERMISSION_DENIED, progressPercent, progressText, updateFileName, type UpdateDeps } from './appupdatelogic';

/**
 * The first four bytes are the signature that isAndroidPackage looks for. With 996 filler bytes
 * the length is 1000, so the fake's steps of 250 come out as exactly 25, 50, 75 and 100 percent.
 */
const APK = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new Array(996).fill(7)]);
const URL_ = 'https://updates.corvana.example/app-release.apk';

/**
 * An Error as the reply makes the fetch reject, and "over" replaces single dependencies. All three
 * storage calls give the same permission answer, so 'granted' passes at the first check while
 * 'denied' goes through every request.
 */
function setup(reply: DownloadReply | Error, over: Partial<UpdateDeps> = {}, permission: PermissionAnswer = 'granted') {
  const seen: Array<{ progress: number; statusText: string }> = [];
  const saved: string[] = [];
  const installed: string[] = [];
  const download: DownloadPort = {
    async fetchBytes(_url, onProgress) {
      if (reply instanceof Error) throw reply;
      // A body under 250 bytes never enters this loop, so the short error pages below are refused
      // without any progress report.
      for (let at = 250; at <= reply.bytes.length; at += 250) onProgress(at, reply.bytes.length);
      return reply;
    },
    async saveExternal(name) {
      saved.push(name);
      // The prefix makes the path differ from the name, which shows that install receives the
      // returned path.
      return { path: '/ext/' + name };
    },
  };
  const installer: InstallerPort = {
    manageStorageStatus: async () => permission,
    requestManageStorage: async () => permission,
    requestStorage: async () => permission,
    openAppSettings: async () => undefined,
    install: async (p) => void installed.push(p),
  };
  const deps: UpdateDeps = {
    download,
    installer,
    launch: vi.fn(async () => true),
    updateApkUrl: () => '',
    millisecondField: () => 42,
    redSnack: vi.fn(),
    warn: vi.fn(),
    info: vi.fn(async () => true),
    ...over,
  };
  const logic = new AppUpdateLogic(URL_, deps);
  // Subscribed before start, so the file name change is recorded too, as a first entry with
  // progress 0.
  logic.subscribe(() => seen.push({ progress: logic.state.progress, statusText: logic.state.statusText }));
  return { logic, deps, seen, saved, installed };
}

describe('update file name and progress', () => {
  // Every ".apk" in the last segment is replaced: "a.apk.apk" at 7 splits into "a" and two empty
  // pieces, which join as "a_7.apk_7.apk". "package" has nothing to split and keeps its name.
  it.each([
    ['https://x/app-release.apk', 42, 'app-release_42.apk'],
    ['https://x/dl/a.apk.apk', 7, 'a_7.apk_7.apk'],
    ['https://x/package', 5, 'package'],
  ])('%s at ms %i saves as %s', (url, ms, name) => expect(updateFileName(url, ms)).toBe(name));

  it('reports whole percent, none without a total', () => {
    expect(progressPercent(250, 1000)).toBe(25);
    // 99.9 percent is rounded down, so 100 does not show before the last byte.
    expect(progressPercent(999, 1000)).toBe(99);
    expect(progressPercent(10, null)).toBeNull();
    expect(progressText(25)).toBe('25%');
  });
});

describe('the update download', () => {
  it('moves through the percentages, installs the package and says "Installing Update..." at the end', async () => {
    const { logic, seen, saved, installed } = setup({ status: 200, bytes: APK });
    logic.start();
    await logic.downloadControl();
    // Keeps the first occurrence of each percent, because the file name change and the start of
    // the download both report 0.
    expect(seen.map((s) => s.progress).filter((p, i, a) => a.indexOf(p) === i)).toEqual([0, 25, 50, 75, 100]);
    expect(seen.find((s) => s.progress === 25)?.statusText).toBe('Downloading Update...');
    expect(logic.state.statusText).toBe(INSTALLING);
    expect(saved).toEqual(['app-release_42.apk']);
    expect(installed).toEqual(['/ext/app-release_42.apk']);
  });

  it.each([
    ['an error page', { status: 404, bytes: new TextEncoder().encode('<html>Not found</html>') }],
    ['an empty 200 reply', { status: 200, bytes: new Uint8Array(0) }],
    ['a 200 reply that is no package', { status: 200, bytes: new TextEncoder().encode('<html>login</html>') }],
    ['a package sent with status 500', { status: 500, bytes: APK }],
    ['a package sent with status 206', { status: 206, bytes: APK }],
    ['a body that starts "PK" without the rest of the signature', { status: 200, bytes: new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array(996).fill(7)]) }],
    ['a body of "PK\x03" only', { status: 200, bytes: new Uint8Array([0x50, 0x4b, 0x03]) }],
    ['a transport failure', new Error('Server busy, please try again later.')],
  ])('%s is never written nor installed, and the download is offered again', async (_c, reply) => {
    // Permission is granted here, so an empty installed list is due to the reply alone.
    const { logic, saved, installed } = setup(reply);
    logic.start();
    await logic.downloadControl();
    expect(saved).toEqual([]);
    expect(installed).toEqual([]);
    expect(logic.state).toMatchObject({ downloading: false, statusText: DOWNLOAD_FAILED });
  });

  it('without the storage permission the package is saved, then "Install failed, permission denied."', async () => {
    const { logic, deps, saved, installed } = setup({ status: 200, bytes: APK }, {}, 'denied');
    logic.start();
    await logic.downloadControl();
    expect(saved).toHaveLength(1);
    expect(installed).toEqual([]);
    expect(deps.info).toHaveBeenCalledWith(PERMISSION_DENIED);
    expect(logic.state.downloading).toBe(false);
  });

  it('a configured update address opens at start and on each tap, and only when it is https', async () => {
    const launch = vi.fn(async () => true);
    const { logic, saved } = setup({ status: 200, bytes: APK }, { launch, updateApkUrl: () => 'https://store.corvana.example/app' });
    logic.start();
    await logic.downloadControl();
    // start does not hand back the promise of its launch, so the count is polled: one call from
    // start, one from the tap.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
    expect(saved).toEqual([]);
    const redSnack = vi.fn();
    // Shares the launch mock with the first logic, so a count still at 2 shows that this address
    // was not opened.
    const bad = setup({ status: 200, bytes: APK }, { launch, redSnack, updateApkUrl: () => 'javascript:alert(1)' });
    await bad.logic.downloadControl();
    expect(redSnack).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
    expect(launch).toHaveBeenCalledTimes(2);
  });

  it('a download address that is neither https nor the backend is refused before any download', async () => {
    appConfig.apiBaseUrl = 'https://teamdesk.corvana.example/kvbeapi';
    const redSnack = vi.fn();
    const fetchBytes = vi.fn();
    // Only the dependencies are borrowed from setup; the logic is built by hand because setup
    // always uses URL_.
    const logic = new AppUpdateLogic('http://evil.example/app.apk', { ...setup({ status: 200, bytes: APK }).deps, redSnack, download: { fetchBytes, saveExternal: vi.fn() } });
    await logic.downloadControl();
    expect(redSnack).toHaveBeenCalledWith('Could not launch http://evil.example/app.apk');
    expect(fetchBytes).not.toHaveBeenCalled();
  });
});
