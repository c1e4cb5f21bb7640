/*
 * Sends the two auction house requests, both as POST. Each method passes its entry of the
 * operations table, with the caller's parameters and callbacks, to callService.
 */
import { CompanyInfoEntity, CompanyListEntity } from '../entitys/company_entity';
import type { RequestParameters } from '../utils/http_util';
import {
  callService,
  dropSilently,
  entityOfData,
  entityOfMember,
  type OnFail,
  type OnSuccess,
} from './service_call';
import { post } from './service_operation';

/**
 * The answers differ in shape: the single house sits under data.info and its failure text under
 * errmsg, while the list is parsed from data as a whole.
 */
export const companyOperations = {
  getCompany: post('/index/auction/houseDetail', entityOfMember(CompanyInfoEntity, 'info'), {
    failureKey: 'errmsg',
    onException: dropSilently,
  }),
  getLikeHouses: post('/index/auction/house', entityOfData(CompanyListEntity)),
};

/** Auction houses: one house, and the user's favourite houses. */
export class CompanyService {
  getCompany(
    params: RequestParameters,
    onSuccess: OnSuccess<CompanyInfoEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(companyOperations.getCompany, params, onSuccess, onFail);
  }

  getLikeHouses(
    params: RequestParameters,
    onSuccess: OnSuccess<CompanyListEntity>,
    onFail?: OnFail,
  ): Promise<void> {
    return callService(companyOperations.getLikeHouses, params, onSuccess, onFail);
  }
}
