/*
 * Renders the button and its row and reads back inline styles, the disabled state and clicks.
 * Button cases cover colours, size and border in turn; the row cases check that the same props
 * still take effect through the wrapper. Only the element's own style is compared, so stylesheet
 * rules play no part in the colour and size checks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SubmitRow, VRaisedButton } from './v_raised_button';

/**
 * The DOM reports hex colours in rgb form, so the component's '#000000' reads back as 'rgb(0, 0,
 * 0)'.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

describe('VRaisedButton', () => {
  // Type 7 stands for any unlisted type and must look like type 2; the disabled rows must look
  // alike for both types.
  it.each<[number, boolean, string, string]>([
    [1, true, BLACK, WHITE],
    [2, true, WHITE, BLACK],
    [7, true, WHITE, BLACK],
    [1, false, BLACK_54, WHITE],
    [2, false, BLACK_54, WHITE],
  ])('type %s, enabled %s: fill %s, label %s', (type, enabled, fill, label) => {
    const onPressed = vi.fn();
    render(<VRaisedButton text="确定" type={type} onPressed={enabled ? onPressed : undefined} />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.style.background).toBe(fill);
    expect(button.style.color).toBe(label);
    expect(button.hasAttribute('disabled')).toBe(!enabled);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // Each dimension falls back on its own: 0 and 50 give the scaled default width with a height of
  // exactly 50px.
  it.each<[number, number, string, string]>([
    [0, 0, 'calc(690 * var(--w, 0.5px))', 'calc(90 * var(--w, 0.5px))'],
    [0, 50, 'calc(690 * var(--w, 0.5px))', '50px'],
    [300, 0, '300px', 'calc(90 * var(--w, 0.5px))'],
  ])('width %s, height %s: %s x %s', (width, height, cssWidth, cssHeight) => {
    render(<VRaisedButton text="提交" type={1} width={width} height={height} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.width).toBe(cssWidth);
    expect(button.style.height).toBe(cssHeight);
  });

  it('outlines with the given border side, else none', () => {
    const view = render(
      <VRaisedButton text="委托出价" borderSide={{ width: 1, color: '#000000' }} onPressed={() => {}} />,
    );
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(0, 0, 0)');
    // Without this unmount two buttons would be present and getByRole would throw.
    view.unmount();
    render(<VRaisedButton text="委托出价" onPressed={() => {}} />);
    expect(screen.getByRole('button').style.borderStyle).toBe('none');
  });
});

describe('SubmitRow', () => {
  it("holds the form's button in a row with the screen's class, and passes the button's props on", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<SubmitRow className="spacing" text="提交" type={1} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.parentElement?.classList).toContain('spacing');
    expect(button.style.background).toBe(BLACK);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<SubmitRow className="spacing" text="提交" type={1} />);
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });
});
