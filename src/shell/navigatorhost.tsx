import { startTransition, Suspense, useEffect, useState } from 'react';
import { appNavigator, type RouteEntry } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { PageErrorBoundary } from './pageerrorboundary';
import { app } from '../platform/appinfo';
import { PAGE_LOADING } from './routegenerator';
import { PageTheme } from '../ui_kit/toolkit';

const shownStyle = { position: 'fixed', inset: 0, display: 'block', overflow: 'hidden', background: '#fff' } as const;
const hiddenStyle = { ...shownStyle, display: 'none' } as const;

/**
 * The stack as drawn. A change is drawn in a transition, outside the task of the tap that made it:
 * the tap's pressed state paints at once, and a long page draw yields to input while it is made.
 */
function useDrawnStack(): readonly RouteEntry[] {
  const [stack, setStack] = useState(appNavigator.getSnapshot);
  useEffect(() => {
    const follow = () => startTransition(() => setStack(appNavigator.getSnapshot()));
    const stop = appNavigator.subscribe(follow);
    // a change between the first draw and the subscription
    follow();
    return stop;
  }, []);
  return stack;
}

/** Renders the stack: every page stays mounted, only the top one is shown. */
export function NavigatorHost() {
  const stack = useDrawnStack();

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
                <Suspense fallback={PAGE_LOADING}>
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
