/**
 * `Button`: a plain tappable button with press feedback: 'text' (flat), 'outlined' or 'filled' (fill
 * `color`, label `labelColor`). Without `onPress` it is disabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './button.module.css';

export interface ButtonProps {
  children: ReactNode;
  onPress?: () => void;
  variant?: 'text' | 'outlined' | 'filled';
  color?: string;
  labelColor?: string;
  style?: CSSProperties;
  className?: string;
}

export function Button({
  children,
  onPress,
  variant = 'text',
  color = '#000000',
  labelColor = '#FFFFFF',
  style,
  className,
}: ButtonProps) {
  const look: CSSProperties = variant === 'filled' ? { background: color, color: labelColor } : { color };
  return (
    <button
      type="button"
      className={[styles.button, styles[variant], className].filter(Boolean).join(' ')}
      style={{ ...look, ...style }}
      disabled={!onPress}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
