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

// The rows state method and path independently of orderOperations, so a route edited there by
// mistake shows up as a failing row.
checkOperations([
  {
    name: 'OrderService.getOrderList',
    method: 'POST',
    path: '/index/order/index',
    params: { page: 1, status: 0 },
    call: (params, ok, fail) => new OrderService().getOrderList(params, ok, fail),
    gives: recordWith(OrderEntity, 'listData'),
  },
  {
    name: 'OrderService.orderDetail',
    method: 'POST',
    path: '/index/order/orderInfo',
    // A function defers reading demoIds until the harness calls it; a plain object would fix the
    // id while this table is being built at load time.
    params: () => ({ order_id: demoIds.shippedOrder }),
    call: (params, ok, fail) => new OrderService().orderDetail(params, ok, fail),
    gives: recordWith(OrderDetailEntity, 'info'),
  },
  {
    name: 'OrderService.getLogistics',
    method: 'POST',
    path: '/index/order/logistics',
    params: () => ({ order_id: demoIds.shippedOrder }),
    call: (params, ok, fail) => new OrderService().getLogistics(params, ok, fail),
    gives: recordWith(LogisticsEntity, 'nu'),
  },
  {
    name: 'OrderService.orderCount',
    method: 'POST',
    path: '/index/order/orderCount',
    params: {},
    call: (params, ok, fail) => new OrderService().orderCount(params, ok, fail),
    // Entry 0 counts the orders of status 1, since entry s - 1 belongs to status s. The check
    // accepts whatever number is there, so the demo data can grow without breaking it.
    gives: (value) => expect((value as unknown[])[0]).toMatchObject({ count: expect.any(Number) }),
  },
  {
    name: 'OrderService.orderConfirm',
    method: 'POST',
    path: '/index/order/orderConfirm',
    params: () => ({ order_id: demoIds.shippedOrder }),
    call: (params, ok, fail) => new OrderService().orderConfirm(params, ok, fail),
    gives: someText,
  },
  {
    name: 'OrderService.payGoods',
    method: 'POST',
    path: '/index/order/payGoods',
    // Payment for goods carries the recipient and delivery address along with the order, while the
    // freight row below sends just the client, the order and the payment type.
    params: () => ({
      pay_client: 'app',
      order_id: demoIds.goodsOrder,
      pay_type: 1,
      mobile: '13800000001',
      user_name: '王明远',
      area: '浙江省杭州市西湖区',
      address: '文三路478号',
    }),
    call: (params, ok, fail) => new OrderService().payGoods(params, ok, fail),
    gives: paymentParameters,
  },
  {
    name: 'OrderService.payGoodsFreight',
    method: 'POST',
    path: '/index/order/toPay',
    params: () => ({ pay_client: 'app', order_id: demoIds.freightOrder, pay_type: 1 }),
    call: (params, ok, fail) => new OrderService().payGoodsFreight(params, ok, fail),
    gives: paymentParameters,
  },
]);

// No row of orderOperations passes options to post(), so they share the default dropAndLog policy
// and one operation can represent the class.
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
    // The body has no info member, so infoAsItCame yields undefined. Code 1 alone decides success,
    // and onSuccess still runs with that absent value.
    call: (ok, fail) => new OrderService().orderConfirm({ order_id: demoIds.shippedOrder }, ok, fail),
    success: undefined,
  },
  {
    name: 'the order counts are handed on as the server sent them',
    path: '/index/order/orderCount',
    body: { code: 1, data: { list: [] }, info: '' },
    // memberOf returns data.list without reading it into a record, so an empty list reaches
    // onSuccess as [] and is not treated as a fault.
    call: (ok, fail) => new OrderService().orderCount({}, ok, fail),
    success: [],
  },
]);
