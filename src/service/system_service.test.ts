// @vitest-environment node
import { SystemInfoEntity, SystemInitEntity } from '../entitys/init_entity';
import { checkFailurePolicies, checkOperations, recordWith, withDemoBackend } from '../test/service_harness';
import { SystemService } from './system_service';

withDemoBackend();

checkOperations([
  {
    name: 'SystemService.bexoInit',
    method: 'GET',
    path: '/index/index/initApp',
    params: {},
    // bexoInit takes no parameters, only the two callbacks, so the row's empty `params` is ignored
    // here.
    call: (_params, ok, fail) => new SystemService().bexoInit(ok, fail),
    gives: recordWith(SystemInitEntity, 'isPass'),
  },
  {
    name: 'SystemService.systemInfo',
    method: 'GET',
    path: '/index/third/shareContact',
    params: {},
    call: (_params, ok, fail) => new SystemService().systemInfo(ok, fail),
    gives: recordWith(SystemInfoEntity, 'contactTel'),
  },
]);

// The row mirrors the `onException` entry of bexoInit in `systemOperations`, so the two have to
// change together. systemInfo is declared with `dropSilently` instead and has no row.
checkFailurePolicies([
  {
    name: 'SystemService.bexoInit',
    path: '/index/index/initApp',
    policy: { drop: 'log' },
    call: (ok, fail) => new SystemService().bexoInit(ok, fail),
  },
]);
