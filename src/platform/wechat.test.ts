import { describe, expect, it, vi } from 'vitest';
import { StandInWeChat, type WeChatResponse, WX_ERR_AUTH_DENIED, WX_OK, weChatPayRequestOf } from './wechat';

const payment = {
  appId: 'wx-demo-app-id',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: 'a1b2c3',
  timeStamp: 1414561699,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

function responses(wx: StandInWeChat): WeChatResponse[] {
  // The array is returned while still empty and fills as the timers fire, so it must be read after
  // they have run.
  const seen: WeChatResponse[] = [];
  wx.onResponse((response) => seen.push(response));
  return seen;
}

describe('WeChat stand-in', () => {
  it('answers an authorisation with the state of the request, as told', async () => {
    vi.useFakeTimers();
    const wx = new StandInWeChat(true);
    const seen = responses(wx);
    wx.nextAuth = { result: 'granted', code: 'wx-bound' };
    await wx.sendAuth({ scope: 'snsapi_userinfo', state: 's1' });
    // `sendAuth` clears `nextAuth` when it takes it, so the second request needs an answer of its
    // own; without one it would be answered as not installed.
    wx.nextAuth = { result: 'denied' };
    await wx.sendAuth({ scope: 'snsapi_userinfo', state: 's2' });
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(seen).toEqual([
      { kind: 'auth', errCode: WX_OK, code: 'wx-bound', state: 's1' },
      { kind: 'auth', errCode: WX_ERR_AUTH_DENIED, state: 's2' },
    ]);
  });

  it('reports a payment to the backend before it answers, and answers a failed notice all the same', async () => {
    vi.useFakeTimers();
    const wx = new StandInWeChat(true);
    const seen = responses(wx);
    const notices: string[] = [];
    wx.payNotifier = async (prepayId, outcome) => {
      notices.push(`${prepayId} ${outcome}`);
      // `tellBackend` catches this rejection and logs it, so `pay` still responds. The -1 expected
      // below comes from the outcome 'fail', not from the failed notice.
      if (outcome === 'fail') throw new Error('backend down');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    wx.nextPay = 'success';
    await wx.pay(payment);
    wx.nextPay = 'fail';
    await wx.pay(payment);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(notices).toEqual([`${payment.prepayId} success`, `${payment.prepayId} fail`]);
    expect(seen.map((r) => [r.kind, r.errCode])).toEqual([
      ['pay', 0],
      ['pay', -1],
    ]);
  });

  it('behaves as WeChat not installed when it may not be told what to answer', async () => {
    vi.useFakeTimers();
    const wx = new StandInWeChat(false);
    const seen = responses(wx);
    wx.nextAuth = { result: 'granted', code: 'wx-bound' };
    expect(await wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(seen).toEqual([{ kind: 'auth', errCode: -1, errStr: '未安装微信', state: 's' }]);
  });
});

describe('the WeChat pay request read from the payment answer', () => {
  const parameters = {
    appid: 'wx-demo-app-id',
    partnerid: '1900000109',
    prepayid: 'BXPAY00000001',
    package: 'Sign=WXPay',
    noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1767225600',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };

  it('hands over the seven texts, the timestamp as the integer its digits give', () => {
    expect(weChatPayRequestOf(parameters)).toEqual({
      appId: 'wx-demo-app-id',
      partnerId: '1900000109',
      prepayId: 'BXPAY00000001',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1767225600,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  // The entries must be text, so the numbers 1900000109 and 1767225600 are refused as they are.
  // "1767225600.5", "-1" and "" fail the digits-only pattern. "99999999999999999999" passes it,
  // but becomes 1e20, which is no safe integer. The text and the null are turned away before an
  // entry is read.
  it.each([
    ['an entry missing', { ...parameters, sign: undefined }],
    ['an entry of another kind', { ...parameters, partnerid: 1900000109 }],
    ['a numeric timestamp', { ...parameters, timestamp: 1767225600 }],
    ['a timestamp with a fraction', { ...parameters, timestamp: '1767225600.5' }],
    ['a negative timestamp', { ...parameters, timestamp: '-1' }],
    ['an empty timestamp', { ...parameters, timestamp: '' }],
    ['a timestamp beyond safe integers', { ...parameters, timestamp: '99999999999999999999' }],
    ['no object at all', 'appid=wx'],
    ['nothing', null],
  ])('gives nothing for %s', (_case, data) => {
    expect(weChatPayRequestOf(data)).toBeUndefined();
  });
});
