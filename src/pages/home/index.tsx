/**
 * The tab frame: auctions, categories, favourites and mine, side by side behind the bottom bar. All four
 * pages are built at once and stay alive: switching tabs keeps each page's data and scroll position.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { dropEarlyLoads } from '../../utils/early_load';
import { useStatusBarIcons } from '../../utils/status_bar_util';
import { IconFont } from '../../widgets/icon_font';
import { TabBar, type TabBarItem } from '../../widgets/tab_bar';
import { CategoryView } from '../category/category_view';
import { LovePage } from '../love/love_page';
import { MinePage } from '../mine/mine_page';
import { HomePage } from './home_page';
import styles from './index.module.css';

const _icon = (code: number) => <IconFont code={code} size={24} />;

const TAB_ITEMS: readonly TabBarItem[] = [
  { label: '拍卖', icon: _icon(0xe606), activeIcon: _icon(0xe603) },
  { label: '分类', icon: _icon(0xe62b), activeIcon: _icon(0xe60a) },
  { label: '最爱', icon: _icon(0xe607), activeIcon: _icon(0xe604) },
  { label: '我的', icon: _icon(0xe609), activeIcon: _icon(0xe605) },
];

/** The place of the mine tab in the bar. */
const MINE_TAB = 3;

export function IndexPage({ index }: { index: number }) {
  const [_currentIndex, setCurrentIndex] = useState(() =>
    index >= 0 && index < TAB_ITEMS.length ? index : 0,
  );
  // Created once with the frame, in the order of the bar.
  const [_pages] = useState<readonly ReactNode[]>(() => [
    <HomePage key="home" />,
    <CategoryView key="category" />,
    <LovePage key="love" />,
    <MinePage key="mine" />,
  ]);
  // The pages have taken the splash screen's early loads as they mounted; what is left would be stale
  // for any later page.
  useEffect(() => dropEarlyLoads(), []);
  // The mine tab's header is dark.
  useStatusBarIcons('light', _currentIndex === MINE_TAB);

  return (
    <div className={styles.frame}>
      <div className={styles.pages}>
        {_pages.map((page, i) => {
          const shown = i === _currentIndex;
          return (
            <section
              key={TAB_ITEMS[i]?.label}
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
      <TabBar label="主导航" items={TAB_ITEMS} currentIndex={_currentIndex} onTap={setCurrentIndex} />
    </div>
  );
}
