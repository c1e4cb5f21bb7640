/**
 * The app's loading spinners, drawn with CSS animations:
 *   <FadingCircleSpinner />  a ring of twelve dots that fade in turn (grey #9E9E9E, 40 px, 1200 ms a cycle)
 *   <CircleSpinner />        a ring of twelve dots that grow and shrink in turn (grey, 45 px, 1200 ms)
 *   <RingSpinner />          an indeterminate circular progress ring (black, 20 px, stroke 2)
 * Each takes `size` (px), `color` and, for the dotted ones, `durationMs`.
 */
import type { CSSProperties } from 'react';
import styles from './spinners.module.css';

const DOTS = 12;

interface DottedSpinnerProps {
  size?: number;
  color?: string;
  durationMs?: number;
}

function DottedSpinner({
  size,
  color,
  durationMs,
  className,
}: Required<DottedSpinnerProps> & { className?: string }) {
  const style = {
    width: size,
    height: size,
    '--spinner-color': color,
    '--spinner-cycle': `${durationMs}ms`,
  } as CSSProperties;
  return (
    <span className={className} style={style} role="progressbar" aria-busy="true" data-spinner="dots">
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are a fixed ring
          key={i}
          className={styles.dot}
          style={
            {
              transform: `rotate(${(360 / DOTS) * i}deg)`,
              '--dot-delay': `${(durationMs / DOTS) * i - durationMs}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

export function FadingCircleSpinner({ size = 40, color = '#9E9E9E', durationMs = 1200 }: DottedSpinnerProps) {
  return <DottedSpinner size={size} color={color} durationMs={durationMs} className={styles.fadingCircle} />;
}

export function CircleSpinner({ size = 45, color = '#9E9E9E', durationMs = 1200 }: DottedSpinnerProps) {
  return <DottedSpinner size={size} color={color} durationMs={durationMs} className={styles.circle} />;
}

export function RingSpinner({
  size = 20,
  strokeWidth = 2,
  color = '#000000',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  return (
    <span
      className={styles.ring}
      style={
        { width: size, height: size, borderWidth: strokeWidth, '--spinner-color': color } as CSSProperties
      }
      role="progressbar"
      aria-busy="true"
      data-spinner="ring"
    />
  );
}
