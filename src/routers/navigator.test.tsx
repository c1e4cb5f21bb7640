/*
 * Renders a navigator's stack into a DOM and checks what a user would see and be able to do: which
 * entries are drawn, which one is on top, what each push resolves with, and how clicks, touches
 * and the browser's back button close entries. Helpers build a stack of small pages, mount it, and
 * read the result back from the `data-nav-*` attributes. Stack changes made directly on the
 * navigator run inside `act`, so the view has caught up before the DOM is read. Animations are off
 * except in one test, which has to switch them off again for the tests after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebBackButtonSource } from '../platform/back_button';
import {
  type BuildContext,
  type EntryHandle,
  Navigator,
  NavigatorView,
  setAnimationsEnabled,
  topEntryElement,
  useBuildContext,
} from './navigator';

// With animations off a closed entry leaves the DOM within the same `act`; the checks on drawn
// names right after a pop depend on this.
beforeAll(() => setAnimationsEnabled(false));

/** A page that shows its name and a counter kept in its own state. */
function Page({ name }: { name: string }) {
  // Lives only as long as the component stays mounted, so a kept count proves that the page was
  // never rebuilt.
  const [count, setCount] = useState(0);
  // The close button pops through the page's own entry, so it closes this page even if another one
  // stands above it, and the push resolves with, for example, 'B done'.
  const context = useBuildContext();
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {name} count {count}
      </button>
      <button type="button" onClick={() => context.entry.pop(`${name} done`)}>
        close {name}
      </button>
    </div>
  );
}

const page = (name: string) => <Page name={name} />;

/** Keeps a draft in its entry's page storage when it unmounts, and reads it back when it mounts. */
function Remembered() {
  const { pageStorage } = useBuildContext();
  // Read once, in the state initialiser, so a later write to the storage does not change the text
  // on display.
  const [text] = useState(() => pageStorage.read('draft', (v): v is string => typeof v === 'string') ?? '');
  // The cleanup adds a "!" at each unmount. The first mount finds nothing and shows `draft[]`,
  // unmounting stores "!", and the next mount shows `draft[!]`.
  useEffect(() => () => pageStorage.set('draft', `${text}!`), [pageStorage, text]);
  return <p>draft[{text}]</p>;
}

function Host({ name }: { name: string }) {
  // Toggling unmounts only the inner component; the entry and its page storage stay.
  const [shown, setShown] = useState(true);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      {shown && <Remembered />}
    </div>
  );
}

/**
 * Throws while rendering, not while the route is being built, so the failure reaches the view and
 * not the caller of `push`.
 */
function Broken(): never {
  throw new Error('no data');
}

/**
 * A null `backButton` leaves the browser history out of these tests; they go back by calling
 * `navigator.back()`.
 */
function mount(navigator: Navigator) {
  return render(<NavigatorView navigator={navigator} backButton={null} />);
}

/**
 * Fails loudly when no entry is on top, which also spares callers a null check.
 */
function top(): HTMLElement {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return el;
}

/** The names of the rendered entries, bottom first. */
function shownNames(): string[] {
  // An entry without an `h1` is listed by its kind in parentheses, such as "(dialog)". Entries
  // still leaving or hidden below the top are listed as well, since this looks at the DOM and not
  // at the stack.
  return Array.from(document.querySelectorAll('[data-nav-entry]')).map(
    (el) => el.querySelector('h1')?.textContent ?? `(${el.getAttribute('data-nav-kind')})`,
  );
}

/** Lets pending promise callbacks run, to tell a settled result from a pending one. */
async function settled(result: Promise<unknown>): Promise<{ value: unknown } | 'pending'> {
  let outcome: { value: unknown } | 'pending' = 'pending';
  void result.then((value) => {
    outcome = { value };
  });
  // Waiting inside an async `act` also flushes any React updates that the settled promises cause.
  await act(async () => {
    await Promise.resolve();
  });
  return outcome;
}

/**
 * The pages are pushed before any view exists, so mounting has to pick up a stack that is already
 * filled.
 */
function stack(names: string[]): { navigator: Navigator; results: Promise<unknown>[] } {
  const navigator = new Navigator();
  const results = names.map((name) => navigator.push(page(name), { name }));
  return { navigator, results };
}

describe('stack modes', () => {
  // Same three cases as in the model's own tests, here checked against the drawn pages. A and B
  // must remain pending or settle exactly as listed.
  it.each([
    ['push', (n: Navigator) => n.push(page('C')), ['A', 'B', 'C'], ['pending', 'pending']],
    ['replace', (n: Navigator) => n.replace(page('C')), ['A', 'C'], ['pending', { value: undefined }]],
    ['clear', (n: Navigator) => n.clear(page('C')), ['C'], [{ value: undefined }, { value: undefined }]],
  ] as const)('%s C over A, B', async (_mode, operation, names, earlier) => {
    const { navigator, results } = stack(['A', 'B']);
    mount(navigator);
    act(() => {
      operation(navigator);
    });
    expect(shownNames()).toEqual(names);
    expect(within(top()).getByRole('heading')).toHaveTextContent('C');
    expect(navigator.length).toBe(names.length);
    expect([
      await settled(results[0] ?? Promise.resolve()),
      await settled(results[1] ?? Promise.resolve()),
    ]).toEqual(earlier);
  });

  it('replaces a given entry in place, and hands it the given result', async () => {
    const { navigator, results } = stack(['A', 'B', 'C']);
    mount(navigator);
    const b = navigator.entries[1];
    act(() => {
      navigator.replace(page('X'), { target: b, result: 'gone' });
    });
    expect(shownNames()).toEqual(['A', 'X', 'C']);
    // Replacing an entry in the middle must not bring the new page to the front: C stays on top.
    expect(within(top()).getByRole('heading')).toHaveTextContent('C');
    expect(await settled(results[1] ?? Promise.resolve())).toEqual({ value: 'gone' });
  });
});

describe('results and pops', () => {
  it('push resolves with the value the page pops with', async () => {
    const user = userEvent.setup();
    const { navigator } = stack(['A']);
    mount(navigator);
    // A placeholder, since the compiler cannot see that the `act` callback assigns it before it is
    // used.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(page('B'));
    });
    await user.click(within(top()).getByText('close B'));
    await expect(result).resolves.toBe('B done');
    expect(shownNames()).toEqual(['A']);
  });

  it('pops exactly the given entry, not the top', async () => {
    const { navigator, results } = stack(['A', 'B', 'C']);
    mount(navigator);
    const b = navigator.entries[1] as EntryHandle;
    let popped = false;
    act(() => {
      popped = b.pop('from B');
    });
    expect(popped).toBe(true);
    expect(shownNames()).toEqual(['A', 'C']);
    expect(navigator.top?.name).toBe('C');
    expect(await settled(results[1] ?? Promise.resolve())).toEqual({ value: 'from B' });
    // C was above the popped entry and must not be settled in its place.
    expect(await settled(results[2] ?? Promise.resolve())).toBe('pending');
    // A handle that has gone stays gone.
    expect(b.pop()).toBe(false);
    expect(b.isActive).toBe(false);
    expect(shownNames()).toEqual(['A', 'C']);
  });

  it('popping the only entry does nothing', async () => {
    const { navigator, results } = stack(['A']);
    mount(navigator);
    const only = navigator.entries[0] as EntryHandle;
    // All three ways of popping are refused on the last entry: through the navigator, through the
    // handle and through back.
    expect([navigator.pop('x'), only.pop('x'), navigator.back()]).toEqual([false, false, false]);
    expect(shownNames()).toEqual(['A']);
    expect(only.isTop).toBe(true);
    expect(await settled(results[0] ?? Promise.resolve())).toBe('pending');
  });
});

describe('entries below the top', () => {
  it('stay mounted, keep their state and focus, and take no pointer events', async () => {
    const user = userEvent.setup();
    const { navigator } = stack(['A']);
    mount(navigator);
    // The element itself is kept, not just its label, so that identity can be compared after the
    // page has been covered and uncovered.
    const counter = screen.getByRole('button', { name: 'A count 0' });
    await user.click(counter);
    await user.click(counter);
    act(() => {
      navigator.push(page('B'));
    });

    const lower = counter.closest<HTMLElement>('[data-nav-entry]');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower).toHaveAttribute('inert');
    // Role queries skip whatever is under `aria-hidden`, so only B's heading is found although A
    // is still in the DOM.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['B']);
    // user-event refuses to click an element whose computed style disables pointer events, and
    // that refusal is the proof here.
    await expect(user.click(counter)).rejects.toThrow(/pointer-events/);
    expect(document.activeElement === counter).toBe(false);

    act(() => {
      navigator.pop();
    });
    // The same node with its count of 2 shows that A was kept and not rebuilt. Focus must return
    // to it as well, because the clicks had put it there before B covered the page.
    expect(screen.getByRole('button', { name: 'A count 2' })).toBe(counter);
    expect(document.activeElement).toBe(counter);
  });

  it('keeps each entry its own page storage across remounts of its views', async () => {
    const user = userEvent.setup();
    const navigator = new Navigator();
    navigator.push(<Host name="A" />);
    mount(navigator);
    const toggle = () => user.click(within(top()).getByText('toggle'));
    // Two toggles unmount and remount the inner component: the first writes the draft, the second
    // reads it.
    await toggle();
    await toggle();
    expect(within(top()).getByText('draft[!]')).toBeInTheDocument();
    act(() => {
      navigator.push(<Host name="B" />);
    });
    // B finds no draft although A's entry holds "!", so the storage is kept per entry and not per
    // component type.
    expect(within(top()).getByText('draft[]')).toBeInTheDocument();
  });

  it('a screen that fails to render leaves an empty page, and back still works', () => {
    // React reports render errors on the console; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = stack(['A']);
    mount(navigator);
    act(() => {
      navigator.push(<Broken />, { name: '/broken' });
    });
    // The failed entry still counts as the top one. It is merely empty, so there is something for
    // back to pop.
    expect(top().textContent).toBe('');
    act(() => {
      navigator.back();
    });
    expect(within(top()).getByRole('heading')).toHaveTextContent('A');
  });
});

describe('modal entries', () => {
  it('a page pushed from a dialog stands above it, and back returns to the dialog', async () => {
    const user = userEvent.setup();
    const { navigator } = stack(['A']);
    mount(navigator);
    let dialogResult: Promise<unknown> = Promise.resolve();
    act(() => {
      // No kind is given, which yields a dialog. The builder uses its context to push from inside
      // the modal, as a consent box with a link to a policy would.
      dialogResult = navigator.pushModal((ctx: BuildContext) => (
        <div>
          <p>consent</p>
          <button type="button" onClick={() => ctx.navigator.push(page('Policy'))}>
            open policy
          </button>
        </div>
      ));
    });
    expect(top()).toHaveAttribute('role', 'dialog');
    await user.click(within(top()).getByText('open policy'));
    // The dialog stays in the stack between A and Policy, so one step back uncovers it again.
    expect(shownNames()).toEqual(['A', '(dialog)', 'Policy']);
    expect(within(top()).getByRole('heading')).toHaveTextContent('Policy');

    act(() => {
      navigator.back();
    });
    expect(within(top()).getByText('consent')).toBeInTheDocument();
    // The barrier is exposed as a button named "Dismiss"; using it closes the dialog with
    // undefined, just like a pop without a result.
    await user.click(within(top()).getByRole('button', { name: 'Dismiss' }));
    expect(shownNames()).toEqual(['A']);
    expect(await settled(dialogResult)).toEqual({ value: undefined });
  });

  it('a barrier that may not dismiss ignores taps; the system back still closes the box', async () => {
    const user = userEvent.setup();
    const { navigator } = stack(['A']);
    mount(navigator);
    act(() => {
      navigator.pushModal(<p>加载中...</p>, { kind: 'fade', barrierDismissible: false });
    });
    const barrier = top().querySelector('[data-nav-barrier]');
    // The assertion makes a missing barrier fail the test; the condition below only narrows the
    // type and must not be what decides the outcome.
    expect(barrier).not.toBeNull();
    if (barrier) await user.click(barrier);
    expect(within(top()).getByText('加载中...')).toBeInTheDocument();
    // `barrierDismissible: false` limits only taps on the barrier, so back still removes the
    // entry.
    act(() => {
      navigator.back();
    });
    expect(shownNames()).toEqual(['A']);
  });
});

describe('gestures', () => {
  // `drag` leaves the clock faked when it returns, so real time has to be restored after each
  // test.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Drags one finger from (x0, y0) by (dx, dy) over `ms` milliseconds of the clock. */
  function drag(el: Element, [x0, y0]: [number, number], [dx, dy]: [number, number], ms: number) {
    // Only `Date` is faked. Real timers and promises keep working, which the awaits after a drag
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: x0, clientY: y0 }] });
      // Four equal steps spread over `ms`, each with the clock moved first. At a width of 1024 a
      // fraction of 0.2 is 204.8 pixels: about 5.1 per millisecond in 40 ms, but only 0.1 in 2000
      // ms.
      for (let i = 1; i <= 4; i += 1) {
        vi.setSystemTime(1_000_000 + (ms * i) / 4);
        fireEvent.touchMove(el, { touches: [{ clientX: x0 + (dx * i) / 4, clientY: y0 + (dy * i) / 4 }] });
      }
      // No touches are left in the list, which means that the last finger has been lifted.
      fireEvent.touchEnd(el, { touches: [] });
    });
  }

  const width = window.innerWidth;

  // Columns are label, transition, start x, share of the width, duration and the pages left. The
  // second and third rows differ only in duration, so speed alone decides between them; the last
  // two show that distance is not enough away from the edge or with the other transition.
  it.each([
    ['far and slow', 'native', 5, 0.8, 2000, ['A']],
    ['short and slow', 'native', 5, 0.2, 2000, ['A', 'B']],
    ['short and fast', 'native', 5, 0.2, 40, ['A']],
    ['away from the edge', 'native', 200, 0.6, 2000, ['A', 'B']],
    ['on a page that slid in from the right', 'slideFromRight', 5, 0.8, 2000, ['A', 'B']],
  ] as const)('swipe back %s', async (_what, transition, startX, fraction, ms, names) => {
    const { navigator } = stack(['A']);
    mount(navigator);
    let result: Promise<unknown> = Promise.resolve('untouched');
    act(() => {
      result = navigator.push(page('B'), { transition });
    });
    drag(top(), [startX, 300], [width * fraction, 0], ms);
    expect(shownNames()).toEqual(names);
    // One page left means that the swipe popped B, with undefined. Otherwise B must be back in
    // place, with no leftover offset in its style.
    if (names.length === 1) expect(await settled(result)).toEqual({ value: undefined });
    else expect((top() as HTMLElement).style.transform).toBe('');
  });

  // Columns are label, share of the height, duration and whether the sheet closes. The last two
  // rows cover the same distance and differ only in speed.
  it.each([
    ['dragged down far', 0.7, 2000, true],
    ['flicked down', 0.1, 40, true],
    ['dragged a little', 0.1, 2000, false],
  ] as const)('a sheet %s (closes: %s), through its own entry', async (_what, fraction, ms, closes) => {
    const { navigator } = stack(['A']);
    mount(navigator);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = navigator.pushModal(<p>出价竞拍</p>, { kind: 'sheet' });
    });
    // Looked up before the drag, because a sheet that closes is no longer there to be searched.
    const body = top().querySelector('[data-nav-body]');
    if (!body) throw new Error('no sheet body');
    // The touch starts on the text inside the sheet and has to bubble up to whatever handles the
    // drag.
    drag(within(top()).getByText('出价竞拍'), [100, 400], [0, window.innerHeight * fraction], ms);
    expect(shownNames()).toEqual(closes ? ['A'] : ['A', '(sheet)']);
    expect(await settled(sheet)).toEqual(closes ? { value: undefined } : 'pending');
    if (!closes) expect((body as HTMLElement).style.transform).toBe('');
  });
});

describe('with animations running', () => {
  it('keeps a popped page until its exit ends, but hands back its result at once', async () => {
    // Collects one resolver per started animation, so the test decides when they end.
    const finishers: Array<() => void> = [];
    const animate = vi.fn(() => {
      let finish = () => {};
      // The promise runs this function at once, so `finish` is already the real resolver when it
      // is pushed to the list.
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      finishers.push(finish);
      return { finished, cancel: () => {} };
    });
    // Stands in for the browser's animation call on every element. It must be configurable, or the
    // cleanup below could not delete it.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
    setAnimationsEnabled(true);
    try {
      const { navigator } = stack(['A']);
      mount(navigator);
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator.push(page('B'));
      });
      expect(animate).toHaveBeenCalled();
      act(() => {
        navigator.pop('bye');
      });
      expect(await settled(result)).toEqual({ value: 'bye' });
      // B has left the stack and its push is settled, yet it is still drawn while its exit runs; A
      // is already the top entry.
      expect(shownNames()).toEqual(['A', 'B']);
      expect(within(top()).getByRole('heading')).toHaveTextContent('A');
      // An async `act` is needed because the view reacts to `finished` in promise callbacks, after
      // the loop itself is over.
      await act(async () => {
        for (const finish of finishers) finish();
      });
      expect(shownNames()).toEqual(['A']);
    } finally {
      // Runs even if an assertion fails; otherwise later tests would run with animations on and
      // find popped pages still drawn.
      setAnimationsEnabled(false);
      Reflect.deleteProperty(Element.prototype, 'animate');
    }
  });
});

describe('system back', () => {
  it('keeps one guard entry, even under StrictMode, and pops once per press', async () => {
    // Compared as a difference, since earlier tests or the environment may already have added
    // history entries.
    const before = window.history.length;
    const navigator = new Navigator();
    for (const name of ['A', 'B', 'C']) navigator.push(page(name));
    // In development StrictMode runs effects, cleans them up and runs them again; adding a guard
    // on each run would make the length grow by 2.
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} backButton={new WebBackButtonSource(window)} />
      </StrictMode>,
    );
    expect(window.history.length).toBe(before + 1);

    const press = () =>
      act(async () => {
        // The listener is registered before going back, because the browser delivers `popstate`
        // later; waiting for it keeps the resulting update inside `act`.
        const arrived = new Promise((resolve) =>
          window.addEventListener('popstate', resolve, { once: true }),
        );
        window.history.back();
        await arrived;
      });
    await press();
    expect(shownNames()).toEqual(['A', 'B']);
    // Still one guard after a press: the length neither grows with every pop nor falls back to
    // where it began.
    expect(window.history.length).toBe(before + 1);
    await press();
    // This press finds only A. The last page is not popped, so the stack ends where the second
    // press left it.
    await press();
    expect(shownNames()).toEqual(['A']);
  });
});
