/*
 * Drives the `LoginFormCode` countdown with fake timers and reads what the user would see: label,
 * colour and whether the button is usable. `seconds` moves the clock and `shown` takes a snapshot,
 * so a whole run can be compared as one list. The timer count shows whether an interval is left
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginFormCode } from './login_form_code';

/**
 * Colours are compared in the `rgb()` form in which the DOM reports them, not the hex form the
 * component sets: 9E is 158.
 */
const GREY = 'rgb(158, 158, 158)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Wrapped in `act` so that the state updates made by the ticks are rendered before the next check.
 */
function seconds(n: number) {
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

/** The label as drawn (with its blanks), its colour, and whether the box takes a tap. */
function shown() {
  // There is no button while the component is unavailable; the snapshot then has undefined text
  // and colour and `usable` false.
  const button = screen.queryByRole('button');
  const label = button?.firstElementChild as HTMLElement | undefined;
  return {
    text: label?.textContent,
    color: label?.style.color,
    usable: button ? !button.hasAttribute('disabled') : false,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginFormCode', () => {
  it('counts 5s down to 1s, shows "重新发送" in grey, then usable in black, and can run again', () => {
    const onTap = vi.fn();
    render(<LoginFormCode countdown={5} available onTapCallback={onTap} />);
    expect(shown()).toEqual({ text: '  获取验证码  ', color: BLACK, usable: true });

    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first snapshot is taken before any tick, since the tap itself already shows the full
    // count.
    const labels = [shown()];
    // Five ticks bring the count from 5 to 0, the fifth showing the resend label in grey. The
    // sixth finds 0, stops the interval and frees the button, so the list has seven snapshots.
    for (let s = 1; s <= 6; s++) {
      seconds(1);
      labels.push(shown());
    }
    expect(labels).toEqual([
      { text: '  5s  ', color: GREY, usable: false },
      { text: '  4s  ', color: GREY, usable: false },
      { text: '  3s  ', color: GREY, usable: false },
      { text: '  2s  ', color: GREY, usable: false },
      { text: '  1s  ', color: GREY, usable: false },
      { text: '  重新发送  ', color: GREY, usable: false },
      { text: '  重新发送  ', color: BLACK, usable: true },
    ]);
    seconds(10);
    expect(shown().text).toBe('  重新发送  ');
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Starting at 5s again shows that the last tick restored the full count.
    expect(shown().text).toBe('  5s  ');
  });

  it('ignores a second tap while counting: one timer, one second per second', () => {
    const onTap = vi.fn();
    render(<LoginFormCode countdown={60} available onTapCallback={onTap} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // Half a second passes before the second tap. If that tap restarted the interval, the next 500
    // ms would not complete a second and the label would still read 60s.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown().text).toBe('  59s  ');
  });

  it('while not available shows the grey text without a box, keeps counting unseen, and shows the seconds again', () => {
    const onTap = vi.fn();
    const view = render(<LoginFormCode countdown={60} available={false} onTapCallback={onTap} />);
    const text = screen.getByText('获取验证码');
    expect(text.textContent).toBe('  获取验证码  ');
    expect(text.style.color).toBe(GREY);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(text);
    expect(onTap).not.toHaveBeenCalled();

    view.rerender(<LoginFormCode countdown={60} available onTapCallback={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    // `rerender` keeps the same component instance, so its interval and remaining count live on
    // while the plain text is shown: 60 less 3 ticks gives 57.
    view.rerender(<LoginFormCode countdown={60} available={false} onTapCallback={onTap} />);
    seconds(3);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    view.rerender(<LoginFormCode countdown={60} available onTapCallback={onTap} />);
    expect(shown().text).toBe('  57s  ');
  });

  it('stops its timer when it leaves the screen', () => {
    const view = render(<LoginFormCode countdown={60} available />);
    fireEvent.click(screen.getByRole('button'));
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting must clear the interval, or it would go on ticking for a removed component.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
