/**
 * The auctions tab: the search bar above two sub-tabs, recommendations and auction days. The user
 * switches by tapping a tab or by swiping the body sideways.
 */
import { type UIEvent, useRef, useState } from 'react';
import { useBuildContext } from '../../routers/navigator';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SearchBarWidget } from '../../widgets/search_bar_widget';
import { AuctionDayPage } from './component/auction_day_page';
import { Recommend } from './component/recommend';
import styles from './home_page.module.css';

const tabs = ['推荐', '拍卖会'] as const;

export function HomePage() {
  const context = useBuildContext();
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const showTab = (index: number) => {
    setSelected(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected) setSelected(index);
  };

  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <div className={styles.search}>
          <SearchBarWidget onPressed={() => NavigatorUtils.goSearchLots(context, 1, 0)} />
        </div>
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected === i}
              className={styles.tab}
              onClick={() => showTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll}>
        <div className={styles.pane} role="tabpanel" aria-label={tabs[0]}>
          <Recommend />
        </div>
        <div className={styles.pane} role="tabpanel" aria-label={tabs[1]}>
          <AuctionDayPage />
        </div>
      </div>
    </div>
  );
}
