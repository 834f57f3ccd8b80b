import { memo, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '../core/perfmarks';
import { appNavigator, preparePage, type RouteEntry } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { PageErrorBoundary } from './pageerrorboundary';
import { app } from '../platform/appinfo';
import { PAGE_LOADING } from './routegenerator';
import { PageTheme } from '../ui_kit/toolkit';

const shownStyle = { position: 'fixed', inset: 0, display: 'block', overflow: 'hidden', background: '#fff' } as const;
const hiddenStyle = { ...shownStyle, display: 'none' } as const;

/**
 * The stack as drawn. A change is drawn in the first task after the next frame, outside the task of
 * the tap that made it: the tap's pressed state paints at once, then the page is drawn in one go (a
 * transition would slice the draw and hold back the page's own requests). Until the change is drawn,
 * the page being left takes no taps and is hidden from assistive technology, so a second tap meant for
 * the next page never acts on the one underneath.
 */
function useDrawnStack(boxes: Map<number, HTMLDivElement>): readonly RouteEntry[] {
  const [stack, setStack] = useState(appNavigator.getSnapshot);
  const drawnTop = useRef<number | undefined>(undefined);
  drawnTop.current = stack.at(-1)?.key;
  useEffect(() => {
    let pending: (() => void) | null = null;
    const follow = () => {
      const leaving = drawnTop.current;
      markPages(boxes, leaving !== undefined && appNavigator.getSnapshot().at(-1)?.key !== leaving ? undefined : leaving);
      // Changes made before the frame are drawn together.
      pending ??= afterPaint(() => {
        pending = null;
        const next = appNavigator.getSnapshot();
        // a page's first request goes out before its draw holds the thread
        const top = next.at(-1);
        if (top && top.key !== drawnTop.current) preparePage(top);
        setStack(next);
      });
    };
    const stop = appNavigator.subscribe(follow);
    // a change between the first draw and the subscription
    follow();
    return () => {
      stop();
      pending?.();
    };
  }, [boxes]);
  useLayoutEffect(() => markPages(boxes, stack.at(-1)?.key), [boxes, stack]);
  return stack;
}

/**
 * One page of the stack. An entry stays the same object for the life of its page, so a change of the
 * stack draws only the pages it adds: the pages below are left as they are, not drawn anew.
 */
const DrawnPage = memo(function DrawnPage({ entry }: { entry: RouteEntry }) {
  const Page = entry.component;
  return (
    <PageKeyContext.Provider value={entry.key}>
      <PageErrorBoundary pageKey={entry.key}>
        <Suspense fallback={PAGE_LOADING}>
          <PageTheme page={Page}>
            <Page args={entry.args} />
          </PageTheme>
        </Suspense>
      </PageErrorBoundary>
    </PageKeyContext.Provider>
  );
});

/** Only the page with the given key takes taps and is seen by assistive technology; none when none is given. */
function markPages(boxes: Map<number, HTMLDivElement>, top: number | undefined): void {
  for (const [key, box] of boxes) {
    const shown = key === top;
    box.toggleAttribute('inert', !shown);
    if (shown) box.removeAttribute('aria-hidden');
    else box.setAttribute('aria-hidden', 'true');
  }
}

/** Renders the stack: every page stays mounted, only the top one is shown. */
export function NavigatorHost() {
  const [boxes] = useState(() => new Map<number, HTMLDivElement>());
  const stack = useDrawnStack(boxes);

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
        return (
          <div
            key={entry.key}
            ref={(box) => {
              if (box) boxes.set(entry.key, box);
              else boxes.delete(entry.key);
            }}
            data-route={entry.name}
            style={top ? shownStyle : hiddenStyle}
          >
            <DrawnPage entry={entry} />
          </div>
        );
      })}
    </>
  );
}
