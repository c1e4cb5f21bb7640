/**
 * Payments through WeChat Pay and Alipay. Asking to pay creates a trade and answers the parameters the
 * app hands to the payment SDK; the trade number is the WeChat `prepayid` and the Alipay order string's
 * `out_trade_no`. Nothing changes until the provider reports the outcome through the notify call.
 */
import { createHash } from 'node:crypto';
import { money } from './format';
import type { Order } from './model';
import type { JsonObject } from './render';
import type { DemoState, Trade, TradeKind } from './state';

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;
export const PAY_OFFLINE = 3;
export const PAY_BALANCE = 4;

const PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function createTrade(
  state: DemoState,
  fields: { userId: number; kind: TradeKind; payType: number; amount: number } & Partial<
    Pick<Trade, 'orderId' | 'accountType' | 'recipient'>
  >,
): Trade {
  const trade: Trade = {
    tradeNo: `BXPAY${String(state.nextId('trade')).padStart(8, '0')}`,
    orderId: 0,
    accountType: 0,
    recipient: null,
    ...fields,
    status: 'pending',
    createdAt: Date.now(),
  };
  state.trades.set(trade.tradeNo, trade);
  return trade;
}

/** The `data` of a payment answer: the seven WeChat Pay texts, or the Alipay order string. */
export function payParameters(state: DemoState, trade: Trade, subject: string): JsonObject {
  const timestamp = String(Math.floor(trade.createdAt / 1000));
  if (trade.payType === PAY_WECHAT) {
    const fields = {
      appid: state.settings.wechatAppId,
      partnerid: PARTNER_ID,
      prepayid: trade.tradeNo,
      package: 'Sign=WXPay',
      noncestr: digest(`nonce:${trade.tradeNo}`).slice(0, 32),
      timestamp,
    };
    const sign = digest(Object.values(fields).join('&')).slice(0, 32).toUpperCase();
    return { ...fields, sign };
  }
  const biz = JSON.stringify({
    out_trade_no: trade.tradeNo,
    total_amount: money(trade.amount),
    subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const pairs: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['out_trade_no', trade.tradeNo],
    ['sign_type', 'RSA2'],
    ['timestamp', timestamp],
    ['version', '1.0'],
  ];
  const unsigned = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return { result: `${unsigned}&sign=${encodeURIComponent(digest(unsigned))}` };
}

/** Freight of an order, in cents of the lot's currency, once the goods are paid. */
export function freightFor(order: Order): number {
  return (300 + (order.id % 5) * 50) * 100;
}

/** Marks an order's goods as paid: the delivery address is fixed and the freight bill is made. */
export function goodsPaid(order: Order, recipient: Trade['recipient']): void {
  if (recipient) order.recipient = recipient;
  order.status = 2;
  order.freight = {
    id: order.id,
    orderNo: `YF${order.orderNo.slice(2)}`,
    amount: freightFor(order),
    paid: false,
  };
}

export function freightPaid(order: Order): void {
  if (order.freight) order.freight.paid = true;
  order.status = 3;
}

export type NotifyResult = 'success' | 'cancel' | 'fail';

export interface NotifyOutcome {
  trade_no: string;
  status: Trade['status'];
  kind: TradeKind;
  order_id: number;
  /** Whether this call changed anything; false for a trade that was settled before. */
  applied: boolean;
  message: string;
}

/** The payment provider's report on one trade. */
export function notify(state: DemoState, trade: Trade, result: NotifyResult): NotifyOutcome {
  const outcome = (applied: boolean, message: string): NotifyOutcome => ({
    trade_no: trade.tradeNo,
    status: trade.status,
    kind: trade.kind,
    order_id: trade.orderId,
    applied,
    message,
  });
  if (trade.status !== 'pending') return outcome(false, `trade already settled as ${trade.status}`);
  trade.status = result;
  if (result !== 'success') return outcome(true, `payment ${result === 'cancel' ? 'cancelled' : 'failed'}`);

  const user = state.user(trade.userId);
  if (trade.kind === 'recharge') {
    if (!user) return outcome(false, 'account no longer exists');
    if (trade.accountType === 2) {
      user.bond += trade.amount;
      state.addRecord(user, 'bond', trade.amount, 1, 1, '保证金充值');
    } else {
      user.balance += trade.amount;
      state.addRecord(user, 'balance', trade.amount, 1, 1, '账户充值');
    }
    return outcome(true, 'account credited');
  }
  const order = state.data.orders.find((o) => o.id === trade.orderId);
  if (!order) return outcome(false, 'order no longer exists');
  if (trade.kind === 'goods') {
    if (order.status !== 1) return outcome(false, 'order was no longer waiting for the goods payment');
    goodsPaid(order, trade.recipient);
    return outcome(true, 'goods paid');
  }
  if (order.status !== 2 || !order.freight || order.freight.paid) {
    return outcome(false, 'order was no longer waiting for the freight payment');
  }
  freightPaid(order);
  return outcome(true, 'freight paid');
}
