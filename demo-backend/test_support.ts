/**
 * The one in-process start of the stand-in backend for tests (its own and the app's): a free port, the
 * fixed demo data, and its test controls: the request log, forced faults, the SMS codes it "sent" and
 * a reset to the demo data. Only for tests that run under Node.
 */
import type { FastifyInstance } from 'fastify';
import { buildSeed } from './seed';
import { createDemoBackend, type DemoBackendOptions } from './server';
import type { BackendSettings } from './settings';
import type { Fault, LoggedRequest } from './test_controls';

/** The headers the app sends while nobody has ever signed in. */
export const APP_HEADERS: Readonly<Record<string, string>> = {
  'X-Token': 'null',
  'X-Client': '2',
  'X-Version': '1.2.8',
  'X-Registration-Id': '',
};

export interface Envelope {
  code: number;
  data: unknown;
  info?: unknown;
  errmsg?: unknown;
}

export interface RunningBackend {
  app: FastifyInstance;
  base: string;
  /** A POST as the app sends it: JSON body, the four headers. */
  post(path: string, body: Record<string, unknown>, headers?: Record<string, string>): Promise<Response>;
  /** A GET as the app sends it: query values, the four headers. */
  get(
    path: string,
    query?: Record<string, string | number>,
    headers?: Record<string, string>,
  ): Promise<Response>;
  /** POST and decode the envelope, failing on any status but 200. */
  call(path: string, body: Record<string, unknown>): Promise<Envelope>;
  /** Calls an operation as the app would and hands back its `data`, failing on any code but 1. */
  data(path: string, body?: Record<string, unknown>): Promise<unknown>;
  /** Back to the demo data; also clears the request log and every fault. */
  reset(): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The last SMS code sent to the number. */
  smsCode(mobile: string): Promise<string>;
  close(): Promise<void>;
}

/** A fixed moment, so the generated data is the same on every run. */
export const SEED_NOW = Date.UTC(2025, 2, 8, 2, 0, 0);

/** The SMS code and demo password the tests' backend is set up with. */
export const TEST_SETTINGS: Pick<BackendSettings, 'smsCode' | 'demoPassword'> = {
  smsCode: '123456',
  demoPassword: '123456',
};

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

export async function startBackend(options: Partial<DemoBackendOptions> = {}): Promise<RunningBackend> {
  const app = createDemoBackend({
    testMode: true,
    distDir: '/nonexistent-dist',
    seed: buildSeed({ now: SEED_NOW }),
    settings: TEST_SETTINGS,
    ...options,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = (
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string> = { ...APP_HEADERS },
  ) =>
    fetch(`${address}${path}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
  const get = (
    path: string,
    query: Record<string, string | number> = {},
    headers: Record<string, string> = { ...APP_HEADERS },
  ) => {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return fetch(`${address}${path}${search === '' ? '' : `?${search}`}`, { headers });
  };
  const control = async (method: string, path: string, body?: unknown) =>
    expectOk(
      await fetch(`${address}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      `${method} ${path}`,
    );
  return {
    app,
    base: address,
    post,
    get,
    async call(path, body) {
      const response = await post(path, body);
      if (response.status !== 200)
        throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
      return (await response.json()) as Envelope;
    },
    async data(path, body) {
      const response = await expectOk(await (body === undefined ? get(path) : post(path, body)), path);
      const envelope = (await response.json()) as Envelope;
      if (envelope.code !== 1) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
      return envelope.data;
    },
    reset: async () => {
      await control('POST', '/__test/reset');
    },
    requests: async (path) => {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await (await control('GET', `/__test/requests${query}`)).json()) as LoggedRequest[];
    },
    fault: async (fault) => {
      await control('POST', '/__test/fault', fault);
    },
    clearFaults: async () => {
      await control('DELETE', '/__test/fault');
    },
    smsCode: async (mobile) => {
      const sms = (await (await control('GET', `/__test/sms?mobile=${mobile}`)).json()) as { code: string };
      return sms.code;
    },
    close: () => app.close(),
  };
}

/** A member of a decoded JSON object, for tests that walk answers. */
export function field(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = Reflect.get(current, key);
  }
  return current;
}
