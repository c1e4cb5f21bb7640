/**
 * `UniformRows`: the scroller of a list whose rows all have one height (a grid of fixed-ratio picture
 * cards), keeping only the rows near the screen in the DOM however many there are.
 *
 * Every row sits at `index x height` in a box as high as all the rows together, so a row drawn stays
 * where it is while rows come and go around it, and nothing has to be measured but one row.
 *
 * Rows are built one at a time: first those the screen shows that are missing, then a stretch ahead
 * in the direction of travel (and a shorter one behind), so that a fling mostly finds its rows
 * already there, whether they come into reach by scrolling or by a page appended below. A row goes
 * only once it is as far off the screen as the stretch ahead reaches, on either side, so that a scroll
 * that turns back finds the rows it has just passed still there. Building a row and laying it out
 * each cost about as much as a frame can carry on a slow phone, so they go to different frames: the
 * row is built in a transition between frames and committed hidden (nothing to lay out), and shown by
 * the frame after next, so that the frame which lays it out and paints it has not also built it. That
 * frame begins the next row, which is built after its paint. (Laying the row out while still
 * invisible, a frame earlier, made the fling's long frames more frequent, not fewer.)
 *
 * A scroll (or a page appended) that shows rows not built yet never builds a row itself: the rows
 * the screen needs and does not show get `placeholderRow` in that very frame, and the placeholders
 * give way to the rows one by one. The placeholders are a fixed set, as many as the screen can need
 * at once, drawn beneath the rows and moved into place by a transform from the scroll listener,
 * without a render: a fast fling into fresh rows costs a scroll no React work and makes and drops no
 * elements.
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
/** A row built stays until it is this far off the screen, px, on either side. */
const KEPT_PX = AHEAD_PX;
/**
 * A frame whose callbacks begin this long after its start has been held up (a network answer, a
 * page appended): a row shown in it as well would make it a long one, so the row waits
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

/** The most rows that `neededRows` can give at once: as many placeholders as the list keeps. */
const mostRowsNeeded = (viewport: number, rowHeight: number) =>
  Math.ceil((viewport + 2 * NEEDED_PX) / rowHeight) + 1;

function wantedRows(layout: RowsLayout, scroll: ScrollState): RowRange {
  const above = scroll.up ? AHEAD_PX : BEHIND_PX;
  const below = scroll.up ? BEHIND_PX : AHEAD_PX;
  return rowsWithin(layout, scroll.top - above, scroll.top + layout.viewport + below);
}

const keptRows = (layout: RowsLayout, scroll: ScrollState) =>
  rowsWithin(layout, scroll.top - KEPT_PX, scroll.top + layout.viewport + KEPT_PX);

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
 * One step from the rows built towards `wanted`: rows farther off the screen than `KEPT_PX` go, and
 * one row comes: a row the screen needs first, then the stretch ahead, then the one behind.
 */
function stepTowards(built: RowRange, layout: RowsLayout, scroll: ScrollState): RowRange {
  const wanted = wantedRows(layout, scroll);
  const needed = neededRows(layout, scroll);
  const kept = overlap(built, keptRows(layout, scroll));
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
  const { rowHeight, measure } = useRowHeight();
  const viewport = useHeightOf(scroller);
  const rowsTop = useHeightOf(headerBox);
  const scrolled = useRef<ScrollState>({ top: 0, up: false });
  // As of the last render, for the scroll listener and the fill's frame; absent while not laid out.
  const layout = useRef<RowsLayout | undefined>(undefined);
  const rendered = useRef({ built, revealed });
  const pool = useRef<HTMLDivElement>(null);
  // Where each placeholder of the pool was last put: its transform, '' where it is put away.
  const placed = useRef(new WeakMap<Element, string>());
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
   * Puts a placeholder on each row that the screen needs and that is not shown, and puts the others
   * away (invisible, at the top, where they cannot lengthen the scroll).
   */
  const placePlaceholders = useCallback(() => {
    const slots = pool.current?.children;
    const laidOut = layout.current;
    if (!slots || !laidOut) return;
    const now = rendered.current;
    const shown = overlap(now.built, now.revealed);
    const needed = neededRows(laidOut, scrolled.current);
    let slot = 0;
    const put = (row: number | undefined) => {
      const element = slots[slot] as HTMLElement;
      const transform = row === undefined ? '' : `translateY(${row * laidOut.rowHeight}px)`;
      if ((placed.current.get(element) ?? '') !== transform) {
        placed.current.set(element, transform);
        element.style.transform = transform;
        if (row === undefined) delete element.dataset.placeholderIndex;
        else element.dataset.placeholderIndex = String(row);
      }
      slot += 1;
    };
    for (let row = needed.start; row < needed.end && slot < slots.length; row++) {
      if (!within(shown, row)) put(row);
    }
    while (slot < slots.length) put(undefined);
  }, []);

  /**
   * Brings the rows up to the last scroll. After a render or a scroll, what the screen needs and does
   * not show gets its placeholder at once; a frame shows the row built before the last frame, if any,
   * and begins building the next.
   */
  const follow = useCallback(
    (from: 'render' | 'scroll' | 'frame', frameStart = 0) => {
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
      if (from === 'frame') {
        if (!sameRange(shown, now.built)) {
          if (!settled.current) {
            // Built just before this frame, in the time that this frame's wait held: shown only at
            // the next, so that the frame that lays it out has not also built it.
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
          // Its render's layout effect takes the placeholder off the row.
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
        });
        return;
      }
      placePlaceholders();
      if (!sameRange(shown, now.built) || !sameRange(stepTowards(now.built, laidOut, scroll), now.built)) {
        nextFrame();
      }
    },
    [placePlaceholders],
  );

  // After every render: a page appended, a new height or a new header may all leave rows to build.
  useLayoutEffect(() => {
    if (rendered.current.built !== built) {
      building.current = false;
      settled.current = false;
    }
    rendered.current = { built, revealed };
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
  const slotCount = rowHeight && viewport > 0 ? mostRowsNeeded(viewport, rowHeight) : 0;
  const placeholders = useMemo(() => {
    const slots: ReactNode[] = [];
    for (let slot = 0; slot < slotCount; slot++) {
      slots.push(
        <div key={slot} className={styles.placeholder} style={{ height: rowHeight }}>
          {placeholderRow}
        </div>,
      );
    }
    return slots;
  }, [slotCount, rowHeight, placeholderRow]);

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
          <div ref={pool} className={styles.pool}>
            {placeholders}
          </div>
          {builtRows}
        </div>
      )}
      {footer}
    </div>
  );
}
