/**
 * The list bodies every list is drawn with: `PullToRefresh`, `DataListView` (rows drawn only while in
 * view), `FailedListView`, `PagingFooter`, `SwipeToDismiss`, `RefreshButton`, `FutureListView` and `ResultListView`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import DeleteIcon from '@mui/icons-material/Delete';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import KeyboardDoubleArrowLeft from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ApiResult } from '../core/records';
import { plainMessage } from '../nav/cleanerrortext';
import { AppFormats, type NumberFormat } from './formats';
import { LoadingStagesView, TipeLoading } from './loadingviews';
import { scaledSize } from './pageframe';
import { BUSY_TEXT, DATA_NOT_FOUND, footerLines, type PageMove } from './listtemplatelogic';
import { DRAG_SLOP, PULL_TRIGGER, pullDistance, swipeDismisses, swipeOffset } from './pagedlistlogic';
import { VirtualRows } from './virtualrows';

// --- a drag that works with a finger (touch events) and with a mouse or pen (pointer events) ---

interface DragHandlers {
  /** Whether a drag may start here; called on press. */
  canStart: (target: EventTarget | null) => boolean;
  /**
   * Whether this drag is ours, asked once it passes the slop. A row inside the pull-to-refresh sees
   * the same press; each side claims only its own direction, so only one of them captures the pointer.
   */
  claims: (dx: number, dy: number, target: EventTarget | null) => boolean;
  onMove: (dx: number, dy: number) => void;
  onEnd: (dx: number, dy: number) => void;
}

function useDrag(h: DragHandlers) {
  const ref = useRef(h);
  ref.current = h;
  const drag = useRef<{ x: number; y: number; dx: number; dy: number; moved: boolean; pointer: number | null; target: EventTarget | null } | null>(null);
  const suppressClick = useRef(false);

  const start = (x: number, y: number, target: EventTarget | null, pointer: number | null) => {
    if (!ref.current.canStart(target)) return;
    drag.current = { x, y, dx: 0, dy: 0, moved: false, pointer, target };
  };
  /** Follows the drag; false once it is not (or no longer) ours. */
  const move = (x: number, y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    d.dx = x - d.x;
    d.dy = y - d.y;
    if (!d.moved) {
      if (Math.hypot(d.dx, d.dy) < DRAG_SLOP) return false;
      if (!ref.current.claims(d.dx, d.dy, d.target)) {
        drag.current = null;
        return false;
      }
      d.moved = true;
    }
    ref.current.onMove(d.dx, d.dy);
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) {
      suppressClick.current = true;
      setTimeout(() => (suppressClick.current = false), 0);
    }
    ref.current.onEnd(d.moved ? d.dx : 0, d.moved ? d.dy : 0);
  };

  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      start(e.clientX, e.clientY, e.target, e.pointerId);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      if (e.pointerType === 'touch' || !d || d.pointer !== e.pointerId) return;
      if (move(e.clientX, e.clientY)) {
        if (!(e.currentTarget as Element).hasPointerCapture?.(e.pointerId)) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        window.getSelection?.()?.removeAllRanges();
      }
    },
    onPointerUp: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    },
    onPointerCancel: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    },
    onTouchStart: (e: React.TouchEvent) => {
      if (e.touches.length !== 1) return;
      start(e.touches[0].clientX, e.touches[0].clientY, e.target, null);
    },
    onTouchMove: (e: React.TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientX, e.touches[0].clientY);
    },
    onTouchEnd: () => end(),
    onTouchCancel: () => end(),
    onClickCapture: (e: React.MouseEvent) => {
      if (suppressClick.current) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
}

const mainlyHorizontal = (dx: number, dy: number) => Math.abs(dx) > Math.abs(dy);

/** True when the press began on a swipe row inside the container. */
function inSwipeRow(target: EventTarget | null, container: HTMLElement | null): boolean {
  const row = target instanceof Element ? target.closest('[data-swipe-row]') : null;
  return !!row && !!container?.contains(row);
}

/** True when nothing between the target and the container is scrolled down: the list is at its top edge. */
function atTopEdge(target: EventTarget | null, container: HTMLElement | null): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== container?.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return false;
    if (el === container) break;
    el = el.parentElement;
  }
  return true;
}

export interface PullToRefreshProps {
  /** Runs when the list is pulled past the trigger; the indicator spins until it ends. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
}

// Plain elements: a list's body is first drawn with its reply, where inserting style rules would hold it up.
const PULL_BOX_STYLE = { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overscrollBehaviorY: 'contain' } as const;
const PULLED_STYLE = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** Pull the list down at its top edge to refresh (finger or mouse). */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const drag = useDrag({
    canStart: (t) => !refreshing && atTopEdge(t, box.current),
    // a sideways drag on a swipe row belongs to the row
    claims: (dx, dy, t) => !(mainlyHorizontal(dx, dy) && inSwipeRow(t, box.current)),
    onMove: (_dx, dy) => setPull(pullDistance(dy)),
    onEnd: (_dx, dy) => {
      setPull(0);
      if (pullDistance(dy) < PULL_TRIGGER) return;
      setRefreshing(true);
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => alive.current && setRefreshing(false));
    },
  });

  const shown = refreshing || pull > 0;
  return (
    <div ref={box} data-testid="pull-to-refresh" style={PULL_BOX_STYLE} {...drag}>
      {shown && (
        <Box
          role="status"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          sx={{ position: 'absolute', left: '50%', top: 0, zIndex: 2, transform: `translate(-50%, ${refreshing ? 40 : Math.min(pull, 40 + pull / 4)}px)`, bgcolor: '#fff', borderRadius: '50%', boxShadow: 2, p: '6px', display: 'flex' }}
        >
          <CircularProgress
            size={22}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER) * 100)}
          />
        </Box>
      )}
      <div style={pull > 0 ? { ...PULLED_STYLE, transform: `translateY(${pull / 2}px)` } : PULLED_STYLE}>{children}</div>
    </div>
  );
}

export interface SwipeToDismissProps {
  /** Called once the row has left the screen (swiped from the end towards the start). */
  onDismissed: () => void;
  children: ReactNode;
  /** Accessible name of the row. */
  label?: string;
}

/** A row that the user swipes towards the start to remove (finger or mouse). */
export function SwipeToDismiss({ onDismissed, children, label }: SwipeToDismissProps) {
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState(false);
  const [animating, setAnimating] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const drag = useDrag({
    canStart: () => !gone,
    // an up or down drag scrolls or pulls the list instead
    claims: mainlyHorizontal,
    onMove: (x) => {
      setAnimating(false);
      setDx(swipeOffset(x));
    },
    onEnd: (x) => {
      const width = row.current?.offsetWidth ?? 0;
      setAnimating(true);
      if (swipeDismisses(x, width)) {
        setGone(true);
        setDx(-Math.max(width, 1) - 20);
        setTimeout(onDismissed, 200);
      } else setDx(0);
    },
  });
  return (
    <Box ref={row} aria-label={label} data-swipe-row="" sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }} {...drag}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: '#E53935', display: dx < 0 ? 'flex' : 'none', alignItems: 'center', justifyContent: 'flex-end', pr: 2, color: '#fff' }}>
        <DeleteIcon />
      </Box>
      <Box sx={{ position: 'relative', transform: `translateX(${dx}px)`, transition: animating ? 'transform 200ms ease-out' : 'none' }}>{children}</Box>
    </Box>
  );
}

/** The filled "Refresh" button of the empty states. */
export function RefreshButton({ onTap }: { onTap: () => void }) {
  const size = scaledSize(16);
  return (
    <Button
      variant="contained"
      onClick={onTap}
      sx={{ boxShadow: 8, fontWeight: 700, fontSize: size, color: '#F7F8F9', textTransform: 'none', gap: 0.5 }}
      endIcon={<RefreshIcon sx={{ color: '#F7F8F9' }} />}
    >
      Refresh
    </Button>
  );
}

const FAILED_SX = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: '20px', minHeight: 160 } as const;
const COMPACT_FAILED_SX = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1, fontSize: 13 } as const;

/**
 * A failed load's view: the failure's text (plain, lines kept) above the Refresh button. Every list
 * shows a failed load this way, so a read that failed never looks like a list without rows; `compact`
 * is the same in the place of one part of a page (a section's rows, a sheet's lines).
 */
export function FailedListView({ text, onRefresh, compact = false }: { text: string; onRefresh: () => void; compact?: boolean }) {
  return (
    <Box role="alert" sx={compact ? COMPACT_FAILED_SX : FAILED_SX}>
      <Box sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: '#252526' }}>{plainMessage(text)}</Box>
      <RefreshButton onTap={onRefresh} />
    </Box>
  );
}

export interface DataListViewProps<R> {
  rows: readonly R[];
  /** Element of the row at the index. */
  rowBuilder: (index: number) => ReactNode;
  /** The Refresh button's action. */
  onRefresh: () => void;
  emptyText?: string;
  /** Replaces the default scrolling list. */
  listBuilder?: (rows: readonly R[]) => ReactNode;
  /** The failed load's text (a list's `failure`): the failed view instead of the rows or the empty text. */
  failure?: string | null;
}

/** A list of rows with an empty state and a Refresh button; a failed load shows its failed view. */
export function DataListView<R>({ rows, rowBuilder, onRefresh, emptyText = DATA_NOT_FOUND, listBuilder, failure = null }: DataListViewProps<R>) {
  if (failure !== null) return <FailedListView text={failure} onRefresh={onRefresh} />;
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 1, minHeight: 160 }}>
        <Box sx={{ textAlign: 'center', px: 1, color: '#252526' }}>{emptyText}</Box>
        <RefreshButton onTap={onRefresh} />
      </Box>
    );
  }
  if (listBuilder) return <>{listBuilder(rows)}</>;
  return <VirtualRows count={rows.length} renderRow={rowBuilder} gap={8} />;
}

function MessageBox({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <Box sx={{ bgcolor: 'rgba(255,255,255,0.7)', borderTopLeftRadius: 12, borderTopRightRadius: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 2 }}>
      <Box sx={{ height: 10 }} />
      <Box sx={{ fontWeight: 700, fontSize: 16, color: '#252526', textAlign: 'center' }}>{text}</Box>
      <Box sx={{ height: 10 }} />
      <RefreshButton onTap={onRefresh} />
    </Box>
  );
}

export interface FutureListViewProps<T> {
  pending: Promise<T[] | null | undefined>;
  builder: (list: T[]) => ReactNode;
  onRefresh: () => void;
  /** The arrival is drawn, its effects run too, before the next paint (a chart drawn in its effect paints with it). */
  drawnWhole?: boolean;
}

// What a followed pending list came to: a view made once it is here draws it at once, without a
// loading frame first.
const outcomes = new WeakMap<Promise<unknown>, { list: unknown[] | null }>();

function settle(pending: Promise<unknown>): Promise<{ list: unknown[] | null }> {
  return pending.then(
    (list) => ({ list: Array.isArray(list) ? list : null }),
    () => ({ list: null }),
  );
}

/** Keeps what a pending list comes to, from now on; answers the same promise. */
export function followList<T>(pending: Promise<T>): Promise<T> {
  void settle(pending).then((o) => outcomes.set(pending, o));
  return pending;
}

/** Follows a pending list: loading view, fixed failure text, empty text or the builder's element. */
export function FutureListView<T>({ pending, builder, onRefresh, drawnWhole = false }: FutureListViewProps<T>) {
  const [outcome, setOutcome] = useState<{ of: Promise<unknown>; list: T[] | null } | null>(null);
  const known = outcomes.get(pending) as { list: T[] | null } | undefined;
  const drewKnown = known !== undefined;
  useEffect(() => {
    const done = outcomes.get(pending);
    if (done) {
      // it came between this draw and now
      if (!drewKnown) setOutcome({ of: pending, list: done.list as T[] | null });
      return;
    }
    let live = true;
    void settle(pending).then((o) => {
      outcomes.set(pending, o);
      if (!live) return;
      const next = { of: pending, list: o.list as T[] | null };
      if (drawnWhole) flushSync(() => setOutcome(next));
      else setOutcome(next);
    });
    return () => {
      live = false;
    };
  }, [pending, drewKnown, drawnWhole]);
  const shown = outcome?.of === pending ? outcome : known;
  if (!shown) {
    return (
      <Box sx={{ width: '100%', height: '100%', bgcolor: 'rgba(255,255,255,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingStagesView kind={TipeLoading.get} />
      </Box>
    );
  }
  if (shown.list === null) return <MessageBox text={'Warning : ' + BUSY_TEXT} onRefresh={onRefresh} />;
  if (shown.list.length === 0) return <MessageBox text={DATA_NOT_FOUND} onRefresh={onRefresh} />;
  return <>{builder(shown.list)}</>;
}

/** Hands a request's result to the page's builder. */
export function ResultListView({ result, builder }: { result: ApiResult; builder: (result: ApiResult) => ReactNode }) {
  return <>{builder(result)}</>;
}

export interface PagingFooterProps {
  state: { from: number; to: number; total: number; page: number; pages: number };
  onMove: (move: PageMove) => void;
  format?: NumberFormat;
}

/** The paging footer: first, previous, the two number lines, next, last. The buttons always look enabled. */
export function PagingFooter({ state, onMove, format = AppFormats.decimalNumber }: PagingFooterProps) {
  const [rows, pages] = footerLines(state, format);
  const size = scaledSize(15);
  const btn = (move: PageMove, label: string, icon: ReactNode) => (
    <IconButton aria-label={label} onClick={() => onMove(move)} sx={{ color: '#252526' }}>
      {icon}
    </IconButton>
  );
  return (
    <Box
      role="navigation"
      aria-label="Paging"
      sx={{ display: 'flex', alignItems: 'center', border: '1px solid #959595', borderRadius: '8px', bgcolor: 'rgba(247,248,249,0.7)', m: '4px 8px', flexShrink: 0 }}
    >
      {btn('first', 'First page', <KeyboardDoubleArrowLeft />)}
      {btn('previous', 'Previous page', <KeyboardArrowLeft />)}
      <Box sx={{ flex: 1, textAlign: 'center', fontSize: size, color: '#252526', lineHeight: 1.3 }}>
        <div>{rows}</div>
        <div>{pages}</div>
      </Box>
      {btn('next', 'Next page', <KeyboardArrowRight />)}
      {btn('last', 'Last page', <KeyboardDoubleArrowRight />)}
    </Box>
  );
}
