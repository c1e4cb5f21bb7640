// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostForTests } from '../config';
import { LotEntity } from '../entitys/lot_entity';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { startReplyServer } from '../test/reply_server';
import { setHttpConsoleLogging } from '../utils/http_log';
import {
  callService,
  dropAndLog,
  dropSilently,
  entityOfData,
  fixedSuccess,
  type Operation,
} from './service_call';

let server: Awaited<ReturnType<typeof startReplyServer>>;

beforeAll(async () => {
  server = await startReplyServer();
  // The origin is known once the server has started, so the host is set after the await and before
  // the first call.
  setApiHostForTests(server.origin);
  setHttpConsoleLogging(false);
});
afterAll(() => server.close());
// A fresh in-memory store per case keeps values stored by one case from reaching the next.
beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

/**
 * The report text differs from the failure messages used below, so a case can tell the exception
 * policy from a backend refusal.
 */
const lotDetail: Operation<LotEntity> = {
  method: 'POST',
  path: '/index/goods/detail',
  success: entityOfData(LotEntity),
  onException: { report: '拍品已下架' },
};

/**
 * Sets the reply first, then runs one call with new mocks and returns them. callService resolves
 * with nothing, so the mocks are the sole evidence of which way it ended.
 */
async function outcome<T>(operation: Operation<T>, reply: Parameters<typeof server.setReply>[0]) {
  server.setReply(reply);
  const onSuccess = vi.fn();
  const onFail = vi.fn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await callService(operation, { lot_id: 1 }, onSuccess, onFail);
  return { onSuccess, onFail };
}

describe('service call convention', () => {
  it('hands the record read from data to onSuccess on code 1', async () => {
    const { onSuccess, onFail } = await outcome(lotDetail, {
      body: JSON.stringify({
        code: 1,
        data: { info: { lot_id: 9, lot_name: '松鹤延年图' }, bid_list: [] },
        info: '',
      }),
    });
    expect(onFail).not.toHaveBeenCalled();
    const lot = onSuccess.mock.calls[0]?.[0] as LotEntity;
    expect(lot).toBeInstanceOf(LotEntity);
    expect(lot.info?.lotName).toBe('松鹤延年图');
  });

  // The comparison is with the number 1, so the text "1" takes the failure branch and even '成功'
  // goes to onFail. Without info, onFail still runs, with undefined.
  it.each([
    ['a failure code', { code: 0, info: '拍品不存在' }, '拍品不存在'],
    ['code as the text "1"', { code: '1', data: {}, info: '成功' }, '成功'],
    ['a failure without info', { code: 0 }, undefined],
  ])('sends the info text to onFail on %s', async (_case, envelope, message) => {
    const { onSuccess, onFail } = await outcome(lotDetail, { body: JSON.stringify(envelope) });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('reads errmsg instead of info where the operation says so', async () => {
    // Both keys are filled with different texts; reading the wrong one would deliver 'x'.
    const { onFail } = await outcome(
      { ...lotDetail, failureKey: 'errmsg' },
      { body: JSON.stringify({ code: 0, info: 'x', errmsg: '暂无拍卖会' }) },
    );
    expect(onFail).toHaveBeenCalledExactlyOnceWith('暂无拍卖会');
  });

  // These replies throw at different points inside callService's try: in the HTTP client, in
  // textOf for the number 404, or in the strict reader for lot_id "9". The envelope's own text is
  // never delivered.
  it.each([
    ['status 500 with a valid envelope', { status: 500, body: '{"code":0,"info":"服务器错误"}' }],
    ['a reply that is not JSON', { contentType: 'text/html', body: '<html>502</html>' }],
    ['info of another kind on a failure', { body: '{"code":0,"info":404}' }],
    ['a wrong kind inside data', { body: '{"code":1,"data":{"info":{"lot_id":"9"}}}' }],
  ])('ends by the exception policy on %s', async (_case, reply) => {
    const reported = await outcome(lotDetail, reply);
    expect(reported.onSuccess).not.toHaveBeenCalled();
    expect(reported.onFail).toHaveBeenCalledExactlyOnceWith('拍品已下架');

    // The same reply is replayed under both dropping policies, so the policy is the one thing that
    // differs from the reported run.
    for (const policy of [dropAndLog, dropSilently]) {
      const dropped = await outcome({ ...lotDetail, onException: policy }, reply);
      expect(dropped.onSuccess).not.toHaveBeenCalled();
      expect(dropped.onFail).not.toHaveBeenCalled();
    }
  });

  it('logs an exception thrown by the screen’s own callback instead of reporting the request as failed', async () => {
    server.setReply({ body: '{"code":1,"data":{},"info":"ok"}' });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFail = vi.fn();
    // fixedSuccess ignores data, so the empty payload cannot throw and the callback is the single
    // source of the error.
    await callService(
      { ...lotDetail, success: fixedSuccess },
      {},
      () => {
        throw new Error('screen fault');
      },
      onFail,
    );
    // lotDetail has a report policy, so a callback run inside the try would have triggered onFail
    // here.
    expect(onFail).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
  });

  it('resolves, never rejects, when nothing listens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setApiHostForTests('http://127.0.0.1:9');
    try {
      const onFail = vi.fn();
      await expect(callService(lotDetail, {}, vi.fn(), onFail)).resolves.toBeUndefined();
      expect(onFail).toHaveBeenCalledWith('拍品已下架');
    } finally {
      // Restored in finally, since a failed assertion would otherwise leave the following cases
      // pointed at the dead address.
      setApiHostForTests(server.origin);
    }
  });
});
