/**
 * `LovePage`: the favourites tab of the tab frame, "我的最爱", with three swipeable tabs: lots, auctions
 * and auction houses. A tab is built the first time it is shown and then stays alive.
 *
 * A logged-out user is sent to the login screen once, when the page is created with the tab frame;
 * coming back from the login screen does not send them there again.
 */
import { useEffect, useRef } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { AppBar } from '../../widgets/app_bar';
import frame from '../../widgets/screen_frame.module.css';
import { type TopTab, TopTabPager } from '../../widgets/top_tab_pager';
import { LoveAuctionWidget } from './love_auction_widget';
import { LoveCompanyWidget } from './love_company_widget';
import { LoveLotsWidget } from './love_lots_widget';
import styles from './love_page.module.css';

const TABS: readonly TopTab[] = [
  { label: '拍品', build: () => <LoveLotsWidget /> },
  { label: '拍卖会', build: () => <LoveAuctionWidget /> },
  { label: '拍卖行', build: () => <LoveCompanyWidget /> },
];

export function LovePage() {
  const context = useBuildContext();
  const _checked = useRef(false);

  useEffect(() => {
    if (_checked.current) return;
    _checked.current = true;
    void (async () => {
      const uid = await SharedPreferencesUtils.getUID().catch(() => 0);
      if (uid === 0) NavigatorUtils.goLogin(context);
    })();
  }, [context]);

  return (
    <div className={styles.page}>
      <TopTabPager
        tabs={TABS}
        spread
        titleBarClassName={frame.titleBar}
        title={<AppBar title="我的最爱" />}
      />
    </div>
  );
}
