/**
 * `Radio`: one choice of a group. It shows selected when `groupValue` equals `value`; choosing it
 * calls `onChanged(value)`. Without `onChanged` it is disabled.
 *
 *   <Radio value={1} groupValue={payType} onChanged={setPayType} label="微信支付" />
 */
import styles from './radio.module.css';

export interface RadioProps<T> {
  value: T;
  groupValue: T | undefined;
  onChanged?: (value: T) => void;
  activeColor?: string;
  /** Spoken name of the choice. */
  label?: string;
  /** Native group name (keyboard navigation between the radios of one group). */
  name?: string;
}

export function Radio<T>({
  value,
  groupValue,
  onChanged,
  activeColor = '#000000',
  label,
  name,
}: RadioProps<T>) {
  const selected = value === groupValue;
  return (
    <span className={onChanged ? styles.radio : `${styles.radio} ${styles.disabled}`}>
      <input
        type="radio"
        className={styles.native}
        name={name}
        checked={selected}
        disabled={!onChanged}
        aria-label={label}
        onChange={() => onChanged?.(value)}
      />
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle
          cx="10"
          cy="10"
          r="8.5"
          fill="none"
          stroke={selected ? activeColor : 'rgba(0,0,0,0.54)'}
          strokeWidth="2"
        />
        {selected ? <circle cx="10" cy="10" r="4.5" fill={activeColor} /> : null}
      </svg>
    </span>
  );
}
