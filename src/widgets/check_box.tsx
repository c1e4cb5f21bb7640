/**
 * `CheckBox`: a two-state box; a tap calls `onChanged(!value)`. Without `onChanged` it is disabled.
 *
 *   <CheckBox value={agreed} onChanged={setAgreed} label="同意协议" />
 */
import styles from './radio.module.css';

/**
 * The box holds no state of its own: `value` decides what is drawn, and a tap only reports the
 * opposite value, so the owner must pass the new one back for the tick to change.
 */
export interface CheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor?: string;
  checkColor?: string;
  label?: string;
}

/**
 * A visually separate SVG draws the box while the native checkbox carries state, label and
 * keyboard use; the drawing is `aria-hidden` so that it is not announced a second time.
 */
export function CheckBox({
  value,
  onChanged,
  activeColor = '#000000',
  checkColor = '#FFFFFF',
  label,
}: CheckBoxProps) {
  // A missing `onChanged` both adds the disabled style and disables the input.
  return (
    <span className={onChanged ? styles.checkBox : `${styles.checkBox} ${styles.disabled}`}>
      <input
        type="checkbox"
        className={styles.native}
        checked={value}
        disabled={!onChanged}
        aria-label={label}
        onChange={() => onChanged?.(!value)}
      />
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <rect
          x="2"
          y="2"
          width="16"
          height="16"
          rx="2.5"
          fill={value ? activeColor : 'none'}
          stroke={value ? activeColor : 'rgba(0,0,0,0.54)'}
          strokeWidth="2"
        />
        {value ? (
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke={checkColor}
            strokeWidth="2"
            strokeLinecap="round"
          />
        ) : null}
      </svg>
    </span>
  );
}
