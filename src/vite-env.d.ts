/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** HTTPS origin of the back office (scheme and host, optional port). */
  readonly VITE_API_ORIGIN?: string;
  /** Host of the web PDF viewer page. */
  readonly VITE_PDF_VIEWER_HOST?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  /** "1" in the build that runs against the double: test-only pages and hooks. */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
