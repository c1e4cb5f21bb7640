/*
 * Simulates one-finger drags against a mounted navigator and checks whether the top entry closes
 * or stays. Each case pushes an entry over page A, drags it, then compares the shown names with
 * the expected stack. The promise returned by the push must agree: closing by gesture resolves it
 * with undefined. Animations are off for the whole run.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mount, page, settled, shownNames, stack, top } from '../test/navigator_harness';
import { setAnimationsEnabled } from './navigator_motion';

beforeAll(() => setAnimationsEnabled(false));

describe('gestures', () => {
  // drag leaves the fake Date installed when it returns, so real time is restored here.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Drags one finger from (x0, y0) by (dx, dy) over `ms` milliseconds of the clock. */
  function drag(el: Element, [x0, y0]: [number, number], [dx, dy]: [number, number], ms: number) {
    // Only Date is faked; timers and promises keep running for real, so awaiting a result after
    // the drag still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    act(() => {
      fireEvent.touchStart(el, { touches: [{ clientX: x0, clientY: y0 }] });
      for (let i = 1; i <= 4; i += 1) {
        // The clock advances before each move: 40 ms gives moves at 10, 20, 30 and 40, with
        // release at 40, so no pause slows a flick.
        vi.setSystemTime(1_000_000 + (ms * i) / 4);
        fireEvent.touchMove(el, { touches: [{ clientX: x0 + (dx * i) / 4, clientY: y0 + (dy * i) / 4 }] });
      }
      fireEvent.touchEnd(el, { touches: [] });
    });
  }

  const width = window.innerWidth;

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
    // A cancelled swipe must also leave no leftover inline offset on the page.
    if (names.length === 1) expect(await settled(result)).toEqual({ value: undefined });
    else expect((top() as HTMLElement).style.transform).toBe('');
  });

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
    // Looked up before the drag, because top() is a different entry once the sheet closes.
    const body = top().querySelector('[data-nav-body]');
    if (!body) throw new Error('no sheet body');
    drag(within(top()).getByText('出价竞拍'), [100, 400], [0, window.innerHeight * fraction], ms);
    expect(shownNames()).toEqual(closes ? ['A'] : ['A', '(sheet)']);
    expect(await settled(sheet)).toEqual(closes ? { value: undefined } : 'pending');
    if (!closes) expect((body as HTMLElement).style.transform).toBe('');
  });
});
