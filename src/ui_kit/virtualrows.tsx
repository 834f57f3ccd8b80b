/**
 * The scrolling body of every list: only the rows in view (and a few around them) are in the page,
 * so a list of hundreds of rows costs what a screenful costs. Rows may differ in height; each is
 * measured once drawn. A list may also be one part of a box that scrolls as a whole (a form, a table
 * under its head, a zoomable sheet): it is then as high as all its rows and follows that box's scrolling
 * (`inPage`, `scrollParent`) and its zoom (`seenAt`).
 */
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { afterPaint } from '../core/perfmarks';

export interface VirtualRowsProps {
  count: number;
  /** Element of the row at the index. */
  renderRow: (index: number) => ReactNode;
  /** Stable key of the row at the index (its position when absent). */
  rowKey?: (index: number) => string | number;
  /** Accessible name of the list. */
  label?: string;
  /** Space under every row. */
  gap?: number;
  /** Further space under the last row (room for a footer or a floating button). */
  lastGap?: number;
  /** Inset on every side of the list. */
  inset?: number;
  /** One more row after the rows (a progress indicator, "No more data..."). */
  tail?: ReactNode;
  /** The scroll offset and how far the list can scroll; also reported when the rows change. */
  onScrollPosition?: (offset: number, maxExtent: number) => void;
  /** Height a row is assumed to have before it is measured. */
  estimate?: number;
  /**
   * The rows are a part of the nearest box around them that scrolls (a form, a table under its head):
   * the list takes the height of all its rows and scrolls with that box instead of by itself.
   */
  inPage?: boolean;
  /**
   * That box, when it is not simply the nearest one that scrolls (implies `inPage`). It should be
   * positioned: the rows' offsets are read within it.
   */
  scrollParent?: () => HTMLElement | null;
  /**
   * Where in the rows' layout the scrolling box's offset is seen, when the page over them is zoomed
   * and panned (its scale and shift); the page sends its box a scroll event when these change.
   */
  seenAt?: (scrollOffset: number) => number;
  /** Roles of the list and of each row's wrapper ("rowgroup" and "none" for the rows of a table). */
  listRole?: string;
  rowRole?: string;
}

type BoxVirtualizerOptions = PartialKeys<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

/** What the list last drew: the rows with their places, and the height of the whole list. */
interface DrawnRange {
  items: VirtualItem[];
  size: number;
}

/**
 * The virtualizer over the list's box, drawn again at most once a frame and only when the rows it
 * holds or their places changed. A scroll event only reads the offset: drawing inside it (as the
 * stock hook does, synchronously) made every scrolled frame pay for a draw of the list, also while
 * the same rows stay in view.
 */
function useFrameVirtualizer(options: BoxVirtualizerOptions) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<number | null>(null);
  const drawn = useRef<DrawnRange | null>(null);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance) => {
      if (frame.current !== null || typeof requestAnimationFrame !== 'function') return;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        const last = drawn.current;
        if (last && last.items === instance.getVirtualItems() && last.size === instance.getTotalSize()) return;
        redraw();
      });
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return { instance, drawn };
}

interface PlacedRowProps {
  role: string;
  index: number;
  start: number;
  spaceUnder: number;
  measure: (el: Element | null) => void;
  children: ReactNode;
}

/** A row in its place: drawn again only when its place, its space or its content changes. */
const PlacedRow = memo(function PlacedRow({ role, index, start, spaceUnder, measure, children }: PlacedRowProps) {
  return (
    // A plain element with an inline place: a style class per row position would grow the style sheet at every scroll.
    <div role={role} data-index={index} ref={measure} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)`, paddingBottom: spaceUnder }}>
      {children}
    </div>
  );
});

const TAIL_KEY = '__tail';
/** Rows drawn beyond each end of the view, so that a scroll finds them ready. */
const OVERSCAN = 6;
// Plain elements: the list's box is first drawn with its rows, where inserting style rules would hold them up.
const BOX_STYLE = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', boxSizing: 'border-box' } as const;

/** The nearest box around the element that scrolls vertically (the page when none does). */
function scrollingBoxOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where the list starts in the content of the box that scrolls it, read from the layout (a zoom's transform does not count). */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent !== scroller && (!parent || !scroller.contains(parent))) {
      // the box is not positioned: read it from the boxes drawn
      return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientTop);
    }
    if (parent !== scroller) top += parent.clientTop;
    node = parent;
  }
  return top;
}

export function VirtualRows({
  count,
  renderRow,
  rowKey,
  label,
  gap = 0,
  lastGap = 0,
  inset = 10,
  tail,
  onScrollPosition,
  estimate = 96,
  inPage: inPageProp = false,
  scrollParent,
  seenAt,
  listRole = 'list',
  rowRole = 'listitem',
}: VirtualRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  // In a page: the box that scrolls (found once the list is in the page) and where the list starts in it.
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const inPage = inPageProp || scrollParent !== undefined;
  const scrollerOf = (el: HTMLElement) => scrollParent?.() ?? (scroller.current ??= scrollingBoxOf(el));
  const withTail = tail !== undefined && tail !== null && tail !== false;
  const total = count + (withTail ? 1 : 0);
  // Without a ResizeObserver (the unit tests' DOM) nothing can be measured: every row is drawn.
  const measurable = typeof ResizeObserver !== 'undefined';
  // The first draw holds the rows in view alone; the rows around them are drawn once that frame is
  // painted (about half of the first draw's rows, its layout and its paint are rows out of view).
  const [around, setAround] = useState(measurable ? 0 : OVERSCAN);
  useEffect(() => {
    if (around !== OVERSCAN) return afterPaint(() => setAround(OVERSCAN));
  }, [around]);
  const seen = useRef(seenAt);
  seen.current = seenAt;
  const { instance: virtualizer, drawn: drawnRange } = useFrameVirtualizer({
    count: total,
    getScrollElement: () => (!inPage || !box.current ? box.current : scrollerOf(box.current)),
    scrollMargin: inPage ? margin : 0,
    ...(seenAt && { observeElementOffset: (instance, report) => observeElementOffset(instance, (offset, scrolling) => report(seen.current ? seen.current(offset) : offset, scrolling)) }),
    estimateSize: () => estimate,
    overscan: around,
    paddingStart: inset,
    paddingEnd: inset,
    getItemKey: (i) => (i >= count ? TAIL_KEY : rowKey ? rowKey(i) : i),
    // A page under another one is not drawn and its rows read 0 high: keep what they measured before.
    // The size of the window until the list's box is read.
    initialRect: typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : undefined,
    measureElement: (el, entry, instance) => {
      // A row just put in the page keeps its estimate until the resize observer reports it after layout:
      // measuring it there and then would force a layout of the whole list in the middle of the draw.
      if (!entry) return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimate;
      const size = measureElement(el, entry, instance);
      return size > 0 ? size : (instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimate);
    },
  });
  // The rows are first drawn once the box's size is read (the virtualizer reads it as this first,
  // empty draw is put in the page): drawn from the window's size instead, the first draw held rows
  // below the box that the next draw took out again.
  const [boxRead, setBoxRead] = useState(!measurable);
  useLayoutEffect(() => setBoxRead(true), []);
  // What stands above the list in its page may change with any draw of the page: its place is read again
  // after every draw, and set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!inPage || !measurable || !box.current) return;
    const el = box.current;
    const outer = scrollerOf(el);
    const at = offsetIn(outer, el);
    if (at !== margin) setMargin(at);
  });
  const report = useRef(onScrollPosition);
  report.current = onScrollPosition;
  const reportPosition = useCallback(() => {
    const el = box.current;
    // a page under another one has no height: it reports nothing until it is shown again
    if (!el || !report.current || el.clientHeight === 0 || inPage) return;
    report.current(el.scrollTop, el.scrollHeight - el.clientHeight);
  }, [inPage]);
  const size = virtualizer.getTotalSize();
  const items = virtualizer.getVirtualItems();
  drawnRange.current = { items, size };
  useEffect(() => reportPosition(), [reportPosition, count, withTail, size]);

  // Measuring and scrolling draw the list again with the same rows: a row drawn before is handed back
  // as the same element, so its card is not drawn again. A new renderRow (new rows) starts afresh.
  const drawn = useRef<{ of: VirtualRowsProps['renderRow']; rows: Map<number, ReactNode> } | null>(null);
  if (drawn.current?.of !== renderRow) drawn.current = { of: renderRow, rows: new Map() };
  const rows = drawn.current.rows;
  const rowOf = (index: number) => {
    if (index >= count) return tail;
    if (!rows.has(index)) rows.set(index, renderRow(index));
    return rows.get(index);
  };
  const spaceUnder = (index: number) => (index >= count ? 0 : gap + (index === count - 1 ? lastGap : 0));

  if (!measurable) {
    return (
      <div ref={box} role={listRole} aria-label={label} onScroll={reportPosition} style={inPage ? { padding: inset } : { ...BOX_STYLE, padding: inset }}>
        {Array.from({ length: total }, (_, i) => (
          <div role={rowRole} key={i >= count ? TAIL_KEY : rowKey ? rowKey(i) : i} style={{ paddingBottom: spaceUnder(i) }}>
            {rowOf(i)}
          </div>
        ))}
      </div>
    );
  }

  const placed =
    boxRead &&
    items.map((item) => (
      <PlacedRow key={item.key} role={rowRole} index={item.index} start={item.start - (inPage ? margin : 0)} spaceUnder={spaceUnder(item.index)} measure={virtualizer.measureElement}>
        {rowOf(item.index)}
      </PlacedRow>
    ));
  if (inPage) {
    return (
      <div ref={box} role={listRole} aria-label={label} style={{ position: 'relative', boxSizing: 'border-box', height: size, marginLeft: inset, marginRight: inset }}>
        {placed}
      </div>
    );
  }
  return (
    <div ref={box} role={listRole} aria-label={label} onScroll={reportPosition} style={{ ...BOX_STYLE, paddingLeft: inset, paddingRight: inset }}>
      <div style={{ position: 'relative', width: '100%', height: size }}>{placed}</div>
    </div>
  );
}
