import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { appNavigator } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { PageErrorBoundary } from './pageerrorboundary';
import { app } from '../platform/appinfo';
import { Spinner } from '../ui_kit/loadingviews';
import { PageTheme } from '../ui_kit/toolkit';

const fallback = (
  <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
    <Spinner label="Loading page" />
  </div>
);
const shownStyle = { position: 'fixed', inset: 0, display: 'block', overflow: 'hidden', background: '#fff' } as const;
const hiddenStyle = { ...shownStyle, display: 'none' } as const;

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
          <div key={entry.key} data-route={entry.name} aria-hidden={top ? undefined : true} style={top ? shownStyle : hiddenStyle}>
            <PageKeyContext.Provider value={entry.key}>
              <PageErrorBoundary pageKey={entry.key}>
                <Suspense fallback={fallback}>
                  <PageTheme page={Page}>
                    <Page args={entry.args} />
                  </PageTheme>
                </Suspense>
              </PageErrorBoundary>
            </PageKeyContext.Provider>
          </div>
        );
      })}
    </>
  );
}
