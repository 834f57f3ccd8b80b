import { appConfig, configuredOrigin, makeApiBaseUrl } from '../core/config';
import { PrefsHelper } from '../core/prefshelper';
import { Session } from '../core/session';
import { log } from '../core/log';
import { app } from '../platform/appinfo';
import { remoteConfig } from '../platform/remoteconfig';
import { orientation } from '../platform/orientation';
import { initPushPlatform } from '../platform/pushplatform';

/** Start-up in its fixed order; the root is shown once the orientation request has completed. */
export async function startApp(mount: () => Promise<void>): Promise<void> {
  // 2: backend address; the navigator handle exists from module load.
  appConfig.apiBaseUrl = makeApiBaseUrl(configuredOrigin());
  log('startup: apiBaseUrl');
  // 3: push-messaging platform
  await initPushPlatform(appConfig.firebase);
  log('startup: push platform');
  // 4: preference store
  await PrefsHelper.init();
  // 5: package version
  const info = await app.info();
  await Session.setAppVersion(info.version);
  log('startup: version ' + info.version);
  // 6: remote configuration; a failure is logged and start-up goes on
  await remoteConfig.setSettings(10, 30);
  try {
    await withTimeout(remoteConfig.fetchAndActivate(), 10_000);
    appConfig.updateApkUrl = (await remoteConfig.getString('url_apk')) ?? '';
    log('current Url Apk: ' + appConfig.apiBaseUrl + ' -- ' + appConfig.updateApkUrl);
  } catch (e) {
    log('Unable to fetch and activate remote config: ' + (e instanceof Error ? e.message : String(e)));
  }
  // 7 and 8: portrait only; its completion loads the date data and starts the root
  await orientation.lockPortrait().catch((e: unknown) => log('orientation lock failed: ' + String(e)));
  log('startup: orientation');
  await mount();
  log('startup: root');
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('Remote configuration timed out')), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
