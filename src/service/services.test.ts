// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextBidPrice } from '../../demo-backend/rules';
import type { Fault } from '../../demo-backend/test_controls';
import { AddressInfoEntity } from '../entitys/address_entity';
import { AuctionDateEntity, AuctionEntity, AuctionListEntity } from '../entitys/auction_entity';
import { BidListEntity } from '../entitys/bid_entity';
import { CategoryEntity, CategoryListSearchEntity } from '../entitys/category_list_entity';
import { CompanyInfoEntity, CompanyListEntity } from '../entitys/company_entity';
import { SystemInfoEntity, SystemInitEntity } from '../entitys/init_entity';
import { LogisticsEntity } from '../entitys/logistics_entity';
import { LotEntity, LotInfoEntity, LotsCommonEntity, LotsSearchListEntity } from '../entitys/lot_entity';
import { MessageCatalogEntity, MessageListEntity, MessageListInfoEntity } from '../entitys/message_entity';
import { OrderDetailEntity, OrderEntity } from '../entitys/order_entity';
import { RecommendEntity } from '../entitys/recommend_entity';
import { UserInfoEntity, UserRegisterEntity, WxLoginEntity } from '../entitys/user_entity';
import { BalanceListEntity, BondListEntity } from '../entitys/wallet_entity';
import { AddressService } from './address_service';
import { AuctionService } from './auction_service';
import { type Backend, connectClient, cutConnection, demoPassword, startBackend } from './backend_fixture';
import { CategoryService } from './category_service';
import { CompanyService } from './company_service';
import { HomeService } from './home_service';
import { LotService } from './lot_service';
import { MessageService } from './message_service';
import { OrderService } from './order_service';
import type { OnFail } from './service_call';
import type { ServiceContext } from './service_context';
import { SystemService } from './system_service';
import { UserService } from './user_service';
import { WalletService } from './wallet_service';

/**
 * Taking unknown lets one callback type serve operations with different value types; the `gives`
 * checks do the narrowing at run time.
 */
type Ok = (value: unknown) => void;

/**
 * Assigned in beforeAll, after the tables below have been built. Table entries may therefore touch
 * it only inside functions that run during a case.
 */
let backend: Backend;

/** Ids of the demo data that the requests need, looked up once. */
const ids = {
  day: 0,
  openLot: 0,
  openLotBid: 0,
  openBid: 0,
  goodsOrder: 0,
  freightOrder: 0,
  shippedOrder: 0,
};
/** The SMS code of the row being run, when it asked for one. */
let sms = '';

/**
 * Rows of raw demo data with the server's own key names, before an entity class has read them.
 * Members are unknown, which is why the lookups convert ids with Number().
 */
type Row = Record<string, unknown>;

/**
 * Throws when the list is missing instead of returning an empty one, so a changed answer format
 * stops the setup here rather than surfacing later as a puzzling failure in some case.
 */
function rowsOf(data: unknown): Row[] {
  const list = (data as { list?: unknown }).list;
  if (!Array.isArray(list)) throw new Error('no list in the demo data');
  return list as Row[];
}

/**
 * Returns the first match in the server's order. A missing match throws with `what` in the
 * message, so the setup tells which kind of demo record is lacking instead of passing on
 * undefined.
 */
function first(rows: Row[], what: string, test: (row: Row) => boolean): Row {
  const row = rows.find(test);
  if (!row) throw new Error(`the demo data has no ${what}`);
  return row;
}

/**
 * Looks at page 1 of user 1's orders in the given status. User 1 is also the default sign-in of
 * the cases, so the orders found here belong to the user who later requests them.
 */
async function ordersOf(status: number): Promise<Row[]> {
  return rowsOf(await backend.data('/index/order/index', { page: 1, status, user_id: 1 }));
}

// Runs once for the whole module. The cases reset the backend but never look the ids up again, so
// they rely on a reset bringing back the demo data under the same ids.
beforeAll(async () => {
  backend = await startBackend();
  // Takes the first day of the auction calendar. With an empty list the optional access gives
  // undefined and Number() turns it into NaN, so this lookup does not throw as those through
  // first() do.
  ids.day = Number(rowsOf(await backend.data('/index/auction/index'))[0]?.date_time);
  const hot = rowsOf(await backend.data('/index/index/hotList', { page: 1, limit: 10, user_id: 0 }));
  // The hot list can hold lots in other states, so the status is tested; a bid on a lot that is
  // not open would not exercise the success path.
  const lot = first(hot, 'lot open for bids', (l) => l.auction_status === 1);
  ids.openLot = Number(lot.lot_id);
  // The bid is computed from the lot's current offer with the backend's own rule, so it follows
  // the demo data. A fixed amount would go stale as soon as the offer or the bid steps changed.
  ids.openLotBid = nextBidPrice(Number(lot.offer_amount));
  const bids = rowsOf(await backend.data('/index/bid/index', { page: 1, page_row: 100, user_id: 1 }));
  // Both conditions matter for the cancel row: the auction must still be open, and the bid must
  // not have been cancelled already.
  ids.openBid = Number(first(bids, 'standing bid', (b) => b.auction_status === 1 && b.is_cancel === 0).id);
  // Status 1 is the filter that matters, so the test accepts whichever order comes first; first()
  // is used for its error on an empty list.
  ids.goodsOrder = Number(first(await ordersOf(1), 'order to pay', () => true).id);
  // Status 2 alone is not enough here. An order may come without a freight bill, and the
  // payGoodsFreight row needs one whose pay_status is still 0.
  ids.freightOrder = Number(
    first(await ordersOf(2), 'freight bill', (o) => {
      // The bill can be null, so that is tested before pay_status is read; the other order of
      // tests would throw on the first order without a bill.
      const bill = o.order_freight_info as Row | null;
      return bill !== null && bill.pay_status === 0;
    }).id,
  );
  // One shipped order serves the detail, tracking and receipt rows. The receipt row confirms it,
  // so those rows count on the reset between cases.
  ids.shippedOrder = Number(first(await ordersOf(4), 'shipped order', () => true).id);
});
// The promise is returned so that Vitest waits for the backend to shut down before it finishes the
// module.
afterAll(() => backend.close());

// Keeps the services' output out of the test report. Later cases read the same spies back through
// vi.mocked, so they have to be in place before a case body runs.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The context passed to the three lot calls that may navigate or open dialogs: toCancelOffer,
 * createOrder and toCollect. The mocks let those calls run without a screen; no case inspects
 * them, so the table does not cover navigation.
 */
const bidSheet: ServiceContext = {
  close: vi.fn(),
  goBack: vi.fn(),
  goLogin: vi.fn(),
  rechargeBondDialog: vi.fn(),
  userPrivacyDialog: vi.fn(),
};

/** A record of the class, read from the answer: the named field came with it. */
const recordWith =
  <T>(cls: abstract new () => T, field: keyof T & string) =>
  (value: unknown): void => {
    // The class check alone would accept a record with nothing filled in, so a field is checked as
    // well. toBeDefined rejects undefined but lets null, 0 and an empty text through.
    expect(value).toBeInstanceOf(cls);
    expect((value as T)[field]).toBeDefined();
  };
const nonEmptyListOf =
  (cls: abstract new () => unknown) =>
  (value: unknown): void => {
    // The length is checked first because the loop below would pass on an empty array without
    // having tested anything.
    expect(Array.isArray(value) && value.length > 0).toBe(true);
    for (const item of value as unknown[]) expect(item).toBeInstanceOf(cls);
  };
/**
 * For operations that must hand on one exact text; a different wording from the server, or a
 * record, fails the row.
 */
const theText =
  (text: string) =>
  (value: unknown): void =>
    expect(value).toBe(text);
/**
 * For answers whose wording is the server's business: a non-empty text is enough, so a changed
 * message does not break the row.
 */
const someText = (value: unknown): void => expect(typeof value === 'string' && value !== '').toBe(true);
/**
 * Checks the kinds of three members and not their values, which can differ from one payment to the
 * next. toMatchObject tolerates further members in the answer.
 */
const paymentParameters = (value: unknown): void =>
  expect(value).toMatchObject({
    appid: expect.any(String),
    prepayid: expect.any(String),
    sign: expect.any(String),
  });

/**
 * A row of the test table. It is unrelated to the Operation type of service_call, from which this
 * module takes just OnFail.
 */
interface Operation {
  /** Service and method. */
  name: string;
  /**
   * Also decides where the case looks for the keys: in the query for GET, in the body for POST. A
   * POST is expected to carry user_id in addition.
   */
  method: 'GET' | 'POST';
  path: string;
  /** The keys the request carries, `user_id` aside. */
  keys: string;
  /** The signed-in user (1 by default). */
  user?: number;
  /** An SMS code to ask for first: mobile number and purpose. */
  sms?: [string, string];
  /**
   * Has to be a function, since ids, sms and backend get their values after the table is built.
   * Its promise is awaited, but the result is judged by the two callbacks.
   */
  call: (onSuccess: Ok, onFail: OnFail) => Promise<unknown>;
  /**
   * Receives the first argument of onSuccess and fails the case by throwing from expect; its
   * return value is ignored.
   */
  gives: (value: unknown) => void;
}

/**
 * Method, path and keys are stated here by hand, apart from the services' own tables, so an
 * accidental change on the service side fails a row. To cover a new operation, add a row; the case
 * below needs no change.
 */
const operations: Operation[] = [
  // System, home and categories
  {
    name: 'SystemService.bexoInit',
    method: 'GET',
    path: '/index/index/initApp',
    keys: '',
    // This method takes no parameter map, only the callbacks. As a GET with empty keys it must go
    // out with an empty query, without user_id.
    call: (ok, fail) => new SystemService().bexoInit(ok, fail),
    gives: recordWith(SystemInitEntity, 'isPass'),
  },
  {
    name: 'SystemService.systemInfo',
    method: 'GET',
    path: '/index/third/shareContact',
    keys: '',
    call: (ok, fail) => new SystemService().systemInfo(ok, fail),
    gives: recordWith(SystemInfoEntity, 'contactTel'),
  },
  {
    name: 'HomeService.getIndexData',
    method: 'POST',
    path: '/index',
    keys: '_source',
    call: (ok, fail) => new HomeService().getIndexData({ _source: 1 }, ok, fail),
    gives: recordWith(RecommendEntity, 'bannerList'),
  },
  {
    name: 'HomeService.getHotList',
    method: 'POST',
    path: '/index/index/hotList',
    keys: 'page limit',
    call: (ok, fail) => new HomeService().getHotList({ page: 1, limit: 10 }, ok, fail),
    gives: recordWith(LotsCommonEntity, 'listData'),
  },
  {
    name: 'CategoryService.getCategoryDatax',
    method: 'GET',
    path: '/index/cate/index',
    keys: '',
    call: (ok, fail) => new CategoryService().getCategoryDatax(ok, fail),
    gives: nonEmptyListOf(CategoryEntity),
  },
  {
    name: 'CategoryService.getSubCategoryDatax',
    method: 'POST',
    path: '/index/cate/lists',
    keys: 'cate_id',
    call: (ok, fail) => new CategoryService().getSubCategoryDatax({ cate_id: 1 }, ok, fail),
    gives: nonEmptyListOf(CategoryEntity),
  },
  {
    name: 'CategoryService.getFirstCategory',
    method: 'POST',
    path: '/index/search/searchKeyword',
    keys: 'page',
    call: (ok, fail) => new CategoryService().getFirstCategory({ page: 1 }, ok, fail),
    gives: nonEmptyListOf(CategoryEntity),
  },
  {
    name: 'CategoryService.getSecondCategory',
    method: 'POST',
    path: '/index/search/index',
    keys: 'page cate_id',
    call: (ok, fail) => new CategoryService().getSecondCategory({ page: 1, cate_id: 1 }, ok, fail),
    gives: recordWith(CategoryListSearchEntity, 'list'),
  },

  // Auctions, auction houses, messages
  {
    name: 'AuctionService.getHouseAuctions',
    method: 'POST',
    path: '/index/auction/houseAuction',
    keys: 'house_id page',
    call: (ok, fail) => new AuctionService().getHouseAuctions({ house_id: 1, page: 1 }, ok, fail),
    gives: recordWith(AuctionListEntity, 'listData'),
  },
  {
    name: 'AuctionService.getLikeAuctions',
    method: 'POST',
    path: '/index/auction/likeAuction',
    keys: 'page',
    call: (ok, fail) => new AuctionService().getLikeAuctions({ page: 1 }, ok, fail),
    gives: recordWith(AuctionListEntity, 'listData'),
  },
  {
    name: 'AuctionService.getAuctions',
    method: 'POST',
    path: '/index/auction/lists',
    keys: 'page date_time',
    // ids.day is still 0 while the table is built; the arrow reads it when the case runs, after
    // beforeAll has filled it in.
    call: (ok, fail) => new AuctionService().getAuctions({ page: 1, date_time: ids.day }, ok, fail),
    gives: recordWith(AuctionListEntity, 'listData'),
  },
  {
    name: 'AuctionService.getListDate',
    method: 'GET',
    path: '/index/auction/index',
    keys: '',
    call: (ok, fail) => new AuctionService().getListDate(ok, fail),
    gives: nonEmptyListOf(AuctionDateEntity),
  },
  {
    name: 'CompanyService.getCompany',
    method: 'POST',
    path: '/index/auction/houseDetail',
    keys: 'house_id',
    call: (ok, fail) => new CompanyService().getCompany({ house_id: 1 }, ok, fail),
    gives: recordWith(CompanyInfoEntity, 'houseName'),
  },
  {
    name: 'CompanyService.getLikeHouses',
    method: 'POST',
    path: '/index/auction/house',
    keys: 'page',
    call: (ok, fail) => new CompanyService().getLikeHouses({ page: 1 }, ok, fail),
    gives: recordWith(CompanyListEntity, 'listData'),
  },
  {
    name: 'MessageService.messageCatalog',
    method: 'POST',
    path: '/index/message/index',
    keys: '',
    call: (ok, fail) => new MessageService().messageCatalog({}, ok, fail),
    gives: recordWith(MessageCatalogEntity, 'listData'),
  },
  {
    name: 'MessageService.messageList',
    method: 'POST',
    path: '/index/message/messageList',
    keys: 'is_type page',
    call: (ok, fail) => new MessageService().messageList({ is_type: 1, page: 1 }, ok, fail),
    gives: recordWith(MessageListEntity, 'listData'),
  },
  {
    name: 'MessageService.messageDetail',
    method: 'GET',
    path: '/index/message/detail',
    keys: 'id',
    // Being a GET, this must send exactly one key, id; a user_id slipping into the query would
    // fail the key comparison.
    call: (ok, fail) => new MessageService().messageDetail({ id: 1 }, ok, fail),
    gives: recordWith(MessageListInfoEntity, 'title'),
  },

  // Lots
  {
    name: 'LotService.getLotDetailData',
    method: 'POST',
    path: '/index/goods/detail',
    keys: 'lot_id',
    call: (ok, fail) => new LotService().getLotDetailData({ lot_id: 1 }, ok, fail),
    gives: recordWith(LotEntity, 'info'),
  },
  {
    name: 'LotService.getLotMore',
    method: 'POST',
    path: '/index/goods/auctionGoods',
    keys: 'page lot_id',
    call: (ok, fail) => new LotService().getLotMore({ page: 1, lot_id: 1 }, ok, fail),
    gives: nonEmptyListOf(LotInfoEntity),
  },
  {
    name: 'LotService.getAuctionDetailData',
    method: 'POST',
    path: '/index/auction/detail',
    keys: 'auction_id',
    call: (ok, fail) => new LotService().getAuctionDetailData({ auction_id: 1 }, ok, fail),
    gives: recordWith(AuctionEntity, 'info'),
  },
  {
    name: 'LotService.getAuctionLots',
    method: 'POST',
    path: '/index/auction/goodsList',
    keys: 'page auction_id cate_id sort page_row',
    // cate_id is 0 here and is still listed under keys, so the row also proves that a zero value
    // is sent and not dropped as if it were empty.
    call: (ok, fail) =>
      new LotService().getAuctionLots(
        { page: 1, auction_id: 1, cate_id: 0, sort: 1, page_row: 30 },
        ok,
        fail,
      ),
    gives: recordWith(LotsCommonEntity, 'listData'),
  },
  {
    name: 'LotService.getLoveLotsWidget',
    method: 'POST',
    path: '/index/goods/index',
    keys: 'page',
    call: (ok, fail) => new LotService().getLoveLotsWidget({ page: 1 }, ok, fail),
    gives: recordWith(LotsCommonEntity, 'listData'),
  },
  {
    name: 'LotService.getSearchList',
    method: 'POST',
    path: '/index/search/searchList',
    keys: 'keyword page page_row sort cate_id',
    call: (ok, fail) =>
      new LotService().getSearchList({ keyword: '瓷', page: 1, page_row: 10, sort: 1, cate_id: 0 }, ok, fail),
    gives: recordWith(LotsSearchListEntity, 'listData'),
  },
  {
    name: 'LotService.getMineBidList',
    method: 'POST',
    path: '/index/bid/index',
    keys: 'page page_row',
    call: (ok, fail) => new LotService().getMineBidList({ page: 1, page_row: 18 }, ok, fail),
    gives: recordWith(BidListEntity, 'listData'),
  },
  {
    name: 'LotService.toCancelOffer',
    method: 'POST',
    path: '/index/bid/cancel',
    keys: 'id',
    // The bid was looked up for user 1, so the row must keep the default sign-in. Cancelling
    // changes the bid, and the reset before each case makes it available again.
    call: (ok, fail) => new LotService().toCancelOffer(bidSheet, { id: ids.openBid }, ok, fail),
    gives: someText,
  },
  {
    name: 'LotService.createOrder',
    method: 'POST',
    path: '/index/order/createOrder',
    keys: 'lot_id offer_amount',
    // The amount was computed from the offer seen during setup. It stays a valid next bid because
    // the reset undoes bids placed by other cases.
    call: (ok, fail) =>
      new LotService().createOrder(bidSheet, { lot_id: ids.openLot, offer_amount: ids.openLotBid }, ok, fail),
    gives: someText,
  },
  {
    name: 'LotService.toCollect',
    method: 'POST',
    path: '/index/index/collect',
    keys: 'data_id collect_type',
    call: (ok, fail) => new LotService().toCollect(bidSheet, { data_id: 1, collect_type: 1 }, ok, fail),
    gives: someText,
  },

  // Account
  {
    name: 'UserService.login',
    method: 'POST',
    path: '/index/third/login',
    keys: 'mobile password',
    user: 0,
    // User 0 means nobody is signed in. The POST still has to carry user_id, with the value 0, so
    // signing out does not remove the key.
    call: (ok, fail) => new UserService().login({ mobile: '13800000001', password: demoPassword }, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.smsLogin',
    method: 'POST',
    path: '/index/third/smsLogin',
    keys: 'mobile code sms_type',
    user: 0,
    sms: ['13800000001', 'login'],
    // `sms` is read when this function runs, after the case has requested a code and stored it.
    // The mobile number and sms_type must repeat the pair in the row's `sms` entry, since the code
    // was issued for that pair.
    call: (ok, fail) =>
      new UserService().smsLogin({ mobile: '13800000001', code: sms, sms_type: 'login' }, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.wxAppLogin',
    method: 'GET',
    path: '/index/third/wxAppLogin',
    keys: 'code',
    user: 0,
    call: (ok, fail) => new UserService().wxAppLogin({ code: 'wx-bound' }, ok, fail),
    gives: recordWith(WxLoginEntity, 'userId'),
  },
  {
    name: 'UserService.smsSend',
    method: 'POST',
    path: '/index/third/smsSend',
    keys: 'mobile sms_type',
    user: 0,
    // There is no `sms` entry here although the operation deals with codes: preparing one would
    // post to this same path, where the case expects exactly one request.
    call: (ok, fail) => new UserService().smsSend({ mobile: '13800000001', sms_type: 'forget' }, ok, fail),
    gives: recordWith(UserInfoEntity, 'mobile'),
  },
  {
    name: 'UserService.register',
    method: 'POST',
    path: '/index/third/register',
    keys: 'mobile password password_confirm code sms_type',
    user: 0,
    sms: ['13900000009', 'register'],
    call: (ok, fail) =>
      new UserService().register(
        {
          mobile: '13900000009',
          password: 'qwe123',
          password_confirm: 'qwe123',
          code: sms,
          sms_type: 'register',
        },
        ok,
        fail,
      ),
    gives: recordWith(UserRegisterEntity, 'userInfo'),
  },
  {
    name: 'UserService.forgetPassword',
    method: 'POST',
    path: '/index/third/forgetPassword',
    keys: 'mobile password password_confirm code sms_type',
    user: 0,
    sms: ['13800000001', 'forget'],
    // The code is requested for the purpose 'forget' and sent back with the same sms_type. The
    // success value is a user record here, not the fixed text that changePassword gives.
    call: (ok, fail) =>
      new UserService().forgetPassword(
        {
          mobile: '13800000001',
          password: 'qwe123',
          password_confirm: 'qwe123',
          code: sms,
          sms_type: 'forget',
        },
        ok,
        fail,
      ),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.changePassword',
    method: 'POST',
    path: '/index/user/changePassword',
    keys: 'old_password password password_confirm',
    // Needs no SMS code because the old password proves the user. It alters the account, so
    // running it again works only from freshly reset data.
    call: (ok, fail) =>
      new UserService().changePassword(
        { old_password: demoPassword, password: 'qwe123', password_confirm: 'qwe123' },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.checkMobile',
    method: 'POST',
    path: '/index/user/checkMobile',
    keys: 'mobile code sms_type',
    sms: ['13800000001', 'change_mobile'],
    call: (ok, fail) =>
      new UserService().checkMobile(
        { mobile: '13800000001', code: sms, sms_type: 'change_mobile' },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.changeMobile',
    method: 'POST',
    path: '/index/user/changeMobile',
    keys: 'code sms_type mobile',
    sms: ['13900000008', 'change_mobile'],
    // The code is requested for the new number, the same one sent as mobile, whereas the
    // checkMobile row above uses 13800000001 for both.
    call: (ok, fail) =>
      new UserService().changeMobile(
        { code: sms, sms_type: 'change_mobile', mobile: '13900000008' },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.alterNickname',
    method: 'POST',
    path: '/index/user/setting',
    keys: 'nick_name',
    // The caller's 99 must not reach the server: with user 1 signed in, the case expects user_id 1
    // in the body. That is why 99 appears in the call but user_id is not listed under keys.
    call: (ok, fail) => new UserService().alterNickname({ nick_name: '听雨轩', user_id: 99 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.updateAvatar',
    method: 'POST',
    path: '/index/user/update_avatar',
    keys: 'avatar',
    // The address is built inside the function because backend.origin does not exist until the
    // backend has started. The 99 is again expected to be replaced by the signed-in user.
    call: (ok, fail) =>
      new UserService().updateAvatar({ avatar: `${backend.origin}/uploads/a.png`, user_id: 99 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.updateArea',
    method: 'POST',
    path: '/index/user/update_area',
    keys: 'area',
    call: (ok, fail) => new UserService().updateArea({ area: '浙江省杭州市西湖区', user_id: 99 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.addBank',
    method: 'POST',
    path: '/index/bank/add',
    keys: 'bank_no bank_name bank_sub_name mobile code sms_type',
    user: 3,
    sms: ['13800000003', 'bank'],
    // Signs in as user 3, unlike the editBank row, which keeps the default user and names an
    // existing entry by id. The code is requested for the same number that is sent as mobile.
    call: (ok, fail) =>
      new UserService().addBank(
        {
          bank_no: '6222020200112233445',
          bank_name: '工商银行',
          bank_sub_name: '杭州西湖支行',
          mobile: '13800000003',
          code: sms,
          sms_type: 'bank',
        },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.editBank',
    method: 'POST',
    path: '/index/bank/edit',
    keys: 'bank_no bank_name bank_sub_name mobile code sms_type id',
    sms: ['13800000001', 'bank'],
    call: (ok, fail) =>
      new UserService().editBank(
        {
          bank_no: '6222020200112233445',
          bank_name: '工商银行',
          bank_sub_name: '杭州西湖支行',
          mobile: '13800000001',
          code: sms,
          sms_type: 'bank',
          id: 1,
        },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.authentication',
    method: 'POST',
    path: '/index/user/authentication',
    keys: 'user_name id_card',
    user: 2,
    call: (ok, fail) =>
      new UserService().authentication({ user_name: '李青', id_card: '11010119900307123X' }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.getUserInfo',
    method: 'POST',
    path: '/index/user/index',
    keys: '',
    // An empty map is enough, since the signed-in user is added on the way out; the body must then
    // hold user_id and nothing else.
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },

  // Orders
  {
    name: 'OrderService.getOrderList',
    method: 'POST',
    path: '/index/order/index',
    keys: 'page status',
    call: (ok, fail) => new OrderService().getOrderList({ page: 1, status: 0 }, ok, fail),
    gives: recordWith(OrderEntity, 'listData'),
  },
  {
    name: 'OrderService.orderDetail',
    method: 'POST',
    path: '/index/order/orderInfo',
    keys: 'order_id',
    call: (ok, fail) => new OrderService().orderDetail({ order_id: ids.shippedOrder }, ok, fail),
    gives: recordWith(OrderDetailEntity, 'info'),
  },
  {
    name: 'OrderService.getLogistics',
    method: 'POST',
    path: '/index/order/logistics',
    keys: 'order_id',
    call: (ok, fail) => new OrderService().getLogistics({ order_id: ids.shippedOrder }, ok, fail),
    gives: recordWith(LogisticsEntity, 'nu'),
  },
  {
    name: 'OrderService.orderCount',
    method: 'POST',
    path: '/index/order/orderCount',
    keys: '',
    call: (ok, fail) => new OrderService().orderCount({}, ok, fail),
    // The answer is a plain list, not a record, so the first entry is checked by shape. Its count
    // may be 0, as that is also a number.
    gives: (value) => expect((value as unknown[])[0]).toMatchObject({ count: expect.any(Number) }),
  },
  {
    name: 'OrderService.orderConfirm',
    method: 'POST',
    path: '/index/order/orderConfirm',
    keys: 'order_id',
    // Confirms the receipt of the order found under status 4. The success value is the envelope's
    // info, so the row asks for some text and leaves the wording open.
    call: (ok, fail) => new OrderService().orderConfirm({ order_id: ids.shippedOrder }, ok, fail),
    gives: someText,
  },
  {
    name: 'OrderService.payGoods',
    method: 'POST',
    path: '/index/order/payGoods',
    keys: 'pay_client order_id pay_type mobile user_name area address',
    call: (ok, fail) =>
      new OrderService().payGoods(
        {
          pay_client: 'app',
          order_id: ids.goodsOrder,
          pay_type: 1,
          mobile: '13800000001',
          user_name: '王明远',
          area: '浙江省杭州市西湖区',
          address: '文三路478号',
        },
        ok,
        fail,
      ),
    gives: paymentParameters,
  },
  {
    name: 'OrderService.payGoodsFreight',
    method: 'POST',
    path: '/index/order/toPay',
    keys: 'pay_client order_id pay_type',
    // Uses the order whose freight bill had pay_status 0 during setup, and not goodsOrder: paying
    // for goods and paying for freight are separate operations on separate paths.
    call: (ok, fail) =>
      new OrderService().payGoodsFreight(
        { pay_client: 'app', order_id: ids.freightOrder, pay_type: 1 },
        ok,
        fail,
      ),
    gives: paymentParameters,
  },

  // Wallet and addresses
  {
    name: 'WalletService.balanceList',
    method: 'POST',
    path: '/index/user/balanceList',
    keys: '',
    call: (ok, fail) => new WalletService().balanceList({}, ok, fail),
    gives: recordWith(BalanceListEntity, 'listData'),
  },
  {
    name: 'WalletService.bondList',
    method: 'POST',
    path: '/index/user/bondList',
    keys: '',
    call: (ok, fail) => new WalletService().bondList({}, ok, fail),
    gives: recordWith(BondListEntity, 'listData'),
  },
  {
    name: 'WalletService.withdraw',
    method: 'POST',
    path: '/index/user/withdraw',
    keys: 'withdraw_type bank_id amount',
    // Hands on the server's info text instead of payment parameters, in contrast to the recharge
    // row below.
    call: (ok, fail) => new WalletService().withdraw({ withdraw_type: 1, bank_id: 1, amount: 100 }, ok, fail),
    gives: someText,
  },
  {
    name: 'WalletService.recharge',
    method: 'POST',
    path: '/index/user/accountRecharge',
    keys: 'pay_client pay_type account_type pay_amount',
    call: (ok, fail) =>
      new WalletService().recharge(
        { pay_client: 'app', pay_type: 1, account_type: 2, pay_amount: 500 },
        ok,
        fail,
      ),
    gives: paymentParameters,
  },
  {
    name: 'AddressService.addAddress',
    method: 'POST',
    path: '/index/address/add',
    keys: 'address user_name mobile area m',
    call: (ok, fail) =>
      new AddressService().addAddress(
        {
          address: '南京路100号',
          user_name: '王明远',
          mobile: '13800000001',
          area: '上海市上海市黄浦区',
          m: 1,
        },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'AddressService.editAddress',
    method: 'POST',
    path: '/index/address/edit',
    keys: 'address user_name mobile area m id',
    call: (ok, fail) =>
      new AddressService().editAddress(
        {
          address: '南京路100号',
          user_name: '王明远',
          mobile: '13800000001',
          area: '上海市上海市黄浦区',
          m: 1,
          id: 1,
        },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'AddressService.addressDetail',
    method: 'POST',
    path: '/index/address/detail',
    keys: 'id',
    // The onFail argument is left out, so a refusal by the backend would not show up on the mock;
    // it would be noticed by onSuccess not having been called.
    call: (ok) => new AddressService().addressDetail({ id: 1 }, ok),
    gives: recordWith(AddressInfoEntity, 'id'),
  },
  {
    name: 'AddressService.deleteAddress',
    method: 'POST',
    path: '/index/address/remove',
    keys: 'id',
    call: (ok, fail) => new AddressService().deleteAddress({ id: 1 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'AddressService.getAddressList',
    method: 'POST',
    path: '/index/address/index',
    keys: '',
    call: (ok) => new AddressService().getAddressList({}, ok),
    gives: nonEmptyListOf(AddressInfoEntity),
  },
];

/**
 * The empty text needs its own branch: ''.split(' ') gives [''], a list with one empty key, not an
 * empty list. 'page limit' gives ['page', 'limit'].
 */
const keyList = (keys: string) => (keys === '' ? [] : keys.split(' '));

describe('every operation against the stand-in backend', () => {
  // Rows place and cancel bids, confirm receipts and change account data. Starting each from reset
  // data keeps them independent of their order, and the returned promise makes Vitest wait for it.
  beforeEach(() => backend.reset());

  it.each(operations)(
    '$name sends $method $path with its keys and hands its record to onSuccess',
    async (op) => {
      // `??` keeps an explicit 0, which stands for the signed-out state; `||` would turn it into
      // user 1 and run the login rows as a signed-in user.
      const user = op.user ?? 1;
      // The client must know its server and user before the call, as the service takes the user id
      // from what is stored and not from the row.
      await connectClient(backend, { userId: user });
      if (op.sms) {
        // Sent straight to the backend and not through the service under test, so the row does not
        // depend on smsSend working. It comes after the reset, and the code is then read back for
        // the same number.
        await backend.data('/index/third/smsSend', { mobile: op.sms[0], sms_type: op.sms[1], user_id: 0 });
        sms = await backend.smsCode(op.sms[0]);
      }
      const onSuccess = vi.fn();
      const onFail = vi.fn();

      // Awaiting is enough to make the checks below meaningful: callService runs the chosen
      // callback before its promise resolves.
      await op.call(onSuccess, onFail);

      // Splits the log into the first request and the remainder. An empty remainder rules out a
      // second request, and if nothing was sent `logged` is undefined and the next match fails.
      const [logged, ...more] = await backend.requests(op.path);
      expect(more).toEqual([]);
      expect(logged).toMatchObject({ method: op.method, status: 200, code: 1 });
      // The parameters travel in the query of a GET and in the body of a POST; looking in the
      // wrong place would compare against the wrong set of keys.
      const sent = (op.method === 'GET' ? logged?.query : logged?.body) as Record<string, unknown>;
      // For getHotList, 'page limit' becomes page, limit and user_id, while a GET expects its
      // listed keys alone.
      const expected = op.method === 'GET' ? keyList(op.keys) : [...keyList(op.keys), 'user_id'];
      // Sorting both sides makes the order of keys irrelevant, but the lists must match exactly:
      // an extra key fails as surely as a missing one. Values are not compared here.
      expect(Object.keys(sent).sort()).toEqual(expected.sort());
      // The stored user goes out as user_id, whatever a caller put there (the nickname, avatar and region calls).
      if (op.method === 'POST') expect(sent.user_id).toBe(user);
      // Checked before the value, so a refused request is reported as an unexpected onFail and not
      // as a confusing mismatch on an undefined record.
      expect(onFail).not.toHaveBeenCalled();
      expect(onSuccess).toHaveBeenCalledTimes(1);
      op.gives(onSuccess.mock.calls[0]?.[0]);
    },
  );
});

/**
 * States the expected behaviour separately from the ExceptionPolicy constants, so changing a
 * policy in a service is caught instead of changing the expectation with it.
 */
type Policy =
  /** `onFail` receives this fixed text. */
  | { report: string }
  /** No callback; the console gets a line (starting with `label` when given) or nothing. */
  | { drop: 'log' | 'silent'; label?: string };

/**
 * One operation together with how it should end when things go wrong. `path` is where the faulty
 * reply is installed, so it must be the path that `call` really requests.
 */
interface Representative {
  name: string;
  path: string;
  /** The failure text comes from `errmsg`. */
  errmsg?: boolean;
  /** A failure code reaches nobody (no caller's `onFail`, or one that is never called). */
  codeGoesNowhere?: boolean;
  policy: Policy;
  call: (onSuccess: Ok, onFail: OnFail) => Promise<unknown>;
}

/**
 * The selection covers each kind of ending: a reported text, a logged drop with and without a
 * label, a silent drop, and failure texts from info as well as errmsg. An operation with a new
 * combination deserves its own row.
 */
const representatives: Representative[] = [
  {
    name: 'SystemService.bexoInit',
    path: '/index/index/initApp',
    policy: { drop: 'log', label: 'bexoInit====error----' },
    call: (ok, fail) => new SystemService().bexoInit(ok, fail),
  },
  {
    name: 'HomeService.getIndexData',
    path: '/index',
    policy: { drop: 'log' },
    call: (ok, fail) => new HomeService().getIndexData({ _source: 1 }, ok, fail),
  },
  {
    name: 'HomeService.getHotList',
    path: '/index/index/hotList',
    policy: { report: '请求网络数据异常' },
    // The fixed text belongs to exceptions only. A failure code on the same operation must still
    // deliver the server's own message.
    call: (ok, fail) => new HomeService().getHotList({ page: 1, limit: 10 }, ok, fail),
  },
  {
    name: 'CategoryService.getSubCategoryDatax',
    path: '/index/cate/lists',
    policy: { drop: 'log' },
    call: (ok, fail) => new CategoryService().getSubCategoryDatax({ cate_id: 1 }, ok, fail),
  },
  {
    name: 'AuctionService.getAuctions',
    path: '/index/auction/lists',
    errmsg: true,
    policy: { drop: 'log' },
    // This operation reads its failure text from errmsg, while its exceptions are dropped with a
    // console entry; the two settings are independent of each other.
    call: (ok, fail) => new AuctionService().getAuctions({ page: 1, date_time: ids.day }, ok, fail),
  },
  {
    name: 'AuctionService.getLikeAuctions',
    path: '/index/auction/likeAuction',
    policy: { drop: 'silent' },
    call: (ok, fail) => new AuctionService().getLikeAuctions({ page: 1 }, ok, fail),
  },
  {
    name: 'CompanyService.getCompany',
    path: '/index/auction/houseDetail',
    errmsg: true,
    policy: { drop: 'silent' },
    call: (ok, fail) => new CompanyService().getCompany({ house_id: 1 }, ok, fail),
  },
  {
    name: 'LotService.getLotDetailData',
    path: '/index/goods/detail',
    policy: { report: '拍品已下架' },
    call: (ok, fail) => new LotService().getLotDetailData({ lot_id: 1 }, ok, fail),
  },
  {
    name: 'LotService.getAuctionDetailData',
    path: '/index/auction/detail',
    codeGoesNowhere: true,
    policy: { drop: 'log' },
    // A mock is passed as onFail, and the case for failure codes then requires it to stay
    // uncalled.
    call: (ok, fail) => new LotService().getAuctionDetailData({ auction_id: 1 }, ok, fail),
  },
  {
    name: 'UserService.getUserInfo',
    path: '/index/user/index',
    policy: { drop: 'log' },
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
  },
  {
    name: 'OrderService.orderDetail',
    path: '/index/order/orderInfo',
    policy: { drop: 'log' },
    call: (ok, fail) => new OrderService().orderDetail({ order_id: ids.shippedOrder }, ok, fail),
  },
  {
    name: 'WalletService.balanceList',
    path: '/index/user/balanceList',
    policy: { drop: 'silent' },
    call: (ok, fail) => new WalletService().balanceList({}, ok, fail),
  },
  {
    name: 'AddressService.addressDetail',
    path: '/index/address/detail',
    policy: { drop: 'log' },
    // Here onFail is passed, unlike in the operations table, so the failure text can be checked.
    // The same call without it appears among the unusual answers.
    call: (ok, fail) => new AddressService().addressDetail({ id: 1 }, ok, fail),
  },
];

/** How the reply goes wrong. `null` fault: nothing listens at the backend's address. */
const troubles: Array<[string, Omit<Fault, 'path'> | null]> = [
  ['status 500 with an envelope', { status: 500, body: { code: 0, data: null, info: '服务器错误' } }],
  ['no connection', null],
  ['a reply that is not JSON', { body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
  ['a payload of the wrong kind', { body: { code: 1, data: [1, 2], info: '操作成功' } }],
  ['a failure text that is not text', { body: { code: 0, data: null, info: 404, errmsg: 404 } }],
];

// Each representative gets the failure-code case plus one case per entry of `troubles`, so a new
// trouble is tried against every operation listed.
describe.each(representatives)('$name on a failed answer', (op) => {
  beforeEach(async () => {
    // Awaited before connecting, so the client never talks to a backend that is still being reset.
    // Connecting anew also puts the client back in touch after a case that called cutConnection().
    await backend.reset();
    await connectClient(backend);
  });

  it('hands the failure text of a failure code to onFail', async () => {
    // info and errmsg carry different texts, so an operation that reads the wrong key delivers the
    // wrong message instead of passing by luck.
    await backend.fault({
      path: op.path,
      body: { code: 0, data: null, info: '服务器繁忙', errmsg: '暂无拍卖会' },
    });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    await op.call(onSuccess, onFail);
    expect(onSuccess).not.toHaveBeenCalled();
    // The exact call count matters as well as the text: onFail must run once, and for the
    // operation marked codeGoesNowhere not at all.
    if (op.codeGoesNowhere) expect(onFail).not.toHaveBeenCalled();
    else expect(onFail).toHaveBeenCalledExactlyOnceWith(op.errmsg ? '暂无拍卖会' : '服务器繁忙');
  });

  // A failure text of 404 counts as an exception, not a refusal: textOf throws on a number, so the
  // policy decides and 404 itself is never shown. A payload of [1, 2] fails in the same way
  // despite code 1.
  it.each(troubles)('ends by its exception policy on %s', async (_trouble, fault) => {
    // The fault entries leave out the path, which is filled in here from the operation. null
    // cannot be expressed as a reply, so the connection is cut instead.
    if (fault) await backend.fault({ path: op.path, ...fault });
    else cutConnection();
    const logged = vi.mocked(console.error);
    const onSuccess = vi.fn();
    const onFail = vi.fn();

    // The promise must resolve even though the request failed; a rejection would leave a screen
    // that awaits the call without its next step.
    await expect(op.call(onSuccess, onFail)).resolves.toBeUndefined();

    expect(onSuccess).not.toHaveBeenCalled();
    const { policy } = op;
    // The member test separates the two kinds of policy for the compiler too. A reported exception
    // is also written to the console, which this branch does not check.
    if ('report' in policy) {
      expect(onFail).toHaveBeenCalledExactlyOnceWith(policy.report);
    } else {
      expect(onFail).not.toHaveBeenCalled();
      // With a label, the console call must have exactly two arguments: the label and something
      // that is neither null nor undefined, namely the exception. Without one, it is enough that
      // something was logged.
      if (policy.drop === 'silent') expect(logged).not.toHaveBeenCalled();
      else if (policy.label) expect(logged).toHaveBeenCalledWith(policy.label, expect.anything());
      else expect(logged).toHaveBeenCalled();
    }
  });
});

describe('answers of an unusual shape', () => {
  beforeEach(async () => {
    // The reset comes first here as well, since the previous case installed a reply of its own on
    // a path that a later case may use.
    await backend.reset();
    await connectClient(backend);
  });

  const cases: Array<{
    name: string;
    path: string;
    body: unknown;
    call: (onSuccess: Ok, onFail: OnFail) => Promise<unknown>;
    /**
     * Presence of the key counts, not its value. `success: undefined` demands one call of
     * onSuccess with undefined; leaving the key out demands that onSuccess is not called.
     */
    success?: unknown;
    /**
     * Follows the same rule for onFail. A case with neither key expects both callbacks to stay
     * silent.
     */
    fail?: unknown;
  }> = [
    {
      name: 'the address list without a list gives an absent list, not an empty one',
      path: '/index/address/index',
      body: { code: 1, data: { page: 1, page_total: 1 }, info: '' },
      call: (ok) => new AddressService().getAddressList({}, ok),
      success: undefined,
    },
    {
      name: 'a recharge whose data is text hands on that text',
      path: '/index/user/accountRecharge',
      body: { code: 1, data: 'alipay_sdk=demo&biz_content=x', info: '下单成功' },
      // The answer for this payment type is a text and not an object. It must arrive unchanged, so
      // the service may not try to read it into a record.
      call: (ok, fail) =>
        new WalletService().recharge(
          { pay_client: 'app', pay_type: 2, account_type: 1, pay_amount: 100 },
          ok,
          fail,
        ),
      success: 'alipay_sdk=demo&biz_content=x',
    },
    {
      name: 'a confirmed receipt without info hands on an absent value',
      path: '/index/order/orderConfirm',
      body: { code: 1, data: {} },
      call: (ok, fail) => new OrderService().orderConfirm({ order_id: ids.shippedOrder }, ok, fail),
      success: undefined,
    },
    {
      name: 'a withdrawal hands on info whatever its kind',
      path: '/index/user/withdraw',
      body: { code: 1, data: {}, info: 42 },
      // The number 42 would throw if it were read as a failure text, but on success info is handed
      // on untouched, so onSuccess receives 42 as a number.
      call: (ok, fail) =>
        new WalletService().withdraw({ withdraw_type: 2, bank_id: 1, amount: 100 }, ok, fail),
      success: 42,
    },
    {
      name: 'the user record call without userInfo hands on an absent user',
      path: '/index/user/index',
      body: { code: 1, data: {}, info: '' },
      call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
      success: undefined,
    },
    ...[null, [], ''].flatMap((data) => [
      {
        name: `an SMS-code request whose data is ${JSON.stringify(data)} still succeeds`,
        path: '/index/third/smsSend',
        body: { code: 1, data, info: '发送成功' },
        // null, [] and '' are not readable as a record. The value is then absent, yet code 1 still
        // counts as a success, so onSuccess runs with undefined.
        call: (ok: Ok, fail: OnFail) =>
          new UserService().smsSend({ mobile: '13800000001', sms_type: 'forget' }, ok, fail),
        success: undefined,
      },
      {
        name: `a password reset whose data is ${JSON.stringify(data)} still succeeds`,
        path: '/index/third/forgetPassword',
        body: { code: 1, data, info: '密码重置成功' },
        // The reply is installed for the path beforehand, so the code sent here does not have to
        // be one that was requested.
        call: (ok: Ok, fail: OnFail) =>
          new UserService().forgetPassword(
            {
              mobile: '13800000001',
              password: 'qwe123',
              password_confirm: 'qwe123',
              code: '000000',
              sms_type: 'forget',
            },
            ok,
            fail,
          ),
        success: undefined,
      },
    ]),
    {
      name: 'the order counts are handed on as the server sent them',
      path: '/index/order/orderCount',
      body: { code: 1, data: { list: [] }, info: '' },
      call: (ok, fail) => new OrderService().orderCount({}, ok, fail),
      success: [],
    },
    {
      name: 'an errmsg operation answered with info alone gives onFail no text',
      path: '/index/auction/lists',
      body: { code: 0, data: null, info: '只有info' },
      // The text sits under info, which this operation does not read. errmsg is absent, so onFail
      // is still called, once, with undefined.
      call: (ok, fail) => new AuctionService().getAuctions({ page: 1, date_time: ids.day }, ok, fail),
      fail: undefined,
    },
    {
      name: 'categories whose data.list is an object reach nobody',
      path: '/index/cate/lists',
      body: { code: 1, data: { list: { id: 1 } }, info: '' },
      // A list is required, so the object { id: 1 } makes the reading throw despite code 1. The
      // drop policy then ends the call without a callback.
      call: (ok, fail) => new CategoryService().getSubCategoryDatax({ cate_id: 1 }, ok, fail),
    },
    {
      name: 'an auction house answer without its info object reaches nobody',
      path: '/index/auction/houseDetail',
      body: { code: 1, data: {}, errmsg: '' },
      call: (ok, fail) => new CompanyService().getCompany({ house_id: 1 }, ok, fail),
    },
    {
      name: 'an address detail failure reaches nobody when no onFail is given',
      path: '/index/address/detail',
      body: { code: 0, data: null, info: '地址不存在' },
      // With no onFail there is nobody to receive the refusal. The call must simply end, without
      // throwing on the absent callback.
      call: (ok) => new AddressService().addressDetail({ id: 1 }, ok),
    },
  ];

  // The rest pattern collects the keys that are left, so `expected` has success or fail exactly
  // when the case spelled them out, even with the value undefined.
  it.each(cases)('$name', async ({ path, body, call, ...expected }) => {
    await backend.fault({ path, body });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    await call(onSuccess, onFail);
    // Testing with `in` is essential: comparing expected.success with undefined could not tell an
    // expected absent value from an expected silence.
    if ('success' in expected) expect(onSuccess).toHaveBeenCalledExactlyOnceWith(expected.success);
    else expect(onSuccess).not.toHaveBeenCalled();
    if ('fail' in expected) expect(onFail).toHaveBeenCalledExactlyOnceWith(expected.fail);
    else expect(onFail).not.toHaveBeenCalled();
  });
});

describe('console lines and user ids of their own', () => {
  beforeEach(async () => {
    await backend.reset();
  });

  // The call is expected to write user_id into the object it was given, so a caller that reuses
  // its map will find the key there afterwards.
  it('puts the stored user id into the caller’s map for the favourite auctions, 0 when logged out', async () => {
    await connectClient(backend, { userId: 0 });
    // Kept in a variable so the change made by the service can be seen after the call.
    const params: Record<string, unknown> = { page: 1 };
    const onFail = vi.fn();
    await new AuctionService().getLikeAuctions(params, vi.fn(), onFail);
    expect(params.user_id).toBe(0);
    const [logged] = await backend.requests('/index/auction/likeAuction');
    // The whole body is compared: user_id goes out as the number 0 and is not left out, which is
    // what lets the backend answer with its request to log in.
    expect(logged?.body).toEqual({ page: 1, user_id: 0 });
    expect(onFail).toHaveBeenCalledExactlyOnceWith('请先登录');
  });

  // Each row gives a call and the labels it should log, in order. The callbacks are bare mocks
  // because only the console matters here; the favourite auctions write two lines, the others one.
  it.each([
    [
      'the favourite auctions',
      () => new AuctionService().getLikeAuctions({ page: 1 }, vi.fn()),
      ["======getLikeAuctions==response['data']======", '======getLikeAuctions==_list.listData======'],
    ],
    [
      'the message catalogue',
      () => new MessageService().messageCatalog({}, vi.fn(), vi.fn()),
      ['====MessageCatalogEntity=='],
    ],
    [
      'a message page',
      () => new MessageService().messageList({ is_type: 1, page: 1 }, vi.fn(), vi.fn()),
      ['====messageListEntity=='],
    ],
    [
      'a withdrawal',
      () => new WalletService().withdraw({ withdraw_type: 1, bank_id: 1, amount: 100 }, vi.fn(), vi.fn()),
      ["====response['data']=="],
    ],
  ])('writes its console lines for %s', async (_what, call, lines) => {
    await connectClient(backend);
    const log = vi.mocked(console.log);
    // The lines are written while the answer is being read, so the call has to finish before the
    // spy is examined.
    await call();
    // Keeps the first argument of each call, so logged records and counts are not compared. The
    // list must match in length and order, which means an additional line fails the case too.
    expect(log.mock.calls.map((args) => args[0])).toEqual(lines);
  });
});
