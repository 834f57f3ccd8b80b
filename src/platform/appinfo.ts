import { App } from '@capacitor/app';
import { isNative, onInjected, record } from './runtime';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Package information, lifecycle events, the hardware back button and closing the app. */
export interface AppPort {
  info(): Promise<PackageInfo>;
  onResume(listener: () => void): () => void;
  onBackButton(listener: () => void): () => void;
  exit(): Promise<void>;
}

export const WEB_PACKAGE: PackageInfo = {
  appName: 'Corvana Teamdesk',
  packageName: 'com.corvana.teamdesk',
  version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
};

const webApp: AppPort = {
  async info() {
    return WEB_PACKAGE;
  },
  // Two sources reach the listener, the page turning visible and an injected resume, so the
  // returned function has to detach both.
  onResume(listener) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    const off = onInjected('resume', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      off();
    };
  },
  onBackButton(listener) {
    return onInjected('backButton', listener);
  },
  async exit() {
    record('app', 'exit');
  },
};

function nativeListener(event: 'resume' | 'backButton', listener: () => void): () => void {
  const handle = App.addListener(event as 'resume', listener);
  return () => {
    // The handle arrives by promise, so an unsubscribe called before registration has finished
    // removes the listener once it has.
    void handle.then((h) => h.remove());
  };
}

const nativeApp: AppPort = {
  async info() {
    const i = await App.getInfo();
    return { appName: i.name, packageName: i.id, version: i.version, buildNumber: i.build };
  },
  onResume: (l) => nativeListener('resume', l),
  onBackButton: (l) => nativeListener('backButton', l),
  async exit() {
    await App.exitApp();
  },
};

export const app: AppPort = isNative ? nativeApp : webApp;
