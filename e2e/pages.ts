// Page objects the browser tests share: signing in, list pages, record forms and their pickers, the
// PIN prompt, dialogs and drags. Each lives in e2e/pages/; import them from here.
export * from './pages/controls';
export * from './pages/dialogs';
export * from './pages/form';
export * from './pages/gestures';
export * from './pages/list';
export * from './pages/login';
export * from './pages/pin';
export * from './pages/purchase';
