// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../demo-backend/test_controls';
import { AuctionEntity } from '../entitys/auction_entity';
import { BidListEntity } from '../entitys/bid_entity';
import { LotEntity, LotInfoEntity, LotsCommonEntity, LotsSearchListEntity } from '../entitys/lot_entity';
import { rEventBus } from '../event/r_event';
import type { MemoryKeyValueStore } from '../platform/key_value_store';
import { connectClient, cutConnection } from '../test/backend_fixture';
import {
  backend,
  bidSheet,
  checkFailurePolicies,
  checkOperations,
  demoIds,
  nonEmptyListOf,
  recordWith,
  someText,
  withDemoBackend,
} from '../test/service_harness';
import { PreferenceKeys } from '../utils/shared_preferences_util';
import { type BidParams, type CollectParams, LotService } from './lot_service';
import type { ServiceContext } from './service_context';

/** A screen's context that records what the service asked of it, with the login source at that moment. */
class RecordingContext implements ServiceContext {
  /**
   * One list for all methods, so that a test can compare the order of the calls as well as the
   * calls themselves.
   */
  readonly calls: string[] = [];
  /**
   * The bare name of the method that is to throw, such as 'close'; while undefined, none does.
   */
  failing: string | undefined;

  /**
   * Has to be the store the client was connected with, or goLogin could not see what the service
   * wrote.
   */
  constructor(private readonly store: MemoryKeyValueStore) {}

  private note(call: string): void {
    // Recorded before the throw, so a failing call still shows up in the list.
    this.calls.push(call);
    // Cuts the arguments off before comparing: "rechargeBondDialog(保证金不足)" becomes
    // "rechargeBondDialog", while "close()"-like calls are noted without brackets and stay as they
    // are.
    if (this.failing === call.split('(')[0]) throw new Error(`${call} failed`);
  }

  close(): void {
    this.note('close');
  }
  goBack(): void {
    this.note('goBack');
  }
  goLogin(): void {
    // Reads the store at the moment of the call. "goLogin(source 1)" therefore proves that the
    // source was saved before the login opened; saved afterwards, it would read "source unset".
    this.note(`goLogin(source ${this.store.entries.get(PreferenceKeys.source) ?? 'unset'})`);
  }
  rechargeBondDialog(info: string | undefined): void {
    this.note(`rechargeBondDialog(${info})`);
  }
  userPrivacyDialog(): void {
    this.note('userPrivacyDialog');
  }
}

const BID = '/index/order/createOrder';
const COLLECT = '/index/index/collect';

withDemoBackend();

/** A lot open for bids and an amount the server accepts for it. */
const bid = { lot_id: 0, offer_amount: 0 };

// The demo ids are read when the tests start, not while the module loads; until then bid holds
// zeros. Tests pass a copy, { ...bid }, so none of them changes the shared values.
beforeAll(() => {
  bid.lot_id = demoIds.openLot;
  bid.offer_amount = demoIds.openLotBid;
});

// Tests that expect an empty request list, or a bid amount that is still accepted, depend on a
// fresh backend. Standing at the top level, the hook applies to the whole file.
beforeEach(() => backend().reset());

/**
 * User 0 means logged out. User 1 can bid, and user 2 is the one whose deposit the server finds
 * too low. Consent is given unless a test passes false.
 */
async function signedIn(userId: number, consent = true) {
  const store = await connectClient(backend(), { userId, consent });
  return { context: new RecordingContext(store), store, onSuccess: vi.fn(), onFail: vi.fn() };
}

describe('LotService.createOrder', () => {
  it('sends no bid for a logged-out user: closes the sheet, stores the return to the lot, opens the login', async () => {
    const { context, store, onSuccess, onFail } = await signedIn(0);
    await new LotService().createOrder(context, { ...bid }, onSuccess, onFail);
    // The detour has to return before the request is built, so not even a rejected bid may reach
    // the backend.
    expect(await backend().requests(BID)).toEqual([]);
    expect(context.calls).toEqual(['close', 'goLogin(source 1)']);
    expect(store.entries.get(PreferenceKeys.source)).toBe('1');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('hands the server’s text to onSuccess when the bid is taken, and leaves the sheet to the screen', async () => {
    const { context, onSuccess, onFail } = await signedIn(1);
    await new LotService().createOrder(context, { ...bid }, onSuccess, onFail);
    const [request] = await backend().requests(BID);
    // The service was given only the lot and the amount; user_id is added on the way to the
    // backend.
    expect(request?.body).toEqual({ ...bid, user_id: 1 });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('出价成功');
    expect(onFail).not.toHaveBeenCalled();
    expect(context.calls).toEqual([]);
  });

  it('closes the sheet and opens the deposit dialog with the server’s text when the deposit is too low', async () => {
    const { context, onSuccess, onFail } = await signedIn(2);
    await new LotService().createOrder(context, { ...bid }, onSuccess, onFail);
    // The order is part of the check: the sheet goes first, the dialog follows. This path leaves
    // by goBack, the logged-out one by close. Only the start of the text is matched, because the
    // rest is the server's wording.
    expect(context.calls).toEqual(['goBack', expect.stringMatching(/^rechargeBondDialog\(保证金不足/)]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it('hands the server’s text to onFail on any other code', async () => {
    const { context, onSuccess, onFail } = await signedIn(1);
    // An amount of 1 lies below the lowest accepted bid, so the server answers with a code other
    // than 1 and 2, and its own text goes to onFail.
    await new LotService().createOrder(context, { lot_id: bid.lot_id, offer_amount: 1 }, onSuccess, onFail);
    expect(onFail).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^出价不能低于/));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(context.calls).toEqual([]);
  });

  // A null fault stands for a cut connection, and the optional third element names the context
  // method that throws. All rows must end in the catch of createOrder. The status 500 row carries
  // code 1 and a success text, yet must not count as a placed bid. With info 500, a number, textOf
  // has to fail before onFail is chosen, so the fixed text is reported and not "500".
  it.each<[string, Omit<Fault, 'path'> | null, string?]>([
    ['no connection', null],
    ['status 500 with an envelope', { status: 500, body: { code: 1, data: {}, info: '出价成功' } }],
    ['a reply that is not JSON', { body: 'Bad Gateway', contentType: 'text/plain' }],
    ['a failure text that is not text', { body: { code: 0, data: null, info: 500 } }],
    ['a deposit answer whose text is not text', { body: { code: 2, data: null, info: ['x'] } }],
    [
      'the deposit dialog failing to open',
      { body: { code: 2, data: null, info: '保证金不足' } },
      'rechargeBondDialog',
    ],
  ])('reports "请求网络数据异常" on %s', async (_case, fault, failing) => {
    const { context, onSuccess, onFail } = await signedIn(1);
    context.failing = failing;
    if (fault) await backend().fault({ path: BID, ...fault });
    else cutConnection();
    // The promise resolves even on failure, so a screen learns of it through onFail and needs no
    // catch of its own.
    await expect(
      new LotService().createOrder(context, { ...bid }, onSuccess, onFail),
    ).resolves.toBeUndefined();
    expect(onFail).toHaveBeenCalledExactlyOnceWith('请求网络数据异常');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reports "请求网络数据异常" when the logged-out detour cannot close the sheet', async () => {
    const { context, onFail } = await signedIn(0);
    // The first step of the detour throws, so neither storing the source nor opening the login is
    // reached, and the catch reports instead.
    context.failing = 'close';
    await new LotService().createOrder(context, { ...bid }, vi.fn(), onFail);
    expect(onFail).toHaveBeenCalledExactlyOnceWith('请求网络数据异常');
  });

  it('only logs what the screen’s own callback throws; it is not a failed bid', async () => {
    const { context, onFail } = await signedIn(1);
    const onSuccess = vi.fn(() => {
      throw new Error('screen fault');
    });
    // createOrder runs the callback after its try block. Called inside it, the throw would land in
    // the catch, and a bid the server has taken would be reported as failed.
    await new LotService().createOrder(context, { ...bid }, onSuccess, onFail);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('LotService.toCollect', () => {
  /** What happened, in order: the callbacks and the favourite events that reached a listener. */
  function watch(onSuccessThrows = false) {
    const seen: string[] = [];
    const subscription = rEventBus.on((event) => seen.push(`RBus ${event.collectType}`));
    const onSuccess = vi.fn((info: unknown) => {
      // Noted before the throw below, so the list shows the callback even when it fails.
      seen.push(`onSuccess ${String(info)}`);
      if (onSuccessThrows) throw new Error('screen fault');
    });
    const onFail = vi.fn();
    // Lets one timer turn pass, because the bus delivers events after fire returns, then cancels
    // the subscription so that later events stay out of the list. An assertion on the list has to
    // await this first; earlier, an event could still be on its way.
    const settled = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      subscription.cancel();
      return seen;
    };
    return { onSuccess, onFail, settled };
  }

  it('sends nothing before the consent and opens the consent dialog instead of claiming a success', async () => {
    // The user is signed in, so the missing consent alone stops the toggle. It is checked before
    // the login.
    const { context } = await signedIn(1, false);
    const { onSuccess, onFail, settled } = watch();
    await new LotService().toCollect(context, { data_id: 1, collect_type: 1 }, onSuccess, onFail);
    expect(context.calls).toEqual(['userPrivacyDialog']);
    expect(await settled()).toEqual([]);
    expect(await backend().requests(COLLECT)).toEqual([]);
  });

  it('opens only the login screen for a logged-out user, without a return to the screen', async () => {
    const { context } = await signedIn(0);
    const { onSuccess, onFail, settled } = watch();
    await new LotService().toCollect(context, { data_id: 1, collect_type: 1 }, onSuccess, onFail);
    // Unlike a bid, the toggle stores no source before opening the login, hence "unset".
    expect(context.calls).toEqual(['goLogin(source unset)']);
    expect(await settled()).toEqual([]);
    expect(await backend().requests(COLLECT)).toEqual([]);
  });

  // The number serves twice, as the collect_type sent and as the kind carried by the event. The
  // second column only fills in the title.
  it.each([
    [1, 'lot'],
    [2, 'auction'],
    [3, 'auction house'],
  ])('fires RBus %i for a toggled %s, then hands the server’s text to onSuccess', async (kind) => {
    const { context } = await signedIn(1);
    const { onSuccess, onFail, settled } = watch();
    await new LotService().toCollect(context, { data_id: 1, collect_type: kind }, onSuccess, onFail);
    const [request] = await backend().requests(COLLECT);
    expect(request?.body).toEqual({ data_id: 1, collect_type: kind, user_id: 1 });
    // The event is fired before onSuccess runs and delivered after it, as every bus event is.
    expect(await settled()).toEqual([expect.stringMatching(/^onSuccess .*收藏/), `RBus ${kind}`]);
    expect(onFail).not.toHaveBeenCalled();
    expect(context.calls).toEqual([]);
  });

  it('still announces an accepted toggle when the screen’s onSuccess throws', async () => {
    const { context } = await signedIn(1);
    const { onSuccess, onFail, settled } = watch(true);
    await new LotService().toCollect(context, { data_id: 1, collect_type: 2 }, onSuccess, onFail);
    // The event survives the throw because it is fired before onSuccess is called. With the two
    // swapped, the favourites page would miss a toggle the server has accepted.
    expect(await settled()).toContain('RBus 2');
    expect(onFail).not.toHaveBeenCalled();
  });

  // toCollect does not pass its onFail on, so even a failure code with a readable text stays
  // unheard. The status 500 row again carries code 1, which must not fire the event.
  it.each<[string, Omit<Fault, 'path'> | null]>([
    ['a failure code', { body: { code: 0, data: null, info: '收藏失败' } }],
    ['no connection', null],
    ['status 500', { status: 500, body: { code: 1, data: {}, info: '收藏成功' } }],
  ])('changes nothing on %s: no callback, no event', async (_case, fault) => {
    const { context } = await signedIn(1);
    if (fault) await backend().fault({ path: COLLECT, ...fault });
    else cutConnection();
    const { onSuccess, onFail, settled } = watch();
    await expect(
      new LotService().toCollect(context, { data_id: 1, collect_type: 1 }, onSuccess, onFail),
    ).resolves.toBeUndefined();
    expect(await settled()).toEqual([]);
    expect(onFail).not.toHaveBeenCalled();
  });
});

checkOperations([
  {
    name: 'LotService.getLotDetailData',
    method: 'POST',
    path: '/index/goods/detail',
    params: { lot_id: 1 },
    call: (params, ok, fail) => new LotService().getLotDetailData(params, ok, fail),
    gives: recordWith(LotEntity, 'info'),
  },
  {
    name: 'LotService.getLotMore',
    method: 'POST',
    path: '/index/goods/auctionGoods',
    params: { page: 1, lot_id: 1 },
    // Gives the bare list of lots, where the other list calls give an entity with the list inside.
    call: (params, ok, fail) => new LotService().getLotMore(params, ok, fail),
    gives: nonEmptyListOf(LotInfoEntity),
  },
  {
    name: 'LotService.getAuctionDetailData',
    method: 'POST',
    path: '/index/auction/detail',
    params: { auction_id: 1 },
    call: (params, ok, fail) => new LotService().getAuctionDetailData(params, ok, fail),
    gives: recordWith(AuctionEntity, 'info'),
  },
  {
    name: 'LotService.getAuctionLots',
    method: 'POST',
    path: '/index/auction/goodsList',
    params: { page: 1, auction_id: 1, cate_id: 0, sort: 1, page_row: 30 },
    call: (params, ok, fail) => new LotService().getAuctionLots(params, ok, fail),
    gives: recordWith(LotsCommonEntity, 'listData'),
  },
  {
    name: 'LotService.getLoveLotsWidget',
    method: 'POST',
    path: '/index/goods/index',
    params: { page: 1 },
    call: (params, ok, fail) => new LotService().getLoveLotsWidget(params, ok, fail),
    gives: recordWith(LotsCommonEntity, 'listData'),
  },
  {
    name: 'LotService.getSearchList',
    method: 'POST',
    path: '/index/search/searchList',
    params: { keyword: '瓷', page: 1, page_row: 10, sort: 1, cate_id: 0 },
    call: (params, ok, fail) => new LotService().getSearchList(params, ok, fail),
    gives: recordWith(LotsSearchListEntity, 'listData'),
  },
  {
    name: 'LotService.getMineBidList',
    method: 'POST',
    path: '/index/bid/index',
    params: { page: 1, page_row: 18 },
    call: (params, ok, fail) => new LotService().getMineBidList(params, ok, fail),
    gives: recordWith(BidListEntity, 'listData'),
  },
  {
    name: 'LotService.toCancelOffer',
    method: 'POST',
    path: '/index/bid/cancel',
    // A function, so that the id is read when the check runs and not while this table is built.
    params: () => ({ id: demoIds.openBid }),
    // The context is only there to satisfy the signature; toCancelOffer ignores it.
    call: (params, ok, fail) => new LotService().toCancelOffer(bidSheet, params, ok, fail),
    gives: someText,
  },
  {
    name: 'LotService.createOrder',
    method: 'POST',
    path: '/index/order/createOrder',
    params: () => ({ lot_id: demoIds.openLot, offer_amount: demoIds.openLotBid }),
    // The cast is for the compiler alone and checks nothing at run time. The row above has to
    // supply both members of BidParams.
    call: (params, ok, fail) => new LotService().createOrder(bidSheet, params as BidParams, ok, fail),
    gives: someText,
  },
  {
    name: 'LotService.toCollect',
    method: 'POST',
    path: '/index/index/collect',
    params: { data_id: 1, collect_type: 1 },
    // Needs a client with consent and a user: without either, toCollect returns before sending and
    // onSuccess would get no text.
    call: (params, ok, fail) => new LotService().toCollect(bidSheet, params as CollectParams, ok, fail),
    gives: someText,
  },
]);

// Pins one operation with a text of its own and one that keeps the default.
checkFailurePolicies([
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
    // The fail callback is accepted here but not handed on by getAuctionDetailData, so a failure
    // code cannot reach it; codeGoesNowhere records that.
    call: (ok, fail) => new LotService().getAuctionDetailData({ auction_id: 1 }, ok, fail),
  },
]);
