/*
 * Starts the app in the browser: fonts and base styles load first, then the error log is
 * installed, and startApp receives the callback that opens the first page before rendering into
 * the root element.
 */
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './ui_kit/base.css';
import { createRoot } from 'react-dom/client';
import { startApp } from './shell/startup';
import { openFirstPage, RootApp } from './shell/rootapp';
import { installGlobalErrorLog } from './shell/pageerrorboundary';

installGlobalErrorLog();

// The hooks module is imported on demand, and startup does not wait for it.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testing/hooks').then((m) => m.installTestHooks());

void startApp(async () => {
  openFirstPage();
  createRoot(document.getElementById('root')!).render(<RootApp />);
});
