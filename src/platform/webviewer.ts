import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isNative, record } from './runtime';

/**
 * Shows a remote page (the web PDF viewer) apart from the app's own web view. On the device it opens
 * in the in-app browser's separate web view, which is closed when it leaves the page's origin; in the
 * browser build the page draws it in a sandboxed frame itself (`inPage`).
 */
export interface WebViewerPort {
  readonly inPage: boolean;
  /** Resolves when the viewer is closed (at once where the page draws it). */
  open(url: string, title: string): Promise<void>;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

const nativeViewer: WebViewerPort = {
  inPage: false,
  async open(url) {
    const origin = originOf(url);
    if (!origin) return;
    await new Promise<void>((resolve) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const done = () => {
        handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
        resolve();
      };
      handles.push(InAppBrowser.addListener('browserClosed', done));
      handles.push(
        InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
          if (e.url && originOf(e.url) !== origin) void InAppBrowser.close().catch(() => undefined);
        }),
      );
      InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          android: { ...DefaultAndroidWebViewOptions, isIsolated: true },
        },
      }).catch(done);
    });
  },
};

const browserViewer: WebViewerPort = {
  inPage: true,
  async open(url, title) {
    record('webviewer', 'open', { url, title });
  },
};

export const webViewer: WebViewerPort = isNative ? nativeViewer : browserViewer;
