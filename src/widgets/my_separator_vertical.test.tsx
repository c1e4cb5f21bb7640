/*
 * Checks that `MySeparatorVertical` draws a number of dashes that follows from its measured
 * height. A stub `ResizeObserver` records itself on creation; the test then calls `resize` to
 * deliver a height, and reads the dashes and the logged line.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySeparatorVertical } from './my_separator_vertical';

// jsdom lays nothing out: the observer reports the heights the test gives it.
const observers: TestResizeObserver[] = [];
class TestResizeObserver {
  target: Element | null = null;
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  unobserve() {}
  disconnect() {
    this.target = null;
  }
  /**
   * Reports nothing before `observe` or after `disconnect`, as a real observer would.
   */
  resize(height: number) {
    const target = this.target;
    if (!target) return;
    this.callback([{ target, contentRect: { height } as DOMRectReadOnly } as ResizeObserverEntry], this);
  }
}

beforeEach(() => {
  // Emptied for each test, so that `observers[0]` belongs to the current render.
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('MySeparatorVertical', () => {
  // The cases fit one dash per full 8 px: 63.5 / 8 is 7.9, giving 7, and a height of 7 gives none.
  it.each([
    [100, 12, 'dashCount 12  height 100.0'],
    [7, 0, 'dashCount 0  height 7.0'],
    [8, 1, 'dashCount 1  height 8.0'],
    [63.5, 7, 'dashCount 7  height 63.5'],
  ])('in a parent %s high draws %s dashes', (height, dashes, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<MySeparatorVertical color="#9E9E9E" />);
    act(() => observers[0]?.resize(height));
    const drawn = container.firstElementChild?.children ?? [];
    expect(drawn).toHaveLength(dashes);
    for (const dash of drawn) expect((dash as HTMLElement).style.background).toBe('rgb(158, 158, 158)');
    expect(log).toHaveBeenLastCalledWith(line);
  });
});
