/*
 * Runs each URL through a real `FluroRouter` filled by `configureRoutes`, calls the matched
 * handler with the parsed values and renders the element it returns. The screen modules are mocked
 * by functions that print their name and props as JSON, so the text on the page proves both which
 * screen opened and what it was given. One table of rows drives these tests, and it is itself
 * compared with `Routers`, so a path without a row fails. The last group uses URLs that match a
 * route but carry unreadable values, and expects the handler to throw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FluroRouter } from './fluro_router';
import { configureRoutes } from './router_handlers';
import { Routers } from './routers';

// Every screen module gives a stand-in screen that shows its name and the values it was built with, so
// that a route shows which screen it opened, and how.
const { standIns } = vi.hoisted(() => ({
  // Maps each name to a function component returning text such as `LotDetailPage {"lotId":5}`. It
  // comes from `vi.hoisted` because vitest moves `vi.mock` calls above the imports, where an
  // ordinary constant of this module would not be set yet when a factory runs.
  standIns: (...names: string[]) =>
    Object.fromEntries(
      names.map((name) => [name, (values: object) => `${name} ${JSON.stringify(values)}`] as const),
    ),
}));
vi.mock('../pages/splash/splash_view', () => standIns('SplashView'));
vi.mock('../pages/home/home_page', () => standIns('HomePage'));
vi.mock('../pages/login/login_page', () => standIns('LoginPage'));
vi.mock('../pages/login/register_view', () => standIns('RegisterView'));
vi.mock('../widgets/web_view_page', () => standIns('WebViewPage'));
vi.mock('../widgets/my_web_view_page', () => standIns('MyWebViewPage'));
vi.mock('../pages/home/t_view', () => standIns('TView'));
vi.mock('../pages/mine/mine_page', () => standIns('MinePage'));
vi.mock('../pages/lot/lot_detail_page', () => standIns('LotDetailPage'));
vi.mock('../pages/lot/auction_page', () => standIns('AuctionPage'));
vi.mock('../pages/lot/company_page', () => standIns('CompanyPage'));
vi.mock('../pages/mine/real_name_page', () => standIns('RealNamePage'));
vi.mock('../pages/search/search_lots_page', () => standIns('SearchLotsPage'));
vi.mock('../pages/mine/setting_page', () => standIns('SettingPage'));
vi.mock('../pages/mine/profile_page', () => standIns('ProfilePage'));
vi.mock('../pages/address/address_list_page', () => standIns('AddressListPage'));
vi.mock('../pages/address/address_detail_page', () => standIns('AddressDetailPage'));
vi.mock('../pages/order/order_list_page', () => standIns('OrderListPage'));
vi.mock('../pages/order/order_detail_page', () => standIns('OrderDetailPage'));
vi.mock('../pages/wallet/wallet_page', () => standIns('WalletPage'));
vi.mock('../pages/wallet/recharge_page', () => standIns('RechargePage'));
vi.mock('../pages/order/logistics_page', () => standIns('LogisticsPage'));
vi.mock('../pages/wallet/deposit_page', () => standIns('DepositPage'));
vi.mock('../pages/wallet/bank_page', () => standIns('BankPage'));
vi.mock('../pages/wallet/alter_bank_page', () => standIns('AlterBankPage'));
vi.mock('../pages/mine/alter_passwd_page', () => standIns('AlterPasswdPage'));
vi.mock('../pages/mine/forget_passwd_page', () => standIns('ForgetPasswdPage'));
vi.mock('../pages/mine/alter_mobile_page', () => standIns('AlterMobilePage'));
vi.mock('../pages/mine/check_mobile_page', () => standIns('CheckMobilePage'));
vi.mock('../pages/mine/alter_nickname_page', () => standIns('AlterNicknamePage'));
vi.mock('../pages/message/message_catalog_page', () => standIns('MessageCatalogPage'));
vi.mock('../pages/mine/offer_price_page', () => standIns('OfferPricePage'));
vi.mock('../pages/message/message_list_page', () => standIns('MessageListPage'));
vi.mock('../pages/message/message_detail_page', () => standIns('MessageDetailPage'));
vi.mock('../pages/mine/about_us_page', () => standIns('AboutUsPage'));
// This module is mocked by its two loader functions, not by a screen export. `loadIndexPage`
// resolves to the component itself, and `loadedIndexPage` answers undefined, which sends the home
// route through its lazy branch.
vi.mock('../pages/home/index_chunk', () => ({
  loadIndexPage: async () => standIns('IndexPage').IndexPage,
  loadedIndexPage: () => undefined,
}));

describe('route table', () => {
  const router = new FluroRouter();
  configureRoutes(router);

  // The values are the exact props, types included: `index=3` must arrive as the number 3, while
  // `mobile=0138` must stay text to keep its zero. A repeated key counts once, with its first
  // value, so `lotId=5&lotId=7` gives 5. A 0 is a real value, not a missing one.
  const routes: Array<[url: string, screen: string, values: Record<string, unknown>]> = [
    ['/', 'SplashView', {}],
    ['/home?index=3', 'IndexPage', { index: 3 }],
    ['/singleHome', 'HomePage', {}],
    ['/login', 'LoginPage', {}],
    ['/register?connectId=9&connectType=1', 'RegisterView', { connectId: 9, connectType: 1 }],
    [
      '/webView?title=[228,189,160]&&url=[104,116,116,112,115,58]',
      'WebViewPage',
      { title: '你', url: 'https:' },
    ],
    [
      '/myWebView?title=[229,165,189]&&url=[104,116,116,112,58]',
      'MyWebViewPage',
      { title: '好', url: 'http:' },
    ],
    ['/t', 'TView', {}],
    ['/member', 'MinePage', {}],
    ['/lotDetail?lotId=5&lotId=7', 'LotDetailPage', { lotId: 5 }],
    ['/auctionDetail?auctionId=11', 'AuctionPage', { auctionId: 11 }],
    ['/companyDetail?companyId=12', 'CompanyPage', { companyId: 12 }],
    // The nickname of the route is not handed on: the screen has no use for it.
    ['/realName?nickname=x', 'RealNamePage', {}],
    ['/searchLots?type=1&cateId=0', 'SearchLotsPage', { type: 1, cateId: 0 }],
    ['/setting', 'SettingPage', {}],
    ['/profile', 'ProfilePage', {}],
    ['/addressList?type=1', 'AddressListPage', { type: 1 }],
    ['/addressDetail?addressId=13', 'AddressDetailPage', { addressId: 13 }],
    ['/orderList?orderType=2', 'OrderListPage', { orderType: 2 }],
    ['/orderDetail?orderId=14', 'OrderDetailPage', { orderId: 14 }],
    ['/wallet?type=1', 'WalletPage', { type: 1 }],
    ['/recharge?type=2', 'RechargePage', { type: 2 }],
    ['/logistics?orderId=15', 'LogisticsPage', { orderId: 15 }],
    ['/deposit?type=2', 'DepositPage', { type: 2 }],
    ['/bank', 'BankPage', {}],
    ['/alterBank?bankId=0', 'AlterBankPage', { bankId: 0 }],
    ['/alterPasswd', 'AlterPasswdPage', {}],
    ['/forgetPasswd', 'ForgetPasswdPage', {}],
    ['/alterMobile', 'AlterMobilePage', {}],
    ['/checkMobile?type=1&mobile=0138', 'CheckMobilePage', { type: 1, mobile: '0138' }],
    ['/alterNickname', 'AlterNicknamePage', {}],
    ['/messageCatalog', 'MessageCatalogPage', {}],
    ['/offerPricePage', 'OfferPricePage', {}],
    ['/messageList?type=3', 'MessageListPage', { type: 3 }],
    ['/messageDetail?id=16', 'MessageDetailPage', { id: 16 }],
    ['/mine', 'MinePage', {}],
    ['/aboutUs', 'AboutUsPage', {}],
  ];

  it('has a row below for every route path of the app', () => {
    // Cutting at `?` leaves the path, so `/home?index=3` counts as `/home`. Comparing sets checks
    // both directions: a path in `Routers` without a row fails, and so does a row whose path
    // `Routers` does not hold.
    const covered = new Set(routes.map(([url]) => url.split('?')[0]));
    expect(covered).toEqual(new Set(Object.values(Routers)));
  });

  it.each(routes)('%s opens %s with %j', async (url, name, values) => {
    const match = router.matchRoute(url);
    // Besides naming the URL in the failure, the throw narrows the type of `match`, so that
    // `route` and `params` can be read below.
    if (!match.matched) throw new Error(`${url} not matched`);
    // The handlers ignore their first argument, so undefined is enough for it.
    render(<>{match.route.handler(undefined, match.params)}</>);
    // Lazy screens show their fallback first, so the text has to be awaited. The `^` keeps
    // `WebViewPage` from matching `MyWebViewPage`, and the space marks the end of the name.
    const shown = await screen.findByText(new RegExp(`^${name} `));
    // Skips the name and the space after it, leaving only the JSON. As the whole object is
    // compared, an additional value handed to the screen fails the test too, which is what the
    // `/realName` row relies on.
    expect(JSON.parse(shown.textContent?.slice(name.length + 1) ?? '')).toEqual(values);
  });

  // The cases cover text that is no number, a missing key and a packed text that is not a list of
  // bytes. All of these paths exist in the table, so matching succeeds and the failure comes from
  // reading the values.
  it.each(['/lotDetail?lotId=null', '/lotDetail', '/home?index=x', '/webView?title=abc&&url=[1]'])(
    '%s cannot be built: the router shows an empty page instead',
    (path) => {
      const match = router.matchRoute(path);
      if (!match.matched) throw new Error(`${path} not matched`);
      // Nothing is rendered here: the values are read while the handler runs, so the error leaves
      // the handler call itself instead of appearing later inside React's rendering.
      expect(() => match.route.handler(undefined, match.params)).toThrow(/route value/);
    },
  );
});
