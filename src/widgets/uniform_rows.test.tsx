import { act, fireEvent, render } from '@testing-library/react';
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
const drawnRows = () => rows().map((row) => Number(row.dataset.index));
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

  it('fills the rows ahead one a frame, draws what a scroll shows in its event, and lets go of what is left behind', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(<Rows />);
    // At the top: the screen (100..600 of rows) and 900 px below it are wanted, that is rows 0-5.
    expect(drawnRows()).toEqual(span(0, 4));
    frames(1);
    expect(drawnRows()).toEqual(span(0, 5));
    frames(1);
    expect(drawnRows()).toEqual(span(0, 6));
    frames(5);
    expect(drawnRows()).toEqual(span(0, 6));

    // Down to 1000: rows 3-6 are on screen or within 100 px of it; row 6 is missing, so what the
    // screen needs is drawn in the scroll itself, without the rows between, and row 2, 300 px above.
    scrollTo(1000);
    expect(drawnRows()).toEqual(span(2, 7));
    frames(1);
    expect(drawnRows()).toEqual(span(2, 8));
    frames(10);
    expect(drawnRows()).toEqual(span(2, 10));

    // Back up 100 px: the stretch ahead is now above; the rows far below go, row 1 comes.
    scrollTo(900);
    expect(drawnRows()).toEqual(span(2, 10));
    frames(1);
    expect(drawnRows()).toEqual(span(1, 7));
    frames(10);
    expect(drawnRows()).toEqual(span(0, 7));
  });

  it('jumps to rows far away in the scroll, drawing only what the screen needs', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(<Rows />);
    frames(5);
    scrollTo(20_000);
    // 20 000..20 600 of the content is rows 79.6-82; 100 px either side adds nothing more.
    expect(drawnRows()).toEqual(span(79, 83));
  });

  it('keeps what a scroll drew while a row of the fill was still being built', () => {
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
    // The fill does not take the list back to where it was when its row was begun.
    expect(drawnRows()).toEqual(span(79, 83));
  });

  it('fills rows added below one a frame, as far as it fills ahead', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const { rerender } = render(<Rows rowCount={2} />);
    frames(5);
    expect(drawnRows()).toEqual([0, 1]);
    rerender(<Rows rowCount={10} />);
    expect(drawnRows()).toEqual([0, 1, 2]);
    frames(1);
    expect(drawnRows()).toEqual(span(0, 4));
    frames(5);
    expect(drawnRows()).toEqual(span(0, 6));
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
