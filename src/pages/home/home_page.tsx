/**
 * The auctions tab: the search bar above two sub-tabs, recommendations and auction days. The user
 * switches by tapping a tab or by swiping the body sideways; both sub-tabs load with the page.
 */
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import frame from '../../widgets/screen_frame.module.css';
import { SearchBarWidget } from '../../widgets/search_bar_widget';
import { type TopTab, TopTabPager } from '../../widgets/top_tab_pager';
import { AuctionDayPage } from './component/auction_day_page';
import { Recommend } from './component/recommend';
import styles from './home_page.module.css';

const TABS: readonly TopTab[] = [
  { label: '推荐', build: () => <Recommend /> },
  { label: '拍卖会', build: () => <AuctionDayPage /> },
];

export function HomePage() {
  const context = useBuildContext();
  return (
    <div className={frame.page}>
      <TopTabPager
        tabs={TABS}
        preload
        titleBarClassName={styles.titleBar}
        title={
          <div className={styles.search}>
            <SearchBarWidget onPressed={() => NavigatorUtils.goSearchLots(context, 1, 0)} />
          </div>
        }
      />
    </div>
  );
}
