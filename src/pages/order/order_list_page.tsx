/**
 * `OrderListPage` ("订单列表"): the orders of the lots the user has won, in seven tabs by status, from
 * "全部" to "竞拍失败". A tab's list is dropped when the user leaves the tab and loads afresh from
 * its first page when the tab comes back.
 */
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { AppBar } from '../../widgets/app_bar';
import frame from '../../widgets/screen_frame.module.css';
import { type TopTab, TopTabPager } from '../../widgets/top_tab_pager';
import { OrderListStatus } from './component/order_list_status';
import styles from './order_list_page.module.css';

export interface OrderListPageProps {
  /** The tab shown first: 0 all, 1 to 6 an order status. */
  orderType: number;
}

/** The tabs; a tab's position is the status it lists (0: every status). */
export const tabBars: ReadonlyArray<{ readonly title: string; readonly status: number }> = [
  { title: '全部', status: 0 },
  { title: '待确认', status: 1 },
  { title: '待付款', status: 2 },
  { title: '待发货', status: 3 },
  { title: '待收货', status: 4 },
  { title: '已完成', status: 5 },
  { title: '竞拍失败', status: 6 },
];

const TABS: readonly TopTab[] = tabBars.map(({ title, status }) => ({
  label: title,
  build: () => <OrderListStatus orderStatus={status} />,
}));

export function OrderListPage({ orderType }: OrderListPageProps) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      <TopTabPager
        tabs={TABS}
        initialIndex={orderType}
        discardOnLeave
        titleBarClassName={frame.titleBar}
        title={<AppBar title="订单列表" onBack={() => NavigatorUtils.goBack(context)} />}
      />
    </div>
  );
}
