import { LogisticsEntity } from '../entitys/logistics_entity';
import { OrderDetailEntity, OrderEntity } from '../entitys/order_entity';
import type { RequestParameters } from '../utils/http_util';
import {
  callService,
  entityOfData,
  infoAsItCame,
  memberOf,
  type OnFail,
  type OnSuccess,
  rawData,
} from './service_call';
import { post } from './service_operation';

export const orderOperations = {
  getOrderList: post('/index/order/index', entityOfData(OrderEntity)),
  orderDetail: post('/index/order/orderInfo', entityOfData(OrderDetailEntity)),
  getLogistics: post('/index/order/logistics', entityOfData(LogisticsEntity)),
  /** `data.list` as the server sent it: entry s - 1 counts the orders of status s under `count`. */
  orderCount: post('/index/order/orderCount', (envelope) => memberOf(envelope.data, 'list')),
  orderConfirm: post('/index/order/orderConfirm', infoAsItCame),
  /** The payment parameters for the WeChat Pay or Alipay SDK, as the server sent them. */
  payGoods: post('/index/order/payGoods', rawData),
  payGoodsFreight: post('/index/order/toPay', rawData),
};

type Params = RequestParameters;

/** Orders: the list by status, one order, its tracking, the counts, receipt, payment of goods and freight. */
export class OrderService {
  getOrderList(params: Params, onSuccess: OnSuccess<OrderEntity>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.getOrderList, params, onSuccess, onFail);
  }

  orderDetail(params: Params, onSuccess: OnSuccess<OrderDetailEntity>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.orderDetail, params, onSuccess, onFail);
  }

  getLogistics(params: Params, onSuccess: OnSuccess<LogisticsEntity>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.getLogistics, params, onSuccess, onFail);
  }

  orderCount(params: Params, onSuccess: OnSuccess<unknown>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.orderCount, params, onSuccess, onFail);
  }

  orderConfirm(params: Params, onSuccess: OnSuccess<unknown>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.orderConfirm, params, onSuccess, onFail);
  }

  payGoods(params: Params, onSuccess: OnSuccess<unknown>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.payGoods, params, onSuccess, onFail);
  }

  payGoodsFreight(params: Params, onSuccess: OnSuccess<unknown>, onFail: OnFail): Promise<void> {
    return callService(orderOperations.payGoodsFreight, params, onSuccess, onFail);
  }
}
