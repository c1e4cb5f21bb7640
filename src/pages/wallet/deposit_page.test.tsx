/*
 * Runs the withdrawal screen inside a real navigator, with the user and wallet services replaced
 * by classes that work on one shared `backend` object. A test prepares that object, opens the
 * screen above a plain wallet route, types an amount and confirms, then looks at the recorded
 * requests, the toast and the route stack. The answer to a withdrawal is held back until the test
 * releases it, so the pending state can be checked as well as the outcome.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../entitys/user_entity';
import { Application } from '../../routers/application';
import { FluroRouter } from '../../routers/fluro_router';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { Routers } from '../../routers/routers';
import { setHttpConsoleLogging } from '../../utils/http_log';
import { ToastHost } from '../../utils/toast_util';
import { DepositPage } from './deposit_page';

/**
 * Hoisted so that the mock factories can refer to it: vitest moves them above the imports, where
 * an ordinary constant would not be ready yet.
 */
const backend = vi.hoisted(() => ({
  user: undefined as unknown,
  withdrawals: [] as Array<Record<string, unknown>>,
  /** Holds the withdrawal's answer until called. */
  answerWithdrawal: undefined as undefined | (() => void),
  withdrawalFails: undefined as string | undefined,
}));

vi.mock('../../service/user_service', () => ({
  UserService: class {
    async getUserInfo(_params: unknown, onSuccess: (user: unknown) => void) {
      // The success callback runs even when the user is undefined; that is how a test plays a
      // record that does not come.
      onSuccess(backend.user);
    }
  },
}));
vi.mock('../../service/wallet_service', () => ({
  WalletService: class {
    withdraw(
      params: Record<string, unknown>,
      onSuccess: (info: unknown) => void,
      onFail: (m?: string) => void,
    ) {
      backend.withdrawals.push(params);
      // The promise stays open until the test calls `answerWithdrawal`, which keeps the screen's
      // request pending for as long as the test needs.
      return new Promise<void>((resolve) => {
        backend.answerWithdrawal = () => {
          // Success or refusal is decided when the answer is released, so a test may set
          // `withdrawalFails` after the confirm tap.
          if (backend.withdrawalFails === undefined) onSuccess('ok');
          else onFail(backend.withdrawalFails);
          // Resolved after the callback, so whoever awaits the call already has the outcome when
          // the wait ends.
          resolve();
        };
      });
    }
  },
}));

beforeAll(() => {
  setAnimationsEnabled(false);
  setHttpConsoleLogging(false);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.withdrawals = [];
  backend.answerWithdrawal = undefined;
  backend.withdrawalFails = undefined;
  backend.user = UserInfoEntity.fromJson({
    balance: '8000.00',
    total_bond: '5000.00',
    is_authentication: 1,
    bank_info: { id: 7, bank_name: '招商银行', bank_no: '**** **** **** 0501', mobile: '13800000001' },
  });
  // A fresh router for each test, knowing only the card editor; an empty one takes its place
  // afterwards so the route does not carry over.
  const router = new FluroRouter();
  router.define(Routers.alterBank, () => <h1>card editor</h1>);
  Application.router = router;
});

afterEach(() => {
  Application.router = new FluroRouter();
});

/**
 * Searches the top route alone, so text on a route further down cannot satisfy a query; the whole
 * body serves when there is no top element.
 */
const top = () => within(topEntryElement() ?? document.body);
/**
 * An empty async `act` lets promises that are already settled, and the state updates they cause,
 * finish before the next assertion.
 */
const settle = () => act(async () => {});
const toast = () => document.querySelector('[aria-live="polite"] output')?.textContent;

/**
 * The wallet route goes in first, so a stack length of 1 later means that the withdrawal itself
 * was closed.
 */
async function open(type: number) {
  const navigator = new Navigator();
  navigator.push(<h1>wallet</h1>);
  navigator.push(<DepositPage type={type} />);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  await settle();
  return navigator;
}

const typeAmount = (text: string) =>
  fireEvent.change(top().getByLabelText('提现金额'), { target: { value: text } });
const confirm = () => fireEvent.click(top().getByRole('button', { name: '确定' }));

describe('DepositPage', () => {
  it('shows the figures and the card, starts on the account it was opened for, and sends the chosen one', async () => {
    await open(2);
    expect(top().getByText('账号余额(8000.00)')).toBeInTheDocument();
    expect(top().getByText('保证金(5000.00)')).toBeInTheDocument();
    expect(top().getByText('**** **** **** 0501')).toBeInTheDocument();
    expect(top().getByRole('radio', { name: '保证金(5000.00)' })).toBeChecked();

    fireEvent.click(top().getByText('账号余额(8000.00)'));
    typeAmount('50');
    confirm();
    // The type is 1 although the screen was opened with 2, so the tap replaced the starting
    // choice; the text "50" is sent as the number 50.
    expect(backend.withdrawals).toEqual([{ withdraw_type: 1, bank_id: 7, amount: 50 }]);
  });

  // The last value is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
  // 9007199254740992, a different amount from the one typed.
  it.each(['', '0', '-5', '1.5', '9007199254740993'])(
    'refuses the amount %j and sends nothing',
    async (text) => {
      await open(1);
      typeAmount(text);
      confirm();
      expect(toast()).toBe('金额错误~');
      expect(backend.withdrawals).toEqual([]);
    },
  );

  it('without a bank card opens the card dialog and sends nothing', async () => {
    // There is no `bank_info` here, so the amount 10 passes its check and the missing card is what
    // stops the request.
    backend.user = UserInfoEntity.fromJson({ balance: '1.00', total_bond: '0.00', is_authentication: 1 });
    await open(1);
    expect(top().getByText('未添加提现账户')).toBeInTheDocument();
    typeAmount('10');
    confirm();
    await settle();
    expect(top().getByText('提现之前，请先添加提现账户')).toBeInTheDocument();
    expect(backend.withdrawals).toEqual([]);
  });

  it('sends one request however often "确定" is tapped while it is pending, then shows a refusal', async () => {
    await open(1);
    typeAmount('100');
    confirm();
    // The first answer is still held back, so this tap falls into the pending time and must add no
    // second request.
    confirm();
    expect(backend.withdrawals).toHaveLength(1);
    expect(top().getByRole('button', { name: '确定' })).toBeDisabled();

    backend.withdrawalFails = '可提现余额不足';
    await act(async () => backend.answerWithdrawal?.());
    expect(toast()).toBe('可提现余额不足');
    expect(top().getByRole('button', { name: '确定' })).toBeEnabled();
    // The typed amount survives a refusal, so the user can correct it or try again without typing
    // it anew.
    expect(top().getByLabelText('提现金额')).toHaveValue('100');
  });

  it('after a success shows the dialog whose "好的" closes it and the withdrawal', async () => {
    const navigator = await open(1);
    typeAmount('100');
    confirm();
    await act(async () => backend.answerWithdrawal?.());
    expect(top().getByText('提现成功')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '好的' }));
    await settle();
    // One tap removes both the dialog and the withdrawal; only the wallet route is left.
    expect(navigator.length).toBe(1);
  });

  it('shows a figure the record lacks as "--", never as "undefined"', async () => {
    backend.user = UserInfoEntity.fromJson({ is_authentication: 1 });
    await open(1);
    expect(top().getByText('账号余额(--)')).toBeInTheDocument();
    expect(top().getByText('保证金(--)')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('undefined');
  });

  it('when the user record does not come, offers to load it again', async () => {
    backend.user = undefined;
    await open(1);
    const retry = top().getByRole('button', { name: '重新加载' });
    // Changed before the tap, because the second load reads the record at the moment it is called.
    backend.user = UserInfoEntity.fromJson({ balance: '3.00', total_bond: '0.00' });
    fireEvent.click(retry);
    await settle();
    expect(top().getByText('账号余额(3.00)')).toBeInTheDocument();
  });
});
