/*
 * Drives the hook through a send whose promise the test settles by hand and through one that
 * throws before it returns a promise; after either, the hook must be free again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSingleFlight } from './single_flight';

describe('useSingleFlight', () => {
  it('ignores further sends while one is on its way, and takes them again once it has ended', async () => {
    let finish: () => void = () => {};
    const send = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { result } = renderHook(() => useSingleFlight());
    act(() => result.current.run(send));
    act(() => result.current.run(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe(true);
    // The async act also lets the catch and finally steps behind the resolved promise run, so
    // pending has already dropped when the next line reads it.
    await act(async () => finish());
    expect(result.current.pending).toBe(false);
    act(() => result.current.run(send));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('is free again after a send that threw', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useSingleFlight());
    await act(async () =>
      result.current.run(() => {
        throw new Error('boom');
      }),
    );
    expect(result.current.pending).toBe(false);
  });
});
