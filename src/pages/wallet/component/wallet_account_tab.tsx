/**
 * One tab of the wallet: an account's figures, "提现" and "充值", the note on how long a withdrawal
 * takes, and the account's records page by page. The balance tab and the bid-deposit tab are one design;
 * `balanceAccount` and `bondAccount` hold what differs.
 *
 * With each page of records a tab tells the rest of the app the balance and the whole deposit
 * (`AccountBus`), so that the mine tab shows the same figures.
 */
import { useEffect, useRef, useState } from 'react';
import frozenUrl from '../../../assets/images/wallet/frozen.svg';
import payUrl from '../../../assets/images/wallet/pay@3x.svg';
import rechargeUrl from '../../../assets/images/wallet/recharge.svg';
import unfreezeUrl from '../../../assets/images/wallet/unfreeze.svg';
import withdrawUrl from '../../../assets/images/wallet/withdraw@3x.svg';
import type { UserInfoEntity } from '../../../entitys/user_entity';
import type {
  RecordBalanceInfoEntity,
  RecordBondInfoEntity,
  RecordDetailEntity,
} from '../../../entitys/wallet_entity';
import { AccountBus, accountEventBus } from '../../../event/account_event';
import { useBuildContext } from '../../../routers/navigator_view';
import { WalletService } from '../../../service/wallet_service';
import { NavigatorUtils } from '../../../utils/navigator_util';
import { type PageAnswer, pageRequest, usePagedList } from '../../../utils/paged_list';
import { useSingleFlight } from '../../../utils/single_flight';
import { ToastUtil } from '../../../utils/toast_util';
import { DividerLine } from '../../../widgets/divider_line';
import { ListTile } from '../../../widgets/list_tile';
import { RefreshList } from '../../../widgets/refresh_list';
import { firstPageState, ScreenLoadBody } from '../../../widgets/screen_load_body';
import { fetchUserRecord } from './user_record';
import styles from './wallet_account_tab.module.css';

/** What sets one account's tab apart from the other's. */
export interface WalletAccount<S> {
  /** 1 the balance, 2 the bid deposit: the account of the withdrawal and of the recharge. */
  readonly accountType: 1 | 2;
  readonly listTitle: string;
  readonly note: string;
  /** Label and value of each figure of the head. */
  figures(summary: S | undefined): ReadonlyArray<readonly [label: string, value: string | undefined]>;
  /** One page of the records; the page's summary goes to `onSummary`. */
  fetchPage(
    page: number,
    onSummary: (summary: S | undefined) => void,
  ): Promise<PageAnswer<RecordDetailEntity> | undefined>;
  /** The figures told after a page that carried a summary, once the user record is there. */
  eventAfterPage(summary: S, user: UserInfoEntity): AccountBus;
  /** The figures told when the user record arrives, for a tab that tells them then. */
  eventOnUser?(user: UserInfoEntity): AccountBus;
}

/** The event's text for a figure the answer lacks. */
const figureText = (value: string | undefined): string => value ?? '0.00';

export const balanceAccount: WalletAccount<RecordBalanceInfoEntity> = {
  accountType: 1,
  listTitle: '余额明细',
  note: '余额提现后，约3～7个工作日到账',
  figures: (summary) => [['可用余额 (元)', summary?.balance]],
  fetchPage: (page, onSummary) =>
    pageRequest((ok, fail) =>
      new WalletService().balanceList(
        { page },
        (entity) => {
          onSummary(entity.info);
          ok({ items: entity.listData, page: entity.page, totalPage: entity.totalPage });
        },
        fail,
      ),
    ),
  eventAfterPage: (summary, user) => new AccountBus(figureText(summary.balance), figureText(user.totalBond)),
};

export const bondAccount: WalletAccount<RecordBondInfoEntity> = {
  accountType: 2,
  listTitle: '保证金明细',
  note: '保证金提现后，约3～7个工作日到账',
  figures: (summary) => [
    ['保证金 (元)', summary?.totalBond],
    ['可用保证金 (元)', summary?.bond],
  ],
  fetchPage: (page, onSummary) =>
    pageRequest((ok, fail) =>
      new WalletService().bondList(
        { page },
        (entity) => {
          onSummary(entity.info);
          ok({ items: entity.listData, page: entity.page, totalPage: entity.totalPage });
        },
        fail,
      ),
    ),
  eventAfterPage: (summary, user) => new AccountBus(figureText(user.balance), figureText(summary.totalBond)),
  eventOnUser: (user) => new AccountBus(figureText(user.balance), figureText(user.totalBond)),
};

/** The icon of a record, by the kind of movement. */
export function flowIcon(flowType: number | undefined): string {
  switch (flowType) {
    case 2:
    case 5:
      return withdrawUrl;
    case 3:
      return payUrl;
    case 6:
      return frozenUrl;
    case 7:
      return unfreezeUrl;
    default:
      return rechargeUrl;
  }
}

/** "+" for an increase of the account (`method_type` 1), "-" for anything else. */
export const isIncrease = (methodType: number | undefined): boolean => methodType === 1;

function RecordLine({ record }: { record: RecordDetailEntity }) {
  const _increase = isIncrease(record.methodType);
  return (
    <ListTile
      className={styles.record}
      leading={<img className={styles.icon} src={flowIcon(record.flowType)} alt="" aria-hidden="true" />}
      title={<span className={styles.kind}>{record.flowTypeTxt ?? ''}</span>}
      subtitle={<span className={styles.time}>{record.createTime ?? ''}</span>}
      trailing={
        <span className={_increase ? styles.increase : styles.decrease}>
          {`${_increase ? '+' : '-'}${record.amount ?? ''}`}
        </span>
      }
    />
  );
}

export function WalletAccountTab<S>({ account }: { account: WalletAccount<S> }) {
  const context = useBuildContext();
  const [_summary, setSummary] = useState<S>();
  const _user = useRef<UserInfoEntity | undefined>(undefined);
  const _checking = useSingleFlight();

  const _queryData = (page: number) =>
    account.fetchPage(page, (next) => {
      if (next === undefined) return;
      setSummary(next);
      if (_user.current) accountEventBus.fire(account.eventAfterPage(next, _user.current));
    });
  const _records = usePagedList<RecordDetailEntity>({ fetchPage: _queryData, pageFromAnswer: true });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is loaded once, when the tab is built
  useEffect(() => {
    let live = true;
    void fetchUserRecord().then((record) => {
      if (!live || !record) return;
      _user.current = record;
      if (account.eventOnUser) accountEventBus.fire(account.eventOnUser(record));
    });
    return () => {
      live = false;
    };
  }, []);

  /** Back from a recharge or a withdrawal: the figures and the records from page 1 again. */
  const _reloadRecords = () => void _records.reload();

  // The withdrawal asks for a verified identity and a bank card, checked on a fresh record: one the
  // user completed through the dialogs a moment ago counts at once.
  const _goDeposit = () =>
    _checking.run(async () => {
      const record = await fetchUserRecord();
      if (!record) {
        ToastUtil.showToast('获取账户信息失败，请稍后重试');
        return;
      }
      _user.current = record;
      if (!context.entry.isActive) return;
      if (record.isAuthentication !== 1) ToastUtil.realNameDialog(context);
      else if (!record.bankInfo) ToastUtil.checkBankDialog(context);
      else void NavigatorUtils.goDeposit(context, account.accountType).then(_reloadRecords);
    });

  const _goRecharge = () => void NavigatorUtils.goRecharge(context, account.accountType).then(_reloadRecords);

  // Without an answer the figures are not known: "--", never a balance of nothing.
  const _missingFigure = _records.status === 'failed' && _summary === undefined ? '--' : '0.00';

  const _walletInfo = () => (
    <section className={styles.head} aria-label="账户">
      <div className={styles.figures}>
        {account.figures(_summary).map(([label, value]) => (
          <figure key={label} className={styles.figure}>
            <figcaption className={styles.figureLabel}>{label}</figcaption>
            <span className={styles.figureValue}>{value ?? _missingFigure}</span>
          </figure>
        ))}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.withdraw}`}
          disabled={_checking.pending}
          onClick={_goDeposit}
        >
          提现
        </button>
        <button type="button" className={`${styles.button} ${styles.recharge}`} onClick={_goRecharge}>
          充值
        </button>
      </div>
      <p className={styles.note}>{account.note}</p>
    </section>
  );

  const _contentBottom = () => (
    <div className={styles.list}>
      <RefreshList
        list={_records}
        emptyClassName={styles.emptyBox}
        renderItem={(record) => <RecordLine record={record} />}
      />
    </div>
  );

  const _content = () => (
    <div className={styles.tab}>
      {_walletInfo()}
      <h2 className={styles.listTitle}>{account.listTitle}</h2>
      <DividerLine />
      {_contentBottom()}
    </div>
  );

  return <ScreenLoadBody state={firstPageState(_records.status)}>{_content}</ScreenLoadBody>;
}
