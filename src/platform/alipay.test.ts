/*
 * Checks how an Alipay payment ends when its outcome is set beforehand, and that a payment object
 * built without that control fails each time. The outcome, the notice to the backend and the
 * result map are compared for the same order string.
 */
import { describe, expect, it } from 'vitest';
import { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, StandInAlipay, tradeNumberOf } from './alipay';

/**
 * The trade number occurs twice, inside the encoded `biz_content` and as a parameter of its own;
 * the second is the one read.
 */
const orderString =
  'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22BXPAY00000007%22%7D&charset=utf-8' +
  '&method=alipay.trade.app.pay&out_trade_no=BXPAY00000007&sign_type=RSA2&version=1.0&sign=abc';

describe('Alipay stand-in', () => {
  it('reads the trade number of an order string', () => {
    expect(tradeNumberOf(orderString)).toBe('BXPAY00000007');
    expect(tradeNumberOf('app_id=1')).toBe('');
  });

  it('ends each payment as told, telling the backend first, with the result map Alipay gives', async () => {
    const sdk = new StandInAlipay(true);
    const notices: string[] = [];
    sdk.payNotifier = async (tradeNo, outcome) => {
      notices.push(`${tradeNo} ${outcome}`);
    };
    const results = [];
    for (const outcome of ['success', 'cancel', 'fail'] as const) {
      // Set anew for each round, because `pay` clears it.
      sdk.nextPay = outcome;
      results.push(await sdk.pay(orderString));
    }
    expect(notices).toEqual(['BXPAY00000007 success', 'BXPAY00000007 cancel', 'BXPAY00000007 fail']);
    expect(results.map((r) => r.resultStatus)).toEqual([ALIPAY_PAID, ALIPAY_CANCELLED, ALIPAY_FAILED]);
    // Cancelled and failed payments carry the `result` key too, with an empty text.
    expect(results.every((r) => 'result' in r)).toBe(true);
    expect(JSON.parse(results[0]?.result ?? '')).toMatchObject({
      alipay_trade_app_pay_response: { out_trade_no: 'BXPAY00000007' },
    });
  });

  it('fails every payment, telling nobody, when it may not be told what to answer', async () => {
    const sdk = new StandInAlipay(false);
    let told = false;
    sdk.payNotifier = async () => {
      told = true;
    };
    sdk.nextPay = 'success';
    // The outcome set above is ignored and `pay` returns before it reaches the notifier, yet the
    // order string has already been recorded.
    expect((await sdk.pay(orderString)).resultStatus).toBe(ALIPAY_FAILED);
    expect(told).toBe(false);
    expect(sdk.payments).toEqual([orderString]);
  });
});
