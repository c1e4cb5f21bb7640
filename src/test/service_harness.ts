/**
 * The one harness of the service tests. `withDemoBackend()` starts the stand-in backend for a test file
 * and looks up the demo ids the requests need; each service's test file then fills three tables:
 *   - `checkOperations`: every operation sends its method and path with what its caller handed over,
 *     and hands its record to `onSuccess`;
 *   - `checkFailurePolicies`: on a failure code and on each kind of broken reply, the operation ends by
 *     its exception policy;
 *   - `checkUnusualAnswers`: answers of an odd but legal shape reach the callbacks as they should.
 * Only for tests that run under Node.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextBidPrice } from '../../demo-backend/rules';
import { type Fault, maskBody } from '../../demo-backend/test_controls';
import { type RunningBackend, startBackend } from '../../demo-backend/test_support';
import type { OnFail } from '../service/service_call';
import type { ServiceContext } from '../service/service_context';
import { connectClient, cutConnection } from './backend_fixture';

export type Ok = (value: unknown) => void;

let running: RunningBackend | undefined;

/** The backend of the running test file. */
export function backend(): RunningBackend {
  if (!running) throw new Error('no backend: call withDemoBackend() in the test file');
  return running;
}

/** Ids of the demo data that the requests need, looked up once per test file. */
export const demoIds = {
  day: 0,
  openLot: 0,
  openLotBid: 0,
  openBid: 0,
  goodsOrder: 0,
  freightOrder: 0,
  shippedOrder: 0,
};

type Row = Record<string, unknown>;

function rowsOf(data: unknown): Row[] {
  const list = (data as { list?: unknown }).list;
  if (!Array.isArray(list)) throw new Error('no list in the demo data');
  return list as Row[];
}

function first(rows: Row[], what: string, test: (row: Row) => boolean): Row {
  const row = rows.find(test);
  if (!row) throw new Error(`the demo data has no ${what}`);
  return row;
}

async function lookUpIds(server: RunningBackend): Promise<void> {
  const ordersOf = async (status: number) =>
    rowsOf(await server.data('/index/order/index', { page: 1, status, user_id: 1 }));
  demoIds.day = Number(rowsOf(await server.data('/index/auction/index'))[0]?.date_time);
  const hot = rowsOf(await server.data('/index/index/hotList', { page: 1, limit: 10, user_id: 0 }));
  const lot = first(hot, 'lot open for bids', (l) => l.auction_status === 1);
  demoIds.openLot = Number(lot.lot_id);
  demoIds.openLotBid = nextBidPrice(Number(lot.offer_amount));
  const bids = rowsOf(await server.data('/index/bid/index', { page: 1, page_row: 100, user_id: 1 }));
  demoIds.openBid = Number(
    first(bids, 'standing bid', (b) => b.auction_status === 1 && b.is_cancel === 0).id,
  );
  demoIds.goodsOrder = Number(first(await ordersOf(1), 'order to pay', () => true).id);
  demoIds.freightOrder = Number(
    first(await ordersOf(2), 'freight bill', (o) => {
      const bill = o.order_freight_info as Row | null;
      return bill !== null && bill.pay_status === 0;
    }).id,
  );
  demoIds.shippedOrder = Number(first(await ordersOf(4), 'shipped order', () => true).id);
}

/** Starts the backend for this test file, and keeps the services' console lines out of the output. */
export function withDemoBackend(): void {
  beforeAll(async () => {
    running = await startBackend();
    await lookUpIds(running);
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
}

/** A screen's context for the operations that take one; it only records. */
export const bidSheet: ServiceContext = {
  close: vi.fn(),
  goBack: vi.fn(),
  goLogin: vi.fn(),
  rechargeBondDialog: vi.fn(),
  userPrivacyDialog: vi.fn(),
};

/** A record of the class, read from the answer: the named field came with it. */
export const recordWith =
  <T>(cls: abstract new () => T, field: keyof T & string) =>
  (value: unknown): void => {
    expect(value).toBeInstanceOf(cls);
    expect((value as T)[field]).toBeDefined();
  };
export const nonEmptyListOf =
  (cls: abstract new () => unknown) =>
  (value: unknown): void => {
    expect(Array.isArray(value) && value.length > 0).toBe(true);
    for (const item of value as unknown[]) expect(item).toBeInstanceOf(cls);
  };
export const theText =
  (text: string) =>
  (value: unknown): void =>
    expect(value).toBe(text);
export const someText = (value: unknown): void =>
  expect(typeof value === 'string' && value !== '').toBe(true);
export const paymentParameters = (value: unknown): void =>
  expect(value).toMatchObject({
    appid: expect.any(String),
    prepayid: expect.any(String),
    sign: expect.any(String),
  });

export interface Operation {
  /** Service and method. */
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** The signed-in user (1 by default). */
  user?: number;
  /** An SMS code to ask for first: mobile number and purpose. */
  sms?: [string, string];
  /** What the caller hands the operation; built from the code the backend sent when the row asked for one. */
  params: Params | ((sms: string) => Params);
  call: (params: Params, onSuccess: Ok, onFail: OnFail) => Promise<unknown>;
  gives: (value: unknown) => void;
}

type Params = Record<string, unknown>;

/** What the backend's request log shows of what the caller handed over: a GET's query as text. */
function asLogged(op: Operation, params: Params, user: number): unknown {
  if (op.method === 'GET') return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  // The stored user goes out as user_id, whatever a caller put there (the nickname, avatar and region calls).
  return maskBody({ ...params, user_id: user });
}

export function checkOperations(operations: Operation[]): void {
  describe('every operation against the stand-in backend', () => {
    beforeEach(() => backend().reset());

    it.each(operations)(
      '$name sends $method $path with what its caller handed over and hands its record to onSuccess',
      async (op) => {
        const server = backend();
        const user = op.user ?? 1;
        await connectClient(server, { userId: user });
        let sms = '';
        if (op.sms) {
          await server.data('/index/third/smsSend', { mobile: op.sms[0], sms_type: op.sms[1], user_id: 0 });
          sms = await server.smsCode(op.sms[0]);
        }
        const params = typeof op.params === 'function' ? op.params(sms) : op.params;
        const handed = structuredClone(params);
        const onSuccess = vi.fn();
        const onFail = vi.fn();

        await op.call(params, onSuccess, onFail);

        // The backend received what the caller handed over, value for value, and accepted it.
        const [logged, ...more] = await server.requests(op.path);
        expect(more).toEqual([]);
        expect(logged).toMatchObject({ method: op.method, status: 200, code: 1 });
        expect(op.method === 'GET' ? logged?.query : logged?.body).toEqual(asLogged(op, handed, user));
        expect(onFail).not.toHaveBeenCalled();
        expect(onSuccess).toHaveBeenCalledTimes(1);
        op.gives(onSuccess.mock.calls[0]?.[0]);
      },
    );
  });
}

type Policy =
  /** `onFail` receives this fixed text. */
  | { report: string }
  /** No callback; the console gets a line that carries the failure itself, or nothing. */
  | { drop: 'log' | 'silent' };

export interface Representative {
  name: string;
  path: string;
  /** The failure text comes from `errmsg`. */
  errmsg?: boolean;
  /** A failure code reaches nobody (no caller's `onFail`, or one that is never called). */
  codeGoesNowhere?: boolean;
  policy: Policy;
  call: (onSuccess: Ok, onFail: OnFail) => Promise<unknown>;
}

/** How the reply goes wrong. `null` fault: nothing listens at the backend's address. */
const troubles: Array<[string, Omit<Fault, 'path'> | null]> = [
  ['status 500 with an envelope', { status: 500, body: { code: 0, data: null, info: '服务器错误' } }],
  ['no connection', null],
  ['a reply that is not JSON', { body: '<html>502 Bad Gateway</html>', contentType: 'text/html' }],
  ['a payload of the wrong kind', { body: { code: 1, data: [1, 2], info: '操作成功' } }],
  ['a failure text that is not text', { body: { code: 0, data: null, info: 404, errmsg: 404 } }],
];

export function checkFailurePolicies(representatives: Representative[]): void {
  describe.each(representatives)('$name on a failed answer', (op) => {
    beforeEach(async () => {
      await backend().reset();
      await connectClient(backend());
    });

    it('hands the failure text of a failure code to onFail', async () => {
      await backend().fault({
        path: op.path,
        body: { code: 0, data: null, info: '服务器繁忙', errmsg: '暂无拍卖会' },
      });
      const onSuccess = vi.fn();
      const onFail = vi.fn();
      await op.call(onSuccess, onFail);
      expect(onSuccess).not.toHaveBeenCalled();
      if (op.codeGoesNowhere) expect(onFail).not.toHaveBeenCalled();
      else expect(onFail).toHaveBeenCalledExactlyOnceWith(op.errmsg ? '暂无拍卖会' : '服务器繁忙');
    });

    it.each(troubles)('ends by its exception policy on %s', async (_trouble, fault) => {
      if (fault) await backend().fault({ path: op.path, ...fault });
      else cutConnection();
      const logged = vi.mocked(console.error);
      const onSuccess = vi.fn();
      const onFail = vi.fn();

      await expect(op.call(onSuccess, onFail)).resolves.toBeUndefined();

      expect(onSuccess).not.toHaveBeenCalled();
      const { policy } = op;
      if ('report' in policy) {
        expect(onFail).toHaveBeenCalledExactlyOnceWith(policy.report);
      } else {
        expect(onFail).not.toHaveBeenCalled();
        if (policy.drop === 'silent') expect(logged).not.toHaveBeenCalled();
        else expect(logged.mock.calls.some((line) => line.some((part) => part instanceof Error))).toBe(true);
      }
    });
  });
}

export interface UnusualAnswer {
  name: string;
  path: string;
  body: unknown;
  call: (onSuccess: Ok, onFail: OnFail) => Promise<unknown>;
  /** What `onSuccess` gets; absent: it is not called. */
  success?: unknown;
  /** What `onFail` gets; absent: it is not called. */
  fail?: unknown;
}

export function checkUnusualAnswers(cases: UnusualAnswer[]): void {
  describe('answers of an unusual shape', () => {
    beforeEach(async () => {
      await backend().reset();
      await connectClient(backend());
    });

    it.each(cases)('$name', async ({ path, body, call, ...expected }) => {
      await backend().fault({ path, body });
      const onSuccess = vi.fn();
      const onFail = vi.fn();
      await call(onSuccess, onFail);
      if ('success' in expected) expect(onSuccess).toHaveBeenCalledExactlyOnceWith(expected.success);
      else expect(onSuccess).not.toHaveBeenCalled();
      if ('fail' in expected) expect(onFail).toHaveBeenCalledExactlyOnceWith(expected.fail);
      else expect(onFail).not.toHaveBeenCalled();
    });
  });
}

/** The first arguments of the console lines written while `call` ran, with the client connected. */
export async function consoleLinesOf(call: () => Promise<unknown>): Promise<unknown[]> {
  await connectClient(backend());
  const log = vi.mocked(console.log);
  await call();
  return log.mock.calls.map((args) => args[0]);
}
