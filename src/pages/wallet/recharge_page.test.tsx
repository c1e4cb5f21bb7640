/*
 * Follows a recharge from the typed amount to the end of the payment, with the services mocked and
 * both payment platforms replaced through their setters. The mocked wallet service records each
 * request and hands back the payment data a test has chosen; WeChat then answers when the test
 * says so, while Alipay takes its results from a queue. The tests look at the request, at whether
 * the screen stays or closes, at the result it leaves with and at the figures told on the account
 * bus.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountEventBus } from '../../event/account_event';
import { EventBus } from '../../event/event_bus';
import { ALIPAY_PAID, type AlipayResult, setAlipay } from '../../platform/alipay';
import {
  setWeChat,
  type WeChat,
  type WeChatPayRequest,
  type WeChatResponse,
  WX_ERR_USER_CANCEL,
} from '../../platform/wechat';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { settle, showScreen, toastText as toast, top } from '../../test/screen_harness';
import { RechargePage } from './recharge_page';

/**
 * `payAnswer` is what the backend prepares for the payment app: an object with an order string in
 * `result` for Alipay, the whole parameter set for WeChat.
 */
const backend = vi.hoisted(() => ({
  recharges: [] as Array<Record<string, unknown>>,
  payAnswer: {} as unknown,
  balance: '100.00',
}));

// An empty module in place of the real one, so the route handlers are not loaded for this screen.
vi.mock('../../routers/router_handlers', () => ({}));
vi.mock('../../service/user_service', async () => {
  // Imported inside the factory because vitest runs `vi.mock` ahead of the file's own imports.
  const { UserInfoEntity } = await import('../../entitys/user_entity');
  return {
    UserService: class {
      /**
       * Builds a new record on each call, so a balance changed during a test shows up in the next
       * load.
       */
      async getUserInfo(_params: unknown, onSuccess: (user: unknown) => void) {
        onSuccess(
          UserInfoEntity.fromJson({
            balance: backend.balance,
            total_bond: '30.00',
            id_card: '310101199001011234',
          }),
        );
      }
    },
  };
});
vi.mock('../../service/wallet_service', () => ({
  WalletService: class {
    async recharge(params: Record<string, unknown>, onSuccess: (data: unknown) => void) {
      backend.recharges.push(params);
      onSuccess(backend.payAnswer);
    }
  },
}));

/**
 * The `prepayid` here is what ties a later response to this payment; a response carrying another
 * id must be ignored.
 */
const weChatParameters = {
  appid: 'wx-demo-app-id',
  partnerid: '1900000109',
  prepayid: 'BXPAY00000009',
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: '1767225600',
  sign: 'SIGN',
};

/** WeChat that takes payments and answers only when the test says so. */
class PatientWeChat implements WeChat {
  readonly payments: WeChatPayRequest[] = [];
  private readonly responses = new EventBus<WeChatResponse>();
  registerApp = async () => true;
  sendAuth = async () => true;
  shareWebPage = async () => true;
  /**
   * Returns true without any payment result; that comes later, through `respond`.
   */
  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    return true;
  }
  onResponse(listener: (response: WeChatResponse) => void) {
    return this.responses.on(listener);
  }
  respond(response: WeChatResponse) {
    this.responses.fire(response);
  }
}

let wx: PatientWeChat;
/**
 * Each payment takes the first entry. An empty queue gives an empty result, which has no status
 * and so does not count as paid.
 */
let alipayResults: AlipayResult[];

const openRecharge = (type: number) => showScreen(<RechargePage type={type} />, { below: <h1>wallet</h1> });

const typeAmount = (text: string) =>
  fireEvent.change(top().getByLabelText('充值金额'), { target: { value: text } });
const pay = () => fireEvent.click(top().getByRole('button', { name: '支付' }));

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  backend.recharges = [];
  backend.payAnswer = {};
  backend.balance = '100.00';
  wx = new PatientWeChat();
  setWeChat(wx);
  alipayResults = [];
  setAlipay({
    async pay() {
      return alipayResults.shift() ?? {};
    },
  });
});

describe('RechargePage', () => {
  it('starts on the account it was opened for and sends it', async () => {
    backend.payAnswer = { result: 'out_trade_no=BXPAY1' };
    await openRecharge(2);
    expect(top().getByText('账号余额(100.00)')).toBeInTheDocument();
    expect(top().getByText('保证金(30.00)')).toBeInTheDocument();
    // The account radios come before those for the payment method, so the first two are the
    // balance and the deposit.
    const [balance, deposit] = top().getAllByRole('radio');
    expect(balance).not.toBeChecked();
    expect(deposit).toBeChecked();
    fireEvent.click(top().getByRole('radio', { name: '支付宝' }));
    typeAmount('100');
    // Queued before the tap, since the payment takes its result as soon as it is called.
    alipayResults.push({ resultStatus: '6001', result: '' });
    pay();
    await settle();
    expect(backend.recharges).toEqual([{ pay_client: 'app', pay_type: 2, account_type: 2, pay_amount: 100 }]);
    // A cancelled Alipay payment leaves the screen open.
    expect(toast()).toBe('支付失败~');
    expect(top().getByText('充值金额')).toBeInTheDocument();
  });

  // "12a" starts with digits that a lenient parser would accept as 12, and the last value is too
  // large for a JavaScript number to hold exactly.
  it.each(['', '0', '-5', '1.5', '.', '+', '12a', '99999999999999999999'])(
    'refuses %j as an amount and sends nothing',
    async (text) => {
      await openRecharge(1);
      // A valid amount goes in first, so the empty text is a real change of the field and an
      // earlier amount that lingered would show up as a request.
      typeAmount('100');
      typeAmount(text);
      pay();
      await settle();
      expect(toast()).toBe('金额错误~');
      expect(backend.recharges).toEqual([]);
    },
  );

  it('closes once, only for its own WeChat payment, after telling the new figures', async () => {
    backend.payAnswer = weChatParameters;
    const { navigator, result } = await openRecharge(1);
    const figures: string[] = [];
    const subscription = accountEventBus.on((event) => figures.push(event.balance));
    typeAmount('200');
    const button = top().getByRole('button', { name: '支付' });
    fireEvent.click(button);
    // Taps the same button again before the first payment has ended; one request and one WeChat
    // payment must come of it.
    fireEvent.click(button);
    await settle();
    expect(backend.recharges).toHaveLength(1);
    expect(wx.payments).toHaveLength(1);

    // Another screen's payment ends: this one stays.
    const respond = (prepayId: string) =>
      act(async () => wx.respond({ kind: 'pay', errCode: WX_ERR_USER_CANCEL, prepayId }));
    // The id belongs to another payment, so both routes must remain.
    await respond('BXPAY-OTHER');
    await settle();
    expect(navigator.entries).toHaveLength(2);

    // Raised before the matching response, so "300.00" on the bus shows that the account was
    // loaded again; the screen opened with "100.00".
    backend.balance = '300.00';
    await respond('BXPAY00000009');
    // A repeated response must neither close the wallet route below nor tell the figures a second
    // time.
    await respond('BXPAY00000009');
    // Closing waits for the account to load, so the route may disappear a little after the
    // response.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(await result).toBe('200');
    expect(figures).toEqual(['300.00']);
    subscription.cancel();
  });

  it('closes on a paid Alipay result with "支付成功"', async () => {
    backend.payAnswer = { result: 'out_trade_no=BXPAY2' };
    const { navigator, result } = await openRecharge(1);
    fireEvent.click(top().getByRole('radio', { name: '支付宝' }));
    typeAmount('50');
    alipayResults.push({ resultStatus: ALIPAY_PAID, result: '{}' });
    pay();
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(toast()).toBe('支付成功');
    expect(await result).toBe('50');
  });

  it('never prints the identity number of the user record', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
    await openRecharge(1);
    // Makes sure that the record was logged at all; otherwise the next check would pass on empty
    // output.
    expect(lines.some((line) => line.includes('user_info'))).toBe(true);
    expect(lines.join('\n')).not.toContain('310101199001011234');
  });
});
