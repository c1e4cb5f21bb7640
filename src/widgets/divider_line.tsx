/** `DividerLine`: a thin horizontal divider, a hairline in #EEEEEE across a box 1 (h) high. */
import styles from './divider_line.module.css';

export function DividerLine() {
  return <div className={styles.divider} aria-hidden="true" />;
}
