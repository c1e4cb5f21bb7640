/*
 * Checks the loading pattern in two layers: first ScreenLoadBody alone, with the state passed in
 * by hand, then the hooks that produce that state from a promise. The hook tests go through small
 * components that feed the hook's state into ScreenLoadBody, so a state is read from what is on
 * screen. Loads are mocks whose promises settle at once or when the test says so, which fixes the
 * order in which competing loads finish. An `act` around each settling lets the promise callbacks
 * and the render they cause run before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  type LoadRun,
  type LoadState,
  ScreenLoadBody,
  type ScreenLoadVariant,
  useReloadableScreenLoad,
  useScreenLoad,
} from './screen_load_body';

/**
 * Goes up to the spinner's parent and back to its first child, which is the spinner itself as long
 * as it stands alone in the centring div. Gives null when no spinner is shown.
 */
function spinnerKind(): string | null {
  return (
    screen.queryByRole('progressbar')?.parentElement?.firstElementChild?.getAttribute('data-spinner') ?? null
  );
}

describe('ScreenLoadBody', () => {
  // `failed` counts just for 'lotDetail' once the state is 'done': the same pair of 'done' and
  // true gives the content under 'standard'. Each row checks all three views, so two showing
  // together would fail too.
  it.each<[ScreenLoadVariant, LoadState, boolean, 'spinner' | 'no network' | 'content']>([
    ['standard', 'pending', false, 'spinner'],
    ['standard', 'error', false, 'no network'],
    ['standard', 'done', false, 'content'],
    ['standard', 'done', true, 'content'],
    ['lotDetail', 'pending', false, 'spinner'],
    ['lotDetail', 'done', true, 'no network'],
    ['lotDetail', 'done', false, 'content'],
    ['lotDetail', 'error', false, 'no network'],
    ['favourites', 'pending', false, 'content'],
    ['favourites', 'error', false, 'no network'],
  ])('%s while %s (failed %s) shows the %s', (variant, state, failed, shown) => {
    render(
      <ScreenLoadBody state={state} variant={variant} failed={failed}>
        <p>content</p>
      </ScreenLoadBody>,
    );
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('无法连接到网络') !== null).toBe(shown === 'no network');
    expect(screen.queryByText('content') !== null).toBe(shown === 'content');
  });

  it('builds content given as a function only when it is shown', () => {
    const build = vi.fn(() => <p>content</p>);
    const view = render(<ScreenLoadBody state="pending">{build}</ScreenLoadBody>);
    expect(build).not.toHaveBeenCalled();
    view.rerender(<ScreenLoadBody state="done">{build}</ScreenLoadBody>);
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('uses the dotted spinners of the two variants', () => {
    const view = render(<ScreenLoadBody state="pending">x</ScreenLoadBody>);
    expect(spinnerKind()).toBe('dots');
    expect(screen.getByRole('progressbar').style.width).toBe('40px');
    view.rerender(
      <ScreenLoadBody state="pending" variant="lotDetail">
        x
      </ScreenLoadBody>,
    );
    expect(screen.getByRole('progressbar').style.width).toBe('45px');
  });
});

function Screen({ load }: { load: () => Promise<unknown> }) {
  const state = useScreenLoad(load);
  return <ScreenLoadBody state={state}>loaded</ScreenLoadBody>;
}

describe('useScreenLoad', () => {
  it('shows the spinner on the first frame even when the data is there at once, then the content', async () => {
    const load = vi.fn(() => Promise.resolve());
    render(<Screen load={load} />);
    // Although the promise is already resolved, its callback runs in a later microtask, so right
    // after `render` the state is still 'pending'.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the no-network view when the load fails, and loads once', async () => {
    // The hook logs each rejected load with console.error; the mock keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const view = render(<Screen load={load} />);
    await act(async () => {});
    expect(screen.getByText('无法连接到网络')).toBeInTheDocument();
    // A new render must not load again: `reload` keeps its identity, so the mount effect that
    // depends on it does not run a second time.
    view.rerender(<Screen load={load} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });
});

function RetryScreen({ load }: { load: () => Promise<unknown> }) {
  const { state, reload } = useReloadableScreenLoad(load);
  return (
    <ScreenLoadBody state={state} onRetry={reload}>
      loaded
    </ScreenLoadBody>
  );
}

/**
 * Set on each render of Probe. The hook's `reload` is stable, so the function stays usable across
 * renders.
 */
let probeReload: () => void = () => {};

/** Hands out its reload, to start one while a load is still under way. */
function Probe({ load }: { load: (run: LoadRun) => Promise<unknown> }) {
  const { state, reload } = useReloadableScreenLoad(load);
  probeReload = reload;
  return <ScreenLoadBody state={state}>loaded</ScreenLoadBody>;
}

describe('useReloadableScreenLoad', () => {
  it('offers a retry after a failed load, which shows the spinner and then what the new load gives', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced when the second load starts, which is at the tap on the retry button; until
    // `finish` is called that load holds the spinner on screen.
    let finish: () => void = () => {};
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RetryScreen load={load} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets only the latest load decide', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let failFirst: (error: Error) => void = () => {};
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)))
      .mockResolvedValueOnce(undefined);
    render(<Probe load={load} />);
    // The second load starts and resolves within this step, so the screen is already 'done' while
    // the first load is still open.
    await act(async () => probeReload());
    // The late rejection is still logged, but its run is no longer the latest, so it cannot turn
    // 'done' into 'error'.
    await act(async () => failFirst(new Error('late')));
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });

  it('tells each load whether it is still the latest of a screen that is still there', async () => {
    const runs: Array<{ run: LoadRun; settle: () => void }> = [];
    const load = (run: LoadRun) =>
      new Promise<void>((resolve) => {
        runs.push({ run, settle: resolve });
      });
    const view = render(<Probe load={load} />);
    act(() => probeReload());
    act(() => probeReload());
    // The load at mount and two reloads make three runs. `current` is a getter read at this
    // moment, so the first two runs have turned false since they were handed out.
    expect(runs.map(({ run }) => run.current)).toEqual([false, false, true]);
    // Settling the superseded middle run changes nothing; the spinner stays until the third run
    // settles.
    await act(async () => runs[1]?.settle());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => runs[2]?.settle());
    expect(screen.getByText('loaded')).toBeInTheDocument();
    view.unmount();
    // No newer run has started here, so it is the unmount alone that makes the last run false.
    expect(runs[2]?.run.current).toBe(false);
  });
});
