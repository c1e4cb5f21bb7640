/*
 * Drives the refreshing list and the pull-to-refresh wrapper through simulated pointers, touches,
 * footer appearances and time, and checks what is drawn and which callbacks run. Since jsdom does
 * no layout, stubs stand in for pointer events and the intersection and resize observers, and a
 * mock context gives the virtual list its sizes. Timers are fake, so frames, the arming delay and
 * the closing time pass only when a test advances them. A usual test renders, pulls or reports the
 * footer in view, advances, and then ends the run through a controller, a promise or new items.
 * Header and footer texts show which state a run has reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedListView } from '../utils/paged_list';
import { ARM_MS, CLOSE_MS, RefreshController } from '../utils/refresh_controller';
import { BexoFooter } from './bexo_indicators';
import { EmptyView } from './empty_view';
import { PullToRefresh } from './pull_to_refresh';
import type { IndicatorInput } from './refresh_indicator';
import { RefreshList, type RefreshListProps } from './refresh_list';

// jsdom has neither pointer events nor IntersectionObserver: a pointer event class and an observer
// whose intersections the test reports.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  /**
   * MouseEvent ignores the pointer fields of its init, so they are set after the super call. An
   * event that names neither counts as touch pointer 1.
   */
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'touch';
  }
}

/**
 * Observers enter on construction and leave on disconnect, so a report reaches just those the
 * mounted components still hold.
 */
const observers = new Set<TestObserver>();
class TestObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  takeRecords() {
    return [];
  }
  /**
   * Gives all targets of this observer the same answer, in one synchronous callback. An entry
   * carries only the target and the flag, so code under test that reads a ratio or a rectangle
   * from it would find undefined.
   */
  report(isIntersecting: boolean) {
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Reports the footer as on or off the screen (an appearance counts once it has lasted two frames). */
function footerInView(inView: boolean) {
  act(() => {
    // Loops over a copy, because a report may make a component disconnect an observer or create a
    // new one, and a Set visits members added during the loop.
    for (const observer of [...observers]) observer.report(inView);
    // 40 ms covers two frames of 16 ms with some to spare.
    vi.advanceTimersByTime(40);
  });
}

/**
 * Runs inside act so that state updates made by the timers are drawn before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function scroller(): Element {
  const element = document.querySelector('[data-list-scroller]');
  if (!element) throw new Error('no scroller');
  return element;
}

/**
 * Presses at y = 100 and moves down in four equal steps, then lifts unless told not to. pull(400)
 * moves through 200, 300, 400 and 500; pull(60) through 115, 130, 145 and 160. A test that holds
 * the pull must send its own pointerup with pointer 7.
 */
function pull(distance: number, options: { release?: boolean; pointerType?: string; target?: Element } = {}) {
  const pointerType = options.pointerType ?? 'touch';
  const target = options.target ?? scroller();
  fireEvent.pointerDown(target, { pointerId: 7, pointerType, clientY: 100, button: 0, buttons: 1 });
  for (let step = 1; step <= 4; step++) {
    fireEvent.pointerMove(target, {
      pointerId: 7,
      pointerType,
      clientY: 100 + (distance * step) / 4,
      buttons: 1,
    });
  }
  if (options.release ?? true)
    fireEvent.pointerUp(target, { pointerId: 7, pointerType, clientY: 100 + distance });
}

/**
 * An empty string means either that no header is in the DOM or that it has no text, so tests for a
 * closed header accept both.
 */
const headerText = () => document.querySelector('[data-refresh-header]')?.textContent ?? '';
const footerText = () => document.querySelector('[data-refresh-footer]')?.textContent ?? '';

// Laid out: the list 600 px high, its header 100 px, every row 250 px.
class LaidOut {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Answers at once, inside observe, instead of after a layout as a browser would. The size hangs
   * on the attributes alone: the scroller is tested first, then rows by their index, and whatever
   * else is observed counts as 100 px.
   */
  observe(target: Element) {
    const size = target.hasAttribute('data-list-scroller')
      ? 600
      : target.hasAttribute('data-index')
        ? 250
        : 100;
    const entry = { target, borderBoxSize: [{ blockSize: size, inlineSize: 390 }] };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * The mock context tells the virtual list that its viewport is 600 px and each item 100 px high;
 * without sizes it would have no room to fill in jsdom. Props are spread last, so a test can
 * replace renderItem.
 */
function List(props: Partial<RefreshListProps<number>>) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <RefreshList<number> renderItem={(n) => <div>lot {n}</div>} {...props} />
    </VirtuosoMockContext.Provider>
  );
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

// The stubs must be in place before a component renders, since observers are created while it
// mounts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  vi.stubGlobal('IntersectionObserver', TestObserver);
});

afterEach(() => {
  // Drops observers a test left connected, so that the next test's footer report does not reach
  // them.
  observers.clear();
  vi.useRealTimers();
  // Also takes away the ResizeObserver stub that some tests set for themselves.
  vi.unstubAllGlobals();
});

describe('RefreshList items', () => {
  it('keeps only the rows near the screen in the DOM, however long the list', () => {
    render(<List items={range(500)} listHeader={<div>banners</div>} />);
    expect(screen.getByText('banners')).toBeInTheDocument();
    expect(screen.getByText('lot 0')).toBeInTheDocument();
    const shown = screen.getAllByText(/^lot \d+$/).length;
    expect(shown).toBeGreaterThan(0);
    // The upper bound is loose on purpose of the count: it allows for rows kept beyond the 600 px
    // viewport, yet fails if a large part of the 500 items is drawn.
    expect(shown).toBeLessThan(20);
    expect(screen.queryByText('lot 499')).toBeNull();
  });

  it('lays a grid out in rows of N cells, the last row padded', () => {
    // Five items in two columns make three rows. The last holds one lot but still two cells, so
    // its card keeps the width of the others.
    const { container } = render(<List items={range(5)} columns={2} />);
    const rows = [...container.querySelectorAll('[data-index]')];
    expect(rows.map((row) => row.textContent)).toEqual(['lot 0lot 1', 'lot 2lot 3', 'lot 4']);
    expect(rows[2]?.firstElementChild?.children).toHaveLength(2);
  });

  it.each([
    ['measured one by one', false],
    ['of one height', true],
  ])('draws again only the rows that a page appended below changes (rows %s)', (_, uniformRows) => {
    const drawn: number[] = [];
    const renderItem = (n: number) => {
      drawn.push(n);
      return <div>lot {n}</div>;
    };
    const first = range(4);
    const { rerender } = render(
      <List items={first} columns={2} renderItem={renderItem} uniformRows={uniformRows} />,
    );
    expect(drawn).toEqual([0, 1, 2, 3]);
    // Emptied in place, because renderItem keeps pushing to this same array. What it holds
    // afterwards comes from the second render alone.
    drawn.length = 0;
    // The items come in a new array while renderItem stays the same function, so the rows above
    // can be left alone only if their items are compared rather than the array. Items 4 and 5 form
    // the one new row.
    rerender(<List items={[...first, 4, 5]} columns={2} renderItem={renderItem} uniformRows={uniformRows} />);
    // The rows above are left alone, also the one that was last.
    expect(drawn).toEqual([4, 5]);
  });

  it('draws each card of a grid of one row height once while its rows fill one a frame', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    const drawn: number[] = [];
    const renderItem = (n: number) => {
      drawn.push(n);
      return <div>lot {n}</div>;
    };
    render(
      <List
        items={range(40)}
        columns={2}
        uniformRows
        renderItem={renderItem}
        listHeader={<div>banners</div>}
      />,
    );
    // One frame of 16 ms passes. Lot 9 ends row 4 and lot 10 would begin row 5, so the sixth row
    // is still waiting for its frame.
    advance(17);
    expect(screen.getByText('lot 9')).toBeInTheDocument();
    expect(screen.queryByText('lot 10')).toBeNull();
    // The range is 600 + 900 = 1500 px, less 100 px of header: 1400 / 250 = 5.6, which reaches
    // into row 5. Six rows of two give lots 0 to 11, and a card drawn twice would show up as an
    // extra entry.
    for (let frame = 0; frame < 10; frame++) advance(17);
    // The screen and 900 px below it: rows 0-5.
    expect(drawn).toEqual(range(12));
  });

  it('fills a row that a fast scroll shows before it is built with placeholder cells, then with its cards', () => {
    vi.stubGlobal('ResizeObserver', LaidOut);
    render(
      <List
        items={range(200)}
        columns={2}
        itemPadding={5}
        uniformRows
        placeholderItem={<i>placeholder</i>}
        listHeader={<div>banners</div>}
      />,
    );
    const scroller = document.querySelector<HTMLElement>('[data-list-scroller]');
    if (!scroller) throw new Error('no scroller');
    // jsdom sends no scroll event for an assigned scrollTop, so the event is fired by hand after
    // the offset is set.
    act(() => {
      scroller.scrollTop = 10_000;
      fireEvent.scroll(scroller);
    });
    // 10 000..10 600, less the header and the 5 px above the rows: rows 39-42, two cells each (the
    // placeholders put away are not on a row).
    const onRows = () => document.querySelectorAll('[data-placeholder-index] i');
    expect(onRows()).toHaveLength(8);
    expect(screen.queryByText('lot 78')).toBeNull();
    // Lets the rows get their cards frame by frame. With two cells a row, row 39 starts at lot 78
    // and row 42 ends at lot 85.
    for (let frame = 0; frame < 12; frame++) advance(17);
    expect(onRows()).toHaveLength(0);
    expect(screen.getByText('lot 78')).toBeVisible();
    expect(screen.getByText('lot 85')).toBeVisible();
  });

  it('keeps the space around a grid of one row height outside its rows, so that all have one height', () => {
    const { container } = render(
      <List items={range(100)} columns={2} itemPadding={5} uniformRows listHeader={<div>banners</div>} />,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('[data-index] > div')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'lot 0lot 1',
      'lot 2lot 3',
      'lot 4lot 5',
      'lot 6lot 7',
    ]);
    // The 5 px would otherwise sit in an edge row and make it higher than the rest. It is looked
    // for as an element of its own right after the list header.
    expect(rows.map((row) => row.style.paddingBottom)).toEqual(rows.map(() => '0px'));
    const banners = screen.getByText('banners');
    expect((banners.nextElementSibling as HTMLElement | null)?.style.height).toBe('5px');
  });

  it.each([
    ['empty', []],
    ['absent', null],
  ])('shows the empty view and no footer when the list is %s', (_, items) => {
    const onLoad = vi.fn();
    render(<List items={items} empty={<EmptyView />} onLoad={onLoad} listHeader={<div>banners</div>} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('banners')).toBeInTheDocument();
    // The footer is left out altogether for an empty or absent list, so there is nothing whose
    // appearance could start a load.
    expect(document.querySelector('[data-refresh-footer]')).toBeNull();
    footerInView(true);
    expect(onLoad).not.toHaveBeenCalled();
  });
});

// Here the list gets one object with items, status, controller and both loaders instead of
// separate props. Its loaders are mocks that resolve, so a run can end without a controller call.
describe('RefreshList over a paged list', () => {
  const paged = (
    items: readonly number[] | undefined,
    status: PagedListView<number>['status'] = 'done',
  ): PagedListView<number> => ({
    items,
    status,
    controller: new RefreshController(),
    refresh: vi.fn(() => Promise.resolve()),
    loadMore: vi.fn(() => Promise.resolve()),
  });

  it('shows its items, refreshes and loads through it', async () => {
    const list = paged(range(3));
    render(<List list={list} />);
    expect(screen.getByText('lot 2')).toBeInTheDocument();
    footerInView(true);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    pull(400);
    advance(ARM_MS);
    expect(list.refresh).toHaveBeenCalledTimes(1);
    // Lets the resolved refresh promise reach its handlers; advancing the fake timers does not run
    // promise callbacks between synchronous steps.
    await act(async () => {});
    expect(headerText()).toBe('刷新完成');
  });

  it.each([
    ['before the first answer', undefined],
    ['for an empty answer', []],
  ])('shows the empty view %s, unless told to show another or none', (_, items) => {
    const view = render(<List list={paged(items)} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // An explicit null means no empty view at all, whereas leaving the prop out brings up the
    // default one.
    view.rerender(<List list={paged(items)} empty={null} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['before the first answer', undefined, 'pending'],
    ['for an empty answer', [], 'done'],
  ] as const)('shows what it is given for no items %s', (_, items, status) => {
    render(<List list={paged(items, status)} emptyAnswer={<p>还没有</p>} />);
    expect(screen.getByText('还没有')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['by default', {}],
    ['also when told what no items show', { emptyAnswer: null }],
  ])('shows the no-network view for a failed load %s, and a tap reloads', (_, props) => {
    // A failure with no items takes precedence over the empty answer, even one given as null. The
    // button calls refresh directly, with no pull and no arming delay.
    const list = paged(undefined, 'failed');
    render(<List list={list} {...props} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('无法连接到网络')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });
});

/** A plain scrolling body, as the mine tab has. */
function Body({
  onRefresh,
  controller,
  bodyKey,
}: {
  onRefresh: () => unknown;
  controller?: RefreshController;
  /** A new key puts a new body element in place of the last. */
  bodyKey?: string;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} controller={controller}>
      <div key={bodyKey} data-testid="body" style={{ overflowY: 'auto' }}>
        <button type="button">我的订单</button>
      </div>
    </PullToRefresh>
  );
}

describe('PullToRefresh around a plain body', () => {
  it('refreshes on a pull from the top and the controller ends the run', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<Body onRefresh={onRefresh} controller={controller} />);
    // The pull starts on a button inside the body, so the pointer events have to bubble up to the
    // wrapper.
    pull(400, { target: screen.getByRole('button', { name: '我的订单' }) });
    advance(ARM_MS);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.finishRefresh(true));
    expect(headerText()).toBe('刷新完成');
  });

  it('does not pull while the body is scrolled away from its top', () => {
    const onRefresh = vi.fn();
    render(<Body onRefresh={onRefresh} />);
    // No scroll event follows, so the wrapper can learn the offset only by reading scrollTop
    // itself when the pull begins.
    screen.getByTestId('body').scrollTop = 120;
    pull(400, { target: screen.getByRole('button', { name: '我的订单' }) });
    advance(5000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toBe('');
  });
});

/** Follows the touchmove listeners that may cancel the move, as they are added and removed. */
function followBlockingTouchMoves(): () => number {
  // Holds distinct listener functions, not pairs of target and listener, so one function added to
  // two elements counts once.
  const blocking = new Set<EventListenerOrEventListenerObject>();
  // The originals are kept before the spies go in and are called with the same this, so listeners
  // really are added and removed. The spies see only what happens after this call, which therefore
  // has to come before render.
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    // Only an options object with passive true counts as passive. A boolean capture flag or no
    // options at all leaves the listener counted as blocking.
    const passive = typeof options === 'object' && options.passive === true;
    if (type === 'touchmove' && listener && !passive) blocking.add(listener);
    add.call(this, type, listener, options);
  });
  vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    if (type === 'touchmove' && listener) blocking.delete(listener);
    remove.call(this, type, listener, options);
  });
  return () => blocking.size;
}

describe('PullToRefresh touch listening', () => {
  // Puts the real addEventListener and removeEventListener back on the shared prototype, which
  // later tests use too.
  afterEach(() => vi.restoreAllMocks());

  /** A touch moving down over the body; false when the move was cancelled (the pull took it). */
  function touchDown(target: Element): boolean {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    // fireEvent returns false once a handler has called preventDefault, and that works only on a
    // cancelable event, hence the explicit flag.
    const moved = fireEvent.touchMove(target, { touches: [{ clientY: 160 }], cancelable: true });
    fireEvent.touchEnd(target, { touches: [] });
    return moved;
  }

  function scrollBody(top: number) {
    const body = screen.getByTestId('body');
    body.scrollTop = top;
    fireEvent.scroll(body);
  }

  // A browser must wait for a blocking touchmove listener before it scrolls. So there is one at
  // the top, where a pull may start, none at offset 120, and one again after the return to 0.
  it('keeps a touch scroll from waiting for the page while the body is away from its top', () => {
    const blockingListeners = followBlockingTouchMoves();
    render(<Body onRefresh={vi.fn()} />);
    const button = screen.getByRole('button', { name: '我的订单' });
    expect(blockingListeners()).toBe(1);
    expect(touchDown(button)).toBe(false);
    scrollBody(120);
    expect(blockingListeners()).toBe(0);
    expect(touchDown(button)).toBe(true);
    scrollBody(0);
    expect(blockingListeners()).toBe(1);
    expect(touchDown(button)).toBe(false);
  });

  it('listens again once a body that was away from its top has been replaced by one at its top', () => {
    const blockingListeners = followBlockingTouchMoves();
    const onRefresh = vi.fn();
    const view = render(<Body onRefresh={onRefresh} bodyKey="first" />);
    scrollBody(120);
    expect(blockingListeners()).toBe(0);
    view.rerender(<Body onRefresh={onRefresh} bodyKey="second" />);
    const button = screen.getByRole('button', { name: '我的订单' });
    // The new body starts at offset 0 without any scroll event, so a touch is what makes the
    // wrapper look again. The result of this first touch is left open; the second must be taken by
    // the pull.
    touchDown(button);
    expect(blockingListeners()).toBe(1);
    expect(touchDown(button)).toBe(false);
  });
});

describe('RefreshList pull to refresh', () => {
  it('refreshes on a release past the trigger, shows the run, then the result for 1 s, then closes', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(<List items={range(3)} controller={controller} onRefresh={onRefresh} />);

    pull(400, { release: false });
    expect(headerText()).toBe('释放更新');
    fireEvent.pointerUp(scroller(), { pointerId: 7, pointerType: 'touch', clientY: 500 });
    // The running text appears on release, while the callback waits until ARM_MS has passed.
    expect(headerText()).toBe('刷新中...');
    expect(onRefresh).not.toHaveBeenCalled();
    advance(ARM_MS);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.finishRefresh(true));
    expect(headerText()).toBe('刷新完成');
    // At 999 ms the result is still shown. One more millisecond completes the second, and CLOSE_MS
    // then covers the closing.
    advance(999);
    expect(headerText()).toBe('刷新完成');
    advance(1 + CLOSE_MS);
    expect(headerText()).toBe('');
  });

  // A finger travel of 60 px leaves the header short of its trigger, so the release closes it
  // without a run, however long one waits.
  it.each([['touch'], ['mouse']])('does not refresh on a short %s pull', (pointerType) => {
    const onRefresh = vi.fn();
    render(<List items={range(3)} onRefresh={onRefresh} />);
    pull(60, { release: false, pointerType });
    expect(headerText()).toBe('下拉刷新');
    fireEvent.pointerUp(scroller(), { pointerId: 7, pointerType, clientY: 160 });
    advance(5000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerText()).toBe('');
  });

  it('keeps the browser from dragging a picture away while a mouse pull may start', () => {
    render(
      <List
        items={range(3)}
        onRefresh={() => {}}
        renderItem={(n) => <img alt={`lot ${n}`} src="data:," />}
      />,
    );
    // The press alone has to be enough, as no move has been made when the drag starts. A false
    // result means the dragstart was cancelled.
    fireEvent.pointerDown(scroller(), { pointerId: 3, pointerType: 'mouse', clientY: 100, button: 0 });
    expect(fireEvent.dragStart(screen.getByAltText('lot 0'))).toBe(false);
  });

  it('refreshes with a mouse drag too, and swallows the click that ends the drag', () => {
    const onRefresh = vi.fn();
    const onItemClick = vi.fn();
    render(
      <List
        items={range(3)}
        onRefresh={onRefresh}
        renderItem={(n) => (
          <button type="button" onClick={onItemClick}>
            lot {n}
          </button>
        )}
      />,
    );
    pull(400, { pointerType: 'mouse' });
    // fireEvent makes no click out of a press and release, so the one a browser would send after
    // the drag is fired by hand.
    fireEvent.click(screen.getByText('lot 0'));
    advance(ARM_MS);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onItemClick).not.toHaveBeenCalled();
    // A new press ends the swallowing: the click after it must reach the item, or buttons would
    // stay dead after a pull.
    fireEvent.pointerDown(scroller(), { pointerId: 8, pointerType: 'mouse', clientY: 100, button: 0 });
    fireEvent.click(screen.getByText('lot 0'));
    expect(onItemClick).toHaveBeenCalledTimes(1);
  });

  // Each row gives what onRefresh returns, what is done to the controller afterwards, and the text
  // expected. A returned promise settles the run by itself; undefined leaves it open until
  // finishRefresh.
  it.each<
    [
      string,
      (controller: RefreshController) => Promise<unknown> | undefined,
      (c: RefreshController) => void,
      string,
    ]
  >([
    ['a resolved promise', () => Promise.resolve(), () => {}, '刷新完成'],
    ['a rejected promise', () => Promise.reject(new Error('offline')), () => {}, '刷新失败'],
    ['finishRefresh(false)', () => undefined, (c) => c.finishRefresh(false), '刷新失败'],
  ])('ends the run on %s', async (_, handler, after, text) => {
    const controller = new RefreshController();
    render(<List items={range(3)} controller={controller} onRefresh={() => handler(controller)} />);
    pull(400);
    advance(ARM_MS);
    await act(async () => {
      // The controller acts first, then the await gives the promise handlers a turn, so all three
      // ways of ending go through the same steps.
      after(controller);
      await Promise.resolve();
    });
    expect(headerText()).toBe(text);
  });

  // The handler returns nothing, so only the items can end the run. range(3) builds a new array
  // with equal contents, which must not count as new; neither does an empty list. [9, 8, 7] does,
  // and ends the run as a success.
  it('ends the run when new items arrive, not for the same items again nor an emptied list', () => {
    const view = render(<List items={range(3)} onRefresh={() => {}} />);
    pull(400);
    advance(ARM_MS);
    expect(headerText()).toBe('刷新中...');
    view.rerender(<List items={range(3)} onRefresh={() => {}} />);
    expect(headerText()).toBe('刷新中...');
    view.rerender(<List items={[]} onRefresh={() => {}} />);
    expect(headerText()).toBe('刷新中...');
    view.rerender(<List items={[9, 8, 7]} onRefresh={() => {}} />);
    expect(headerText()).toBe('刷新完成');
  });
});

describe('RefreshList load more', () => {
  it('does not load for a footer that was in view only until the rows were laid out', () => {
    const onLoad = vi.fn();
    render(<List items={range(3)} onLoad={onLoad} />);
    const footer = document.querySelector('[data-refresh-footer]');
    // Top, bottom and height are filled in and the rest is cast away, so a check that also read
    // left or width would get undefined.
    const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
    vi.spyOn(scroller(), 'getBoundingClientRect').mockReturnValue(rect(0, 800));
    if (footer) vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue(rect(1400, 40));
    // The observer says the footer is in view, but the rectangles put it at 1400, 600 px below the
    // scroller's bottom edge at 800. The rectangles must win.
    footerInView(true);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('loads when the footer comes into view, and no more after no-more until the state is reset', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<List items={range(3)} controller={controller} onLoad={onLoad} />);
    expect(footerText()).toBe('加载完成');
    expect(onLoad).not.toHaveBeenCalled();

    footerInView(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('加载中...');

    act(() => controller.finishLoad(true, true));
    expect(footerText()).toBe('没有更多');
    advance(5000);
    // Leaving and coming back makes a new appearance, which would start a load if no-more did not
    // hold it.
    footerInView(false);
    footerInView(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('没有更多');

    // The footer is still in view, so the reset starts the second load at once, without another
    // appearance.
    act(() => controller.resetLoadState());
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads the next page while the footer stays in view, once the last load has closed', () => {
    const onLoad = vi.fn();
    const view = render(<List items={range(3)} onLoad={onLoad} />);
    footerInView(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The longer list ends the load. The next one waits for 1000 ms of result plus CLOSE_MS, and
    // the two advances show it starting on exactly the last millisecond, with no new report from
    // the observer.
    view.rerender(<List items={range(6)} onLoad={onLoad} />);
    expect(footerText()).toBe('加载完成');
    advance(1000 + CLOSE_MS - 1);
    expect(onLoad).toHaveBeenCalledTimes(1);
    advance(1);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('after a failed load shows "加载失败" and waits for the footer to come back into view', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<List items={range(3)} controller={controller} onLoad={onLoad} />);
    footerInView(true);
    act(() => controller.finishLoad(false));
    expect(footerText()).toBe('加载失败');
    expect(document.querySelector('[data-refresh-footer] [data-icon="error"]')).not.toBeNull();
    // Staying in view does not repeat a failed load, unlike a successful one; otherwise a lasting
    // failure would be requested over and over.
    advance(5000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('加载失败');
    footerInView(false);
    footerInView(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not load while a refresh is going', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(<List items={range(3)} controller={controller} onRefresh={() => {}} onLoad={onLoad} />);
    pull(400);
    advance(ARM_MS);
    // The appearance during the refresh is not lost: once the header has shown its result and
    // closed, the load starts without a new report.
    footerInView(true);
    expect(onLoad).not.toHaveBeenCalled();
    act(() => controller.finishRefresh(true));
    advance(1000 + CLOSE_MS);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('redraws the footer for its own states alone, not for a pull of the header', () => {
    // Counts how often the list asks the footer for its content and passes the call on, so the
    // footer still draws as usual.
    class CountedFooter extends BexoFooter {
      builds = 0;
      override contentBuilder(input: IndicatorInput) {
        this.builds += 1;
        return super.contentBuilder(input);
      }
    }
    const footer = new CountedFooter();
    const controller = new RefreshController();
    render(
      <List items={range(3)} footer={footer} controller={controller} onLoad={vi.fn()} onRefresh={vi.fn()} />,
    );
    // Taken after mounting, since the first draw has its own builds; only the difference during
    // the pull matters.
    const built = footer.builds;
    pull(40, { release: false });
    expect(headerText()).toBe('下拉刷新');
    expect(footer.builds).toBe(built);

    // Shows that the footer has not simply stopped redrawing: its own load still changes the text.
    footerInView(true);
    expect(footerText()).toBe('加载中...');
    act(() => controller.finishLoad(true));
    expect(footerText()).toBe('加载完成');
  });

  it('keeps a no-more set before the list was shown', () => {
    const controller = new RefreshController();
    // Called while no list uses the controller yet. Mounting must take over this state rather than
    // start from a fresh one, or the footer would load at once.
    controller.finishLoad(true, true);
    const onLoad = vi.fn();
    render(<List items={range(3)} controller={controller} onLoad={onLoad} />);
    footerInView(true);
    expect(onLoad).not.toHaveBeenCalled();
    expect(footerText()).toBe('没有更多');
  });
});
