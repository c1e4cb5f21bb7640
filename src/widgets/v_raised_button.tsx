/**
 * `VRaisedButton`: the app's standard wide action button ("确定", "提交", "登录" …), 30 (h) below what
 * precedes it, 690 (w) x 90 (w) unless `width`/`height` (px) are non-zero, pill-shaped.
 * `type` 1 is black with a white label, any other type white with a black label. Without `onPressed`
 * the button is disabled: black at 54 % with a white label, whatever the type.
 *
 *   <VRaisedButton text="登录" type={1} onPressed={login} />
 *
 * A form's submit button goes in a `SubmitRow`, which centres it in a row of its own; the screen's
 * class gives the row its spacing:
 *
 *   <SubmitRow className={styles.submit} text="确定" type={1} onPressed={submit} />
 */
import type { CSSProperties } from 'react';
import styles from './v_raised_button.module.css';

export interface BorderSide {
  width?: number;
  color?: string;
}

export interface VRaisedButtonProps {
  text: string;
  onPressed?: () => void;
  type?: number;
  /** px; 0 means 690 (w). */
  width?: number;
  /** px, not scaled; 0 means 90 (w). */
  height?: number;
  borderSide?: BorderSide;
}

export const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

export function vRaisedButtonLook(
  type: number | undefined,
  enabled: boolean,
): { fill: string; label: string } {
  if (!enabled) return { fill: BLACK_54, label: '#FFFFFF' };
  return type === 1 ? { fill: '#000000', label: '#FFFFFF' } : { fill: '#FFFFFF', label: '#000000' };
}

export function vRaisedButtonSize(width = 0, height = 0): { width: string; height: string } {
  return {
    width: width !== 0 ? `${width}px` : 'calc(690 * var(--w, 0.5px))',
    height: height !== 0 ? `${height}px` : 'calc(90 * var(--w, 0.5px))',
  };
}

export function VRaisedButton({
  text,
  onPressed,
  type = 2,
  width = 0,
  height = 0,
  borderSide,
}: VRaisedButtonProps) {
  const enabled = onPressed !== undefined;
  const look = vRaisedButtonLook(type, enabled);
  const size = vRaisedButtonSize(width, height);
  const style: CSSProperties = {
    ...size,
    background: look.fill,
    color: look.label,
    border: borderSide ? `${borderSide.width ?? 1}px solid ${borderSide.color ?? '#000000'}` : 'none',
  };
  const className = type === 1 && enabled ? `${styles.button} ${styles.primary}` : styles.button;
  return (
    <button type="button" className={className} style={style} disabled={!enabled} onClick={onPressed}>
      {text}
    </button>
  );
}

export interface SubmitRowProps extends VRaisedButtonProps {
  /** The row's own spacing (and background): the screen's. */
  className?: string;
}

/** A form's submit button, centred in a row of its own and never wider than the row. */
export function SubmitRow({ className, ...button }: SubmitRowProps) {
  return (
    <div className={className ? `${styles.submitRow} ${className}` : styles.submitRow}>
      <VRaisedButton {...button} />
    </div>
  );
}
