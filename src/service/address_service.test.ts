// @vitest-environment node
import { AddressInfoEntity } from '../entitys/address_entity';
import {
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  nonEmptyListOf,
  recordWith,
  theText,
  withDemoBackend,
} from '../test/service_harness';
import { AddressService } from './address_service';

withDemoBackend();

// Each case puts the expected method, path and parameters beside the service call that should
// produce them, and `gives` describes the value expected by the success callback.
checkOperations([
  {
    name: 'AddressService.addAddress',
    method: 'POST',
    path: '/index/address/add',
    params: {
      address: '南京路100号',
      user_name: '王明远',
      mobile: '13800000001',
      area: '上海市上海市黄浦区',
      m: 1,
    },
    // The service keeps no state, so every call can use a new instance.
    call: (params, ok, fail) => new AddressService().addAddress(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'AddressService.editAddress',
    method: 'POST',
    path: '/index/address/edit',
    params: {
      address: '南京路100号',
      user_name: '王明远',
      mobile: '13800000001',
      area: '上海市上海市黄浦区',
      m: 1,
      id: 1,
    },
    call: (params, ok, fail) => new AddressService().editAddress(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'AddressService.addressDetail',
    method: 'POST',
    path: '/index/address/detail',
    params: { id: 1 },
    // `onFail` is optional for reading an address, so it is left out here; adding, editing and
    // deleting require it.
    call: (params, ok) => new AddressService().addressDetail(params, ok),
    gives: recordWith(AddressInfoEntity, 'id'),
  },
  {
    name: 'AddressService.deleteAddress',
    method: 'POST',
    path: '/index/address/remove',
    params: { id: 1 },
    call: (params, ok, fail) => new AddressService().deleteAddress(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'AddressService.getAddressList',
    method: 'POST',
    path: '/index/address/index',
    params: {},
    call: (params, ok) => new AddressService().getAddressList(params, ok),
    gives: nonEmptyListOf(AddressInfoEntity),
  },
]);

checkFailurePolicies([
  {
    name: 'AddressService.addressDetail',
    path: '/index/address/detail',
    policy: { drop: 'log' },
    // `addressDetail` is declared without an `onException` option, unlike the address list, so the
    // dropped failure is expected to be logged, not silent.
    call: (ok, fail) => new AddressService().addressDetail({ id: 1 }, ok, fail),
  },
]);

checkUnusualAnswers([
  {
    name: 'the address list without a list gives an absent list, not an empty one',
    path: '/index/address/index',
    body: { code: 1, data: { page: 1, page_total: 1 }, info: '' },
    // The answer succeeds with `code` 1 but its `data` has no `list`, so the success callback is
    // expected to get undefined. Callers must handle that apart from an empty list.
    call: (ok) => new AddressService().getAddressList({}, ok),
    success: undefined,
  },
  {
    name: 'an address detail failure reaches nobody when no onFail is given',
    path: '/index/address/detail',
    body: { code: 0, data: null, info: '地址不存在' },
    // With `code` 0 and only a success callback passed, no callback value is expected at all.
    call: (ok) => new AddressService().addressDetail({ id: 1 }, ok),
  },
]);
