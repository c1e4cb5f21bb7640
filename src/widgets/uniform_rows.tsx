/**
 * `UniformRows`: the scroller of a list whose rows all have one height (a grid of fixed-ratio picture
 * cards), keeping only the rows near the screen in the DOM however many there are.
 *
 * Every row sits at `index x height` in a box as high as all the rows together, so a row drawn stays
 * where it is while rows come and go around it, and nothing has to be measured but one row. The rows
 * the screen shows, and a little more, are drawn as soon as a scroll reaches them. Beyond that, a
 * stretch ahead in the direction of travel (and a shorter one behind) is filled one row a frame, so
 * that a fling finds its rows already drawn and no frame draws more than one row, whether the rows
 * come into reach by scrolling or by a page appended below. The fill's rows are built in transitions,
 * between frames, so a frame lays out and paints a row it did not also have to build.
 *
 * Before a row has been laid out (the first render, or where nothing is laid out at all), the first
 * rows are drawn in the flow.
 */
import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import styles from './uniform_rows.module.css';

export interface UniformRowsProps {
  rowCount: number;
  /** Draws row `index`; keep the element's props equal for a row that has not changed. */
  renderRow: (index: number) => ReactNode;
  /** Scrolls with the rows, above them. */
  header: ReactNode;
  /** Below the last row. */
  footer: ReactNode;
  /** In place of the rows while there are none. */
  empty: ReactNode;
  /** Rows drawn before anything has been laid out. */
  initialRows: number;
  /** Gets the scrolling element (stable: called again only when it changes). */
  scrollerRef: (element: HTMLElement | null) => void;
  className?: string;
}

/** Drawn at once around the screen, px: what a scroll shows must be there in its frame. */
const NEEDED_PX = 100;
/** Drawn a row a frame ahead in the direction of travel, and behind it, px. */
const AHEAD_PX = 900;
const BEHIND_PX = 300;

interface RowRange {
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/** What the rows' places follow, as last laid out. */
interface RowsLayout {
  /** The scroller's height. */
  viewport: number;
  /** Where the first row begins in the scrolled content: the height of the header. */
  rowsTop: number;
  rowHeight: number;
  rowCount: number;
}

/** The last scroll, as its event read it (the offset is not read anywhere else). */
interface ScrollState {
  top: number;
  /** It went up. */
  up: boolean;
}

/** The rows that overlap the span `from`..`to` of the scrolled content. */
function rowsWithin(layout: RowsLayout, from: number, to: number): RowRange {
  const start = Math.max(0, Math.floor((from - layout.rowsTop) / layout.rowHeight));
  const end = Math.min(layout.rowCount, Math.ceil((to - layout.rowsTop) / layout.rowHeight));
  return end > start ? { start, end } : { start: 0, end: 0 };
}

function neededRows(layout: RowsLayout, scroll: ScrollState): RowRange {
  return rowsWithin(layout, scroll.top - NEEDED_PX, scroll.top + layout.viewport + NEEDED_PX);
}

function wantedRows(layout: RowsLayout, scroll: ScrollState): RowRange {
  const above = scroll.up ? AHEAD_PX : BEHIND_PX;
  const below = scroll.up ? BEHIND_PX : AHEAD_PX;
  return rowsWithin(layout, scroll.top - above, scroll.top + layout.viewport + below);
}

const covers = (outer: RowRange, inner: RowRange) =>
  inner.start >= inner.end || (outer.start <= inner.start && outer.end >= inner.end);

/** `needed` drawn, with what is drawn already that lies within `wanted` (all of it, when they meet). */
function withNeeded(drawn: RowRange, needed: RowRange, wanted: RowRange): RowRange {
  if (drawn.end < needed.start || drawn.start > needed.end) return needed;
  return {
    start: Math.max(Math.min(drawn.start, needed.start), wanted.start),
    end: Math.min(Math.max(drawn.end, needed.end), wanted.end),
  };
}

/**
 * One step from `drawn` towards `wanted`: what is needed and missing comes at once; otherwise rows
 * outside `wanted` go and one row comes, on the side of travel first.
 */
function stepTowards(drawn: RowRange, layout: RowsLayout, scroll: ScrollState): RowRange {
  const wanted = wantedRows(layout, scroll);
  const needed = neededRows(layout, scroll);
  if (!covers(drawn, needed)) return withNeeded(drawn, needed, wanted);
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  const missingBelow = end < wanted.end;
  const missingAbove = start > wanted.start;
  if (missingAbove && (scroll.up || !missingBelow)) start -= 1;
  else if (missingBelow) end += 1;
  return { start, end };
}

const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/** The border-box height last reported to a ResizeObserver. */
const lastBlockSize = (entries: ResizeObserverEntry[]) =>
  entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize;

/**
 * The one height of the rows, px, as the rows drawn are laid out (followed as they change, with the
 * list's width); undefined until a row has been laid out. `measure` goes on each row.
 */
function useRowHeight(): {
  rowHeight: number | undefined;
  measure: (row: HTMLDivElement | null) => void;
} {
  const [rowHeight, setRowHeight] = useState<number>();
  const [observer] = useState(() =>
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver((entries) => {
          const size = lastBlockSize(entries);
          // A list in a hidden page reports nothing laid out: it keeps the height it had.
          if (size && size > 0) setRowHeight(size);
        })
      : undefined,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row || !observer) return;
      observer.observe(row);
      return () => observer.unobserve(row);
    },
    [observer],
  );
  return { rowHeight, measure };
}

/** The border-box height of `element`, followed; 0 until it has been laid out. */
function useHeightOf(element: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const size = lastBlockSize(entries);
      if (size !== undefined) setHeight(size);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

export function UniformRows({
  rowCount,
  renderRow,
  header,
  footer,
  empty,
  initialRows,
  scrollerRef,
  className,
}: UniformRowsProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [headerBox, setHeaderBox] = useState<HTMLDivElement | null>(null);
  // Not bounded by the row count: rows that come later fill what was kept for them.
  const [drawn, setDrawn] = useState<RowRange>(() => ({ start: 0, end: initialRows }));
  const { rowHeight, measure } = useRowHeight();
  const viewport = useHeightOf(scroller);
  const rowsTop = useHeightOf(headerBox);
  const scrolled = useRef<ScrollState>({ top: 0, up: false });
  // As of the last render, for the scroll listener and the fill's frame; absent while not laid out.
  const layout = useRef<RowsLayout | undefined>(undefined);
  const drawnRef = useRef(drawn);
  const frame = useRef(0);

  useEffect(() => {
    scrollerRef(scroller);
    return () => scrollerRef(null);
  }, [scroller, scrollerRef]);

  /**
   * Brings the rows drawn up to the last scroll: what it shows is drawn at once (`from` tells how, in
   * a render's layout effect or in an event); what lies further is drawn a row a frame, as a
   * transition: the row is built in the frame's spare time and laid out and painted in the next, so
   * that no frame carries both.
   */
  const follow = useCallback((from: 'render' | 'scroll' | 'frame') => {
    const laidOut = layout.current;
    if (!laidOut) return;
    const scroll = scrolled.current;
    const now = drawnRef.current;
    if (sameRange(stepTowards(now, laidOut, scroll), now)) return;
    // Applied to the rows as they are when it is drawn: a transition begun earlier must not undo
    // what a scroll has drawn since.
    const step = (current: RowRange) => {
      const next = stepTowards(current, laidOut, scroll);
      return sameRange(next, current) ? current : next;
    };
    if (from === 'frame') startTransition(() => setDrawn(step));
    else if (!covers(now, neededRows(laidOut, scroll))) {
      // A layout effect's update is drawn before the frame anyway; flushSync is for the others.
      if (from === 'render') setDrawn(step);
      else flushSync(() => setDrawn(step));
    } else if (!frame.current) {
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        follow('frame');
      });
    }
  }, []);

  // After every render: a page appended, a new height or a new header may all leave rows to draw.
  useLayoutEffect(() => {
    drawnRef.current = drawn;
    layout.current = rowHeight && viewport > 0 ? { viewport, rowsTop, rowHeight, rowCount } : undefined;
    follow('render');
  });
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const last = scrolled.current;
      scrolled.current = { top, up: top === last.top ? last.up : top < last.top };
      follow('scroll');
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, follow]);

  const shown: RowRange = { start: Math.min(drawn.start, rowCount), end: Math.min(drawn.end, rowCount) };
  const rows: ReactNode[] = [];
  for (let index = rowHeight ? shown.start : 0; index < shown.end; index++) {
    rows.push(
      <div
        key={index}
        ref={measure}
        data-index={index}
        className={rowHeight ? styles.placed : undefined}
        style={rowHeight ? { top: index * rowHeight } : undefined}
      >
        {renderRow(index)}
      </div>,
    );
  }

  return (
    <div
      ref={setScroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-list-scroller=""
    >
      <div ref={setHeaderBox}>{header}</div>
      {rowCount === 0 ? (
        empty
      ) : (
        <div className={styles.rows} style={rowHeight ? { height: rowCount * rowHeight } : undefined}>
          {rows}
        </div>
      )}
      {footer}
    </div>
  );
}
