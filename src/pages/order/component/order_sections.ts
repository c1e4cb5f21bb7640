/**
 * What the order detail shows of an order, by its status (1 goods to pay, 2 freight to pay, 3 to ship,
 * 4 shipped, 5 done, 6 lost). A status the app does not know offers nothing: no payment, no button,
 * no address card.
 */
import type { OrderInfoEntity } from '../../../entitys/order_entity';

export interface OrderSections {
  /** The pay types and "提交". */
  readonly showPay: boolean;
  /** "线下汇款" among the pay types (goods only). */
  readonly showOffline: boolean;
  /** The freight is still being priced: its block shows the pending line. */
  readonly freightPending: boolean;
  readonly showConfirm: boolean;
  readonly showLogistics: boolean;
  readonly showAddress: boolean;
  /** The order has no delivery address yet: the address card asks for one. */
  readonly pickAddress: boolean;
}

const NONE: OrderSections = {
  showPay: false,
  showOffline: false,
  freightPending: false,
  showConfirm: false,
  showLogistics: false,
  showAddress: false,
  pickAddress: false,
};

export function orderSections(order: OrderInfoEntity | undefined): OrderSections {
  const _shown = { ...NONE, showAddress: true };
  switch (order?.status) {
    case 1:
      return {
        ..._shown,
        showPay: true,
        showOffline: true,
        freightPending: true,
        pickAddress: order.area === undefined,
      };
    case 2:
      return order.orderFreightInfo === undefined
        ? { ..._shown, freightPending: true }
        : { ..._shown, showPay: true };
    case 3:
    case 6:
      return _shown;
    case 4:
      return { ..._shown, showConfirm: true, showLogistics: true };
    case 5:
      return { ..._shown, showLogistics: true };
    default:
      return NONE;
  }
}

/** The status line: the server's text, with "(运费)" while the freight is the thing to pay. */
export function orderStatusText(order: OrderInfoEntity): string {
  const _text = order.statusTxt ?? '';
  return order.status === 2 ? `${_text}(运费)` : _text;
}
