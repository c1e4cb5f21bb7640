/**
 * `TabBar`: the fixed bottom navigation bar; every item shows its icon and label, spread evenly. The
 * selected item takes `activeColor`, the others `color`; icons drawn in `currentColor` (as `IconFont`
 * is by default) follow.
 *
 *   <TabBar currentIndex={index} onTap={setIndex}
 *     items={[{ label: '拍卖', icon: <IconFont code={0xE606} />, activeIcon: <IconFont code={0xE603} /> }]} />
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
  activeColor?: string;
  color?: string;
}

export function TabBar({
  items,
  currentIndex,
  onTap,
  activeColor = '#FF4C4D',
  color = '#9E9E9E',
}: TabBarProps) {
  return (
    <div className={styles.tabBar} role="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.item}
            style={{ color: selected ? activeColor : color }}
            onClick={() => onTap(index)}
          >
            {selected ? (item.activeIcon ?? item.icon) : item.icon}
            <span>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
