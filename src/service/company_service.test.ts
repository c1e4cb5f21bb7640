// @vitest-environment node
import { CompanyInfoEntity, CompanyListEntity } from '../entitys/company_entity';
import {
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  recordWith,
  withDemoBackend,
} from '../test/service_harness';
import { CompanyService } from './company_service';

withDemoBackend();

// Method and path repeat what companyOperations holds, so a change there has to be made here as
// well.
checkOperations([
  {
    name: 'CompanyService.getCompany',
    method: 'POST',
    path: '/index/auction/houseDetail',
    params: { house_id: 1 },
    call: (params, ok, fail) => new CompanyService().getCompany(params, ok, fail),
    gives: recordWith(CompanyInfoEntity, 'houseName'),
  },
  {
    name: 'CompanyService.getLikeHouses',
    method: 'POST',
    path: '/index/auction/house',
    params: { page: 1 },
    call: (params, ok, fail) => new CompanyService().getLikeHouses(params, ok, fail),
    gives: recordWith(CompanyListEntity, 'listData'),
  },
]);

// Mirrors the two options getCompany sets: the failure text is read from errmsg instead of the
// default key, and an exception is dropped silently.
checkFailurePolicies([
  {
    name: 'CompanyService.getCompany',
    path: '/index/auction/houseDetail',
    errmsg: true,
    policy: { drop: 'silent' },
    call: (ok, fail) => new CompanyService().getCompany({ house_id: 1 }, ok, fail),
  },
]);

// The house is read from data.info. With an empty data object there is nothing to build it from,
// so neither callback may run although the code is 1.
checkUnusualAnswers([
  {
    name: 'an auction house answer without its info object reaches nobody',
    path: '/index/auction/houseDetail',
    body: { code: 1, data: {}, errmsg: '' },
    call: (ok, fail) => new CompanyService().getCompany({ house_id: 1 }, ok, fail),
  },
]);
