/*
 * Runs startApp with a mocked mount callback and judges it by what it leaves behind: the captured
 * log lines, Session.version and the shared appConfig object. The cases start from empty local
 * storage, an empty update address and a reset session, because startApp writes to module-level
 * state that would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from './startup';
import { appConfig } from '../core/config';
import { captureLog } from '../core/log';
import { remoteConfig } from '../platform/remoteconfig';
import { Session } from '../core/session';

describe('start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    appConfig.updateApkUrl = '';
    Session.resetForTest();
  });

  it('runs its steps in order, stores the version and reads the update address', async () => {
    localStorage.setItem('teamdesk.test.remoteConfig.url_apk', 'https://dl.example/app.apk');
    const cap = captureLog();
    const mount = vi.fn(async () => {});
    await startApp(mount);
    cap.stop();
    expect(mount).toHaveBeenCalledOnce();
    expect(Session.version).toBe('1.0.0');
    expect(appConfig.updateApkUrl).toBe('https://dl.example/app.apk');
    expect(appConfig.apiBaseUrl.endsWith('/kvbeapi')).toBe(true);
    expect(cap.lines).toContain(`current Url Apk: ${appConfig.apiBaseUrl} -- https://dl.example/app.apk`);
    const order = ['startup: apiBaseUrl', 'startup: push platform', 'SHARED PREFERENCES HELPER INITILIZE', 'startup: version 1.0.0', 'current Url Apk', 'startup: orientation', 'startup: root'];
    // Entries are prefixes, so this finds the first captured line starting with each one. A
    // missing line gives -1, which could pass the sorted comparison when it stands first; the last
    // expectation rules that out.
    const at = order.map((o) => cap.lines.findIndex((l) => l.startsWith(o)));
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(at.every((i) => i >= 0)).toBe(true);
  });

  it('goes on with an empty update address when remote configuration fails', async () => {
    vi.spyOn(remoteConfig, 'fetchAndActivate').mockRejectedValue(new Error('offline'));
    const cap = captureLog();
    const mount = vi.fn(async () => {});
    await startApp(mount);
    cap.stop();
    expect(mount).toHaveBeenCalledOnce();
    expect(appConfig.updateApkUrl).toBe('');
    expect(cap.lines).toContain('Unable to fetch and activate remote config: offline');
  });
});
