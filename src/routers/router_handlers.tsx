/**
 * The route table: one handler per route, which reads the route's query values and builds a new screen,
 * and `configureRoutes`, which binds each path to its handler. Only the root app imports this module.
 * Screens other than the splash load with their own code chunk, so the first paint carries only the
 * start-up code.
 * A missing or unreadable value throws `RouteParamError`, and the router shows an empty page.
 */
import { type ComponentType, type LazyExoticComponent, lazy, type ReactElement, Suspense } from 'react';
import { loadedIndexPage, loadIndexPage } from '../pages/home/index_chunk';
import { SplashView } from '../pages/splash/splash_view';
import { FadingCircleSpinner } from '../widgets/spinners';
import { type FluroRouter, firstInt, firstPackedText, firstText, type RouteHandler } from './fluro_router';
import { Routers } from './routers';

type Handler = RouteHandler;

/** What a screen shows while its code arrives. */
function ScreenFallback() {
  // The box fills its nearest positioned ancestor, and its opaque white covers what lies beneath
  // until the screen takes over.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#fff' }}
    >
      <FadingCircleSpinner />
    </div>
  );
}

/** A screen whose module is loaded on first use. */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  // `lazy` wants a module-like object with a `default` component, while the loaders resolve to the
  // component itself, hence the wrapping. React calls `load` when the component first renders and
  // keeps the outcome, so later visits reuse the code without another request. A failed load is
  // kept as well and is thrown again on each later render of that component.
  return lazy(async () => ({ default: await load() }));
}

/** The screen, with its fallback while its code arrives. */
function suspended(screen: ReactElement): ReactElement {
  // A lazy component suspends while it loads, and the nearest boundary above it shows its
  // fallback. Giving each screen its own boundary confines the spinner to that screen instead of
  // replacing a larger part of the app.
  return <Suspense fallback={<ScreenFallback />}>{screen}</Suspense>;
}

/**
 * The lazy components are created once, at module level. Calling `lazyScreen` inside a handler
 * would make a new component type on every navigation, which React would treat as a different
 * screen and mount afresh. `loadIndexPage` already resolves to the component, so it needs no step
 * to pick an export.
 */
const IndexPage = lazyScreen(loadIndexPage);
/**
 * The arrow function postpones the import until the first render; a bare `import()` here would
 * start loading as soon as this module runs. The path is written out as a literal so that the
 * bundler can find the module and split it off, and `then` picks the named export.
 */
const HomePage = lazyScreen(() => import('../pages/home/home_page').then((m) => m.HomePage));
const LoginPage = lazyScreen(() => import('../pages/login/login_page').then((m) => m.LoginPage));
const RegisterView = lazyScreen(() => import('../pages/login/register_view').then((m) => m.RegisterView));
const WebViewPage = lazyScreen(() => import('../widgets/web_view_page').then((m) => m.WebViewPage));
const MyWebViewPage = lazyScreen(() => import('../widgets/my_web_view_page').then((m) => m.MyWebViewPage));
const TView = lazyScreen(() => import('../pages/home/t_view').then((m) => m.TView));
/**
 * Shared by `memberHandle` and `mineHandler`, so the two routes load the code once between them.
 */
const MinePage = lazyScreen(() => import('../pages/mine/mine_page').then((m) => m.MinePage));
const LotDetailPage = lazyScreen(() => import('../pages/lot/lot_detail_page').then((m) => m.LotDetailPage));
const AuctionPage = lazyScreen(() => import('../pages/lot/auction_page').then((m) => m.AuctionPage));
const CompanyPage = lazyScreen(() => import('../pages/lot/company_page').then((m) => m.CompanyPage));
const RealNamePage = lazyScreen(() => import('../pages/mine/real_name_page').then((m) => m.RealNamePage));
const SearchLotsPage = lazyScreen(() =>
  import('../pages/search/search_lots_page').then((m) => m.SearchLotsPage),
);
const SettingPage = lazyScreen(() => import('../pages/mine/setting_page').then((m) => m.SettingPage));
const ProfilePage = lazyScreen(() => import('../pages/mine/profile_page').then((m) => m.ProfilePage));
const AddressListPage = lazyScreen(() =>
  import('../pages/address/address_list_page').then((m) => m.AddressListPage),
);
const AddressDetailPage = lazyScreen(() =>
  import('../pages/address/address_detail_page').then((m) => m.AddressDetailPage),
);
const OrderListPage = lazyScreen(() => import('../pages/order/order_list_page').then((m) => m.OrderListPage));
const OrderDetailPage = lazyScreen(() =>
  import('../pages/order/order_detail_page').then((m) => m.OrderDetailPage),
);
const WalletPage = lazyScreen(() => import('../pages/wallet/wallet_page').then((m) => m.WalletPage));
const RechargePage = lazyScreen(() => import('../pages/wallet/recharge_page').then((m) => m.RechargePage));
const LogisticsPage = lazyScreen(() => import('../pages/order/logistics_page').then((m) => m.LogisticsPage));
const DepositPage = lazyScreen(() => import('../pages/wallet/deposit_page').then((m) => m.DepositPage));
const BankPage = lazyScreen(() => import('../pages/wallet/bank_page').then((m) => m.BankPage));
const AlterBankPage = lazyScreen(() =>
  import('../pages/wallet/alter_bank_page').then((m) => m.AlterBankPage),
);
const AlterPasswdPage = lazyScreen(() =>
  import('../pages/mine/alter_passwd_page').then((m) => m.AlterPasswdPage),
);
const ForgetPasswdPage = lazyScreen(() =>
  import('../pages/mine/forget_passwd_page').then((m) => m.ForgetPasswdPage),
);
const AlterMobilePage = lazyScreen(() =>
  import('../pages/mine/alter_mobile_page').then((m) => m.AlterMobilePage),
);
const CheckMobilePage = lazyScreen(() =>
  import('../pages/mine/check_mobile_page').then((m) => m.CheckMobilePage),
);
const AlterNicknamePage = lazyScreen(() =>
  import('../pages/mine/alter_nickname_page').then((m) => m.AlterNicknamePage),
);
const MessageCatalogPage = lazyScreen(() =>
  import('../pages/message/message_catalog_page').then((m) => m.MessageCatalogPage),
);
const OfferPricePage = lazyScreen(() =>
  import('../pages/mine/offer_price_page').then((m) => m.OfferPricePage),
);
const MessageListPage = lazyScreen(() =>
  import('../pages/message/message_list_page').then((m) => m.MessageListPage),
);
const MessageDetailPage = lazyScreen(() =>
  import('../pages/message/message_detail_page').then((m) => m.MessageDetailPage),
);
const AboutUsPage = lazyScreen(() => import('../pages/mine/about_us_page').then((m) => m.AboutUsPage));

/**
 * The splash is imported statically and therefore renders at once, without a `Suspense` boundary
 * or spinner.
 */
const splashHandler: Handler = () => <SplashView />;
/**
 * Has two ways to the same screen. When the page's code has already arrived, the component is
 * rendered directly; a lazy component would suspend on its first render even with the code at hand
 * and flash the spinner. Otherwise the lazy version loads it behind the fallback.
 */
const homeHandler: Handler = (_c, p) => {
  // Read before the choice of branch, so a missing or unreadable `index` throws whether or not the
  // page's code is loaded.
  const index = firstInt(p, 'index');
  const Loaded = loadedIndexPage();
  return Loaded ? <Loaded index={index} /> : suspended(<IndexPage index={index} />);
};
const singleHomeHandler: Handler = () => suspended(<HomePage />);
const loginHandler: Handler = () => suspended(<LoginPage />);
/**
 * Both values are required: `connectId=9&connectType=1` opens the screen with the numbers 9 and 1.
 * `connectType` is read first, so it is the one that fails when both are absent.
 */
const registerHandler: Handler = (_c, p) => {
  const connectType = firstInt(p, 'connectType');
  const connectId = firstInt(p, 'connectId');
  return suspended(<RegisterView connectId={connectId} connectType={connectType} />);
};
/**
 * Both values travel as a list of UTF-8 byte values: `title=[229,165,189]` becomes 好. A `&` or `?`
 * inside the target address is then just a number in the list and cannot split the route's own
 * query. Plain text such as `title=abc` is not accepted and throws.
 */
const webViewHandler: Handler = (_c, p) =>
  suspended(<WebViewPage title={firstPackedText(p, 'title')} url={firstPackedText(p, 'url')} />);
/**
 * Expects the same packed form as `webViewHandler`, so a link to either route is built in the same
 * way.
 */
const myWebViewHandler: Handler = (_c, p) =>
  suspended(<MyWebViewPage title={firstPackedText(p, 'title')} url={firstPackedText(p, 'url')} />);
const tHandle: Handler = () => suspended(<TView />);
const memberHandle: Handler = () => suspended(<MinePage />);
/**
 * The argument is evaluated before the element exists, so `/lotDetail` or `lotId=null` throws
 * here, before the screen's code is requested. The handlers below that read a value inline behave
 * the same way.
 */
const lotDetailHandle: Handler = (_c, p) => suspended(<LotDetailPage lotId={firstInt(p, 'lotId')} />);
const auctionDetailHandle: Handler = (_c, p) =>
  suspended(<AuctionPage auctionId={firstInt(p, 'auctionId')} />);
const companyDetailHandle: Handler = (_c, p) =>
  suspended(<CompanyPage companyId={firstInt(p, 'companyId')} />);
// The route's `nickname` value is not passed on: the screen has no use for it.
const realNameHandle: Handler = () => suspended(<RealNamePage />);
/**
 * Neither value has a default, so a link must carry both. `type=1&cateId=0` passes 0 on as an
 * ordinary number; leaving `cateId` out throws instead.
 */
const searchLotsHandler: Handler = (_c, p) => {
  const type = firstInt(p, 'type');
  const cateId = firstInt(p, 'cateId');
  return suspended(<SearchLotsPage type={type} cateId={cateId} />);
};
const settingHandler: Handler = () => suspended(<SettingPage />);
const profileHandler: Handler = () => suspended(<ProfilePage />);
const addressListHandler: Handler = (_c, p) => suspended(<AddressListPage type={firstInt(p, 'type')} />);
const addressDetailHandler: Handler = (_c, p) =>
  suspended(<AddressDetailPage addressId={firstInt(p, 'addressId')} />);
const orderListHandler: Handler = (_c, p) =>
  suspended(<OrderListPage orderType={firstInt(p, 'orderType')} />);
const orderDetailHandler: Handler = (_c, p) =>
  suspended(<OrderDetailPage orderId={firstInt(p, 'orderId')} />);
const walletHandler: Handler = (_c, p) => suspended(<WalletPage type={firstInt(p, 'type')} />);
const rechargeHandler: Handler = (_c, p) => suspended(<RechargePage type={firstInt(p, 'type')} />);
const logisticsHandler: Handler = (_c, p) => suspended(<LogisticsPage orderId={firstInt(p, 'orderId')} />);
const depositHandler: Handler = (_c, p) => suspended(<DepositPage type={firstInt(p, 'type')} />);
const bankHandler: Handler = () => suspended(<BankPage />);
/**
 * `bankId=0` reaches the screen as 0, whereas a link without `bankId` throws, so links to this
 * route have to carry the key in every case.
 */
const alterBankHandler: Handler = (_c, p) => suspended(<AlterBankPage bankId={firstInt(p, 'bankId')} />);
const alterPasswdHandler: Handler = () => suspended(<AlterPasswdPage />);
const forgetPasswdHandler: Handler = () => suspended(<ForgetPasswdPage />);
const alterMobileHandler: Handler = () => suspended(<AlterMobilePage />);
const checkMobileHandler: Handler = (_c, p) => {
  const type = firstInt(p, 'type');
  // Read as text because a number would lose leading zeros: `mobile=0138` must stay `0138` and not
  // become 138.
  const mobile = firstText(p, 'mobile');
  return suspended(<CheckMobilePage mobile={mobile} type={type} />);
};
const alterNicknameHandler: Handler = () => suspended(<AlterNicknamePage />);
const messageCatalogHandler: Handler = () => suspended(<MessageCatalogPage />);
const offerPricePageHandler: Handler = () => suspended(<OfferPricePage />);
const messageListHandle: Handler = (_c, p) => suspended(<MessageListPage type={firstInt(p, 'type')} />);
const messageDetailHandle: Handler = (_c, p) => suspended(<MessageDetailPage id={firstInt(p, 'id')} />);
/**
 * Builds the same screen as `memberHandle`, under a path of its own. A change meant for one of the
 * two routes has to be made in its own handler, not in the shared lazy component.
 */
const mineHandler: Handler = () => suspended(<MinePage />);
const aboutUsHandler: Handler = () => suspended(<AboutUsPage />);

/** Binds every route path to the handler building its screen; the root app calls it once. */
export function configureRoutes(router: FluroRouter): void {
  // Answers a path outside the table with a console line and null, so no screen is built for it.
  router.notFoundHandler = () => {
    console.log('handler not find');
    return null;
  };
  // A new route needs a path in `Routers`, a handler above and a row here. The route table test
  // compares its own rows with `Routers` and opens each of them, so a path left out of this table
  // shows up there as not matched. The pair type lets the compiler reject a row without a proper
  // handler.
  const table: ReadonlyArray<readonly [string, Handler]> = [
    [Routers.root, splashHandler],
    [Routers.home, homeHandler],
    [Routers.singleHome, singleHomeHandler],
    [Routers.login, loginHandler],
    [Routers.register, registerHandler],
    [Routers.webView, webViewHandler],
    [Routers.myWebView, myWebViewHandler],
    [Routers.t, tHandle],
    [Routers.member, memberHandle],
    [Routers.lotDetail, lotDetailHandle],
    [Routers.auctionDetail, auctionDetailHandle],
    [Routers.companyDetail, companyDetailHandle],
    [Routers.realName, realNameHandle],
    [Routers.searchLots, searchLotsHandler],
    [Routers.setting, settingHandler],
    [Routers.profile, profileHandler],
    [Routers.addressList, addressListHandler],
    [Routers.addressDetail, addressDetailHandler],
    [Routers.orderList, orderListHandler],
    [Routers.orderDetail, orderDetailHandler],
    [Routers.wallet, walletHandler],
    [Routers.recharge, rechargeHandler],
    [Routers.logistics, logisticsHandler],
    [Routers.deposit, depositHandler],
    [Routers.bank, bankHandler],
    [Routers.alterBank, alterBankHandler],
    [Routers.alterPasswd, alterPasswdHandler],
    [Routers.forgetPasswd, forgetPasswdHandler],
    [Routers.alterMobile, alterMobileHandler],
    [Routers.checkMobile, checkMobileHandler],
    [Routers.alterNickname, alterNicknameHandler],
    [Routers.messageCatalog, messageCatalogHandler],
    [Routers.offerPricePage, offerPricePageHandler],
    [Routers.messageList, messageListHandle],
    [Routers.messageDetail, messageDetailHandle],
    [Routers.mine, mineHandler],
    [Routers.aboutUs, aboutUsHandler],
  ];
  // This only registers the handlers. No query value is read and no lazy screen is loaded until a
  // handler is called and its element rendered.
  for (const [path, handler] of table) router.define(path, handler);
}
