/**
 * `TabBar`: the fixed bottom navigation bar; every item shows its icon and label, spread evenly. The
 * selected item takes `activeColor` and its `activeIcon`, the others `color`; icons drawn in
 * `currentColor` (as `IconFont` is by default) follow.
 */
import type { ReactNode } from 'react';
import styles from './tab_bar.module.css';

export interface TabBarItem {
  label: string;
  icon: ReactNode;
  activeIcon?: ReactNode;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Names the bar for assistive technology. */
  label: string;
  activeColor?: string;
  color?: string;
}

export function TabBar({
  items,
  currentIndex,
  onTap,
  label,
  activeColor = '#FF4C4D',
  color = '#9E9E9E',
}: TabBarProps) {
  return (
    <nav className={styles.tabBar} aria-label={label}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            aria-current={selected ? 'page' : undefined}
            className={styles.item}
            style={{ color: selected ? activeColor : color }}
            onClick={() => onTap(index)}
          >
            {selected ? (item.activeIcon ?? item.icon) : item.icon}
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
