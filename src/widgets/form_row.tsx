/**
 * One row of the account forms: a label, a one-line field and an optional view after it (the code
 * button). The field is named by the label for assistive technology.
 *
 * A label is as wide as its text. A form whose fields should line up gives all its labels one width by
 * setting `--form-label-width` on an element around its rows (`4em`: four characters of the label).
 */
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './form_row.module.css';

export interface FormRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  value: string;
  onText: (text: string) => void;
  trailing?: ReactNode;
}

export function FormRow({ label, value, onText, trailing, ...input }: FormRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        aria-label={label.trim()}
        autoComplete="off"
        {...input}
        value={value}
        onChange={(event) => onText(event.target.value)}
      />
      {trailing}
    </div>
  );
}

/**
 * Gives up the keyboard focus when a tap lands outside the fields and buttons (closes the keyboard):
 * a body's click handler, `<ScreenFrame onBodyClick={dropFocusOutsideFields}>`.
 */
export function dropFocusOutsideFields({ target }: { target: EventTarget }): void {
  if (target instanceof Element && target.closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
