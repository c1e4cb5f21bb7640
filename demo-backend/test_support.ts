/** Starts the backend in-process on a free port and speaks to it as the app does. */
import type { FastifyInstance } from 'fastify';
import { buildSeed } from './seed';
import { createDemoBackend, type DemoBackendOptions } from './server';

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
  close(): Promise<void>;
}

/** A fixed moment, so the generated data is the same on every run. */
export const SEED_NOW = Date.UTC(2025, 2, 8, 2, 0, 0);

export async function startBackend(options: Partial<DemoBackendOptions> = {}): Promise<RunningBackend> {
  const app = createDemoBackend({
    testMode: true,
    distDir: '/nonexistent-dist',
    seed: buildSeed({ now: SEED_NOW }),
    settings: { smsCode: '123456', demoPassword: '123456' },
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
