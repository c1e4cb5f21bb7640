/*
 * Reads and changes delivery addresses on the backend. Each operation joins a path with a function
 * that turns the answer's envelope into a result, and the class methods pass one operation, the
 * caller's parameters and the callbacks to `callService`. Results travel through the callbacks;
 * the returned promise carries no value.
 */
import { AddressDetailEntity, AddressEntity, type AddressInfoEntity } from '../entitys/address_entity';
import type { RequestParameters } from '../utils/http_util';
import { callService, dropSilently, fixedSuccess, type OnFail, type OnSuccess } from './service_call';
import { post } from './service_operation';

/**
 * The operations that change something report the fixed text `success` instead of data from the
 * answer.
 */
export const addressOperations = {
  addAddress: post('/index/address/add', fixedSuccess),
  editAddress: post('/index/address/edit', fixedSuccess),
  /** The address under `data.info`; absent when the answer holds none. */
  addressDetail: post(
    '/index/address/detail',
    (envelope) => AddressDetailEntity.fromJson(envelope.data).info,
  ),
  deleteAddress: post('/index/address/remove', fixedSuccess),
  /** The addresses of `data.list` in the server's order; absent when the answer holds no list. */
  getAddressList: post('/index/address/index', (envelope) => AddressEntity.fromJson(envelope.data).list, {
    onException: dropSilently,
  }),
};

type Params = RequestParameters;

/** Delivery addresses: add, edit, read, remove and list. */
export class AddressService {
  addAddress(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(addressOperations.addAddress, params, onSuccess, onFail);
  }

  editAddress(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(addressOperations.editAddress, params, onSuccess, onFail);
  }

  /**
   * A successful answer can still give undefined, when `data` holds no `info`, so `onSuccess` has
   * to allow for it.
   */
  addressDetail(
    params: Params,
    onSuccess: OnSuccess<AddressInfoEntity | undefined>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(addressOperations.addressDetail, params, onSuccess, onFail);
  }

  deleteAddress(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(addressOperations.deleteAddress, params, onSuccess, onFail);
  }

  /**
   * Absence has two levels here: the whole list may be undefined, and so may a single entry in it.
   */
  getAddressList(
    params: Params,
    onSuccessList: OnSuccess<Array<AddressInfoEntity | undefined> | undefined>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(addressOperations.getAddressList, params, onSuccessList, onFail);
  }
}
