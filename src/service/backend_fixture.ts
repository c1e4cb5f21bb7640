/**
 * The stand-in backend started inside a test, with its test controls: the request log, forced faults,
 * the SMS codes it "sent" and a reset to the demo data. Only for tests that run under Node.
 */
import type { FastifyInstance } from 'fastify';
import { createDemoBackend } from '../../demo-backend/server';
import { readSettings } from '../../demo-backend/settings';
import type { Fault, LoggedRequest } from '../../demo-backend/test_controls';
import { useApiHost as pointClientAt } from '../config';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { setHttpConsoleLogging } from '../utils/http_log';
import { SharedPreferencesUtils } from '../utils/shared_preferences_util';

export interface Backend {
  readonly origin: string;
  /** Back to the demo data; also clears the request log and every fault. */
  reset(): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The last SMS code sent to the number. */
  smsCode(mobile: string): Promise<string>;
  /** Calls an operation directly (not through the app's client), to look up the demo data. */
  data(path: string, body?: Record<string, unknown>): Promise<unknown>;
  close(): Promise<void>;
}

/** The demo accounts' password, as the stand-in is configured. */
export const demoPassword = readSettings().demoPassword;

/** A closed port on this machine: connecting fails at once. */
const unreachableHost = 'http://127.0.0.1:9';

/** Points the app's client at an address where nothing listens. */
export function cutConnection(): void {
  pointClientAt(unreachableHost);
}

const commonHeaders = {
  'X-Token': 'test',
  'X-Client': '2',
  'X-Version': '1.2.8',
  'X-Registration-Id': '',
};

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

export async function startBackend(): Promise<Backend> {
  const app: FastifyInstance = createDemoBackend({ testMode: true, distDir: 'dist-not-needed' });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const send = async (method: string, path: string, body?: unknown) =>
    expectOk(
      await fetch(`${origin}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      `${method} ${path}`,
    );
  return {
    origin,
    reset: async () => {
      await send('POST', '/__test/reset');
    },
    requests: async (path) => {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await (await send('GET', `/__test/requests${query}`)).json()) as LoggedRequest[];
    },
    fault: async (fault) => {
      await send('POST', '/__test/fault', fault);
    },
    clearFaults: async () => {
      await send('DELETE', '/__test/fault');
    },
    smsCode: async (mobile) => {
      const sms = (await (await send('GET', `/__test/sms?mobile=${mobile}`)).json()) as { code: string };
      return sms.code;
    },
    data: async (path, body) => {
      const response = await fetch(`${origin}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers:
          body === undefined ? commonHeaders : { ...commonHeaders, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const envelope = (await (await expectOk(response, path)).json()) as { code: number; data: unknown };
      if (envelope.code !== 1) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
      return envelope.data;
    },
    close: () => app.close(),
  };
}

/**
 * Points the app's client at the backend with a fresh in-memory store, the user signed in (or nobody
 * when `userId` is 0) and the consent given unless told otherwise.
 */
export async function connectClient(
  backend: Backend,
  { userId = 1, consent = true }: { userId?: number; consent?: boolean } = {},
): Promise<MemoryKeyValueStore> {
  pointClientAt(backend.origin);
  setHttpConsoleLogging(false);
  const store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  if (userId > 0) await SharedPreferencesUtils.saveUserInfo({ userId, nickName: '藏家', avatar: '' });
  await SharedPreferencesUtils.setIsPass(consent);
  return store;
}
