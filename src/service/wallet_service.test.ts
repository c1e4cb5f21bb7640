// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceListEntity, BondListEntity } from '../entitys/wallet_entity';
import {
  backend,
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  consoleLinesOf,
  paymentParameters,
  recordWith,
  someText,
  withDemoBackend,
} from '../test/service_harness';
import { WalletService } from './wallet_service';

withDemoBackend();

checkOperations([
  {
    name: 'WalletService.balanceList',
    method: 'POST',
    path: '/index/user/balanceList',
    params: {},
    call: (params, ok, fail) => new WalletService().balanceList(params, ok, fail),
    gives: recordWith(BalanceListEntity, 'listData'),
  },
  {
    name: 'WalletService.bondList',
    method: 'POST',
    path: '/index/user/bondList',
    params: {},
    call: (params, ok, fail) => new WalletService().bondList(params, ok, fail),
    gives: recordWith(BondListEntity, 'listData'),
  },
  {
    name: 'WalletService.withdraw',
    method: 'POST',
    path: '/index/user/withdraw',
    params: { withdraw_type: 1, bank_id: 1, amount: 100 },
    // Success hands on the server's own `info`, so the row asks for some text and not for a fixed
    // wording.
    call: (params, ok, fail) => new WalletService().withdraw(params, ok, fail),
    gives: someText,
  },
  {
    name: 'WalletService.recharge',
    method: 'POST',
    path: '/index/user/accountRecharge',
    params: { pay_client: 'app', pay_type: 1, account_type: 2, pay_amount: 500 },
    call: (params, ok, fail) => new WalletService().recharge(params, ok, fail),
    gives: paymentParameters,
  },
]);

// All four wallet operations share the same `quiet` options; balanceList stands for them here.
checkFailurePolicies([
  {
    name: 'WalletService.balanceList',
    path: '/index/user/balanceList',
    policy: { drop: 'silent' },
    call: (ok, fail) => new WalletService().balanceList({}, ok, fail),
  },
]);

checkUnusualAnswers([
  {
    name: 'a recharge whose data is text hands on that text',
    path: '/index/user/accountRecharge',
    body: { code: 1, data: 'alipay_sdk=demo&biz_content=x', info: '下单成功' },
    // `rawData` builds no entity, so the string has to arrive character for character. The
    // recharge row above covers the answer that holds payment parameters.
    call: (ok, fail) =>
      new WalletService().recharge(
        { pay_client: 'app', pay_type: 2, account_type: 1, pay_amount: 100 },
        ok,
        fail,
      ),
    success: 'alipay_sdk=demo&biz_content=x',
  },
  {
    name: 'a withdrawal hands on info whatever its kind',
    path: '/index/user/withdraw',
    body: { code: 1, data: {}, info: 42 },
    // The number 42 stays a number and is not turned into '42', which is why withdraw declares its
    // success value as `unknown`.
    call: (ok, fail) => new WalletService().withdraw({ withdraw_type: 2, bank_id: 1, amount: 100 }, ok, fail),
    success: 42,
  },
]);

describe('console lines', () => {
  // Resets the backend so that the withdrawal does not depend on what earlier calls left behind.
  beforeEach(() => backend().reset());

  it('writes its console lines for a withdrawal', async () => {
    // Passed as a function and not as a started promise, so `consoleLinesOf` decides when the call
    // runs. The callbacks are bare mocks because only the console output is checked.
    const withdraw = () =>
      new WalletService().withdraw({ withdraw_type: 1, bank_id: 1, amount: 100 }, vi.fn(), vi.fn());
    // withdrawalAnswer logs three arguments in one call, yet only the first, the label, is
    // compared. A second console line would fail the test.
    expect(await consoleLinesOf(withdraw)).toEqual(["====response['data']=="]);
  });
});
