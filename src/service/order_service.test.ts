// @vitest-environment node
import { expect } from 'vitest';
import { LogisticsEntity } from '../entitys/logistics_entity';
import { OrderDetailEntity, OrderEntity } from '../entitys/order_entity';
import {
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  demoIds,
  paymentParameters,
  recordWith,
  someText,
  withDemoBackend,
} from '../test/service_harness';
import { OrderService } from './order_service';

withDemoBackend();

checkOperations([
  {
    name: 'OrderService.getOrderList',
    method: 'POST',
    path: '/index/order/index',
    keys: 'page status',
    call: (ok, fail) => new OrderService().getOrderList({ page: 1, status: 0 }, ok, fail),
    gives: recordWith(OrderEntity, 'listData'),
  },
  {
    name: 'OrderService.orderDetail',
    method: 'POST',
    path: '/index/order/orderInfo',
    keys: 'order_id',
    call: (ok, fail) => new OrderService().orderDetail({ order_id: demoIds.shippedOrder }, ok, fail),
    gives: recordWith(OrderDetailEntity, 'info'),
  },
  {
    name: 'OrderService.getLogistics',
    method: 'POST',
    path: '/index/order/logistics',
    keys: 'order_id',
    call: (ok, fail) => new OrderService().getLogistics({ order_id: demoIds.shippedOrder }, ok, fail),
    gives: recordWith(LogisticsEntity, 'nu'),
  },
  {
    name: 'OrderService.orderCount',
    method: 'POST',
    path: '/index/order/orderCount',
    keys: '',
    call: (ok, fail) => new OrderService().orderCount({}, ok, fail),
    gives: (value) => expect((value as unknown[])[0]).toMatchObject({ count: expect.any(Number) }),
  },
  {
    name: 'OrderService.orderConfirm',
    method: 'POST',
    path: '/index/order/orderConfirm',
    keys: 'order_id',
    call: (ok, fail) => new OrderService().orderConfirm({ order_id: demoIds.shippedOrder }, ok, fail),
    gives: someText,
  },
  {
    name: 'OrderService.payGoods',
    method: 'POST',
    path: '/index/order/payGoods',
    keys: 'pay_client order_id pay_type mobile user_name area address',
    call: (ok, fail) =>
      new OrderService().payGoods(
        {
          pay_client: 'app',
          order_id: demoIds.goodsOrder,
          pay_type: 1,
          mobile: '13800000001',
          user_name: '王明远',
          area: '浙江省杭州市西湖区',
          address: '文三路478号',
        },
        ok,
        fail,
      ),
    gives: paymentParameters,
  },
  {
    name: 'OrderService.payGoodsFreight',
    method: 'POST',
    path: '/index/order/toPay',
    keys: 'pay_client order_id pay_type',
    call: (ok, fail) =>
      new OrderService().payGoodsFreight(
        { pay_client: 'app', order_id: demoIds.freightOrder, pay_type: 1 },
        ok,
        fail,
      ),
    gives: paymentParameters,
  },
]);

checkFailurePolicies([
  {
    name: 'OrderService.orderDetail',
    path: '/index/order/orderInfo',
    policy: { drop: 'log' },
    call: (ok, fail) => new OrderService().orderDetail({ order_id: demoIds.shippedOrder }, ok, fail),
  },
]);

checkUnusualAnswers([
  {
    name: 'a confirmed receipt without info hands on an absent value',
    path: '/index/order/orderConfirm',
    body: { code: 1, data: {} },
    call: (ok, fail) => new OrderService().orderConfirm({ order_id: demoIds.shippedOrder }, ok, fail),
    success: undefined,
  },
  {
    name: 'the order counts are handed on as the server sent them',
    path: '/index/order/orderCount',
    body: { code: 1, data: { list: [] }, info: '' },
    call: (ok, fail) => new OrderService().orderCount({}, ok, fail),
    success: [],
  },
]);
