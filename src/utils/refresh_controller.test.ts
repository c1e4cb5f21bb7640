/*
 * Drives a RefreshMachine without a view, on fake timers: gestures and footer visibility go in
 * through its methods, run endings come through a RefreshController or the handler's promise, and
 * results are read from the snapshot and the mock handlers. Waits are mostly sums of the module's
 * own constants, so the state checks follow a changed duration. The rubberBand cases are plain
 * arithmetic and need no machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ARM_MS,
  CLOSE_MS,
  type MachineConfig,
  RefreshController,
  RefreshMachine,
  RUN_TIMEOUT_MS,
  rubberBand,
} from './refresh_controller';

const HEADER = { extent: 60, triggerDistance: 70, completeDuration: 1000, infinite: false };
const FOOTER = { extent: 40, triggerDistance: 70, completeDuration: 1000, infinite: true };

/**
 * `config` is spread last, so an explicit `onRefresh: undefined` replaces the mock. A controller
 * passed in reaches `machine.config`, but the attach below still uses the local one, so a test
 * that passes its own has to attach it itself.
 */
function setup(config: Partial<MachineConfig> = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn<() => unknown>();
  const onLoad = vi.fn<() => unknown>();
  const machine = new RefreshMachine({
    header: HEADER,
    footer: FOOTER,
    controller,
    onRefresh,
    onLoad,
    itemCount: 3,
    ...config,
  });
  controller.attach(machine);
  const header = () => machine.getSnapshot().header.mode;
  const footer = () => machine.getSnapshot().footer.mode;
  return { machine, controller, onRefresh, onLoad, header, footer };
}

/** A pull released at `extent`. */
function pullTo(machine: RefreshMachine, extent: number) {
  machine.drag(extent);
  machine.release();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RefreshMachine', () => {
  it('runs a refresh released past the trigger through its states, and closes a short pull', () => {
    const { machine, controller, onRefresh, header } = setup();
    // One short of the trigger distance of 70: the offset drops to 0 at once, while the mode stays
    // 'drag' until CLOSE_MS has passed.
    pullTo(machine, 69);
    vi.advanceTimersByTime(CLOSE_MS);
    expect([header(), onRefresh.mock.calls.length]).toEqual(['inactive', 0]);

    pullTo(machine, 70);
    expect(header()).toBe('armed');
    vi.advanceTimersByTime(ARM_MS);
    expect([header(), onRefresh.mock.calls.length]).toEqual(['running', 1]);
    // The mock handler returns undefined, not a promise, so the run stays open until this call or
    // the time-out.
    controller.finishRefresh(false);
    expect(machine.getSnapshot().header).toMatchObject({ mode: 'finished', success: false });
    vi.advanceTimersByTime(HEADER.completeDuration);
    expect(header()).toBe('done');
    vi.advanceTimersByTime(CLOSE_MS);
    expect(header()).toBe('inactive');
  });

  it.each<[string, (run: ReturnType<typeof setup>) => void, boolean]>([
    ['the promise resolving', (run) => run.onRefresh.mockResolvedValue(undefined), true],
    ['the promise rejecting', (run) => run.onRefresh.mockRejectedValue(new Error('offline')), false],
    [
      'the handler throwing',
      (run) =>
        run.onRefresh.mockImplementation(() => {
          throw new Error('bad');
        }),
      false,
    ],
  ])('ends a refresh on %s', async (_how, arrange, success) => {
    const run = setup();
    arrange(run);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    pullTo(run.machine, 100);
    // The async variant lets the promise callbacks run before the check; otherwise the header
    // would still read 'running' for the two promise cases. A throw ends the run inside `startRun`
    // itself.
    await vi.advanceTimersByTimeAsync(ARM_MS);
    expect(run.machine.getSnapshot().header).toMatchObject({ mode: 'finished', success });
  });

  it('closes a run nobody ends after the time-out, and ignores a late finish', () => {
    const { machine, controller, header } = setup();
    pullTo(machine, 100);
    // The time-out counts from the start of the run, not from the release: 150 + 12000 - 1 = 12149
    // ms is the last moment still running.
    vi.advanceTimersByTime(ARM_MS + RUN_TIMEOUT_MS - 1);
    expect(header()).toBe('running');
    vi.advanceTimersByTime(1);
    expect(header()).toBe('finished');
    vi.advanceTimersByTime(HEADER.completeDuration + CLOSE_MS);
    // No run is active any more, so `end` returns at id 0. The flag stays true because the
    // time-out passes null, which keeps the initial success value.
    controller.finishRefresh(false);
    expect(machine.getSnapshot().header).toMatchObject({ mode: 'inactive', success: true });
  });

  it('loads while the footer is in view, not during a refresh, not after no-more until reset', () => {
    const { machine, controller, onLoad, footer } = setup();
    pullTo(machine, 100);
    machine.setFooterInView(true);
    vi.advanceTimersByTime(ARM_MS);
    expect(onLoad).not.toHaveBeenCalled();
    // The load starts within this call: `end` moves the header to 'finished' first, and `changed`
    // then calls `maybeLoad`, which holds back for 'armed' and 'running' but not for 'finished'.
    controller.finishRefresh(true);
    vi.advanceTimersByTime(HEADER.completeDuration + CLOSE_MS);
    expect([footer(), onLoad.mock.calls.length]).toEqual(['running', 1]);

    controller.finishLoad(true, true);
    // The footer has to be back at 'inactive' first; otherwise its mode, and not the no-more flag,
    // would be what holds back the second load.
    vi.advanceTimersByTime(FOOTER.completeDuration + CLOSE_MS);
    machine.setFooterInView(false);
    machine.setFooterInView(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    controller.resetLoadState();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('after a failed load waits for the footer to leave and come back', () => {
    const { machine, controller, onLoad } = setup();
    machine.setFooterInView(true);
    controller.finishLoad(false);
    // The footer is inactive again after 1000 + 200 ms and tries to load by itself; the block left
    // by the failure stops that attempt.
    vi.advanceTimersByTime(5000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    machine.setFooterInView(false);
    machine.setFooterInView(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('ends both runs when items arrive, but not for an empty list, which also loads nothing', () => {
    const empty = setup({ itemCount: 0 });
    empty.machine.setFooterInView(true);
    expect(empty.onLoad).not.toHaveBeenCalled();

    const { machine, header, footer } = setup();
    pullTo(machine, 100);
    vi.advanceTimersByTime(ARM_MS);
    // The config is replaced before `dataChanged`, which reads the item count from it. With 0
    // items it returns early and the refresh goes on; with 6 it ends the refresh as a success. The
    // footer was never in view, so no load follows.
    machine.config = { ...machine.config, itemCount: 0 };
    machine.dataChanged();
    expect(header()).toBe('running');
    machine.config = { ...machine.config, itemCount: 6 };
    machine.dataChanged();
    expect([header(), footer()]).toEqual(['finished', 'inactive']);
  });

  it('tells its views of a change only when there is one, and keeps the part that did not change', () => {
    const { machine, controller } = setup();
    const seen = vi.fn();
    machine.subscribe(seen);
    controller.resetLoadState(); // no no-more to clear
    machine.drag(0);
    expect(seen).not.toHaveBeenCalled();

    const before = machine.getSnapshot();
    // Mode, offset and dragging change in one patch, hence a single notification. The footer
    // object keeps its identity, so a view comparing by reference can skip it.
    machine.drag(30);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(machine.getSnapshot().header).not.toBe(before.header);
    expect(machine.getSnapshot().footer).toBe(before.footer);
  });

  it('does not pull without a refresh handler, nor while a run is going', () => {
    const none = setup({ onRefresh: undefined });
    none.machine.drag(100);
    expect(none.header()).toBe('inactive');

    const { machine, header } = setup();
    pullTo(machine, 100);
    vi.advanceTimersByTime(ARM_MS);
    machine.drag(10);
    expect([header(), machine.canPull()]).toEqual(['running', false]);
  });
});

describe('RefreshController', () => {
  it('keeps a no-more given before any list attached, and does nothing once disposed', () => {
    const controller = new RefreshController();
    controller.finishLoad(true, true);
    const { machine } = setup({ controller });
    controller.attach(machine);
    // Attaching does not push the stored flags to the machine; `changed` reads them from the
    // controller in its config.
    machine.changed();
    expect(machine.getSnapshot().footer.noMore).toBe(true);
    controller.dispose();
    controller.resetLoadState();
    expect(controller.footerNoMore).toBe(true);
  });
});

describe('rubberBand', () => {
  it('pulls nothing for no travel, less than the travel, and more for more, never past the list', () => {
    expect([rubberBand(0, 600), rubberBand(-20, 600)]).toEqual([0, 0]);
    // With a height of 600, a travel of 100 gives about 50 and 10000 gives about 541: the curve
    // flattens towards the height without reaching it.
    const pulls = [10, 100, 300, 1000, 10_000].map((travel) => [travel, rubberBand(travel, 600)] as const);
    for (const [travel, pulled] of pulls) expect(pulled).toBeLessThan(travel);
    expect(pulls.map(([, pulled]) => pulled)).toEqual(
      [...pulls.map(([, pulled]) => pulled)].sort((x, y) => x - y),
    );
    expect(pulls.at(-1)?.[1]).toBeLessThan(600);
  });
});
