/**
 * The Alipay SDK as the app uses it: pay with the signed order string the backend prepared, and read
 * the result map the SDK answers with (`resultStatus`, `result`, `memo`; "9000" is paid). No Alipay
 * SDK exists on the web, so the app's implementation is a stand-in with the same call and result. In
 * development, test and demo builds it can be told how the next payment ends (`StandInAlipay.nextPay`)
 * and then reports it to the backend as Alipay would; otherwise every payment fails as it does where
 * Alipay is not installed.
 */
import { isDevOrTestBuild } from '../config';
import { notifyStandInBackend, type PayAnswer, type PayNotifier, tellBackend } from './stand_in_pay_notice';

/** Result statuses of the SDK: paid, failed, cancelled by the user. */
export const ALIPAY_PAID = '9000';
export const ALIPAY_FAILED = '4000';
export const ALIPAY_CANCELLED = '6001';

/** The SDK's result: text entries, among them "resultStatus" and "result". */
export type AlipayResult = Readonly<Record<string, string>>;

export interface Alipay {
  /** Hands the order string to Alipay; resolves with the result once the user is back in the app. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** The trade number of an order string (its `out_trade_no`), or "" when it has none. */
export function tradeNumberOf(orderString: string): string {
  return new URLSearchParams(orderString).get('out_trade_no') ?? '';
}

export class StandInAlipay implements Alipay {
  readonly payments: string[] = [];
  /** Test and demo builds only: the outcome of the next payment, and who is told of it. */
  nextPay: PayAnswer | undefined;
  payNotifier: PayNotifier | undefined;

  constructor(private readonly controllable = isDevOrTestBuild) {}

  async pay(orderString: string): Promise<AlipayResult> {
    this.payments.push(orderString);
    const outcome = this.controllable ? this.nextPay : undefined;
    this.nextPay = undefined;
    if (!outcome) return { resultStatus: ALIPAY_FAILED, result: '', memo: '未安装支付宝' };
    const tradeNo = tradeNumberOf(orderString);
    await tellBackend(this.payNotifier, tradeNo, outcome, 'Alipay');
    if (outcome === 'cancel') return { resultStatus: ALIPAY_CANCELLED, result: '', memo: '用户中途取消' };
    if (outcome === 'fail') return { resultStatus: ALIPAY_FAILED, result: '', memo: '订单支付失败' };
    const result = JSON.stringify({
      alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: tradeNo },
    });
    return { resultStatus: ALIPAY_PAID, result, memo: '' };
  }
}

let current: Alipay | undefined;

export function alipay(): Alipay {
  if (!current) {
    const standIn = new StandInAlipay();
    standIn.payNotifier = notifyStandInBackend;
    current = standIn;
  }
  return current;
}

export function setAlipay(next: Alipay): void {
  current = next;
}
