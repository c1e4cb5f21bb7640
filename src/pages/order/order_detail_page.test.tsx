/*
 * Drives the order detail screen from load to payment and countdown, with the order service,
 * WeChat and Alipay replaced by fakes. `showOrder` queues the answers for successive loads and
 * then renders the screen, and a test reads `backend.loads` and `backend.payments` to see what the
 * screen asked for. What the user would see is checked through the top screen and the toast text.
 * The fakes share mutable state across the whole module, so it is set back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALIPAY_PAID, type AlipayResult, setAlipay } from '../../platform/alipay';
import { StandInWeChat, setWeChat } from '../../platform/wechat';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { topEntryElement } from '../../routers/navigator_view';
import { settle, showScreen, toastText as toast, top } from '../../test/screen_harness';
import { OrderDetailPage } from './order_detail_page';

/** What the fake order service answers and what it was asked. */
const backend = vi.hoisted(() => ({
  /** `info` of each order load in turn; the last one repeats. */
  orders: [] as Array<Record<string, unknown> | string>,
  loads: 0,
  payments: [] as Array<{ path: string; params: Record<string, unknown> }>,
  /** `data` of a successful payment answer; a text fails the payment with that `info`. */
  payAnswer: {} as unknown,
  /** Held until released, to look at the screen while a payment request is on its way. */
  hold: undefined as Promise<void> | undefined,
}));

vi.mock('../../routers/router_handlers', () => ({}));
vi.mock('../../service/order_service', async () => {
  // Imported inside the factory because the factory runs ahead of the module's ordinary imports.
  // Using the real entity keeps the parsing of the raw orders under test too.
  const { OrderDetailEntity } = await import('../../entitys/order_entity');
  type Callback = (value: unknown) => void;
  const pay =
    (path: string) => async (params: Record<string, unknown>, onSuccess: Callback, onFail: Callback) => {
      // Recorded before the wait, so a test can count the requests while their answers are still
      // held back.
      backend.payments.push({ path, params });
      // Awaiting undefined goes straight on, so only tests that set `hold` see the request
      // pending.
      await backend.hold;
      if (typeof backend.payAnswer === 'string') onFail(backend.payAnswer);
      else onSuccess(backend.payAnswer);
    };
  return {
    OrderService: class {
      async orderDetail(_params: unknown, onSuccess: Callback, onFail: Callback) {
        // The index is capped at the last entry. With two orders queued, loads 0, 1 and 2 answer
        // with entries 0, 1 and 1, so an extra reload repeats the last order.
        const info = backend.orders[Math.min(backend.loads, backend.orders.length - 1)];
        backend.loads += 1;
        if (typeof info === 'string') onFail(info);
        else onSuccess(OrderDetailEntity.fromJson({ info }));
      }
      payGoods = pay('/index/order/payGoods');
      payGoodsFreight = pay('/index/order/toPay');
      async orderConfirm(_params: unknown, onSuccess: Callback) {
        onSuccess('确认收货成功');
      }
    },
  };
});

const goods = {
  lot_id: 31,
  lot_sn: '0008',
  lot_name: '清 青花缠枝莲纹梅瓶',
  currency_symbol: 'HK$',
  auction_info: { auction_name: '春季拍卖会' },
};

/**
 * Builds a raw order in the backend's field names. `more` is spread last and can therefore
 * override any default. The status text is looked up by index: 2 gives "待付款", while a status
 * beyond the list gives "未知".
 */
function order(status: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    order_no: 'BX2025030807',
    status,
    status_txt: ['', '待确认', '待付款', '待发货', '待收货', '已完成', '竞拍失败'][status] ?? '未知',
    create_time: '2025-03-08 10:00:00',
    offer_amount: '12000',
    house_amount: '1800.00',
    platform_amount: '600.00',
    pay_amount_zh: '13005.00',
    goods,
    ...more,
  };
}

const withAddress = {
  user_name: '王先生',
  mobile: '13800000001',
  area: '上海市 浦东新区',
  address: '世纪大道 1 号',
};
/**
 * The first amount is shown with the lot's currency symbol, the second with "¥".
 */
const freightBill = { pay_amount: '350.00', pay_amount_zh: '318.50' };
/**
 * The timestamp is text here, as the answer delivers it; the WeChat fake is expected to receive it
 * as a number.
 */
const weChatParameters = {
  appid: 'wx-demo-app-id',
  partnerid: '1900000109',
  prepayid: 'BXPAY00000001',
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: '1767225600',
  sign: 'SIGN',
};

let wx: StandInWeChat;
let alipayResults: AlipayResult[];

/**
 * The answers must be in place before the screen is shown, since showing it starts the first load.
 */
async function showOrder(...orders: Array<Record<string, unknown> | string>) {
  backend.orders = orders;
  return (await showScreen(<OrderDetailPage orderId={7} />)).navigator;
}

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  backend.orders = [];
  backend.loads = 0;
  backend.payments = [];
  backend.payAnswer = {};
  backend.hold = undefined;
  wx = new StandInWeChat(true);
  setWeChat(wx);
  alipayResults = [];
  // Each payment takes the next queued result. With the queue empty it gets {}, which has neither
  // a status nor a result.
  setAlipay({
    async pay() {
      return alipayResults.shift() ?? {};
    },
  });
});

// Restored here and not at the end of the countdown test, so that a failing assertion there cannot
// leave the fake clock to later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('OrderDetailPage: sections by status', () => {
  // The order has no `area`, which is what makes the page ask for an address. `_toPay` stops at
  // the same check before any request is built, so `payments` stays empty.
  it('asks for an address on an unpaid order without one, and sends nothing until there is one', async () => {
    await showOrder(order(1));
    expect(top().getByText('选择收货地址', { exact: false })).toBeInTheDocument();
    expect(top().getByText('运费总额：正在核算中，请耐心等待…')).toBeInTheDocument();
    expect(top().getByText('应付款:')).toBeInTheDocument();
    expect(
      top()
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('aria-label')),
    ).toEqual(['账户余额', '微信支付', '支付宝', '线下汇款']);
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await settle();
    expect(toast()).toBe('请选择地址');
    expect(backend.payments).toEqual([]);
  });

  // Each row holds a status, extra order fields and what the screen should then offer. The two
  // rows for status 2 differ only in the freight bill: without it the freight is pending and
  // cannot be paid, with it the payment appears and the pending line goes.
  it.each([
    [2, {}, { pay: false, freightPending: true, buttons: [] as string[] }],
    [2, { order_freight_info: freightBill }, { pay: true, freightPending: false, buttons: ['提交'] }],
    [3, { order_freight_info: freightBill }, { pay: false, freightPending: false, buttons: [] }],
    [
      4,
      { order_freight_info: freightBill },
      { pay: false, freightPending: false, buttons: ['确认收货', '查看物流'] },
    ],
    [5, { order_freight_info: freightBill }, { pay: false, freightPending: false, buttons: ['查看物流'] }],
    [6, {}, { pay: false, freightPending: false, buttons: [] }],
  ])('status %i %j', async (status, more, expected) => {
    await showOrder(order(status, { ...withAddress, ...more }));
    expect(top().queryByText('支付方式') !== null).toBe(expected.pay);
    expect(top().queryByText('运费总额：正在核算中，请耐心等待…') !== null).toBe(expected.freightPending);
    // The screen has other buttons too, such as the lot row, so only the three order actions are
    // kept. Comparing arrays also fixes their order.
    const actions = top()
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => ['提交', '确认收货', '查看物流'].includes(text ?? ''));
    expect(actions).toEqual(expected.buttons);
    if (status === 2) expect(top().getByText(/^待付款\(运费\)$/)).toBeInTheDocument();
    // The order's own address; only an unpaid order lets the user pick another.
    expect(top().getByText('王先生 13800000001')).toBeInTheDocument();
  });

  // Both labels appear at once: in status 2 the freight is still due ("应付款:"), while the goods
  // count as paid ("实付款:").
  it('shows the freight bill once it is known, with what is still due', async () => {
    await showOrder(order(2, { ...withAddress, order_freight_info: freightBill }));
    // The page writes two spaces before the bracket. `getByText` collapses runs of white space
    // before comparing, so one space is expected here.
    expect(top().getByText('运费总额：HK$350.00 (¥ 318.50)')).toBeInTheDocument();
    expect(top().getByText('应付款:')).toBeInTheDocument();
    expect(top().getByText('实付款:')).toBeInTheDocument();
  });

  // Status 9 falls through to the default of `orderSections`, which offers nothing, and every
  // missing field has to come out as an empty text.
  it('prints no "undefined" for an order that lacks its lot and amounts, and offers nothing for an unknown status', async () => {
    await showOrder({ id: 7, status: 9 });
    const text = topEntryElement()?.textContent ?? '';
    expect(text).not.toContain('undefined');
    expect(text).not.toContain('null');
    expect(top().queryByText('支付方式')).toBeNull();
    expect(top().queryByRole('button', { name: '提交' })).toBeNull();
  });
});

describe('OrderDetailPage: a failed load', () => {
  it('says what the backend said and loads again on request', async () => {
    // The first load fails with the text and the second, started by the retry button, delivers the
    // order.
    await showOrder('订单不存在', order(3, withAddress));
    expect(top().getByText('订单不存在')).toBeInTheDocument();
    expect(top().queryByText('订单状态：')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重新加载' }));
    await settle();
    expect(top().getByText('待发货')).toBeInTheDocument();
  });
});

describe('OrderDetailPage: paying', () => {
  it('sends one payment for a double tap, keeps the button disabled until WeChat answers, then reloads', async () => {
    backend.payAnswer = weChatParameters;
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the screen is
    // shown.
    backend.hold = new Promise((resolve) => {
      release = resolve;
    });
    // Makes the WeChat fake report a cancelled payment, which must still free the button and
    // reload the order.
    wx.nextPay = 'cancel';
    await showOrder(order(1, withAddress), order(1, withAddress));
    const submit = top().getByRole('button', { name: '提交' });
    // Both taps come while the first request is unanswered, so a second entry in `payments` would
    // mean that the single flight let it through.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(backend.payments).toHaveLength(1);
    expect(top().getByRole('button', { name: '支付中…' })).toBeDisabled();
    // WeChat is the preselected type and is sent as 1. No address was picked, so all four address
    // fields are the order's own.
    expect(backend.payments[0]).toEqual({
      path: '/index/order/payGoods',
      params: {
        pay_client: 'app',
        order_id: 7,
        pay_type: 1,
        mobile: '13800000001',
        user_name: '王先生',
        area: '上海市 浦东新区',
        address: '世纪大道 1 号',
      },
    });
    await act(async () => release());
    expect(wx.payments.map((p) => [p.prepayId, p.timeStamp])).toEqual([['BXPAY00000001', 1767225600]]);
    // A cancelled payment is a finished one: the order is asked for again.
    await waitFor(() => expect(backend.loads).toBe(2));
    await waitFor(() => expect(top().getByRole('button', { name: '提交' })).toBeEnabled());
  });

  it('hands nothing to WeChat when the parameters are unusable, and says so', async () => {
    // This timestamp cannot be read as a number, so the hand-off has to stop before WeChat is
    // called, and the button must become usable again.
    backend.payAnswer = { ...weChatParameters, timestamp: 'soon' };
    await showOrder(order(1, withAddress));
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await settle();
    expect(wx.payments).toEqual([]);
    expect(toast()).toBe('支付信息有误，请稍后重试');
    expect(top().getByRole('button', { name: '提交' })).toBeEnabled();
  });

  it('pays the freight by Alipay: a failure keeps the order, success reloads it', async () => {
    const freightDue = order(2, { ...withAddress, order_freight_info: freightBill });
    backend.payAnswer = { result: 'out_trade_no=BXPAY00000002' };
    await showOrder(freightDue, order(3, { ...withAddress, order_freight_info: freightBill }));
    fireEvent.click(top().getByRole('radio', { name: '支付宝' }));

    // The result is not `ALIPAY_PAID`, so `_afterHandOff` does not reload and the load count stays
    // at 1.
    alipayResults.push({ resultStatus: '4000', result: '' });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await settle();
    expect(toast()).toBe('支付失败~');
    expect(backend.loads).toBe(1);

    alipayResults.push({ resultStatus: ALIPAY_PAID, result: '{}' });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await settle();
    // The reload starts only once the hand-off has resolved, so it is given a further round to
    // finish.
    await settle();
    expect(toast()).toBe('支付成功');
    // The failed attempt does not block the next: both requests went out with the same parameters.
    // A freight payment carries no address, unlike a payment of the goods.
    expect(backend.payments.map((p) => [p.path, p.params])).toEqual([
      ['/index/order/toPay', { pay_client: 'app', order_id: 7, pay_type: 2 }],
      ['/index/order/toPay', { pay_client: 'app', order_id: 7, pay_type: 2 }],
    ]);
    expect(await screen.findByText('待发货')).toBeInTheDocument();
  });

  // The status says paid, but without `result` the hand-off shows no toast and the order is not
  // loaded again.
  it('shows nothing for an Alipay result without "result"', async () => {
    backend.payAnswer = { result: 'out_trade_no=BXPAY00000003' };
    await showOrder(order(1, withAddress));
    fireEvent.click(top().getByRole('radio', { name: '支付宝' }));
    alipayResults.push({ resultStatus: ALIPAY_PAID });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await settle();
    expect(toast()).toBe('');
    expect(backend.loads).toBe(1);
  });

  // The choice changes from balance to offline transfer while the request is held. The answer must
  // still be treated as a balance payment, with its toast and a reload, and must not open the bank
  // account sheet.
  it('handles an answer by the pay type it was sent with, not the one chosen since', async () => {
    backend.payAnswer = {};
    let release = () => {};
    backend.hold = new Promise((resolve) => {
      release = resolve;
    });
    await showOrder(order(1, withAddress), order(2, withAddress));
    fireEvent.click(top().getByRole('radio', { name: '账户余额' }));
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    fireEvent.click(top().getByRole('radio', { name: '线下汇款' }));
    await act(async () => release());
    await settle();
    expect(toast()).toBe('支付成功');
    expect(backend.loads).toBe(2);
    // Searched in the whole document and not just in the top screen, so the sheet would be found
    // wherever it had opened.
    expect(screen.queryByText('订单提交成功，请汇款到以下账户')).toBeNull();
  });
});

describe('OrderDetailPage: delivery countdown', () => {
  it('counts down by the second and stops at zero with an empty duration', async () => {
    // The fake clock has to be installed before the screen starts its interval. It replaces both
    // `setInterval` and `Date.now`, which the countdown uses together, and moves only when the
    // test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    await showOrder(order(4, { ...withAddress, delivery_time_quantum: 90, order_freight_info: freightBill }));
    const band = () => top().getByRole('timer').textContent;
    expect(band()).toBe('已签收，1分30秒,后将自动确认收货');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(band()).toBe('已签收，1分29秒,后将自动确认收货');
    // Together with the first second this makes 90 seconds, the whole quantum, so the duration is
    // now empty. The band itself stays.
    await act(async () => vi.advanceTimersByTime(89_000));
    expect(band()).toBe('已签收，,后将自动确认收货');
    await act(async () => vi.advanceTimersByTime(5000));
    expect(band()).toBe('已签收，,后将自动确认收货');
    // The interval clears itself on reaching zero; a count above 0 would mean that it still ticks.
    expect(vi.getTimerCount()).toBe(0);
  });
});
