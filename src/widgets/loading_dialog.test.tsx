/*
 * Runs `LoadingDialog` against a real `Navigator` drawn by `NavigatorView`, checking both the
 * navigator's entry kinds and the alert box in the DOM. Each test builds a fresh two-page stack
 * with `setup` and gives the upper page's context to the dialog. Calls that change the stack are
 * wrapped in `act`, so the DOM is up to date when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { type BuildContext, Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { LoadingDialog } from './loading_dialog';

// The tests read the stack and the DOM straight after a close, without waiting for a transition.
beforeAll(() => setAnimationsEnabled(false));

/** Two screens, the upper one hands out its context; returns the navigator and that context. */
function setup(): { navigator: Navigator; screenContext: BuildContext } {
  const navigator = new Navigator();
  // Filled in by the upper page's builder, which is the way a screen obtains its context.
  let captured: BuildContext | undefined;
  navigator.push(<h1>wallet</h1>);
  navigator.push((context) => {
    captured = context;
    return <h1>profile</h1>;
  });
  render(<NavigatorView navigator={navigator} backButton={null} />);
  // Stops a broken setup here with a clear message, and narrows the type for the return below.
  if (!captured) throw new Error('no context');
  return { navigator, screenContext: captured };
}

/**
 * The `query` form gives an empty array when no box is open, so closed states can be asserted as
 * length 0.
 */
const boxes = () => screen.queryAllByRole('alert');
const stackKinds = (navigator: Navigator) => navigator.entries.map((entry) => entry.kind);

describe('LoadingDialog', () => {
  it('opens one box for two shows and closes it with one hide', () => {
    const { navigator, screenContext } = setup();
    const loading = new LoadingDialog({ buildContext: screenContext, loadingMessage: '更新中...' });

    // Both calls run in one `act`, before any promise callback, so the second must be stopped by
    // the flag that the first sets synchronously.
    act(() => {
      loading.show();
      loading.show();
    });
    expect(stackKinds(navigator)).toEqual(['page', 'page', 'modal']);
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]).toHaveTextContent('更新中...');

    // A tap on the barrier does not close it.
    const barrier = topEntryElement()?.querySelector('[data-nav-barrier]');
    if (barrier) fireEvent.click(barrier);
    expect(boxes()).toHaveLength(1);

    act(() => loading.hide());
    expect(stackKinds(navigator)).toEqual(['page', 'page']);
    expect(boxes()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'profile' })).toBeInTheDocument();
  });

  it('does nothing on hide without show', () => {
    const { navigator, screenContext } = setup();
    const loading = new LoadingDialog({ buildContext: screenContext, loadingMessage: '加载中...' });
    act(() => loading.hide());
    expect(stackKinds(navigator)).toEqual(['page', 'page']);
  });

  it('closes nothing else when the box was already closed by back, and can be shown again', async () => {
    const { navigator, screenContext } = setup();
    const loading = new LoadingDialog({ buildContext: screenContext, loadingMessage: '加载中...' });
    act(() => loading.show());
    // After `back` the dialog's close callback is still waiting as a microtask, so `hide` runs
    // while the dialog believes it is showing. It then pops an entry that is already gone, and the
    // page below must survive that.
    act(() => {
      navigator.back();
      // Straight after the back press, before anything else has run.
      loading.hide();
    });
    expect(stackKinds(navigator)).toEqual(['page', 'page']);
    expect(screen.getByRole('heading', { name: 'profile' })).toBeInTheDocument();

    // Lets the pending close callback run before the next `show`, so the second round starts from
    // a settled dialog.
    await act(async () => {});
    act(() => loading.show());
    expect(boxes()).toHaveLength(1);
    act(() => loading.hide());
    expect(stackKinds(navigator)).toEqual(['page', 'page']);
  });

  it('pops its own box even when something else was opened above it', () => {
    const { navigator, screenContext } = setup();
    const loading = new LoadingDialog({ buildContext: screenContext, loadingMessage: '加载中...' });
    act(() => loading.show());
    act(() => {
      navigator.push(<h1>notification</h1>);
    });
    act(() => loading.hide());
    // The modal is taken out from the middle of the stack and the page pushed above it stays,
    // which a plain pop of the top entry would get wrong.
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page', 'page']);
    expect(screen.getByRole('heading', { name: 'notification' })).toBeInTheDocument();
    expect(boxes()).toHaveLength(0);
  });
});
