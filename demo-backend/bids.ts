/** Placing, listing and withdrawing bids, with the deposit each standing bid holds. */
import { grouped, money } from './format';
import type { Lot, User } from './model';
import { type Context, fail, me, ok, type Routes } from './operation';
import { bidInfo, paged } from './render';
import { depositFor, nextBidPrice } from './rules';
import type { DemoState } from './state';

/** Holds (or releases) deposit so that it covers the user's highest standing bid on the lot. */
function settleDeposit(state: DemoState, user: User, lot: Lot): void {
  // The first own bid is taken as the highest, so this depends on the order in which activeBids
  // returns them.
  const own = state.activeBids(lot).filter((b) => b.userId === user.id);
  const highest = own[0]?.amount ?? 0;
  const needed = highest > 0 ? depositFor(highest, state.currencyOfLot(lot).cnyRate) : 0;
  const key = String(lot.id);
  const held = user.frozenByLot[key] ?? 0;
  if (needed === held) return;
  // With 500 held and 200 needed the delta is -300: bond grows by 300 and a release of 300 is
  // recorded. Records carry the positive amount either way.
  const delta = needed - held;
  user.bond -= delta;
  if (needed > 0) user.frozenByLot[key] = needed;
  else delete user.frozenByLot[key];
  if (delta > 0) state.addRecord(user, 'bond', delta, 2, 6, '出价冻结');
  else state.addRecord(user, 'bond', -delta, 1, 7, '保证金解冻');
}

export const bidRoutes: Routes = {
  '/index/order/createOrder': (ctx) => {
    const { state, params } = ctx;
    const user = me(ctx);
    const lot = state.lot(params.int('lot_id'));
    if (!lot) return fail('拍品不存在或已下架');
    if (lot.status !== 1) return fail('该拍品竞拍已结束');
    const currency = state.currencyOfLot(lot);
    const standing = state.activeBids(lot);
    // The first bid may equal the start price; later ones must reach the next step above the
    // current price.
    const minimum = standing.length === 0 ? lot.startPrice : nextBidPrice(state.currentPrice(lot));
    const amount = params.int('offer_amount');
    if (amount < minimum) return fail(`出价不能低于${currency.symbol}${grouped(minimum)}`);

    const needed = depositFor(amount, currency.cnyRate);
    const held = user.frozenByLot[String(lot.id)] ?? 0;
    // Deposit already held for this lot counts towards the new bid: with 300 held and 500 needed,
    // 200 must be available. The result code 2 sets this refusal apart from the others here.
    if (needed - held > user.bond) {
      return fail(`保证金不足，本次出价需可用保证金¥${money(needed - held)}，请先充值保证金`, 2);
    }

    // Has to be stored before settleDeposit, which works out the deposit from the lot's bids. Nick
    // and avatar are copied as they are at this moment.
    lot.bids.unshift({
      id: state.nextId('bid'),
      userId: user.id,
      nick: user.nick,
      avatar: user.avatar,
      amount,
      at: Date.now(),
      cancelled: false,
    });
    settleDeposit(state, user, lot);
    return ok({ lot_id: lot.id, offer_amount: amount }, '出价成功');
  },

  '/index/bid/index': (ctx) => {
    const { state, params } = ctx;
    const user = me(ctx);
    // Withdrawn bids are listed too, newest first; ids decide between bids of the same
    // millisecond.
    const rows = state.data.lots
      .flatMap((lot) => lot.bids.filter((b) => b.userId === user.id).map((bid) => ({ lot, bid })))
      .sort((a, b) => b.bid.at - a.bid.at || b.bid.id - a.bid.id);
    return ok(
      paged(
        rows.map(({ lot, bid }) => bidInfo(ctx.view, lot, bid)),
        params.int('page'),
        Math.min(100, Math.max(1, params.int('page_row'))),
      ),
    );
  },

  '/index/bid/cancel': (ctx: Context) => {
    const { state, params } = ctx;
    const user = me(ctx);
    const id = params.int('id');
    // The owner is tested while looking for the lot, so another user's bid is reported as not
    // found.
    const lot = state.data.lots.find((l) => l.bids.some((b) => b.id === id && b.userId === user.id));
    const bid = lot?.bids.find((b) => b.id === id);
    if (!lot || !bid) return fail('出价记录不存在');
    if (bid.cancelled) return fail('该出价已撤回');
    if (lot.status !== 1) return fail('竞拍已结束，不能撤回出价');
    // The bid stays in the list, just marked. Settling afterwards lowers the deposit to what the
    // user's next highest bid needs, or frees it all if none is left.
    bid.cancelled = true;
    settleDeposit(state, user, lot);
    return ok({}, '撤回出价成功');
  },
};
