/*
 * Drives a `Navigator` through its rendered `NavigatorView` and checks three things against each
 * other: the layers in the DOM, the promises that pushes return, and where focus and history end
 * up. The tests change the stack inside `act`, so React has committed the new layers before the
 * assertions read them. Transitions are off for the whole file except in one test, which installs
 * its own `animate` and takes it away again. Covered layers stay in the DOM, so queries meant for
 * the visible screen go through `within(top())`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WebBackButtonSource } from '../platform/back_button';
import { Broken, Host, mount, page, settled, shownNames, stack, top } from '../test/navigator_harness';
import { type BuildContext, type EntryHandle, Navigator } from './navigator';
import { setAnimationsEnabled } from './navigator_motion';
import { NavigatorView } from './navigator_view';

// The switch is module-wide state in the motion module. With it off, a popped layer is gone as
// soon as `act` returns, which the name lists below rely on.
beforeAll(() => setAnimationsEnabled(false));

describe('stack modes', () => {
  // Each row gives the names left on the stack, then the state of A's and B's push results.
  // `replace` removes B without a result, so B's promise resolves with undefined while A's stays
  // pending; `clear` resolves both.
  it.each([
    ['push', (n: Navigator) => n.push(page('C')), ['A', 'B', 'C'], ['pending', 'pending']],
    ['replace', (n: Navigator) => n.replace(page('C')), ['A', 'C'], ['pending', { value: undefined }]],
    ['clear', (n: Navigator) => n.clear(page('C')), ['C'], [{ value: undefined }, { value: undefined }]],
  ] as const)('%s C over A, B', async (_mode, operation, names, earlier) => {
    const { navigator, results } = stack(['A', 'B']);
    mount(navigator);
    // The braces keep the callback from returning the promise of `push`. `act` would treat a
    // returned promise as asynchronous work, and this one stays pending until the page pops.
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
    // Taken before the replace, since index 1 belongs to X afterwards.
    const b = navigator.entries[1];
    act(() => {
      navigator.replace(page('X'), { target: b, result: 'gone' });
    });
    expect(shownNames()).toEqual(['A', 'X', 'C']);
    expect(within(top()).getByRole('heading')).toHaveTextContent('C');
    expect(await settled(results[1] ?? Promise.resolve())).toEqual({ value: 'gone' });
  });
});

describe('results and pops', () => {
  it('push resolves with the value the page pops with', async () => {
    const user = userEvent.setup();
    const { navigator } = stack(['A']);
    mount(navigator);
    // The starting promise is there for the type checker, which cannot tell that the callback
    // assigns `result` before it is awaited.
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
    // C was above B and is untouched by B's pop, so its caller keeps waiting.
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
    // All three routes refuse to empty the stack. The value 'x' is dropped with the refused pop,
    // so A's promise is still pending below.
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
    // This node is kept to compare by identity later: finding the same element again shows that A
    // was never remounted.
    const counter = screen.getByRole('button', { name: 'A count 0' });
    await user.click(counter);
    await user.click(counter);
    act(() => {
      navigator.push(page('B'));
    });

    const lower = counter.closest<HTMLElement>('[data-nav-entry]');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower).toHaveAttribute('inert');
    // Role queries skip `aria-hidden` subtrees, so A's heading is not found although its layer is
    // still in the document.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['B']);
    // user-event refuses to click where `pointer-events` is none, and the counter gets that from
    // its layer's inline style.
    await expect(user.click(counter)).rejects.toThrow(/pointer-events/);
    expect(document.activeElement === counter).toBe(false);

    act(() => {
      navigator.pop();
    });
    // The count of 2 shows the state survived, and finding the button by role shows that
    // `aria-hidden` has been lifted.
    expect(screen.getByRole('button', { name: 'A count 2' })).toBe(counter);
    expect(document.activeElement).toBe(counter);
  });

  it('keeps each entry its own page storage across remounts of its views', async () => {
    const user = userEvent.setup();
    const navigator = new Navigator();
    navigator.push(<Host name="A" />);
    mount(navigator);
    const toggle = () => user.click(within(top()).getByText('toggle'));
    await toggle();
    await toggle();
    // The draft outlives the toggling of A's view, while B, built from the same component, starts
    // empty. The storage therefore belongs to the entry, not to the component.
    expect(within(top()).getByText('draft[!]')).toBeInTheDocument();
    act(() => {
      navigator.push(<Host name="B" />);
    });
    expect(within(top()).getByText('draft[]')).toBeInTheDocument();
  });

  it('a screen that fails to render leaves an empty page, and back still works', () => {
    // React and the entry's error boundary both report the failure to the console, which would
    // clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = stack(['A']);
    mount(navigator);
    act(() => {
      navigator.push(<Broken />, { name: '/broken' });
    });
    // The boundary renders null inside a layer that remains, so the failed entry is still on top
    // and can be popped.
    expect(top().textContent).toBe('');
    act(() => {
      navigator.back();
    });
    expect(within(top()).getByRole('heading')).toHaveTextContent('A');
  });
});

/** A page that notes each time it mounts. */
function Mounted({ name, mounts }: { name: string; mounts: string[] }) {
  // `name` and the array keep their identity across renders, so a second item in `mounts` can only
  // come from a second mount.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return page(name);
}

describe('a page prepared ahead of time', () => {
  it('mounts beneath the stack, hidden from the user, and is shown without a second mount', async () => {
    const user = userEvent.setup();
    const mounts: string[] = [];
    const { navigator } = stack(['splash']);
    mount(navigator);
    let frame: EntryHandle | undefined;
    act(() => {
      frame = navigator.prepare(<Mounted name="frame" mounts={mounts} />, { name: 'frame' });
    });
    expect(mounts).toEqual(['frame']);
    const counter = screen.getByText('frame count 0');
    const layer = counter.closest<HTMLElement>('[data-nav-entry]');
    expect(layer).toHaveAttribute('data-nav-phase', 'prepared');
    expect(layer).toHaveAttribute('inert');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['splash']);
    expect(within(top()).getByRole('heading')).toHaveTextContent('splash');

    act(() => {
      // Passing the handle instead of a new node makes the prepared entry itself the stack, which
      // is why its layer and mounted view carry over.
      if (frame) navigator.clear(frame);
    });
    expect(shownNames()).toEqual(['frame']);
    expect(top()).toBe(layer);
    await user.click(counter);
    expect(counter).toHaveTextContent('frame count 1');
    expect(mounts).toEqual(['frame']);
  });
});

describe('modal entries', () => {
  it('a page pushed from a dialog stands above it, and back returns to the dialog', async () => {
    const user = userEvent.setup();
    const { navigator } = stack(['A']);
    mount(navigator);
    let dialogResult: Promise<unknown> = Promise.resolve();
    act(() => {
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
    expect(shownNames()).toEqual(['A', '(dialog)', 'Policy']);
    expect(within(top()).getByRole('heading')).toHaveTextContent('Policy');

    act(() => {
      navigator.back();
    });
    expect(within(top()).getByText('consent')).toBeInTheDocument();
    // The barrier is a button that pops its entry without a value, so the dialog's promise
    // resolves with undefined.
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
    // A barrier that may not dismiss is a plain div with no role or label, so it is found by its
    // data attribute.
    const barrier = top().querySelector('[data-nav-barrier]');
    expect(barrier).not.toBeNull();
    if (barrier) await user.click(barrier);
    expect(within(top()).getByText('加载中...')).toBeInTheDocument();
    act(() => {
      navigator.back();
    });
    expect(shownNames()).toEqual(['A']);
  });
});

describe('with animations running', () => {
  it('keeps a popped page until its exit ends, but hands back its result at once', async () => {
    // Collects one resolver per `animate` call, so the test decides when the animations end.
    const finishers: Array<() => void> = [];
    const animate = vi.fn(() => {
      let finish = () => {};
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      finishers.push(finish);
      return { finished, cancel: () => {} };
    });
    // `animationsAvailable` looks for `animate` on this prototype. `configurable` lets the cleanup
    // delete the property again.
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
      // B's layer is still there for its exit, yet A is already the top entry.
      expect(shownNames()).toEqual(['A', 'B']);
      expect(within(top()).getByRole('heading')).toHaveTextContent('A');
      // The async form lets the promise chain behind `finished` run through before `act` returns;
      // only then is B's layer removed.
      await act(async () => {
        for (const finish of finishers) finish();
      });
      expect(shownNames()).toEqual(['A']);
    } finally {
      // Runs even when an assertion fails, so later tests get instant changes again.
      setAnimationsEnabled(false);
      Reflect.deleteProperty(Element.prototype, 'animate');
    }
  });
});

describe('system back', () => {
  it('keeps one guard entry, even under StrictMode, and pops once per press', async () => {
    const before = window.history.length;
    const navigator = new Navigator();
    for (const name of ['A', 'B', 'C']) navigator.push(page(name));
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} backButton={new WebBackButtonSource(window)} />
      </StrictMode>,
    );
    // Three entries add one history item, not three. StrictMode runs effects twice in development,
    // so a guard added per subscription would show up here as a second item.
    expect(window.history.length).toBe(before + 1);

    const press = () =>
      act(async () => {
        // `history.back()` returns before `popstate` fires, so the listener is set first and
        // awaited inside `act`.
        const arrived = new Promise((resolve) =>
          window.addEventListener('popstate', resolve, { once: true }),
        );
        window.history.back();
        await arrived;
      });
    await press();
    expect(shownNames()).toEqual(['A', 'B']);
    // Going back does not shorten the history, so a higher number here would mean that guards pile
    // up.
    expect(window.history.length).toBe(before + 1);
    // The second press pops B; the third finds A alone and leaves it in place.
    await press();
    await press();
    expect(shownNames()).toEqual(['A']);
  });
});
