/**
 * The mine tab: the account header, the wallet figures, the order shortcuts with their badges, the
 * menu of account destinations and the logout. It lives as long as its tab frame: it loads when the
 * frame is built, follows logins and wallet loads through the event buses, and reloads on a pull.
 */
import { useEffect, useRef, useState } from 'react';
import defaultAvatarUrl from '../../assets/images/mine/default.svg';
import mineBgUrl from '../../assets/images/mine/mine-bg.svg';
import { accountEventBus } from '../../event/account_event';
import { loginEventBus } from '../../event/login_event';
import { useBuildContext } from '../../routers/navigator_view';
import { CallsService } from '../../service/calls_service';
import { deliverOutcome } from '../../service/service_outcome';
import { NavigatorUtils } from '../../utils/navigator_util';
import { RefreshController } from '../../utils/refresh_controller';
import { SharedPreferencesUtils, textOrAbsent } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { BallPulseHeader } from '../../widgets/ball_pulse_header';
import { CachedImageView } from '../../widgets/cached_image_view';
import { ForwardChevron } from '../../widgets/forward_chevron';
import { type IconFamily, IconFont } from '../../widgets/icon_font';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import frame from '../../widgets/screen_frame.module.css';
import { type LoadRun, ScreenLoadBody, useReloadableScreenLoad } from '../../widgets/screen_load_body';
import { mineOrderCountFirstLoad, mineUserFirstLoad } from '../home/tab_first_loads';
import { orderBadge } from './component/order_counts';
import styles from './mine_page.module.css';

/**
 * `status` does three jobs: it is the React key, the tab handed to `_goOrder` and, less one, the
 * position in the count list. `icon` is a code point that only fits its own `family`.
 */
interface OrderItem {
  title: string;
  status: number;
  icon: number;
  family: IconFamily;
}

/**
 * Statuses start at 1 because 0 is what the "我的订单" row passes to `_goOrder`.
 */
const ORDER_ITEMS: readonly OrderItem[] = [
  { title: '待确认', status: 1, icon: 0xe620, family: 'ZEZIVORU' },
  { title: '待付款', status: 2, icon: 0xe60b, family: 'ZEZIVORU' },
  { title: '待发货', status: 3, icon: 0xe618, family: 'ZEZIVORU' },
  { title: '待收货', status: 4, icon: 0xe61c, family: 'ZEZIVORU' },
  { title: '已完成', status: 5, icon: 0xe629, family: 'MallICon' },
];

const REFRESH_RED = '#FF4C4D';

/**
 * Builds the rejection handler for one store read: the fault is logged under its name and the
 * state keeps its initial value.
 */
function logStoreFault(what: string): (error: unknown) => void {
  return (error) => console.error(`==================== mine: ${what} ====================`, error);
}

/** A wallet figure of a signed-in user that has not loaded yet. */
const NOT_LOADED = '--';

/**
 * Login state and account data are kept apart. A logout event flips only `_isLogin`, and the
 * render functions hide the name, pill, figures and badges behind it. Whatever else is added here
 * that belongs to an account needs the same check, since its state outlives the logout event.
 */
export function MinePage() {
  const context = useBuildContext();
  const [_isLogin, setIsLogin] = useState(false);
  const [_avatar, setAvatar] = useState<string | undefined>(undefined);
  const [_nickName, setNickName] = useState<string | undefined>(undefined);
  const [_orderCounts, setOrderCounts] = useState<unknown>(undefined);
  const [_isAuthenticated, setIsAuthenticated] = useState(false);
  // Absent until a user-data answer (or an account event) brings them: shown as "--", not as a 0.
  const [_balance, setBalance] = useState<string | undefined>(undefined);
  const [_totalBond, setTotalBond] = useState<string | undefined>(undefined);
  // A ref, because the number is read only on a tap and its arrival needs no render.
  const _contactTel = useRef<string | undefined>(undefined);
  // The lazy initialiser creates the controller once, so `PullToRefresh` and `onRefresh` work with
  // the same instance on each render.
  const [_refreshController] = useState(() => new RefreshController());
  const [_header] = useState(() => new BallPulseHeader({ color: REFRESH_RED }));
  // A ref, so that a second call sees the change at once, without waiting for a render.
  const _loggingOut = useRef(false);

  // The first loads are the ones the splash screen started, when it did.
  const _queryData = async (run: LoadRun) =>
    deliverOutcome(
      await mineUserFirstLoad.take(),
      (user) => {
        // Drops the answer of a load run that is no longer current, and a success without a user;
        // the figures then stay as they were.
        if (user === undefined || !run.current) return;
        // A loaded user without a balance reads "0", while a balance that never loaded stays
        // undefined and reads "--".
        setBalance(user.balance ?? '0');
        setTotalBond(user.totalBond ?? '0');
        setIsAuthenticated(user.isAuthentication === 1);
      },
      (info) => console.log(`=========queryData==user_info==${info ?? ''}=`),
    );
  const { state: _loadState, reload: _reload } = useReloadableScreenLoad(_queryData);

  // A failure is ignored on purpose of the empty handler: the badges keep the counts of the last
  // answer, or stay away if there was none.
  const _queryOrderCount = async () =>
    deliverOutcome(
      await mineOrderCountFirstLoad.take(),
      (list) => setOrderCounts(list),
      () => {},
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initialisation step runs once per page
  useEffect(() => {
    // Anything but a stored `true` counts as logged out. The four store reads run independently,
    // so a failing one leaves the other three untouched.
    SharedPreferencesUtils.getIsLogin().then((value) => setIsLogin(value === true), logStoreFault('isLogin'));
    SharedPreferencesUtils.getImageHead().then(
      (value) => setAvatar(textOrAbsent(value)),
      logStoreFault('avatar'),
    );
    SharedPreferencesUtils.getUserName().then(
      (value) => setNickName(textOrAbsent(value)),
      logStoreFault('name'),
    );
    SharedPreferencesUtils.getContactTel().then((tel) => {
      _contactTel.current = tel;
    }, logStoreFault('contact'));

    const loginSubscription = loginEventBus.on((event) => {
      setIsLogin(event.isLogin);
      // A logout carries no account to show, so the old avatar and nickname stay in state, hidden
      // by `_isLogin`.
      if (!event.isLogin) return;
      setAvatar(event.avatar);
      setNickName(event.nickName);
    });
    // Figures are taken over even while logged out; `_wallet` goes on showing 0 until a login.
    const accountSubscription = accountEventBus.on((event) => {
      setBalance(event.balance);
      setTotalBond(event.totalBond);
    });

    void _queryOrderCount();
    // Without the cancels the buses would go on calling the setters of an unmounted page.
    return () => {
      loginSubscription.cancel();
      accountSubscription.cancel();
    };
  }, []);

  /** Opens the order list on a status tab; the counts are asked again once it closes. */
  const _goOrder = (status: number) => {
    void NavigatorUtils.goOrder(context, status).then(() => _queryOrderCount());
  };

  // The flag is set before the first await, so a second call returns while the first is still
  // clearing. Only a failure resets it, which lets the user try again.
  const _clearLogin = async () => {
    if (_loggingOut.current) return;
    _loggingOut.current = true;
    try {
      // The stored login has to be gone before the home screen opens; if clearing fails, the user
      // stays here and is told so.
      await SharedPreferencesUtils.clearLogin();
    } catch (error) {
      _loggingOut.current = false;
      console.error('==================== logout: clearing the login failed ====================', error);
      ToastUtil.showToast('退出失败，请重试');
      return;
    }
    NavigatorUtils.goHome(context, 0);
  };

  const _logout = async () => {
    if (await ToastUtil.confirm(context, { title: '退出登录', message: '确定退出当前帐号？' })) {
      await _clearLogin();
    }
  };

  // The picture URL is quoted with `JSON.stringify` because an inlined SVG can contain characters
  // that would end a bare `url(...)`. An empty avatar falls back to the default picture like an
  // absent one, but the name uses `??`, so only an absent name reads "没有设置".
  const _memberHeader = () => (
    <div className={styles.header} style={{ backgroundImage: `url(${JSON.stringify(mineBgUrl)})` }}>
      <div className={styles.account}>
        {_isLogin ? (
          <span className={styles.avatar}>
            {_avatar !== undefined && _avatar !== '' ? (
              <CachedImageView width={Infinity} height={Infinity} url={_avatar} alt="头像" />
            ) : (
              <img className={styles.defaultAvatar} src={defaultAvatarUrl} alt="头像" draggable={false} />
            )}
          </span>
        ) : (
          <button
            type="button"
            className={styles.loginCircle}
            onClick={() => NavigatorUtils.goLogin(context)}
          >
            点击登录
          </button>
        )}
        <div className={styles.who}>
          <span className={styles.name}>{_isLogin ? (_nickName ?? '没有设置') : '未登录'}</span>
          {_isLogin && _isAuthenticated ? (
            <span className={`${styles.pill} ${styles.verified}`}>已认证</span>
          ) : (
            <span className={`${styles.pill} ${styles.unverified}`}>未认证</span>
          )}
        </div>
      </div>
      <button type="button" className={styles.profile} onClick={() => NavigatorUtils.goProfile(context)}>
        {'修改资料 > '}
      </button>
    </div>
  );

  // Each figure has three readings: "0" when logged out, "--" when signed in but not loaded, and
  // otherwise the loaded text as it came. The second argument of `goWallet` tells the two buttons
  // apart: 0 for the balance, 1 for the bond.
  const _wallet = () => (
    <div className={styles.wallet}>
      <button
        type="button"
        className={styles.figure}
        onClick={() => void NavigatorUtils.goWallet(context, 0)}
      >
        <span className={styles.figureLabel}>余额</span>
        <span className={styles.figureValue}>{_isLogin ? (_balance ?? NOT_LOADED) : '0'}</span>
      </button>
      <button
        type="button"
        className={styles.figure}
        onClick={() => void NavigatorUtils.goWallet(context, 1)}
      >
        <span className={styles.figureLabel}>保证金</span>
        <span className={styles.figureValue}>{_isLogin ? (_totalBond ?? NOT_LOADED) : '0'}</span>
      </button>
    </div>
  );

  // With counts of 3 and 0 for the first two statuses, "待确认" shows "3" and "待付款" shows no badge
  // element at all. `data-badge-of` names the badge's shortcut, and the tests find badges by it.
  const _itemIcon = (item: OrderItem) => {
    const badge = orderBadge(_isLogin, _orderCounts, item.status);
    return (
      <button
        key={item.status}
        type="button"
        className={styles.shortcut}
        onClick={() => _goOrder(item.status)}
      >
        <span className={styles.shortcutIcon}>
          <IconFont family={item.family} code={item.icon} size={26} color="#000000" />
          {badge !== undefined ? (
            <span className={styles.badge} data-badge-of={item.title}>
              {badge}
            </span>
          ) : null}
        </span>
        <span className={styles.shortcutTitle}>{item.title}</span>
      </button>
    );
  };

  // The heading row passes 0, which is no shortcut's status; the shortcuts pass their own 1 to 5.
  const _orderInfo = () => (
    <section className={styles.orders}>
      <button type="button" className={styles.row} onClick={() => _goOrder(0)}>
        <span>我的订单</span>
        <ForwardChevron />
      </button>
      <div className={styles.shortcuts}>{ORDER_ITEMS.map(_itemIcon)}</div>
    </section>
  );

  const _menuRow = (title: string, onTap: () => void) => (
    <button key={title} type="button" className={styles.row} onClick={onTap}>
      <span>{title}</span>
      <ForwardChevron />
    </button>
  );

  // The menu rows are shown whether or not the user is signed in; only the logout button depends
  // on it.
  const _settingList = () => (
    <>
      <nav className={styles.menu} aria-label="账户">
        {_menuRow('我的出价', () => NavigatorUtils.goOfferPricePage(context))}
        {_menuRow('我的消息', () => NavigatorUtils.goMessageCatalog(context))}
        {_menuRow('收货地址', () => void NavigatorUtils.goAddressList(context, 0))}
        {_menuRow('实名认证', () => NavigatorUtils.goRealName(context, 'a'))}
      </nav>
      <nav className={styles.menu} aria-label="服务">
        {_menuRow('联系客服', () => {
          // Read at the moment of the tap, so a number that arrived from the store after the last
          // render is still used. Absent, empty and all-blank numbers get the same toast, and no
          // call is tried.
          const tel = _contactTel.current ?? '';
          if (tel.trim() === '') {
            ToastUtil.showToast('暂未获取到客服电话，请稍后重试');
            return;
          }
          // A failed call is logged only; the catch also keeps the rejection from going unhandled.
          new CallsService()
            .call(tel)
            .catch((error: unknown) =>
              console.error('==================== call ====================', error),
            );
        })}
        {_menuRow('设置', () => NavigatorUtils.goSetting(context))}
        {_menuRow('关于我们', () => NavigatorUtils.goAboutUs(context))}
      </nav>
      {_isLogin ? (
        <button type="button" className={styles.logout} onClick={() => void _logout()}>
          退 出
        </button>
      ) : null}
    </>
  );

  // Handed to `ScreenLoadBody` as a function, not as finished elements.
  const _content = () => (
    <PullToRefresh
      className={styles.list}
      header={_header}
      controller={_refreshController}
      onRefresh={() => {
        // Both loads are started without waiting, and the pull is finished at once. Their answers
        // arrive later through state, so the header does not stay open for them.
        void _queryOrderCount();
        _reload();
        _refreshController.finishRefresh(true);
      }}
    >
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.headerBlock}>
            {_memberHeader()}
            {_wallet()}
          </div>
          {_orderInfo()}
          {_settingList()}
        </div>
      </div>
    </PullToRefresh>
  );

  // Only the user-data load drives `_loadState`; the order counts and the store reads fill in by
  // themselves.
  return (
    <div className={frame.greyPage}>
      <ScreenLoadBody state={_loadState}>{_content}</ScreenLoadBody>
    </div>
  );
}
