import { entity, field, int, listOf, record, text } from './json_reader';
import { LotInfoEntity } from './lot_entity';

/** One order (a won lot to be paid and delivered). 22 keys; every sum of money is text. */
export class OrderInfoEntity extends entity({
  id: field('id', int),
  bidId: field('bid_id', int),
  orderNo: field('order_no', text),
  userId: field('user_id', int),
  mobile: field('mobile', text),
  address: field('address', text),
  status: field('status', int),
  statusTxt: field('status_txt', text),
  createTime: field('create_time', text),
  deliveryTime: field('delivery_time', int),
  deliveryTimeQuantum: field('delivery_time_quantum', int),
  payAmount: field('pay_amount', text),
  payAmountZh: field('pay_amount_zh', text),
  lotAmount: field('lot_amount', text),
  offerAmount: field('offer_amount', text),
  houseAmount: field('house_amount', text),
  platformAmount: field('platform_amount', text),
  freightAmount: field('freight_amount', text),
  userName: field('user_name', text),
  area: field('area', text),
  goods: field(
    'goods',
    record(() => LotInfoEntity),
  ),
  orderFreightInfo: field(
    'order_freight_info',
    record(() => FreightOrderInfoEntity),
  ),
}) {}

/** The freight bill of an order. */
export class FreightOrderInfoEntity extends entity({
  id: field('id', int),
  orderId: field('order_id', int),
  payStatus: field('pay_status', int),
  orderNo: field('order_no', text),
  payAmount: field('pay_amount', text),
  payAmountZh: field('pay_amount_zh', text),
}) {}

/** The answer of the order detail call. */
export class OrderDetailEntity extends entity({
  info: field(
    'info',
    record(() => OrderInfoEntity),
  ),
}) {}

/** A page of orders. */
export class OrderEntity extends entity({
  listData: field('list', listOf(record(() => OrderInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}
