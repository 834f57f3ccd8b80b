import { Suspense, useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appNavigator } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { PageErrorBoundary } from './pageerrorboundary';
import { app } from '../platform/appinfo';

const fallback = (
  <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress aria-label="Loading page" />
  </Box>
);

/** Renders the stack: every page stays mounted, only the top one is shown. */
export function NavigatorHost() {
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);

  useEffect(() => {
    // One guard entry in the browser history turns browser back into the back key.
    const arm = () => window.history.pushState({ teamdesk: true }, '');
    arm();
    const onPop = () => {
      arm();
      void appNavigator.back();
    };
    window.addEventListener('popstate', onPop);
    const offBack = app.onBackButton(() => void appNavigator.back());
    return () => {
      window.removeEventListener('popstate', onPop);
      offBack();
    };
  }, []);

  return (
    <>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        const Page = entry.component;
        return (
          <Box
            key={entry.key}
            data-route={entry.name}
            aria-hidden={top ? undefined : true}
            sx={{ position: 'fixed', inset: 0, display: top ? 'block' : 'none', overflow: 'hidden', bgcolor: '#fff' }}
          >
            <PageKeyContext.Provider value={entry.key}>
              <PageErrorBoundary pageKey={entry.key}>
                <Suspense fallback={fallback}>
                  <Page args={entry.args} />
                </Suspense>
              </PageErrorBoundary>
            </PageKeyContext.Provider>
          </Box>
        );
      })}
    </>
  );
}
