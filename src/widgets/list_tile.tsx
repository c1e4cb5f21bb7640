/**
 * `ListTile`: a row with an optional leading view, a title over a subtitle, and a trailing view. With
 * `onTap` the whole row is a button with press feedback.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './list_tile.module.css';

export interface ListTileProps {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  className?: string;
}

export function ListTile({ leading, title, subtitle, trailing, onTap, style, className }: ListTileProps) {
  const content = (
    <>
      {leading !== undefined ? <span className={styles.leading}>{leading}</span> : null}
      <span className={styles.body}>
        {title !== undefined ? <span className={styles.title}>{title}</span> : null}
        {subtitle !== undefined ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {trailing !== undefined ? <span className={styles.trailing}>{trailing}</span> : null}
    </>
  );
  const classes = className ? `${styles.tile} ${className}` : styles.tile;
  return onTap ? (
    <button type="button" className={classes} style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={classes} style={style}>
      {content}
    </div>
  );
}
