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
 * the next page never acts on the one underneath. A page that comes on top (pushed, or shown again by a
 * pop) takes taps once its entrance is painted and has settled, as a native transition would: a tap
 * meant for the page that was there never lands on one that appeared under the finger.
 */
function useDrawnStack(boxes: Map<number, HTMLDivElement>): readonly RouteEntry[] {
  const [stack, setStack] = useState(appNavigator.getSnapshot);
  const drawnTop = useRef<number | undefined>(undefined);
  drawnTop.current = stack.at(-1)?.key;
  const settling = useSettling(boxes, drawnTop);
  useEffect(() => {
    let pending: (() => void) | null = null;
    const follow = () => {
      const leaving = drawnTop.current;
      markPages(boxes, leaving !== undefined && appNavigator.getSnapshot().at(-1)?.key !== leaving ? undefined : leaving, settling.key());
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
  }, [boxes, settling]);
  useLayoutEffect(() => {
    const top = stack.at(-1)?.key;
    settling.arrive(top);
    markPages(boxes, top, settling.key());
  }, [boxes, stack, settling]);
  return stack;
}

/** How long a page that came on top takes no taps after its entrance is painted. */
export const PAGE_SETTLE_MS = 300;

/**
 * The page that came on top and has not settled yet. The first page of the app settles at once: no
 * finger was on another page. Only attributes change when it settles, nothing is drawn.
 */
function useSettling(boxes: Map<number, HTMLDivElement>, drawnTop: { current: number | undefined }) {
  const [settling] = useState(() => {
    let shown: number | undefined;
    let current: { key: number; stop: () => void } | null = null;
    return {
      key: () => current?.key,
      arrive(top: number | undefined) {
        const came = top !== undefined && shown !== undefined && top !== shown;
        shown = top;
        if (!came) return;
        current?.stop();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stopPaint = afterPaint(() => {
          timer = setTimeout(() => {
            current = null;
            // a change on its way marks the pages itself when it is drawn
            if (drawnTop.current === top && appNavigator.getSnapshot().at(-1)?.key === top) boxes.get(top)?.removeAttribute('inert');
          }, PAGE_SETTLE_MS);
        });
        current = { key: top, stop: () => (stopPaint(), clearTimeout(timer)) };
      },
      stop() {
        current?.stop();
        current = null;
      },
    };
  });
  useEffect(() => () => settling.stop(), [settling]);
  return settling;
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

/**
 * Only the page with the given key is seen by assistive technology, and takes taps unless it is still
 * settling; none when none is given.
 */
function markPages(boxes: Map<number, HTMLDivElement>, top: number | undefined, settling: number | undefined): void {
  for (const [key, box] of boxes) {
    const shown = key === top;
    box.toggleAttribute('inert', !shown || key === settling);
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
