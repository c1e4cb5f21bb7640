/**
 * The tab frame: auctions, categories, favourites and mine, side by side behind the bottom bar. All four
 * pages are built at once and stay alive: switching tabs keeps each page's data and scroll position.
 */
import { type ReactNode, useState } from 'react';
import { IconFont } from '../../widgets/icon_font';
import { CategoryView } from '../category/category_view';
import { LovePage } from '../love/love_page';
import { MinePage } from '../mine/mine_page';
import { HomePage } from './home_page';
import styles from './index.module.css';

interface TabItem {
  label: string;
  icon: number;
  activeIcon: number;
}

const tabItems: readonly TabItem[] = [
  { label: '拍卖', icon: 0xe606, activeIcon: 0xe603 },
  { label: '分类', icon: 0xe62b, activeIcon: 0xe60a },
  { label: '最爱', icon: 0xe607, activeIcon: 0xe604 },
  { label: '我的', icon: 0xe609, activeIcon: 0xe605 },
];

const SELECTED = '#FF4C4D';
const UNSELECTED = '#9E9E9E';

export function IndexPage({ index }: { index: number }) {
  const [currentIndex, setCurrentIndex] = useState(() => (index >= 0 && index < tabItems.length ? index : 0));
  // Created once with the frame, in the order of the bar.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <HomePage key="home" />,
    <CategoryView key="category" />,
    <LovePage key="love" />,
    <MinePage key="mine" />,
  ]);

  return (
    <div className={styles.frame}>
      <div className={styles.pages}>
        {pages.map((page, i) => {
          const shown = i === currentIndex;
          return (
            <section
              key={tabItems[i]?.label}
              className={styles.page}
              data-shown={shown}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              {page}
            </section>
          );
        })}
      </div>
      <nav className={styles.bar} aria-label="主导航">
        {tabItems.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={styles.item}
              aria-current={selected ? 'page' : undefined}
              style={{ color: selected ? SELECTED : UNSELECTED }}
              onClick={() => setCurrentIndex(i)}
            >
              <IconFont
                code={selected ? item.activeIcon : item.icon}
                size={24}
                color={selected ? SELECTED : UNSELECTED}
              />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
