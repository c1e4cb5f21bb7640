/**
 * The mine tab: the account header, the wallet figures, the order shortcuts with their badges, the
 * menu of account destinations and the logout. It lives as long as its tab frame: it loads when the
 * frame is built, follows logins and wallet loads through the event buses, and reloads on a pull.
 */
import { useEffect, useRef, useState } from 'react';
import defaultAvatarUrl from '../../assets/images/mine/default.svg';
import mineBgUrl from '../../assets/images/mine/mine-bg.svg';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { accountEventBus } from '../../event/account_event';
import { loginEventBus } from '../../event/login_event';
import { useBuildContext } from '../../routers/navigator_view';
import { CallsService } from '../../service/calls_service';
import { OrderService } from '../../service/order_service';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { RefreshController } from '../../utils/refresh_controller';
import { SharedPreferencesUtils, textOrAbsent } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { BexoHeader } from '../../widgets/bexo_indicators';
import { CachedImageView } from '../../widgets/cached_image_view';
import { type IconFamily, IconFont } from '../../widgets/icon_font';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { type LoadState, ScreenLoadBody } from '../../widgets/screen_load_body';
import { orderBadge } from './component/order_counts';
import styles from './mine_page.module.css';

interface OrderItem {
  title: string;
  status: number;
  icon: number;
  family: IconFamily;
}

const _orderItems: readonly OrderItem[] = [
  { title: '待确认', status: 1, icon: 0xe620, family: 'ZEZIVORU' },
  { title: '待付款', status: 2, icon: 0xe60b, family: 'ZEZIVORU' },
  { title: '待发货', status: 3, icon: 0xe618, family: 'ZEZIVORU' },
  { title: '待收货', status: 4, icon: 0xe61c, family: 'ZEZIVORU' },
  { title: '已完成', status: 5, icon: 0xe629, family: 'MallICon' },
];

const REFRESH_RED = '#FF4C4D';

function logStoreFault(what: string): (error: unknown) => void {
  return (error) => console.error(`==================== mine: ${what} ====================`, error);
}

function Chevron() {
  return (
    <svg className={styles.chevron} width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function MinePage() {
  const context = useBuildContext();
  const [_isLogin, setIsLogin] = useState(false);
  const [_avatar, setAvatar] = useState<string | undefined>(undefined);
  const [_nickName, setNickName] = useState<string | undefined>(undefined);
  const [, setUserInfo] = useState<UserInfoEntity | undefined>(undefined);
  const [_orderCounts, setOrderCounts] = useState<unknown>(undefined);
  const [_isAuthenticated, setIsAuthenticated] = useState(false);
  const [_future, setFuture] = useState<LoadState>('pending');
  const [_balance, setBalance] = useState('0');
  const [_totalBond, setTotalBond] = useState('0');
  const _contactTel = useRef<string | undefined>(undefined);
  const [_refreshController] = useState(() => new RefreshController());
  const [header] = useState(() => new BexoHeader({ textColor: REFRESH_RED, infoColor: REFRESH_RED }));
  /** Which user-data request is the latest: only that one ends the spinner. */
  const loadSequence = useRef(0);
  const loggingOut = useRef(false);

  const _queryData = () => {
    loadSequence.current += 1;
    const sequence = loadSequence.current;
    setFuture('pending');
    void new UserService()
      .getUserInfo(
        {},
        (user) => {
          if (user === undefined) return;
          setUserInfo(user);
          setBalance(user.balance ?? '0');
          setTotalBond(user.totalBond ?? '0');
          setIsAuthenticated(user.isAuthentication === 1);
        },
        (info) => console.log(`=========_queryData==user_info==${info ?? ''}=`),
      )
      .then(() => {
        if (sequence === loadSequence.current) setFuture('done');
      });
  };

  const _queryOrderCount = async () => {
    await new OrderService().orderCount(
      {},
      (list) => setOrderCounts(list),
      () => {},
    );
  };

  const _getUserInfo = () => {
    void _queryOrderCount();
    _queryData();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initialisation step runs once per page
  useEffect(() => {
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

    // _refreshEvent
    const _loginSubscription = loginEventBus.on((event) => {
      setIsLogin(event.isLogin);
      if (!event.isLogin) return;
      setAvatar(event.avatar);
      setNickName(event.nickName);
    });
    const _accountSubscription = accountEventBus.on((event) => {
      setBalance(event.balance);
      setTotalBond(event.totalBond);
    });

    _getUserInfo();
    return () => {
      _loginSubscription.cancel();
      _accountSubscription.cancel();
    };
  }, []);

  /** Opens the order list on a status tab; the counts are asked again once it closes. */
  // The counts may have changed while the order list was open.
  const _goOrder = (status: number) => {
    void NavigatorUtils.goOrder(context, status).then(() => _queryOrderCount());
  };

  const _delUserInfo = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await SharedPreferencesUtils.clearLogin();
    } catch (error) {
      loggingOut.current = false;
      console.error('==================== logout: clearing the login failed ====================', error);
      ToastUtil.showToast('退出失败，请重试');
      return;
    }
    NavigatorUtils.goHome(context, 0);
  };

  const _loginOut = async () => {
    if (await ToastUtil.confirm(context, { title: '退出登录', message: '确定退出当前帐号？' })) {
      await _delUserInfo();
    }
  };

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

  const _wallet = () => (
    <div className={styles.wallet}>
      <button
        type="button"
        className={styles.figure}
        onClick={() => void NavigatorUtils.goWallet(context, 0)}
      >
        <span className={styles.figureLabel}>余额</span>
        <span className={styles.figureValue}>{_isLogin ? _balance : '0'}</span>
      </button>
      <button
        type="button"
        className={styles.figure}
        onClick={() => void NavigatorUtils.goWallet(context, 1)}
      >
        <span className={styles.figureLabel}>保证金</span>
        <span className={styles.figureValue}>{_isLogin ? _totalBond : '0'}</span>
      </button>
    </div>
  );

  const itemIcon = (item: OrderItem) => {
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

  const _orderInfo = () => (
    <section className={styles.orders}>
      <button type="button" className={styles.row} onClick={() => _goOrder(0)}>
        <span>我的订单</span>
        <Chevron />
      </button>
      <div className={styles.shortcuts}>{_orderItems.map(itemIcon)}</div>
    </section>
  );

  const menuRow = (title: string, onTap: () => void) => (
    <button key={title} type="button" className={styles.row} onClick={onTap}>
      <span>{title}</span>
      <Chevron />
    </button>
  );

  const _settingList = () => (
    <>
      <nav className={styles.menu} aria-label="账户">
        {menuRow('我的出价', () => NavigatorUtils.goOfferPricePage(context))}
        {menuRow('我的消息', () => NavigatorUtils.goMessageCatalog(context))}
        {menuRow('收货地址', () => void NavigatorUtils.goAddressList(context, 0))}
        {menuRow('实名认证', () => NavigatorUtils.goRealName(context, 'a'))}
      </nav>
      <nav className={styles.menu} aria-label="服务">
        {menuRow('联系客服', () => {
          const tel = _contactTel.current ?? '';
          if (tel.trim() === '') {
            ToastUtil.showToast('暂未获取到客服电话，请稍后重试');
            return;
          }
          new CallsService()
            .call(tel)
            .catch((error: unknown) =>
              console.error('==================== call ====================', error),
            );
        })}
        {menuRow('设置', () => NavigatorUtils.goSetting(context))}
        {menuRow('关于我们', () => NavigatorUtils.goAboutUs(context))}
      </nav>
      {_isLogin ? (
        <button type="button" className={styles.logout} onClick={() => void _loginOut()}>
          退 出
        </button>
      ) : null}
    </>
  );

  const _content = () => (
    <PullToRefresh
      className={styles.list}
      header={header}
      controller={_refreshController}
      onRefresh={() => {
        _getUserInfo();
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

  return (
    <div className={styles.page}>
      <ScreenLoadBody state={_future}>{_content}</ScreenLoadBody>
    </div>
  );
}
