/*
 * Runs two GET requests that take no parameters. The table fixes the path, the reader that turns
 * `data` into an entity and what happens to an exception; each method passes its entry to
 * `callService` with `undefined` for the parameters. Results arrive through the callbacks, since
 * the promise carries no value.
 */
import { SystemInfoEntity, SystemInitEntity } from '../entitys/init_entity';
import { callService, dropSilently, entityOfData, type OnFail, type OnSuccess } from './service_call';
import { get } from './service_operation';

export const systemOperations = {
  bexoInit: get('/index/index/initApp', entityOfData(SystemInitEntity), {
    onException: { drop: 'log', label: 'bexoInit====error----' },
  }),
  systemInfo: get('/index/third/shareContact', entityOfData(SystemInfoEntity), { onException: dropSilently }),
};

/** What the app needs at start-up: the approval and privacy flags, the service's contact details. */
export class SystemService {
  bexoInit(onSuccess: OnSuccess<SystemInitEntity>, onFail: OnFail): Promise<void> {
    return callService(systemOperations.bexoInit, undefined, onSuccess, onFail);
  }

  systemInfo(onSuccess: OnSuccess<SystemInfoEntity>, onFail: OnFail): Promise<void> {
    return callService(systemOperations.systemInfo, undefined, onSuccess, onFail);
  }
}
