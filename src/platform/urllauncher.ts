import { Browser } from '@capacitor/browser';
import { isNative, record } from './runtime';

/** Opens a link in the external browser; false when it could not be opened. */
export interface UrlLauncherPort {
  open(url: string): Promise<boolean>;
}

// Links come from server replies: never hand a script or local-content scheme to the browser.
const REFUSED = new Set(['javascript:', 'data:', 'file:', 'blob:', 'vbscript:']);

function isWebLink(url: string): boolean {
  try {
    return !REFUSED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

const nativeLauncher: UrlLauncherPort = {
  async open(url) {
    if (!isWebLink(url)) return false;
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  },
};

const webLauncher: UrlLauncherPort = {
  async open(url) {
    record('urllauncher', 'open', { url });
    if (!isWebLink(url)) return false;
    try {
      const w = typeof window.open === 'function' ? window.open(url, '_blank') : null;
      if (!w) return false;
      w.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};

export const urlLauncher: UrlLauncherPort = isNative ? nativeLauncher : webLauncher;
