// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageCatalogEntity, MessageListEntity, MessageListInfoEntity } from '../entitys/message_entity';
import {
  backend,
  checkOperations,
  consoleLinesOf,
  recordWith,
  withDemoBackend,
} from '../test/service_harness';
import { MessageService } from './message_service';

// Registered at the top level of the module, before the tables and cases below, which all talk to
// the backend it provides.
withDemoBackend();

// Method and path are written out again instead of being taken from messageOperations, so a
// changed route there fails a row rather than being followed silently.
checkOperations([
  {
    name: 'MessageService.messageCatalog',
    method: 'POST',
    path: '/index/message/index',
    params: {},
    call: (params, ok, fail) => new MessageService().messageCatalog(params, ok, fail),
    gives: recordWith(MessageCatalogEntity, 'listData'),
  },
  {
    name: 'MessageService.messageList',
    method: 'POST',
    path: '/index/message/messageList',
    params: { is_type: 1, page: 1 },
    call: (params, ok, fail) => new MessageService().messageList(params, ok, fail),
    gives: recordWith(MessageListEntity, 'listData'),
  },
  {
    name: 'MessageService.messageDetail',
    method: 'GET',
    path: '/index/message/detail',
    params: { id: 1 },
    call: (params, ok, fail) => new MessageService().messageDetail(params, ok, fail),
    gives: recordWith(MessageListInfoEntity, 'title'),
  },
]);

describe('console lines', () => {
  // The arrow returns the result of reset(), so Vitest waits for it; with a braced body and no
  // return, a case could start against a half-reset backend.
  beforeEach(() => backend().reset());

  it.each([
    [
      'the message catalogue',
      () => new MessageService().messageCatalog({}, vi.fn(), vi.fn()),
      ['====MessageCatalogEntity=='],
    ],
    [
      'a message page',
      () => new MessageService().messageList({ is_type: 1, page: 1 }, vi.fn(), vi.fn()),
      ['====messageListEntity=='],
    ],
  ])('writes its console lines for %s', async (_what, call, lines) => {
    // The service passes a label, a value and '=' to console.log, while the rows list the label
    // alone, so logged counts may change freely.
    expect(await consoleLinesOf(call)).toEqual(lines);
  });
});
