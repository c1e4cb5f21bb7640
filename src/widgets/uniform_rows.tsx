/**
 * `UniformRows`: the scroller of a list whose rows all have one height (a grid of fixed-ratio picture
 * cards), keeping only the rows near the screen in the DOM however many there are.
 *
 * Every row sits at `index x height` in a box as high as all the rows together, so a row drawn stays
 * where it is while rows come and go around it, and nothing has to be measured but one row.
 *
 * Rows are built one at a time: first those the screen shows that are missing, then a stretch ahead
 * in the direction of travel (and a shorter one behind), so that a fling mostly finds its rows
 * already there, whether they come into reach by scrolling or by a page appended below. Building a
 * row and laying it out each cost about as much as a frame can carry on a slow phone, so they go to
 * different frames: the row is built in a transition between frames and committed hidden (nothing to
 * lay out), and shown by the frame after next, so that the frame which lays it out and paints it has
 * not also built it. That frame begins the next row, which is built after its paint. (Laying the row
 * out while still invisible, a frame earlier, made the fling's long frames more frequent, not fewer.)
 *
 * A scroll (or a page appended) that shows rows not built yet draws `placeholderRow` in their place
 * in that very frame, which costs next to nothing, and never builds a row itself: a fast fling into
 * fresh rows never stalls a frame, and the placeholders give way to the rows one by one. They lie
 * beneath the rows, so that a row shown covers its placeholder at once, and the placeholder is
 * taken away with the next row built rather than in the frame that shows the row.
 *
 * Before a row has been laid out (the first render, or where nothing is laid out at all), the first
 * rows are drawn in the flow.
 */
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import styles from './uniform_rows.module.css';

export interface UniformRowsProps {
  rowCount: number;
  /** Draws row `index`; keep the element's props equal for a row that has not changed. */
  renderRow: (index: number) => ReactNode;
  /** Stands for a row on screen that is not built yet: cheap to draw, and as high as a row. */
  placeholderRow: ReactNode;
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

/** Drawn at once around the screen, px (as placeholders where not built): what a scroll shows must be there in its frame. */
const NEEDED_PX = 100;
/** Built ahead in the direction of travel, and behind it, px, one row at a time. */
const AHEAD_PX = 900;
const BEHIND_PX = 300;
/**
 * A frame whose callbacks begin this long after its start has been held up (a network answer, a
 * scroll that drew placeholders): a row shown in it as well would make it a long one, so the row waits
 * for the next frame, for at most `MAX_WAITS` frames in a row (a phone whose every frame is late still
 * gets its rows).
 */
const LATE_FRAME_MS = 8;
const MAX_WAITS = 3;

interface RowRange {
  start: number;
  /** One past the last row. */
  end: number;
}

const NO_ROWS: RowRange = { start: 0, end: 0 };

const overlap = (a: RowRange, b: RowRange): RowRange => {
  const start = Math.max(a.start, b.start);
  const end = Math.min(a.end, b.end);
  return end > start ? { start, end } : NO_ROWS;
};

const within = (range: RowRange, index: number) => index >= range.start && index < range.end;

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
  return end > start ? { start, end } : NO_ROWS;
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

/** One row more of `target` beside `range` (which lies within it), on the side of travel first. */
function growTowards(range: RowRange, target: RowRange, up: boolean): RowRange {
  const missingBelow = range.end < target.end;
  const missingAbove = range.start > target.start;
  if (missingAbove && (up || !missingBelow)) return { start: range.start - 1, end: range.end };
  if (missingBelow) return { start: range.start, end: range.end + 1 };
  return range;
}

/**
 * One step from the rows built towards `wanted`: rows outside it go, and one row comes: a row the
 * screen needs first, then the stretch ahead, then the one behind.
 */
function stepTowards(built: RowRange, layout: RowsLayout, scroll: ScrollState): RowRange {
  const wanted = wantedRows(layout, scroll);
  const needed = neededRows(layout, scroll);
  const kept = overlap(built, wanted);
  const rowsOnScreen = needed.start < needed.end;
  if (kept === NO_ROWS || (rowsOnScreen && (kept.end < needed.start || kept.start > needed.end))) {
    // Nothing built on or next to the screen: start again from the row that the travel brought in
    // first; the rows between would only hold it up.
    const target = rowsOnScreen ? needed : wanted;
    if (target.start >= target.end) return NO_ROWS;
    const first = scroll.up ? target.end - 1 : target.start;
    return { start: first, end: first + 1 };
  }
  return growTowards(kept, covers(kept, needed) ? wanted : needed, scroll.up);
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

interface PlacedRowProps {
  index: number;
  /** Absent while no row has been laid out: the row is in the flow. */
  rowHeight: number | undefined;
  hidden: boolean;
  renderRow: (index: number) => ReactNode;
  measure: (row: HTMLDivElement | null) => void;
}

/**
 * A built row at its place. Drawn again only when its props change, so that showing one row, or the
 * rows coming and going around it, passes over the others without building their elements anew.
 */
const PlacedRow = memo(function PlacedRow({ index, rowHeight, hidden, renderRow, measure }: PlacedRowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      className={rowHeight ? styles.placed : undefined}
      hidden={rowHeight ? hidden : undefined}
      style={rowHeight ? { top: index * rowHeight } : undefined}
    >
      {renderRow(index)}
    </div>
  );
});

export function UniformRows({
  rowCount,
  renderRow,
  placeholderRow,
  header,
  footer,
  empty,
  initialRows,
  scrollerRef,
  className,
}: UniformRowsProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [headerBox, setHeaderBox] = useState<HTMLDivElement | null>(null);
  // The rows built. Not bounded by the row count: rows that come later fill what was kept for them.
  const [built, setBuilt] = useState<RowRange>(() => ({ start: 0, end: initialRows }));
  // The rows built that are shown; a row built since is in the DOM but hidden.
  const [revealed, setRevealed] = useState<RowRange>(built);
  // The rows shown as of the last row begun: their placeholders, if any, are dropped.
  const [covered, setCovered] = useState<RowRange>(built);
  // The rows the screen needed at the last scroll or render that found some of them not shown: those
  // not shown (yet) draw their placeholder.
  const [held, setHeld] = useState<RowRange>(NO_ROWS);
  const { rowHeight, measure } = useRowHeight();
  const viewport = useHeightOf(scroller);
  const rowsTop = useHeightOf(headerBox);
  const scrolled = useRef<ScrollState>({ top: 0, up: false });
  // As of the last render, for the scroll listener and the fill's frame; absent while not laid out.
  const layout = useRef<RowsLayout | undefined>(undefined);
  const rendered = useRef({ built, revealed, held });
  const frame = useRef(0);
  // A row has been begun and is not committed yet.
  const building = useRef(false);
  // A frame has passed since the rows built last were committed.
  const settled = useRef(true);
  // Frames in a row that were too late to show the row built.
  const waits = useRef(0);

  useEffect(() => {
    scrollerRef(scroller);
    return () => scrollerRef(null);
  }, [scroller, scrollerRef]);

  /**
   * Brings the rows up to the last scroll. What it shows and is not shown yet gets its placeholder at
   * once (`from` tells how: in a render's layout effect, or in an event). A frame shows the row built
   * before the last frame, if any, and begins building the next.
   */
  const follow = useCallback((from: 'render' | 'scroll' | 'frame', frameStart = 0) => {
    const nextFrame = () => {
      if (frame.current) return;
      frame.current = requestAnimationFrame((start) => {
        frame.current = 0;
        follow('frame', start);
      });
    };
    const laidOut = layout.current;
    if (!laidOut) return;
    const scroll = scrolled.current;
    const now = rendered.current;
    const shown = overlap(now.built, now.revealed);
    const needed = neededRows(laidOut, scroll);
    if (from === 'frame') {
      if (!sameRange(shown, now.built)) {
        if (!settled.current) {
          // Built just before this frame, in the time that this frame's wait held: shown only at the
          // next, so that the frame that lays it out has not also built it.
          settled.current = true;
          nextFrame();
          return;
        }
        if (performance.now() - frameStart > LATE_FRAME_MS && waits.current < MAX_WAITS) {
          waits.current += 1;
          nextFrame();
          return;
        }
        waits.current = 0;
        flushSync(() => setRevealed(now.built));
      }
      if (building.current) {
        // The last row begun is still being built (a slow row, or a frame that came early).
        nextFrame();
        return;
      }
      building.current = !sameRange(stepTowards(now.built, laidOut, scroll), now.built);
      // Applied to the rows as they are when it is built: a transition begun earlier must not undo
      // what has been built since. Its render's layout effect asks for the next frame.
      startTransition(() => {
        setBuilt((current) => {
          const next = stepTowards(current, laidOut, scroll);
          return sameRange(next, current) ? current : next;
        });
        // All that is built is shown by now.
        setCovered(now.built);
        if (covers(now.built, needed)) setHeld(NO_ROWS);
      });
      return;
    }
    if (!covers(shown, needed) && !covers(now.held, needed)) {
      // A layout effect's update is drawn before the frame anyway; flushSync is for the others.
      if (from === 'render') setHeld(needed);
      else flushSync(() => setHeld(needed));
    }
    const more =
      now.held !== NO_ROWS ||
      !sameRange(shown, now.built) ||
      !sameRange(stepTowards(now.built, laidOut, scroll), now.built);
    if (more) nextFrame();
  }, []);

  // After every render: a page appended, a new height or a new header may all leave rows to build.
  useLayoutEffect(() => {
    if (rendered.current.built !== built) {
      building.current = false;
      settled.current = false;
    }
    rendered.current = { built, revealed, held };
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

  // Apart, so that a scroll that only changes the placeholders leaves the built rows' elements as
  // they were, and React passes over them.
  const builtRows = useMemo(() => {
    const rows: ReactNode[] = [];
    const end = Math.min(rowCount, built.end);
    for (let index = rowHeight ? built.start : 0; index < end; index++) {
      rows.push(
        <PlacedRow
          key={index}
          index={index}
          rowHeight={rowHeight}
          hidden={rowHeight !== undefined && !within(revealed, index)}
          renderRow={renderRow}
          measure={measure}
        />,
      );
    }
    return rows;
  }, [built, revealed, rowHeight, rowCount, renderRow, measure]);
  const placeholders = useMemo(() => {
    const rows: ReactNode[] = [];
    if (!rowHeight) return rows;
    const end = Math.min(rowCount, held.end);
    for (let index = held.start; index < end; index++) {
      if (within(built, index) && within(covered, index)) continue;
      rows.push(
        <div
          key={index}
          data-placeholder-index={index}
          className={styles.placed}
          style={{ top: index * rowHeight, height: rowHeight }}
        >
          {placeholderRow}
        </div>,
      );
    }
    return rows;
  }, [held, built, covered, rowHeight, rowCount, placeholderRow]);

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
          {placeholders}
          {builtRows}
        </div>
      )}
      {footer}
    </div>
  );
}
