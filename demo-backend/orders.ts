/** Orders of won lots: lists, detail, counts, payment of goods and freight, receipt and logistics. */
import { secondText } from './format';
import type { Order } from './model';
import { type Context, fail, me, ok, type Routes } from './operation';
import {
  createTrade,
  freightPaid,
  goodsPaid,
  PAY_ALIPAY,
  PAY_BALANCE,
  PAY_OFFLINE,
  PAY_WECHAT,
  payParameters,
} from './payments';
import { freightDueCny, goodsDueCny, orderInfo, paged, STATUS_TEXT } from './render';

/**
 * Moves an order through its payments and receipt, and reports on it in between. Handlers first
 * find the order among the user's own, then check its status, and change anything only after that.
 * Payment from the balance settles within the request, while WeChat and Alipay only open a trade
 * and return its parameters. Orders, balances and wallet records are all changed in place in the
 * shared state.
 */
const PAGE = 10;

/**
 * Matches the id and the owner together, so another user's order gives undefined just like an id
 * that does not exist, and callers answer both with the same message.
 */
function ownOrder(ctx: Context): Order | undefined {
  const user = me(ctx);
  return ctx.state.data.orders.find((o) => o.id === ctx.params.int('order_id') && o.userId === user.id);
}

/**
 * Text that describes a goods payment to the payment service; the order number stands in when the
 * lot is not found.
 */
function subject(ctx: Context, order: Order): string {
  const lot = ctx.state.lot(order.lotId);
  return lot ? `Lot ${lot.sn} ${lot.nameZh}` : order.orderNo;
}

export const orderRoutes: Routes = {
  '/index/order/index': (ctx) => {
    const user = me(ctx);
    const status = ctx.params.int('status');
    // Status 0 selects orders of every status. The filter's result is a new array, so the sort
    // does not reorder the stored orders, and the id settles equal creation times to keep paging
    // steady.
    const orders = ctx.state.data.orders
      .filter((o) => o.userId === user.id && (status === 0 || o.status === status))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return ok(
      paged(
        orders.map((o) => orderInfo(ctx.view, o)),
        ctx.params.int('page'),
        PAGE,
      ),
    );
  },

  '/index/order/orderInfo': (ctx) => {
    const order = ownOrder(ctx);
    if (!order) return fail('订单不存在');
    return ok({ info: orderInfo(ctx.view, order) });
  },

  '/index/order/orderCount': (ctx) => {
    const user = me(ctx);
    const own = ctx.state.data.orders.filter((o) => o.userId === user.id);
    // All six statuses are listed even when the count is 0, so the client gets a fixed set of
    // entries.
    return ok({
      list: [1, 2, 3, 4, 5, 6].map((status) => ({
        status,
        status_txt: STATUS_TEXT[status] ?? '',
        count: own.filter((o) => o.status === status).length,
      })),
    });
  },

  '/index/order/orderConfirm': (ctx) => {
    const order = ownOrder(ctx);
    if (!order) return fail('订单不存在');
    // Only status 4 can move to 5, so a repeated confirmation is refused and adds no second
    // tracking step.
    if (order.status !== 4) return fail('该订单当前不能确认收货');
    order.status = 5;
    // Steps are kept newest first, hence unshift. An order without a shipment is still completed,
    // just with no step added.
    order.shipment?.steps.unshift({ at: Date.now(), context: '买家已确认收货，交易完成' });
    return ok({}, '确认收货成功');
  },

  '/index/order/logistics': (ctx) => {
    const order = ownOrder(ctx);
    if (!order) return fail('订单不存在');
    const shipment = order.shipment;
    if (!shipment) return fail('暂无物流信息');
    return ok({
      message: 'ok',
      nu: shipment.trackingNo,
      ischeck: order.status === 5 ? '1' : '0',
      state: order.status === 5 ? '3' : '5',
      com: shipment.com,
      com_cn: shipment.comName,
      data: shipment.steps.map((s) => ({
        time: secondText(s.at),
        ftime: secondText(s.at),
        context: s.context,
      })),
    });
  },

  '/index/order/payGoods': (ctx) => {
    const { params, state } = ctx;
    const user = me(ctx);
    const order = ownOrder(ctx);
    if (!order) return fail('订单不存在');
    // This check keeps goods from being paid twice: it comes before any money moves and holds for
    // each way of paying.
    if (order.status !== 1) return fail('该订单当前无需支付货款');
    // Trimmed before the checks below, so a field of blanks counts as empty. The checks run before
    // the payment type is read, so no payment starts without a full recipient.
    const recipient = {
      userName: params.text('user_name').trim(),
      mobile: params.text('mobile').trim(),
      area: params.text('area').trim(),
      address: params.text('address').trim(),
    };
    if (recipient.area === '') return fail('请选择收货地址');
    if (recipient.userName === '') return fail('请填写收货人姓名');
    if (recipient.mobile === '') return fail('请填写收货人手机号');
    if (recipient.address === '') return fail('请填写详细地址');
    const payType = params.int('pay_type');
    const due = goodsDueCny(state, order);

    if (payType === PAY_BALANCE) {
      // A balance equal to the amount due is enough: 50000 against 50000 passes and leaves 0.
      // Nothing is awaited between this check and the deduction, so no other request can spend the
      // balance in between.
      if (user.balance < due) return fail('账户余额不足，请先充值');
      user.balance -= due;
      // The amount stays positive; 2 marks money leaving the account and 3 a payment.
      state.addRecord(user, 'balance', due, 2, 3, '支付货款');
      goodsPaid(order, recipient);
      return ok({}, '支付成功');
    }
    // Records only where the lot should go. The status stays 1 and no money moves, so the order
    // can still be paid another way afterwards.
    if (payType === PAY_OFFLINE) {
      order.recipient = recipient;
      return ok({}, '订单已提交，请线下汇款');
    }
    if (payType === PAY_WECHAT || payType === PAY_ALIPAY) {
      // The recipient travels with the trade and is not written to the order here, nor is the
      // balance touched.
      const trade = createTrade(state, {
        userId: user.id,
        kind: 'goods',
        payType,
        amount: due,
        orderId: order.id,
        recipient,
      });
      return ok(payParameters(state, trade, subject(ctx, order)), '下单成功');
    }
    return fail('请选择支付方式');
  },

  '/index/order/toPay': (ctx) => {
    const { params, state } = ctx;
    const user = me(ctx);
    const order = ownOrder(ctx);
    if (!order) return fail('订单不存在');
    if (order.status !== 2) return fail('该订单当前无需支付运费');
    // freight is null until the bill exists, so this test must come before the one that reads
    // `paid`.
    if (!order.freight) return fail('运费正在核算中，请稍后支付');
    if (order.freight.paid) return fail('运费已支付');
    const payType = params.int('pay_type');
    const due = freightDueCny(state, order);

    if (payType === PAY_BALANCE) {
      if (user.balance < due) return fail('账户余额不足，请先充值');
      user.balance -= due;
      state.addRecord(user, 'balance', due, 2, 3, '支付运费');
      freightPaid(order);
      return ok({}, '支付成功');
    }
    if (payType === PAY_WECHAT || payType === PAY_ALIPAY) {
      const trade = createTrade(state, {
        userId: user.id,
        kind: 'freight',
        payType,
        amount: due,
        orderId: order.id,
      });
      return ok(payParameters(state, trade, `运费 ${order.orderNo}`), '下单成功');
    }
    // Offline transfer is a known type that freight does not accept, so it gets its own message
    // instead of the prompt to choose a payment type.
    if (payType === PAY_OFFLINE) return fail('运费暂不支持线下汇款');
    return fail('请选择支付方式');
  },
};
