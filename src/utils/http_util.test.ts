// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { xTokenValue } from '../config';
import { CapacitorAppInfo, setAppInfoSource } from '../platform/app_info';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { MASK, networkLog, setHttpConsoleLogging } from './http_log';
import { HttpError, HttpUtil } from './http_util';
import { SharedPreferencesUtils } from './shared_preferences_util';

/**
 * One request as the local server saw it. It is recorded only once its body has ended, so `body`
 * is the whole text, and it stays '' for a GET.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Emptied in place before each test, so `seen[0]` is the first request of the running test.
 */
const seen: Seen[] = [];
/**
 * Replies that two of the paths leave unfinished on purpose. They are kept here so that `afterAll`
 * can break their connections.
 */
const hanging: ServerResponse[] = [];
/** What `/reply` answers next, as JSON. */
let nextReply: { status: number; body: unknown } = { status: 200, body: null };

function reply(res: ServerResponse, status: number, contentType: string, body: string) {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is dropped for choosing the answer only: `/envelope?page=2` still answers as
      // `/envelope`, while `seen` keeps the full URL for the query tests.
      const path = (req.url ?? '').split('?')[0];
      switch (path) {
        case '/envelope':
          return reply(res, 200, 'application/json; charset=utf-8', '{"code":1,"data":{"n":1},"info":"ok"}');
        case '/reply':
          return reply(res, nextReply.status, 'application/json', JSON.stringify(nextReply.body));
        case '/status500':
          return reply(res, 500, 'application/json', '{"code":0,"info":"服务器错误"}');
        case '/text':
          return reply(res, 200, 'text/html', '<html>gateway</html>');
        case '/bad-json':
          return reply(res, 200, 'application/json', '{"code":1,');
        // Nothing is sent back, not even a status line, so the client's first timer is the one
        // that runs out.
        case '/no-headers':
          hanging.push(res);
          return;
        // Headers and a fragment of the body go out, then nothing more. The first progress event
        // makes the client swap its connect timer for the receive timer, and that second one
        // expires.
        case '/slow-body':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"code":1,');
          hanging.push(res);
          return;
        default:
          return reply(res, 404, 'text/plain', 'not found');
      }
    });
  });
  // Port 0 lets the system choose a free port, so `base` can be built only after the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHttpConsoleLogging(false);
});

afterAll(async () => {
  // `server.close` calls back only when the open connections have ended, so the unfinished replies
  // have to be destroyed first or this hook would wait on them.
  for (const res of hanging) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let store: MemoryKeyValueStore;

// The token is a static field that outlives the store, so a new store alone would let one test's
// login show up in the next test's headers.
beforeEach(() => {
  seen.length = 0;
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  SharedPreferencesUtils.token = '';
});

/**
 * With no request recorded this gives null instead of throwing. A GET leaves an empty body, which
 * is not valid JSON, so this serves POST tests only.
 */
const lastBody = () => JSON.parse(seen.at(-1)?.body ?? 'null');

describe('common headers', () => {
  // The empty store yields no token, and the client writes that as the four letters `null`.
  // `X-Client` is 2 because the platform under Node is not Android.
  it('on a fresh install sends the token as "null" and an empty registration id', async () => {
    await HttpUtil.instance.get(`${base}/envelope`);
    const headers = seen[0]?.headers ?? {};
    expect(headers['x-token']).toBe('null');
    expect(headers['x-client']).toBe('2');
    expect(headers['x-version']).toBe('1.2.8');
    expect(headers['x-registration-id']).toBe('');
  });

  // Three requests follow one session: logged in, logged out, restarted. `clearLogin` leaves the
  // token header unchanged, and only emptying the static field changes it. An empty token is sent
  // as '', unlike the missing one of a fresh install, which is sent as `null`.
  it('after a login sends the token setting; after a logout keeps sending it until the app restarts', async () => {
    await SharedPreferencesUtils.setRegistrationID('1a0018970a8b8c');
    await SharedPreferencesUtils.saveUserInfo({ userId: 7, nickName: '藏家', avatar: 'a.png' });
    await HttpUtil.instance.get(`${base}/envelope`);
    expect(seen[0]?.headers['x-token']).toBe(xTokenValue);
    expect(seen[0]?.headers['x-registration-id']).toBe('1a0018970a8b8c');

    await SharedPreferencesUtils.clearLogin();
    await HttpUtil.instance.get(`${base}/envelope`);
    expect(seen[1]?.headers['x-token']).toBe(xTokenValue);

    SharedPreferencesUtils.token = ''; // what a restart of the app does
    await HttpUtil.instance.get(`${base}/envelope`);
    expect(seen[2]?.headers['x-token']).toBe('');
  });

  it('sends the installed app version as X-Version in the phone app', async () => {
    setAppInfoSource(new CapacitorAppInfo({ getInfo: async () => ({ version: '2.0.1' }) }));
    try {
      await HttpUtil.instance.get(`${base}/envelope`);
    } finally {
      // The source is shared by the whole module, so it is taken back even when the request fails;
      // otherwise later requests would report 2.0.1.
      setAppInfoSource(undefined);
    }
    expect(seen[0]?.headers['x-version']).toBe('2.0.1');
  });
});

describe('request bodies and queries', () => {
  it('puts the stored user id into a POST body, replacing the caller’s, and sends JSON', async () => {
    // The store holds text, yet the body must carry the number 42. The caller's own 3 is there to
    // show that the stored id wins.
    await store.setRaw('UID', '42');
    const params: Record<string, unknown> = { nick_name: '新名字', user_id: 3 };
    const body = await HttpUtil.instance.post(`${base}/envelope`, { parameters: params });
    expect(body).toEqual({ code: 1, data: { n: 1 }, info: 'ok' });
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastBody()).toEqual({ nick_name: '新名字', user_id: 42 });
    // `post` writes into a map that has entries instead of copying it, so the caller sees the new
    // id too.
    expect(params.user_id).toBe(42);
  });

  // An empty map takes a branch of its own in `post`, which fills a new object. With no stored id
  // the user is sent as 0, not left out.
  it.each([
    ['logged out', undefined, { user_id: 0 }],
    ['logged in', '5', { user_id: 5 }],
  ])('an empty POST map sends user_id alone (%s)', async (_case, uid, expected) => {
    if (uid !== undefined) await store.setRaw('UID', uid);
    await HttpUtil.instance.post(`${base}/envelope`, { parameters: {} });
    expect(lastBody()).toEqual(expected);
  });

  // The space becomes %20 and the & becomes %26; a bare & would start a new parameter. The UID is
  // stored so that its absence from the GET means something, and without parameters no `?` is
  // added.
  it.each([
    [
      { page: 2, keyword: '齐白石 & 张大千' },
      '/envelope?page=2&keyword=%E9%BD%90%E7%99%BD%E7%9F%B3%20%26%20%E5%BC%A0%E5%A4%A7%E5%8D%83',
    ],
    [undefined, '/envelope'],
  ])('a GET sends its parameters as the query and no user id', async (parameters, url) => {
    await store.setRaw('UID', '5');
    await HttpUtil.instance.get(`${base}/envelope`, { parameters });
    expect(seen[0]?.url).toBe(url);
    expect(seen[0]?.body).toBe('');
  });
});

describe('replies', () => {
  it('hands back a reply that is not labelled JSON as text', async () => {
    await expect(HttpUtil.instance.get(`${base}/text`)).resolves.toBe('<html>gateway</html>');
  });

  // The transport accepts every status, so the client itself turns the 500 into a `status` error
  // before it looks at the body. The broken JSON comes with a 200 and fails only when it is
  // decoded.
  it.each([
    ['/status500', 'status'],
    ['/bad-json', 'format'],
  ])('%s fails with a %s error', async (path, kind) => {
    // The rejection is caught into a value. Had the call succeeded, the decoded reply would land
    // here and fail the `HttpError` check.
    const failure = await HttpUtil.instance.get(`${base}${path}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe(kind);
  });

  it('fails with a connection error when nothing listens', async () => {
    // A server is opened and closed again only to learn a port on which nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await HttpUtil.instance.get(`http://127.0.0.1:${port}/x`).catch((e: unknown) => e);
    expect((failure as HttpError).kind).toBe('connection');
  });

  // Run together, the two waits of about 5 s overlap instead of adding up. The limit of 15 s is
  // needed because the runner's default of 5 s would end each test before its time-out could be
  // seen.
  it.concurrent.each([
    ['no reply headers', '/no-headers'],
    ['a reply body that stops', '/slow-body'],
  ])(
    'times out after 5 s on %s',
    async (_case, path) => {
      const started = Date.now();
      const failure = await HttpUtil.instance.get(`${base}${path}`).catch((e: unknown) => e);
      expect((failure as HttpError).kind).toBe('timeout');
      // The bound sits 100 ms below the 5000 ms limit, so a timer that fires slightly early does
      // not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    },
    15_000,
  );
});

describe('request gate', () => {
  // Each read counts itself in and out and stays open for 20 ms, long enough for a second request
  // to run into it if the gate let it through.
  it('never lets the header steps of two requests overlap', async () => {
    const events: string[] = [];
    let reading = 0;
    let overlapped = false;
    const slow = new MemoryKeyValueStore();
    slow.getRaw = async (key: string) => {
      reading++;
      if (reading > 1) overlapped = true;
      events.push(`start ${key}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push(`end ${key}`);
      reading--;
      return undefined;
    };
    setKeyValueStore(slow);
    await Promise.all([HttpUtil.instance.get(`${base}/envelope`), HttpUtil.instance.get(`${base}/envelope`)]);
    expect(overlapped).toBe(false);
    // The order proves more than the flag above. A gate around single reads would also avoid
    // overlap but give token, token, registration id, registration id; here one request finishes
    // both reads before the other starts. No UID appears because a GET does not read it.
    expect(events).toEqual([
      'start X-Zerazozo-Token',
      'end X-Zerazozo-Token',
      'start RegistrationID',
      'end RegistrationID',
      'start X-Zerazozo-Token',
      'end X-Zerazozo-Token',
      'start RegistrationID',
      'end RegistrationID',
    ]);
  });

  // The text begins with a digit, but the whole of it has to be a number: the body carries 0, not
  // 1. The warning is muted to keep the test output quiet.
  it('sends a stored UID that is not a number as no user', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.setRaw('UID', '1 OR 1=1');
    await HttpUtil.instance.post(`${base}/envelope`, { parameters: {} });
    expect(lastBody()).toEqual({ user_id: 0 });
    warn.mockRestore();
  });

  // A POST passes the gate twice, once for the user id and once for its headers, so another
  // request's header step can fall between the two. Both starting orders are tried, because the id
  // read then comes either first or behind the GET's reads.
  it.each([
    ['a POST, then a GET', ['POST', 'GET']],
    ['a GET, then a POST', ['GET', 'POST']],
  ])('never lets the user-id read of a POST overlap another request’s reads (%s)', async (_case, order) => {
    let reading = 0;
    let overlapped = false;
    const reads: string[] = [];
    const slow = new MemoryKeyValueStore();
    await slow.setRaw('UID', '8');
    // The original read is bound before it is replaced, so the slow version still returns the
    // stored 8 after its delay.
    const stored = slow.getRaw.bind(slow);
    slow.getRaw = async (key: string) => {
      reading++;
      if (reading > 1) overlapped = true;
      reads.push(key);
      await new Promise((resolve) => setTimeout(resolve, 20));
      reading--;
      return stored(key);
    };
    setKeyValueStore(slow);
    await Promise.all(
      order.map((method) =>
        method === 'POST'
          ? HttpUtil.instance.post(`${base}/envelope`, { parameters: { page: 1 } })
          : HttpUtil.instance.get(`${base}/envelope`),
      ),
    );
    expect(overlapped).toBe(false);
    expect(reads.filter((key) => key === 'UID')).toHaveLength(1);
    // The requests may reach the server in either order, so the POST is found by its method and
    // not by its position.
    expect(JSON.parse(seen.find((request) => request.method === 'POST')?.body ?? 'null')).toEqual({
      page: 1,
      user_id: 8,
    });
  });

  // The failed read rejects the first POST before anything is sent. The gate's queue swallows that
  // failure, so the second POST gets its turn; a queue that kept the rejection would fail every
  // later request.
  it('opens again after a store read fails', async () => {
    const getRaw = store.getRaw.bind(store);
    store.getRaw = () => Promise.reject(new Error('store unavailable'));
    await expect(HttpUtil.instance.post(`${base}/envelope`, { parameters: {} })).rejects.toThrow(/store/);
    store.getRaw = getRaw;
    await store.setRaw('UID', '9');
    await HttpUtil.instance.post(`${base}/envelope`, { parameters: {} });
    expect(lastBody()).toEqual({ user_id: 9 });
  });
});

describe('what the console lines and the network log keep of a secret', () => {
  // Where in an exchange the value travels. A failed reply is a place of its own because the
  // console prints its body, while it prints no body for a good one.
  type Place = 'body' | 'query' | 'reply' | 'failed reply' | 'header';
  // Header name to the store key its value is read from. Callers cannot pass these headers, so the
  // test plants the value in the store.
  const headerKeys: Record<string, string> = {
    'X-Token': 'X-Zerazozo-Token',
    'X-Registration-Id': 'RegistrationID',
  };

  /** Sends `value` under `key` in `place` of one exchange. */
  async function exchange(place: Place, key: string, value: string): Promise<void> {
    const http = HttpUtil.instance;
    switch (place) {
      case 'body':
        await http.post(`${base}/envelope`, { parameters: { [key]: value } });
        return;
      case 'query':
        await http.get(`${base}/envelope`, { parameters: { [key]: value } });
        return;
      case 'reply':
        // The value sits inside a list inside `data`, so masking has to reach below the top level
        // and into arrays.
        nextReply = { status: 200, body: { code: 1, info: 'ok', data: { list: [{ [key]: value }] } } };
        await http.get(`${base}/reply`);
        return;
      case 'failed reply':
        nextReply = { status: 500, body: { code: 0, info: '服务器错误', data: { [key]: value } } };
        // The 500 makes the call reject. Only what was recorded matters here, so the error is
        // dropped.
        await http.get(`${base}/reply`).catch(() => undefined);
        return;
      case 'header':
        await store.setRaw(headerKeys[key] ?? key, JSON.stringify(value));
        await http.get(`${base}/envelope`);
        return;
    }
  }

  let consoleLines: MockInstance<typeof console.log>;
  beforeEach(() => {
    // With the log emptied, the first entry of `networkLog.list()` is the exchange under test.
    networkLog.clear();
    consoleLines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setHttpConsoleLogging(true);
  });
  afterEach(() => {
    setHttpConsoleLogging(false);
    consoleLines.mockRestore();
  });

  /** The console's boxes with their frames taken off, so that no value is cut where a line wraps. */
  const consoleText = () =>
    consoleLines.mock.calls
      .flatMap((call) => String(call[0]).split('\n'))
      .map((line) => (line.startsWith('| ') ? line.slice(2) : ''))
      .join('');

  it.each<[place: Place, key: string, masked: boolean]>([
    ['body', 'password', true],
    ['body', 'password_confirm', true],
    ['body', 'old_password', true],
    ['body', 'code', true],
    ['body', 'id_card', true],
    ['body', 'bank_no', true],
    ['body', 'mobile', false],
    // The WeChat authorisation code travels in the query of a GET.
    ['query', 'code', true],
    ['query', 'password', true],
    ['query', 'keyword', false],
    ['reply', 'password', true],
    ['reply', 'id_card', true],
    ['reply', 'bank_no', true],
    ['reply', 'token', true],
    // A reply's `code` is the envelope's status, no SMS code.
    ['reply', 'code', false],
    ['reply', 'nick_name', false],
    ['failed reply', 'id_card', true],
    ['failed reply', 'bank_no', true],
    ['failed reply', 'nick_name', false],
    ['header', 'X-Token', true],
    ['header', 'X-Registration-Id', false],
  ])('%s %s: masked %s', async (place, key, masked) => {
    // Built from place and key, such as `v-failed-reply-id_card-7Q`. It uses only characters that
    // URL encoding leaves alone, so the same text can be searched for in a URL and in JSON.
    const value = `v-${place.replace(' ', '-')}-${key}-7Q`;
    await exchange(place, key, value);
    const [entry] = networkLog.list();
    if (!entry) throw new Error('nothing logged');
    // Each part as the viewer shows it: a text as it is, anything else as its JSON.
    const shown = (part: unknown) => (typeof part === 'string' ? part : JSON.stringify(part));
    const logged = [entry.url, entry.query, entry.body, entry.headers, entry.reply].map(shown).join(' ');
    const records = { console: consoleText(), 'network log': logged };
    // The console shows no reply body but that of a failed reply.
    const consoleShows = place !== 'reply';
    // A masked value must be absent from both records. Where the record shows that place, the key
    // must also still be there with the mask, which tells masking apart from dropping the field. A
    // query is checked twice, as parameters and inside the URL. For a good reply the console gets
    // only the absence check.
    for (const [record, text] of Object.entries(records)) {
      const shows = record === 'network log' || consoleShows;
      if (masked) {
        expect(text, record).not.toContain(value);
        if (shows) expect(text, record).toContain(`"${key}":"${MASK}"`);
        if (shows && place === 'query') expect(text, record).toContain(`?${key}=${MASK}`);
      } else if (shows) {
        expect(text, record).toContain(value);
      }
    }
  });
});

describe('network log', () => {
  it('keeps the 50 newest requests, newest first, each completed by its reply', async () => {
    networkLog.clear();
    await HttpUtil.instance.post(`${base}/envelope`, { parameters: { mobile: '13812345678' } });
    const [entry] = networkLog.list();
    expect(entry?.body).toEqual({ mobile: '13812345678', user_id: 0 });
    expect(entry?.status).toBe(200);
    expect(entry?.reply).toEqual({ code: 1, data: { n: 1 }, info: 'ok' });

    // Pages 0 to 54 make 55 requests after the POST. The newest 50 are pages 54 down to 5, so
    // index 0 is page 54 and index 49 is page 5; the POST and pages 0 to 4 have dropped out.
    // Awaiting each call keeps the order fixed.
    for (let i = 0; i < 55; i++) await HttpUtil.instance.get(`${base}/envelope`, { parameters: { page: i } });
    expect(networkLog.list()).toHaveLength(50);
    expect(networkLog.list()[0]?.url).toContain('page=54');
    expect(networkLog.list()[49]?.url).toContain('page=5');
  });
});
