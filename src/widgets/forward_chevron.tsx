/** `ForwardChevron`: the iOS-style right chevron at the end of a row that opens another screen. */
import styles from './forward_chevron.module.css';

export function ForwardChevron({ color = '#9E9E9E' }: { color?: string }) {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" style={{ color }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
