/** Build settings and the app-wide values born at start-up. */

const DEFAULT_ORIGIN = 'https://teamdesk.corvana.example';

/** The backend origin must be https; plain http only for loopback hosts (the back-office double). */
export function checkedOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error('Invalid backend address: ' + origin);
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('The backend address must use https: ' + origin);
  }
  return url.origin;
}

export function makeApiBaseUrl(origin: string): string {
  return checkedOrigin(origin) + '/kvbeapi';
}

export const appConfig = {
  apiBaseUrl: '',
  updateApkUrl: '',
  pdfViewerHost: import.meta.env.VITE_PDF_VIEWER_HOST ?? 'https://docs.corvana.example',
  /** The client-kind text agreed with the server. */
  source: 'react-android',
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
};

export function configuredOrigin(): string {
  return import.meta.env.VITE_API_ORIGIN ?? DEFAULT_ORIGIN;
}

/** For tests and start-up. */
export function setApiBaseUrl(url: string): void {
  appConfig.apiBaseUrl = url;
}
