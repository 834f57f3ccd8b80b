/*
 * Tests, in jsdom, which of two nested drags wins and what a view of a pending list draws first.
 * The drag cases replay ten moves on a swipe row inside a pull-to-refresh, with a shared record of
 * the capturing element deciding where later mouse events go. The list cases compare promises
 * passed through followList with plain ones. Capture methods and fake timers are put in before
 * each case and taken out after it, so time moves only when a case advances it.
 */
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followList, FutureListView, PullToRefresh, SwipeToDismiss } from './pagedlistview';

// jsdom has no pointer capture; browsers send every later event of the pointer to the element
// that captured it, and that is what decides which of two nested drags wins.
const pointer: { captor: Element | null } = { captor: null };
/**
 * These are plain methods, not arrow functions, because each needs the element it is called on as
 * its this.
 */
const captureApi = {
  setPointerCapture(this: Element) {
    pointer.captor = this;
  },
  hasPointerCapture(this: Element) {
    return pointer.captor === this;
  },
  releasePointerCapture(this: Element) {
    // Only the holder can give the capture up; a release by another element changes nothing.
    if (pointer.captor === this) pointer.captor = null;
  },
};

beforeEach(() => {
  pointer.captor = null;
  // The properties must be configurable, or the delete after each case would throw.
  for (const [name, value] of Object.entries(captureApi)) Object.defineProperty(Element.prototype, name, { configurable: true, writable: true, value });
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the capture methods and the fake clock the components ran with
  // are still in place.
  cleanup();
  for (const name of Object.keys(captureApi)) delete (Element.prototype as unknown as Record<string, unknown>)[name];
  vi.useRealTimers();
});

type Point = { x: number; y: number };
const STEPS = 10;
/**
 * Step i of a straight line: from x 300 to 60 the first step is at 276, and the tenth lands
 * exactly on the target.
 */
const along = (from: Point, to: Point, i: number) => ({ x: from.x + ((to.x - from.x) * i) / STEPS, y: from.y + ((to.y - from.y) * i) / STEPS });

function mouseDrag(el: Element, from: Point, to: Point, during: () => void) {
  const at = (p: Point) => ({ pointerId: 1, pointerType: 'mouse', button: 0, clientX: p.x, clientY: p.y });
  fireEvent.pointerDown(el, at(from));
  // The target is looked up again at each step, because an element may take the capture in the
  // middle of the drag.
  for (let i = 1; i <= STEPS; i++) fireEvent.pointerMove(pointer.captor ?? el, at(along(from, to, i)));
  // Runs after the last move but before the release, so a test can look at the drag while it is
  // still held.
  during();
  fireEvent.pointerUp(pointer.captor ?? el, at(to));
  // A browser ends the capture by itself after the release; here it has to be cleared by hand.
  pointer.captor = null;
}

/**
 * Touch events keep going to the element the touch began on, so no captor is needed here.
 */
function touchDrag(el: Element, from: Point, to: Point, during: () => void) {
  const at = (p: Point) => ({ touches: [{ clientX: p.x, clientY: p.y }] });
  fireEvent.touchStart(el, at(from));
  for (let i = 1; i <= STEPS; i++) fireEvent.touchMove(el, at(along(from, to, i)));
  during();
  // The list of touches is empty because the only finger has been lifted.
  fireEvent.touchEnd(el, { touches: [] });
}

function renderInbox() {
  const refresh = vi.fn();
  const dismissed = vi.fn();
  render(
    <PullToRefresh onRefresh={refresh}>
      <div role="list">
        <SwipeToDismiss onDismissed={dismissed} label="Pesan A">
          <button type="button">Pesan A</button>
        </SwipeToDismiss>
      </div>
    </PullToRefresh>,
  );
  return { refresh, dismissed, button: screen.getByRole('button', { name: 'Pesan A' }) };
}

describe('a swipe row inside the pull-to-refresh', () => {
  const drags = { mouse: mouseDrag, touch: touchDrag };

  it.each(['mouse', 'touch'] as const)('is dismissed by a sideways %s drag, which does not pull the list', async (input) => {
    const { refresh, dismissed, button } = renderInbox();
    // Collecting the answer in an array also proves that the check during the drag ran: had it
    // not, the array would be empty instead of holding one false.
    const pulled: boolean[] = [];
    // slightly downwards too: still mainly sideways
    drags[input](button, { x: 300, y: 20 }, { x: 60, y: 50 }, () => pulled.push(screen.queryByRole('status', { name: 'Pull to refresh' }) !== null));
    // Runs the timers that follow the release, inside act so that the updates they cause are drawn
    // before the assertions.
    await act(async () => vi.advanceTimersByTime(300));
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(pulled).toEqual([false]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each(['mouse', 'touch'] as const)('leaves a downward %s drag to the pull-to-refresh, and the row stays in place', async (input) => {
    const { refresh, dismissed, button } = renderInbox();
    // The drag goes 240 down and only 30 sideways. By pullDistance 240 down shows as 120, well
    // past the trigger of 60.
    let shown = '';
    // slightly towards the start too: still mainly downwards
    drags[input](button, { x: 300, y: 20 }, { x: 270, y: 260 }, () => {
      // Read while the drag is held: the row must not follow the 30 sideways even for a moment.
      shown = getComputedStyle(button.parentElement!).transform;
    });
    await act(async () => vi.advanceTimersByTime(300));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(dismissed).not.toHaveBeenCalled();
    expect(shown).toBe('translateX(0px)');
  });
});

describe('a view of a pending list', () => {
  const builder = (rows: string[]) => <p>{rows.join(', ')}</p>;

  it('draws a followed list that is already here at once; an unfollowed one after a loading view', async () => {
    const followed = followList(Promise.resolve(['Tembaga', 'Nikel']));
    const plain = Promise.resolve(['Timah']);
    // Both promises have settled before anything is drawn, so followList is the only difference
    // between the two views.
    await act(async () => {
      await followed;
      await plain;
    });
    // the first draw, before any effect or reply could run
    const { unmount } = render(<FutureListView pending={followed} builder={builder} onRefresh={() => undefined} />);
    expect(screen.getByText('Tembaga, Nikel')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-stages')).toBeNull();
    unmount();
    render(<FutureListView pending={plain} builder={builder} onRefresh={() => undefined} />);
    expect(screen.getByTestId('loading-stages')).toBeInTheDocument();
    // A plain promise hands over its value only in a later promise job, even when settled, so the
    // rows need this extra turn.
    await act(async () => void (await plain));
    expect(screen.getByText('Timah')).toBeInTheDocument();
  });

  it('a list drawn whole draws its arrival and runs the effects of what it drew in the same task, before a paint', async () => {
    let arrive!: (rows: string[]) => void;
    const pending = new Promise<string[]>((r) => (arrive = r));
    const ran = vi.fn();
    function Drawn({ rows }: { rows: string[] }) {
      // React normally runs such an effect in a later task, so seeing it called shows that the
      // draw was completed at once.
      useEffect(() => ran(rows.length), [rows]);
      return <p>{rows.join(', ')}</p>;
    }
    render(<FutureListView pending={pending} drawnWhole builder={(rows) => <Drawn rows={rows} />} onRefresh={() => undefined} />);
    // Gives the view's own effects a chance to run before the list arrives.
    await act(async () => undefined);
    // Outside act only the promise jobs run: a draw left to React's scheduler would come in a later task.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React would warn about an update made outside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      arrive(['Tembaga']);
      // Each await lets queued promise jobs run but never a timer or another task. Ten rounds
      // leave room for a chain of several promises.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(screen.getByText('Tembaga')).toBeInTheDocument();
      expect(ran).toHaveBeenCalledWith(1);
    } finally {
      // Restored even when an assertion fails, so that later cases do not run with the flag off.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a followed list that failed or came empty shows its text and "Refresh" at once', async () => {
    const failed = followList(Promise.reject(new Error('offline')));
    const empty = followList(Promise.resolve([]));
    await act(async () => {
      // The rejection is swallowed here only for the wait; otherwise it would fail the act call.
      await failed.catch(() => undefined);
      await empty;
    });
    const { unmount } = render(<FutureListView pending={failed} builder={builder} onRefresh={() => undefined} />);
    expect(screen.getByText(/^Warning : /)).toBeInTheDocument();
    unmount();
    render(<FutureListView pending={empty} builder={builder} onRefresh={() => undefined} />);
    expect(screen.getByText('Data not found.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });
});
