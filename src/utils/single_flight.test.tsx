import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Send, useSingleFlight } from './single_flight';
import { ToastUtil } from './toast_util';

function Sender({ send }: { send: Send }) {
  const flight = useSingleFlight();
  return (
    <button type="button" disabled={flight.pending} onClick={() => flight.run(send)}>
      send
    </button>
  );
}

describe('useSingleFlight', () => {
  it('ignores further sends while one is on its way, and takes them again once it has ended', async () => {
    let finish: () => void = () => {};
    const send = vi.fn((answered: () => void) => {
      return new Promise<void>((resolve) => {
        finish = () => {
          answered();
          resolve();
        };
      });
    });
    const { result } = renderHook(() => useSingleFlight());
    act(() => result.current.run(send));
    act(() => result.current.run(send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.pending).toBe(true);
    await act(async () => finish());
    expect(result.current.pending).toBe(false);
    act(() => result.current.run(send));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ends unanswered', (_answered: () => void) => Promise.resolve(), true],
    ['throws', () => Promise.reject(new Error('boom')), true],
    ['is answered', (answered: () => void) => Promise.resolve(answered()), false],
  ])('tells the user when a send %s', async (_what, send, toasted) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Sender send={send} />);
    await act(async () => screen.getByRole('button').click());
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(screen.getByRole('button')).toBeEnabled();
  });
});
