/**
 * `BexoPaginationBuilder`: the page indicator of the lot picture carousel, "3" and "/12" on a black box.
 * `index` counts from 0; the current number takes `activeColor`/`activeSize`, the "/count" part
 * `color`/`size` (the carousel uses white and 12 for both).
 */
import styles from './bexo_pagination_builder.module.css';

export interface BexoPaginationBuilderProps {
  index: number;
  count: number;
  activeColor?: string;
  color?: string;
  activeSize?: number;
  size?: number;
}

export function BexoPaginationBuilder({
  index,
  count,
  activeColor = '#FFFFFF',
  color = '#FFFFFF',
  activeSize = 12,
  size = 12,
}: BexoPaginationBuilderProps) {
  return (
    <div className={styles.indicator}>
      <span style={{ color: activeColor, fontSize: activeSize }}>{index + 1}</span>
      <span style={{ color, fontSize: size }}>/{count}</span>
    </div>
  );
}
