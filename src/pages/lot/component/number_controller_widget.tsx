/**
 * `NumberControllerWidget`: the bid amount stepper. Minus and plus move the amount one step of its own
 * bracket of the bid-step table; the field takes a typed whole amount. The field's text is set from
 * `numText` once, when the stepper is created.
 *
 * Typing a whole number fires `NumEvent` and reports it; a text that is not one (an emptied field,
 * signs, decimals, an amount too large to count exactly) changes nothing. The buttons report through
 * their callbacks only and fire no event.
 */
import { type MouseEvent, useState } from 'react';
import { NumEvent, numEventBus } from '../../../event/num_event';
import { CalculateUtil } from '../../../utils/calculate_util';
import { parseBidAmount } from './bid_money';
import styles from './number_controller_widget.module.css';

export interface NumberControllerWidgetProps {
  /** The row's height, px. */
  height?: number;
  /** The amount field's width, px. */
  width: number;
  /** Each button's width, px. */
  iconWidth?: number;
  numText: string;
  addValueChanged?: (value: number) => void;
  removeValueChanged?: (value: number) => void;
  updateValueChanged?: (value: number) => void;
}

/** The amount one step up or down from `text`, or absent when nothing may change. */
export function steppedAmount(text: string, isAdd: boolean): number | undefined {
  const _n = parseBidAmount(text);
  if (_n === undefined) return undefined;
  if (!isAdd && _n === 0) return undefined;
  const _m = CalculateUtil.nextOfferPrice(_n, { type: isAdd ? 0 : 1 });
  return Number.isSafeInteger(_m) ? _m : undefined;
}

export function NumberControllerWidget({
  height = 30,
  width,
  iconWidth = 40,
  numText,
  addValueChanged,
  removeValueChanged,
  updateValueChanged,
}: NumberControllerWidgetProps) {
  const [_text, setText] = useState(numText);

  const _press = (isAdd: boolean) => {
    const m = steppedAmount(_text, isAdd);
    if (m === undefined) return;
    if (isAdd) addValueChanged?.(m);
    else removeValueChanged?.(m);
    setText(String(m));
    updateValueChanged?.(m);
  };

  const _type = (value: string) => {
    setText(value);
    const n = parseBidAmount(value);
    if (n === undefined) return;
    numEventBus.fire(new NumEvent(n));
    updateValueChanged?.(n);
  };

  // A press on a button leaves the focus, and with it the keyboard, on the field.
  const _keepFocus = (event: MouseEvent) => event.preventDefault();

  return (
    <div className={styles.stepper} style={{ height }} data-stepper="">
      <button
        type="button"
        className={styles.button}
        style={{ width: iconWidth }}
        aria-label="减少"
        onMouseDown={_keepFocus}
        onClick={() => _press(false)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 12h12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <input
        className={styles.field}
        style={{ width }}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label="出价金额"
        value={_text}
        onChange={(event) => _type(event.target.value)}
      />
      <button
        type="button"
        className={styles.button}
        style={{ width: iconWidth }}
        aria-label="增加"
        onMouseDown={_keepFocus}
        onClick={() => _press(true)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 12h12M12 6v12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
