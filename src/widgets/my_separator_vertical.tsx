/**
 * `MySeparatorVertical`: a vertical dashed line filling its parent's height (the logistics timeline):
 * one 1 x 4 dash per 8 px of height, rounded down, spread evenly from top to bottom.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './my_separator_vertical.module.css';

export function dashCountFor(height: number): number {
  return Math.max(0, Math.floor(height / 8));
}

/** A height as the console shows it: the shortest form, with ".0" when whole. */
function heightText(height: number): string {
  return Number.isInteger(height) ? `${height}.0` : String(height);
}

export function MySeparatorVertical({ color = '#9E9E9E' }: { color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (value: number) => {
      console.log(`dashCount ${dashCountFor(value)}  height ${heightText(value)}`);
      setHeight(value);
    };
    measure(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = dashCountFor(height);
  return (
    <div ref={ref} className={styles.separator} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
        <span key={i} className={styles.dash} style={{ background: color }} />
      ))}
    </div>
  );
}
