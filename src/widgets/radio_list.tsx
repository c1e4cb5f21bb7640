/**
 * `RadioList`: one choice out of a few rows, each with an optional glyph, its text and a radio button
 * on the right; a tap anywhere on a row chooses it, and the chosen radio is filled in red. The ways to
 * pay are its usual options (`PAY_OPTION_*`).
 *
 *   <RadioList label="支付方式" options={[PAY_OPTION_WECHAT, PAY_OPTION_ALIPAY]} value={payType} onChanged={setPayType} />
 */
import { DividerLine } from './divider_line';
import { IconFont } from './icon_font';
import { Radio } from './radio';
import styles from './radio_list.module.css';

export interface RadioListOption {
  readonly value: number;
  readonly text: string;
  /** A glyph of the icon font, in its colour. */
  readonly icon?: number;
  readonly color?: string;
}

/** The ways to pay; `value` is the `pay_type` each is sent as. */
export const PAY_OPTION_BALANCE: RadioListOption = {
  value: 4,
  text: '账户余额',
  icon: 0xe61f,
  color: '#F44336',
};
export const PAY_OPTION_WECHAT: RadioListOption = {
  value: 1,
  text: '微信支付',
  icon: 0xe60f,
  color: '#4CAF50',
};
export const PAY_OPTION_ALIPAY: RadioListOption = {
  value: 2,
  text: '支付宝',
  icon: 0xe625,
  color: '#2196F3',
};
export const PAY_OPTION_OFFLINE: RadioListOption = {
  value: 3,
  text: '线下汇款',
  icon: 0xe61a,
  color: '#000000',
};

const SELECTED_RED = '#F44336';

export interface RadioListProps {
  /** Spoken name of the group. */
  label: string;
  options: readonly RadioListOption[];
  value: number | undefined;
  onChanged: (value: number) => void;
  /** Radio group name. */
  name: string;
}

export function RadioList({ label, options, value, onChanged, name }: RadioListProps) {
  return (
    <div className={styles.list} role="radiogroup" aria-label={label}>
      {options.map((option, index) => (
        <div key={option.value}>
          {index > 0 ? <DividerLine /> : null}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the radio inside is the keyboard's way in */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the radio chooses as well */}
          <div className={styles.row} onClick={() => onChanged(option.value)}>
            {option.icon !== undefined ? (
              <IconFont code={option.icon} size={24} color={option.color} />
            ) : null}
            <span className={styles.text}>{option.text}</span>
            <Radio
              value={option.value}
              groupValue={value}
              onChanged={onChanged}
              activeColor={SELECTED_RED}
              label={option.text}
              name={name}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
