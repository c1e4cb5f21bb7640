import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UniformRows, type UniformRowsProps } from './uniform_rows';

// jsdom lays nothing out: an observer that reports the scroller as 600 px high, the header as 100 px
// and every row as 250 px, as soon as it is given them.
const SIZES = { scroller: 600, header: 100, row: 250 };
class LaidOut {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const size = target.hasAttribute('data-list-scroller')
      ? SIZES.scroller
      : target.hasAttribute('data-index')
        ? SIZES.row
        : SIZES.header;
    const entry = { target, borderBoxSize: [{ blockSize: size, inlineSize: 390 }] };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

function Rows(props: Partial<UniformRowsProps>) {
  return (
    <UniformRows
      rowCount={100}
      renderRow={(index) => <span>row {index}</span>}
      placeholderRow={<span>not built</span>}
      header={<div>banners</div>}
      footer={<div>footer</div>}
      empty={<div>nothing</div>}
      initialRows={4}
      scrollerRef={() => {}}
      {...props}
    />
  );
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];
/** The rows built, shown or not. */
const drawnRows = () => rows().map((row) => Number(row.dataset.index));
const shownRows = () =>
  rows()
    .filter((row) => !row.hidden)
    .map((row) => Number(row.dataset.index));
/** The rows that a placeholder is on, in row order. */
const placeholders = () =>
  [...document.querySelectorAll<HTMLElement>('[data-placeholder-index]')]
    .map((row) => Number(row.dataset.placeholderIndex))
    .sort((a, b) => a - b);
/** Every placeholder drawn, on a row or put away. */
const placeholderBoxes = () => screen.getAllByText('not built').map((text) => text.parentElement);
const span = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

function scrollTo(top: number) {
  const scroller = document.querySelector<HTMLElement>('[data-list-scroller]');
  if (!scroller) throw new Error('no scroller');
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

/** Frames, each with the work it leaves behind (the fill's transition) done before the next. */
function frames(count: number) {
  for (let frame = 0; frame < count; frame++) {
    act(() => {
      vi.advanceTimersByTime(17);
    });
  }
}

/**
 * Laid-out rows drawn by a row view that counts its calls, and the list's commits counted, from after
 * `settle` frames on.
 */
function renderCountingRows(settle: number) {
  vi.stubGlobal('ResizeObserver', LaidOut);
  const renderRow = vi.fn((index: number) => <span>row {index}</span>);
  const commits = vi.fn();
  render(
    <Profiler id="rows" onRender={commits}>
      <Rows renderRow={renderRow} />
    </Profiler>,
  );
  frames(settle);
  renderRow.mockClear();
  commits.mockClear();
  return { renderRow, commits };
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('UniformRows', () => {
  it('draws the first rows in the flow while nothing has been laid out', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(<Rows />);
    expect(drawnRows()).toEqual([0, 1, 2, 3]);
    expect(rows().map((row) => row.style.top)).toEqual(['', '', '', '']);
    frames(5);
    expect(drawnRows()).toEqual([0, 1, 2, 3]);
  });

  it('places every row at index x height in a box as high as all the rows', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(<Rows rowCount={30} />);
    expect(rows().map((row) => row.style.top)).toEqual(['0px', '250px', '500px', '750px']);
    expect(rows()[0]?.parentElement?.style.height).toBe(`${30 * 250}px`);
  });

  it('builds the rows ahead one at a time, each shown a frame after it was built, and lets go of what is left behind', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(<Rows />);
    // At the top: the screen (100..600 of rows) and 900 px below it are wanted, that is rows 0-5.
    expect(shownRows()).toEqual(span(0, 4));
    frames(1);
    // Row 4 is built, hidden; the next frame passes; the one after shows it and builds row 5.
    expect(drawnRows()).toEqual(span(0, 5));
    expect(shownRows()).toEqual(span(0, 4));
    frames(1);
    expect(shownRows()).toEqual(span(0, 4));
    frames(1);
    expect(shownRows()).toEqual(span(0, 5));
    expect(drawnRows()).toEqual(span(0, 6));
    frames(10);
    expect(shownRows()).toEqual(span(0, 6));
    expect(placeholders()).toEqual([]);

    // Down to 1000: rows 3-6 are on screen or within 100 px of it. Row 6 is not built: the scroll
    // draws its placeholder at once, and builds nothing.
    scrollTo(1000);
    expect(placeholders()).toEqual([6]);
    expect(drawnRows()).toEqual(span(0, 6));
    // The next row built is the one the screen misses; rows 0 and 1, within 900 px above, stay.
    frames(3);
    expect(shownRows()).toEqual(span(0, 7));
    expect(placeholders()).toEqual([]);
    frames(20);
    expect(shownRows()).toEqual(span(0, 10));

    // Down to 2000: the rows more than 900 px above the screen (0-3) go with the first row built.
    scrollTo(2000);
    frames(1);
    expect(drawnRows()).toEqual(span(4, 11));
    frames(20);
    expect(shownRows()).toEqual(span(4, 14));

    // Back up to 1500: the stretch ahead is now above, and rows 2 and 3 come; of the rows below, only
    // those more than 900 px off the screen (12 and 13) go.
    scrollTo(1500);
    frames(1);
    expect(drawnRows()).toEqual(span(3, 12));
    frames(20);
    expect(shownRows()).toEqual(span(2, 12));
  });

  it('builds no row again while the scroll turns back and forth within the rows it keeps', () => {
    const { renderRow } = renderCountingRows(20);
    scrollTo(1000);
    frames(30);
    renderRow.mockClear();
    for (const top of [1100, 900, 1100, 900]) {
      scrollTo(top);
      frames(20);
    }
    expect(renderRow).not.toHaveBeenCalled();
    expect(shownRows()).toEqual(span(0, 10));
  });

  it('draws no other row again to show one, or to build the next', () => {
    const { renderRow } = renderCountingRows(2);
    frames(1);
    // Row 4 is shown and row 5 begun: the rows 0-3 stay as they were.
    expect(shownRows()).toEqual(span(0, 5));
    expect(renderRow.mock.calls.map(([index]) => index)).toEqual([4, 5]);
  });

  it('shows a row built in a frame that is not late already, or after three late frames', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(<Rows />);
    frames(2);
    // Row 4 is built and due; the frames now begin their callbacks 20 ms late (an answer came in).
    const clock = performance.now.bind(performance);
    const late = vi.spyOn(performance, 'now').mockImplementation(() => clock() + 20);
    frames(3);
    expect(shownRows()).toEqual(span(0, 4));
    frames(1);
    expect(shownRows()).toEqual(span(0, 5));
    // Row 5, built since, waits for a frame on time.
    frames(3);
    expect(drawnRows()).toEqual(span(0, 6));
    expect(shownRows()).toEqual(span(0, 5));
    late.mockRestore();
    frames(1);
    expect(shownRows()).toEqual(span(0, 6));
  });

  it('moves placeholders onto rows far away at once, without a render, then builds the rows from the first on screen', () => {
    const { renderRow, commits } = renderCountingRows(10);
    const boxes = placeholderBoxes();
    // As many as the screen can need at once: 600 px and 100 px either side of it, in 250 px rows.
    expect(boxes).toHaveLength(5);
    expect(placeholders()).toEqual([]);
    scrollTo(20_000);
    // 20 000..20 600 of the content is rows 79.6-82; 100 px either side adds nothing more. The
    // scroll moves four of the placeholders there; it renders nothing and makes no element.
    expect(placeholders()).toEqual(span(79, 83));
    expect(commits).not.toHaveBeenCalled();
    expect(renderRow).not.toHaveBeenCalled();
    expect(placeholderBoxes()).toEqual(boxes);
    const moved = document.querySelector<HTMLElement>('[data-placeholder-index="80"]');
    expect(moved?.style.transform).toBe(`translateY(${80 * 250}px)`);
    // Beneath the rows (drawn before them), so that a row shown covers its placeholder at once.
    const rowsBox = rows()[0]?.parentElement;
    expect(rowsBox?.firstElementChild?.contains(moved ?? null)).toBe(true);
    frames(3);
    expect(shownRows()).toEqual([79]);
    expect(placeholders()).toEqual(span(80, 83));
    frames(6);
    expect(shownRows()).toEqual(span(79, 83));
    expect(placeholders()).toEqual([]);
    // Those put away wait at the top of the rows, where they cannot lengthen the scroll.
    expect(placeholderBoxes().map((box) => box?.style.transform)).toEqual(['', '', '', '', '']);
  });

  it('keeps the placeholders of a far scroll while a row begun before it is built', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(<Rows />);
    const scroller = document.querySelector<HTMLElement>('[data-list-scroller]');
    if (!scroller) throw new Error('no scroller');
    act(() => {
      // The fill's frame starts building row 4; before it is done the list is flung far down.
      vi.advanceTimersByTime(17);
      scroller.scrollTop = 20_000;
      fireEvent.scroll(scroller);
    });
    expect(placeholders()).toEqual(span(79, 83));
    frames(20);
    // Built around the new place (and 300 px above it), nothing of the old.
    expect(shownRows()).toEqual(expect.arrayContaining(span(79, 83)));
    expect(Math.min(...shownRows())).toBe(78);
    expect(placeholders()).toEqual([]);
  });

  it('shows a placeholder for a row added on screen, then builds the rows added one at a time', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const { rerender } = render(<Rows rowCount={6} />);
    frames(5);
    scrollTo(1000);
    frames(10);
    expect(shownRows()).toEqual(span(0, 6));
    rerender(<Rows rowCount={10} />);
    // Row 6 begins 100 px below the screen: it is drawn as a placeholder before the frame.
    expect(placeholders()).toEqual([6]);
    expect(drawnRows()).toEqual(span(0, 6));
    frames(3);
    expect(shownRows()).toEqual(span(0, 7));
    expect(placeholders()).toEqual([]);
    frames(20);
    expect(shownRows()).toEqual(span(0, 10));
  });

  it('places the placeholders of rows that come back after the list was empty', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const { rerender } = render(<Rows />);
    scrollTo(20_000);
    expect(placeholders()).toEqual(span(79, 83));
    rerender(<Rows rowCount={0} />);
    rerender(<Rows />);
    scrollTo(20_000);
    expect(placeholders()).toEqual(span(79, 83));
  });

  it('drops the rows past a shorter end at once, and shows the empty view for none', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const { rerender, getByText } = render(<Rows />);
    frames(5);
    rerender(<Rows rowCount={3} />);
    expect(drawnRows()).toEqual([0, 1, 2]);
    expect(rows()[0]?.parentElement?.style.height).toBe('750px');
    rerender(<Rows rowCount={0} />);
    expect(rows()).toEqual([]);
    expect(getByText('nothing')).toBeInTheDocument();
    expect(getByText('footer')).toBeInTheDocument();
  });
});
