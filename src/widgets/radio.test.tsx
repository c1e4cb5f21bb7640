/*
 * Renders the two controls with fixed values and checks what they show and report. Both take their
 * state from props, and the mock handler never feeds a choice back, so the tests assert on the
 * reported value and not on a changed display.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CheckBox } from './check_box';
import { Radio } from './radio';

describe('Radio and CheckBox', () => {
  it('a radio shows selected when its value is the group value and reports a choice of another', () => {
    const onChanged = vi.fn();
    render(
      <>
        <Radio value={1} groupValue={2} onChanged={onChanged} label="微信支付" />
        <Radio value={2} groupValue={2} onChanged={onChanged} label="支付宝" />
      </>,
    );
    expect(screen.getByRole('radio', { name: '支付宝' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '微信支付' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  // Running both starting values shows that the report is the negation of `value`, not a constant.
  it.each([[true], [false]])('a check box showing %s reports the other value', (value) => {
    const onChanged = vi.fn();
    render(<CheckBox value={value} onChanged={onChanged} label="同意" />);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意' }));
    expect(onChanged).toHaveBeenCalledWith(!value);
  });

  it('without a handler both are disabled', () => {
    render(
      <>
        <Radio value={1} groupValue={undefined} label="r" />
        <CheckBox value={false} label="c" />
      </>,
    );
    expect(screen.getByRole('radio')).toBeDisabled();
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });
});
