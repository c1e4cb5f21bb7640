/**
 * `WalletPage`: the wallet, one tab per account: the balance (余额) and the bid deposit (保证金). `type`
 * is the tab shown first (0 the balance, 1 the deposit). A tab is built when it is shown and dropped when
 * it is left, so coming back to it loads its figures and records afresh.
 */
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { AppBar } from '../../widgets/app_bar';
import frame from '../../widgets/screen_frame.module.css';
import { type TopTab, TopTabPager } from '../../widgets/top_tab_pager';
import { balanceAccount, bondAccount, WalletAccountTab } from './component/wallet_account_tab';

export interface WalletPageProps {
  type: number;
}

const _tabs: readonly TopTab[] = [
  { label: '余额', build: () => <WalletAccountTab account={balanceAccount} /> },
  { label: '保证金', build: () => <WalletAccountTab account={bondAccount} /> },
];

export function WalletPage({ type }: WalletPageProps) {
  const context = useBuildContext();
  return (
    <div className={frame.greyPage}>
      <TopTabPager
        tabs={_tabs}
        initialIndex={type}
        discardOnLeave
        titleBarClassName={frame.titleBar}
        title={<AppBar title="钱包" onBack={() => NavigatorUtils.goBack(context)} />}
      />
    </div>
  );
}
