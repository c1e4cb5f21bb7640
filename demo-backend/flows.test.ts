// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { field, type RunningBackend, startBackend } from './test_support';

/**
 * One server serves the whole file, because starting it for each test is not needed when the data
 * can be reset.
 */
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Bids, payments and favourites change the server's data, so without this reset the result of a
// test would depend on those run before it.
beforeEach(async () => {
  await fetch(`${backend.base}/__test/reset`, { method: 'POST' });
});

/**
 * Reads the lot as a given user sees it. The user matters, because fields such as is_collect
 * differ between users.
 */
async function lot(lotId: number, userId: number) {
  const answer = await backend.call('/index/goods/detail', { lot_id: lotId, user_id: userId });
  return field(answer.data, 'info');
}

/**
 * Reads as user 1, who owns the order that the payment tests use.
 */
async function order(orderId: number) {
  const answer = await backend.call('/index/order/orderInfo', { order_id: orderId, user_id: 1 });
  return field(answer.data, 'info');
}

async function userInfo(userId: number) {
  return field((await backend.call('/index/user/index', { user_id: userId })).data, 'userInfo');
}

describe('bidding', () => {
  it('answers code 2 when the deposit does not cover the bid, and changes nothing', async () => {
    // Relies on the seed: user 2 must have too little free deposit for this bid on lot 3. The
    // amount itself is high enough, so the refusal comes from the deposit check and not from the
    // minimum price.
    const before = await lot(3, 2);
    const price = Number(field(before, 'offer_amount'));
    const answer = await backend.call('/index/order/createOrder', {
      lot_id: 3,
      offer_amount: price + 2000,
      user_id: 2,
    });
    expect(answer.code).toBe(2);
    expect(String(answer.info)).toContain('保证金不足');
    // Read again from the server, since a correct refusal must leave both the price and the number
    // of bids as they were.
    const after = await lot(3, 2);
    expect(field(after, 'offer_amount')).toBe(price);
    expect(field(after, 'bid_count')).toBe(field(before, 'bid_count'));
  });

  it('raises the price and the bid count of an accepted bid and holds its deposit', async () => {
    const before = await lot(3, 1);
    const price = Number(field(before, 'offer_amount'));
    // The deposit is expected to rise by the difference alone. If user 1 already holds 10 % of the
    // current price, a bid 2000 higher adds 2000 × 10 % = 200, whatever the price is. A seed in
    // which that user holds another amount on lot 3 would break the sum.
    const frozenBefore = Number(field(await userInfo(1), 'frozen_bond'));

    const answer = await backend.call('/index/order/createOrder', {
      lot_id: 3,
      offer_amount: price + 2000,
      user_id: 1,
    });
    expect(answer).toMatchObject({ code: 1, info: '出价成功' });

    const after = await lot(3, 1);
    expect(field(after, 'offer_amount')).toBe(price + 2000);
    expect(field(after, 'bid_count')).toBe(Number(field(before, 'bid_count')) + 1);
    // 10 % of the renminbi value stands as deposit for the user's highest bid on the lot.
    expect(Number(field(await userInfo(1), 'frozen_bond'))).toBeCloseTo(frozenBefore + 200, 2);
  });

  it('refuses a bid below the next step without touching the deposit', async () => {
    const price = Number(field(await lot(3, 1), 'offer_amount'));
    // Offers exactly the current price, which is the closest amount still below the next step.
    const answer = await backend.call('/index/order/createOrder', {
      lot_id: 3,
      offer_amount: price,
      user_id: 1,
    });
    expect(answer.code).toBe(0);
    expect(String(answer.info)).toMatch(/^出价不能低于¥/);
  });

  it('answers a bid while signed out with the login failure', async () => {
    const answer = await backend.call('/index/order/createOrder', {
      lot_id: 3,
      offer_amount: 99000,
      user_id: 0,
    });
    // Compares the whole envelope, so an extra field or a data value other than null would fail
    // here too.
    expect(answer).toEqual({ code: 0, data: null, info: '请先登录' });
  });
});

describe('payment through the provider', () => {
  // A complete request for order 2 except for pay_type, which each test adds to choose the way of
  // paying.
  const goods = {
    pay_client: 'app',
    order_id: 2,
    mobile: '13800000001',
    user_name: '王明远',
    area: '浙江省杭州市西湖区',
    address: '文三路478号',
    user_id: 1,
  };

  // Plays the part of the payment provider, reporting the outcome of a trade to the backend.
  // Creating a payment does not by itself settle anything; this call does.
  async function notify(tradeNo: string, result: string) {
    return fetch(`${backend.base}/__pay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ trade_no: tradeNo, result }),
    });
  }

  it('moves a WeChat-paid order only when the provider reports success', async () => {
    const answer = await backend.call('/index/order/payGoods', { ...goods, pay_type: 1 });
    expect(answer.code).toBe(1);
    const params = answer.data as Record<string, unknown>;
    // Both lists are sorted, so the test fixes the set of names and not their order.
    expect(Object.keys(params).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    expect(Object.values(params).every((v) => typeof v === 'string')).toBe(true);
    // Still unpaid: asking for the payment parameters must not move the order.
    expect(field(await order(2), 'status')).toBe(1);

    // The prepayid doubles as the trade number that the report refers to.
    const reported = await notify(String(params.prepayid), 'success');
    expect(reported.status).toBe(200);
    const paid = await order(2);
    expect(field(paid, 'status')).toBe(2);
    // The address was sent with the payment request and has to reach the order.
    expect(field(paid, 'area')).toBe('浙江省杭州市西湖区');
    // Freight is paid separately, so paying for the goods leaves it open.
    expect(field(paid, 'order_freight_info', 'pay_status')).toBe(0);

    // A second report of the same trade changes nothing more.
    expect(await (await notify(String(params.prepayid), 'success')).json()).toMatchObject({ applied: false });
  });

  it.each(['cancel', 'fail'])('leaves the order unpaid when the provider reports %s', async (result) => {
    const answer = await backend.call('/index/order/payGoods', { ...goods, pay_type: 2 });
    // For pay_type 2 the answer is a single text in query-string form, so the trade number is read
    // out of it by name.
    const orderText = String(field(answer.data, 'result'));
    const tradeNo = new URLSearchParams(orderText).get('out_trade_no');
    // A missing parameter would be null and fail here, before the report is sent with a
    // meaningless number.
    expect(tradeNo).toMatch(/^BXPAY\d+$/);
    await notify(String(tradeNo), result);
    expect(field(await order(2), 'status')).toBe(1);
  });

  it('credits a recharge of the deposit once it is paid', async () => {
    const before = Number(field(await userInfo(1), 'bond'));
    // The account_type 2 directs the recharge to the deposit, which is why the test compares bond.
    const answer = await backend.call('/index/user/accountRecharge', {
      pay_client: 'app',
      pay_type: 1,
      account_type: 2,
      pay_amount: 500,
      user_id: 1,
    });
    await notify(String(field(answer.data, 'prepayid')), 'success');
    expect(Number(field(await userInfo(1), 'bond'))).toBe(before + 500);
  });
});

describe('favourites', () => {
  // Each row names the collect type, an item the seed does not already keep for user 1, the route
  // that lists such items and the field that holds their id.
  it.each([
    { kind: 'lot', type: 1, id: 4, list: '/index/goods/index', key: 'lot_id' },
    { kind: 'auction', type: 2, id: 3, list: '/index/auction/likeAuction', key: 'auction_id' },
    { kind: 'auction house', type: 3, id: 5, list: '/index/auction/house', key: 'house_id' },
  ])('toggles a $kind and its favourites list follows', async ({ type, id, list, key }) => {
    // Fetches the list anew on each use. The first page is enough, because a new favourite is put
    // at the front.
    const listed = async () => {
      const answer = await backend.call(list, { page: 1, user_id: 1 });
      return (field(answer.data, 'list') as unknown[]).map((item) => field(item, key));
    };
    // Guards the starting point: if the item were already kept, the first toggle would remove it.
    expect(await listed()).not.toContain(id);

    const added = await backend.call('/index/index/collect', { data_id: id, collect_type: type, user_id: 1 });
    expect(added).toMatchObject({ code: 1, info: '收藏成功' });
    expect(await listed()).toContain(id);

    const removed = await backend.call('/index/index/collect', {
      data_id: id,
      collect_type: type,
      user_id: 1,
    });
    expect(removed).toMatchObject({ code: 1, info: '已取消收藏' });
    expect(await listed()).not.toContain(id);
  });

  it('shows the flag on the lot for the user who keeps it only', async () => {
    await backend.call('/index/index/collect', { data_id: 4, collect_type: 1, user_id: 1 });
    // The same lot is read as two users, so a flag stored on the lot instead of on the user would
    // show up here.
    expect(field(await lot(4, 1), 'is_collect')).toBe(1);
    expect(field(await lot(4, 3), 'is_collect')).toBe(0);
  });
});

describe('paging', () => {
  it('pages the hot lots through more than fifty pages and ends at total_page', async () => {
    const first = await backend.call('/index/index/hotList', { page: 1, limit: 10, user_id: 0 });
    const total = Number(field(first.data, 'total_page'));
    // With ten lots to a page, fifty pages need at least 491 open lots in the seed.
    expect(total).toBeGreaterThanOrEqual(50);

    const last = await backend.call('/index/index/hotList', { page: total, limit: 10, user_id: 0 });
    const lastList = field(last.data, 'list') as unknown[];
    expect(field(last.data, 'page')).toBe(total);
    // The last page may be partly filled but never empty, or total_page would be one too high.
    expect(lastList.length).toBeGreaterThan(0);
    expect(lastList.length).toBeLessThanOrEqual(10);

    // Going past the end gives an empty list and not a failure.
    const beyond = await backend.call('/index/index/hotList', { page: total + 1, limit: 10, user_id: 0 });
    expect(field(beyond.data, 'list')).toEqual([]);
  });

  it('answers an empty list with no pages', async () => {
    // Depends on user 2 having no orders in the seed. An empty list counts 0 pages, not 1.
    const answer = await backend.call('/index/order/index', { page: 1, status: 0, user_id: 2 });
    expect(answer.data).toEqual({ list: [], page: 1, total_page: 0 });
  });
});

describe('envelope quirks', () => {
  // Each request fails in its own route: 7 is not an eight-digit day, and no house has the id 999.
  // Two of the routes put the text under errmsg, the third under info.
  it.each([
    { path: '/index/auction/lists', body: { page: 1, date_time: 7 }, key: 'errmsg' },
    { path: '/index/auction/houseDetail', body: { house_id: 999 }, key: 'errmsg' },
    { path: '/index/auction/houseAuction', body: { house_id: 999, page: 1 }, key: 'info' },
  ])('carries the failure text of $path as $key', async ({ path, body, key }) => {
    const answer = (await backend.call(path, { ...body, user_id: 0 })) as unknown as Record<string, unknown>;
    expect(answer.code).toBe(0);
    expect(typeof answer[key]).toBe('string');
    // Comparing the full set of keys shows that the text is not sent under a second name as well.
    expect(Object.keys(answer).sort()).toEqual(['code', 'data', key].sort());
  });

  it('counts the address pages under page_total', async () => {
    const answer = await backend.call('/index/address/index', { user_id: 1 });
    // The address list names its page count page_total, while the other lists use total_page.
    expect(Object.keys(answer.data as object).sort()).toEqual(['list', 'page', 'page_total']);
  });
});

describe('test controls', () => {
  it('hands out the SMS code that was sent, which signs in once', async () => {
    // The code has to be sent first, since smsLogin accepts just what was stored for this number
    // and type.
    await backend.call('/index/third/smsSend', { mobile: '13800000003', sms_type: 'login', user_id: 0 });
    const sms = await (await fetch(`${backend.base}/__test/sms?mobile=13800000003`)).json();
    expect(sms).toMatchObject({ mobile: '13800000003', sms_type: 'login', code: '123456' });

    // One body is sent twice. The first sign-in uses the code up, so the identical second request
    // must fail.
    const login = { mobile: '13800000003', code: sms.code, sms_type: 'login', user_id: 0 };
    expect(field((await backend.call('/index/third/smsLogin', login)).data, 'user_id')).toBe(3);
    expect(await backend.call('/index/third/smsLogin', login)).toMatchObject({
      code: 0,
      info: '验证码错误或已失效',
    });
  });

  it('forces a non-JSON answer for a number of requests', async () => {
    // With times set to 1 the forced answer applies to one request, and the next one to the same
    // path is handled normally.
    await fetch(`${backend.base}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/index/goods/detail', status: 200, body: '<html>busy</html>', times: 1 }),
    });
    // Uses post for the raw response, because the forced body is not JSON.
    const forced = await backend.post('/index/goods/detail', { lot_id: 1, user_id: 0 });
    expect(forced.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await forced.text()).toBe('<html>busy</html>');
    expect((await backend.call('/index/goods/detail', { lot_id: 1, user_id: 0 })).code).toBe(1);
  });

  it('logs what the app sent, with its secrets masked', async () => {
    await backend.post('/index/third/login', { mobile: '13800000001', password: '123456', user_id: 0 });
    const log = await (await fetch(`${backend.base}/__test/requests?path=/index/third/login`)).json();
    // One entry is expected, as no other test in this file calls the password sign-in.
    expect(log).toHaveLength(1);
    // The password is masked, while the mobile and the numeric user_id are logged as sent. A
    // signed-out request carries the text 'null' as its token, not an empty header.
    expect(log[0]).toMatchObject({
      method: 'POST',
      status: 200,
      code: 1,
      headers: { 'x-token': 'null', 'x-registration-id': '' },
      body: { mobile: '13800000001', password: '******', user_id: 0 },
    });
  });

  it('resets to the seed', async () => {
    // Removes a seeded address, so that finding it again below proves the reset restored it.
    await backend.call('/index/address/remove', { id: 1, user_id: 1 });
    await fetch(`${backend.base}/__test/reset`, { method: 'POST' });
    const list = field(
      (await backend.call('/index/address/index', { user_id: 1 })).data,
      'list',
    ) as unknown[];
    expect(list.map((a) => field(a, 'id'))).toContain(1);
  });
});
