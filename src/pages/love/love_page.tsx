/**
 * `LovePage`: the favourites tab of the tab frame, "我的最爱", with three swipeable tabs: lots, auctions
 * and auction houses. A tab is built the first time it is shown and then stays alive.
 *
 * A logged-out user is sent to the login screen once, when the page is created with the tab frame;
 * coming back from the login screen does not send them there again.
 */
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../routers/navigator';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { AppBar } from '../../widgets/app_bar';
import { LoveAuctionWidget } from './love_auction_widget';
import { LoveCompanyWidget } from './love_company_widget';
import { LoveLotsWidget } from './love_lots_widget';
import styles from './love_page.module.css';

const TABS: ReadonlyArray<{ label: string; build: () => ReactNode }> = [
  { label: '拍品', build: () => <LoveLotsWidget /> },
  { label: '拍卖会', build: () => <LoveAuctionWidget /> },
  { label: '拍卖行', build: () => <LoveCompanyWidget /> },
];

export function LovePage() {
  const context = useBuildContext();
  const [selected, setSelected] = useState(0);
  // Tabs shown at least once; they stay mounted from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);
  const checked = useRef(false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void (async () => {
      const uid = await SharedPreferencesUtils.getUID().catch(() => 0);
      if (uid === 0) NavigatorUtils.goLogin(context);
    })();
  }, [context]);

  const select = (index: number) => {
    setSelected(index);
    setBuilt((current) => (current.has(index) ? current : new Set([...current, index])));
  };

  const showTab = (index: number) => {
    select(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected && index >= 0 && index < TABS.length) select(index);
  };

  return (
    <div className={styles.page}>
      <div className={styles.titleBar}>
        <AppBar title="我的最爱" />
        <div className={styles.tabs} role="tablist">
          {TABS.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected === i}
              className={styles.tab}
              onClick={() => showTab(i)}
            >
              <span className={styles.tabLabel}>{tab.label}</span>
            </button>
          ))}
        </div>
      </div>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll}>
        {TABS.map((tab, i) => (
          <div
            key={tab.label}
            className={styles.pane}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={selected === i ? undefined : true}
          >
            {built.has(i) ? tab.build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
