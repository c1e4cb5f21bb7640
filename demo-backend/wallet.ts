/** The balance and the bid deposit: their records, withdrawals and recharges. */
import { money } from './format';
import type { WalletAccount } from './model';
import { type Context, fail, me, ok, type Routes } from './operation';
import { createTrade, PAY_ALIPAY, PAY_WECHAT, payParameters } from './payments';
import { type JsonObject, paged, recordInfo } from './render';

/**
 * Both record lists use this page size.
 */
const PAGE = 10;
/** The largest single recharge, in yuan. */
const MAX_RECHARGE = 1_000_000;

/**
 * Shared by the balance and the bond list, so both page and sort alike. Rows with the same time
 * fall back to the higher id first, which keeps the order fixed from page to page.
 */
function records(ctx: Context, account: WalletAccount): JsonObject {
  const user = me(ctx);
  // The filter builds a new array, so the sort leaves the order of the stored records alone.
  const rows = ctx.state.data.records
    .filter((r) => r.userId === user.id && r.account === account)
    .sort((a, b) => b.at - a.at || b.id - a.id);
  return paged(rows.map(recordInfo), ctx.params.optionalInt('page') ?? 1, PAGE);
}

export const walletRoutes: Routes = {
  '/index/user/balanceList': (ctx) => {
    const user = me(ctx);
    return ok({ ...records(ctx, 'balance'), info: { balance: money(user.balance) } });
  },

  '/index/user/bondList': (ctx) => {
    const user = me(ctx);
    // The frozen part is not contained in user.bond: with 300 free and 200 frozen the total is
    // 500.
    const frozen = ctx.state.frozenBond(user);
    return ok({
      ...records(ctx, 'bond'),
      info: { bond: money(user.bond), frozen_bond: money(frozen), total_bond: money(user.bond + frozen) },
    });
  },

  '/index/user/withdraw': (ctx) => {
    const { params, state } = ctx;
    const user = me(ctx);
    const type = params.int('withdraw_type');
    if (type !== 1 && type !== 2) return fail('请选择提现账户');
    if (!user.verified) return fail('请先完成实名认证');
    if (!user.bank) return fail('请先绑定提现银行卡');
    if (params.int('bank_id') !== user.bank.id) return fail('提现银行卡信息有误');
    const yuan = params.int('amount');
    if (yuan <= 0) return fail('提现金额错误');
    // Requests carry whole yuan while accounts hold cents, so 50 becomes 5000 before it is
    // compared or subtracted.
    const cents = yuan * 100;
    // Each branch compares before it subtracts, so a refused withdrawal changes no account and
    // adds no record.
    if (type === 1) {
      if (cents > user.balance) return fail('可提现余额不足');
      user.balance -= cents;
      state.addRecord(user, 'balance', cents, 2, 2, '余额提现');
    } else {
      if (cents > user.bond) return fail('可用保证金不足');
      user.bond -= cents;
      state.addRecord(user, 'bond', cents, 2, 5, '保证金提现');
    }
    return ok({}, '提现申请已提交，预计3～7个工作日到账');
  },

  '/index/user/accountRecharge': (ctx) => {
    const { params, state } = ctx;
    const user = me(ctx);
    const payType = params.int('pay_type');
    const accountType = params.int('account_type');
    const yuan = params.int('pay_amount');
    if (payType !== PAY_WECHAT && payType !== PAY_ALIPAY) return fail('请选择支付方式');
    if (accountType !== 1 && accountType !== 2) return fail('请选择充值账户');
    if (yuan <= 0) return fail('充值金额错误');
    if (yuan > MAX_RECHARGE) return fail('单笔充值金额不能超过100万元');
    // Every check stands above this call, so a refused recharge creates no trade. The limit itself
    // passes: 1000000 yuan is accepted, 1000001 is not. This handler adds nothing to the account.
    const trade = createTrade(state, {
      userId: user.id,
      kind: 'recharge',
      payType,
      amount: yuan * 100,
      accountType,
    });
    return ok(payParameters(state, trade, accountType === 2 ? '保证金充值' : '账户余额充值'), '下单成功');
  },
};
