// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, type RunningBackend, startBackend } from './test_support';

/**
 * A complete body for createOrder. Cases spread it and spoil one key, so that the fault under test
 * is the only one in the body.
 */
const BID = { lot_id: 3, offer_amount: 40000, user_id: 1 };

// One backend serves the whole group and is not reset between tests, so a test added here must not
// count on untouched data.
describe('request check', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  // Returns a copy, so the shared APP_HEADERS stay intact. The name is compared exactly, including
  // case; a misspelt name removes nothing and the request goes out with full headers.
  const withoutHeader = (name: string) =>
    Object.fromEntries(Object.entries(APP_HEADERS).filter(([k]) => k !== name));

  // Each `send` is a function because the table is built while tests are collected, before
  // beforeAll has assigned `backend`. A direct call in the table would fail on undefined.
  it.each([
    {
      fault: 'a missing key',
      send: () => backend.post('/index/order/createOrder', { lot_id: 3, user_id: 1 }),
      message: 'key "offer_amount" is missing',
    },
    {
      fault: 'an integer sent as text',
      send: () => backend.post('/index/order/createOrder', { ...BID, offer_amount: '40000' }),
      message: 'key "offer_amount" must be an integer, got the text "40000"',
    },
    {
      fault: 'an integer with a fraction',
      send: () => backend.post('/index/goods/detail', { lot_id: 1.5, user_id: 0 }),
      message: 'key "lot_id" must be an integer, got the number 1.5',
    },
    {
      fault: 'a text sent as a number',
      send: () => backend.post('/index/third/login', { mobile: 13800000001, password: '123456', user_id: 0 }),
      message: 'key "mobile" must be a text, got the number 13800000001',
    },
    {
      fault: 'a fixed text with another value',
      send: () =>
        backend.post('/index/third/smsSend', { mobile: '13800000001', sms_type: 'signup', user_id: 0 }),
      message:
        'key "sms_type" must be one of "login", "register", "forget", "change_mobile", "bank", got "signup"',
    },
    {
      fault: 'a key the operation does not send',
      send: () => backend.post('/index/goods/detail', { lot_id: 1, auction_id: 2, user_id: 0 }),
      message: 'key "auction_id" is not sent by this operation',
    },
    {
      fault: 'a POST without user_id',
      send: () => backend.post('/index/goods/detail', { lot_id: 1 }),
      message: 'key "user_id" is missing',
    },
    {
      fault: 'a GET with user_id',
      // The rule for `user_id` depends on the method: a POST must carry it, as the case above
      // shows, and a GET must not.
      send: () => backend.get('/index/message/detail', { id: 1, user_id: 1 }),
      message: 'a GET request carries no user_id',
    },
    {
      fault: 'a GET query value that is no integer',
      send: () => backend.get('/index/message/detail', { id: 'first' }),
      message: 'query value "id" must be an integer, got the text "first"',
    },
    {
      fault: 'a missing X-Version header',
      send: () => backend.post('/index/order/createOrder', BID, withoutHeader('X-Version')),
      message: 'header X-Version is missing',
    },
    {
      fault: 'a missing X-Registration-Id header on a GET',
      send: () => backend.get('/index/index/initApp', {}, withoutHeader('X-Registration-Id')),
      message: 'header X-Registration-Id is missing',
    },
    {
      fault: 'an X-Client that is neither 1 nor 2',
      send: () => backend.get('/index/index/initApp', {}, { ...APP_HEADERS, 'X-Client': 'android' }),
      message: 'header X-Client must be "1" or "2", got "android"',
    },
    {
      fault: 'a POST to a GET operation',
      send: () => backend.post('/index/index/initApp', { user_id: 0 }),
      message: 'POST /index/index/initApp: this operation is called by GET, not POST',
    },
    {
      fault: 'a GET to a POST operation',
      send: () => backend.get('/index/order/createOrder', { lot_id: 3, offer_amount: 40000 }),
      message: 'GET /index/order/createOrder: this operation is called by POST, not GET',
    },
    {
      fault: 'a body that is not JSON',
      // Uses fetch directly to send a form-encoded body. The Content-Type stands after the spread,
      // so it wins over one of the same name in APP_HEADERS.
      send: () =>
        fetch(`${backend.base}/index/goods/detail`, {
          method: 'POST',
          headers: { ...APP_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'lot_id=1&user_id=0',
        }),
      message: 'the body must be JSON sent as application/json',
    },
  ])('answers $fault with 400 and a message naming it', async ({ send, message }) => {
    const response = await send();
    expect(response.status).toBe(400);
    // A refused request is answered in plain text, unlike the JSON object with `code`, `data` and
    // `info` that an accepted call returns.
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toContain(message);
  });

  // The check collects faults instead of stopping at the first: this request has one missing
  // header, one mistyped key and two absent keys, and all four must be named.
  it('names every fault of one request', async () => {
    const response = await backend.post(
      '/index/order/createOrder',
      { lot_id: '3' },
      withoutHeader('X-Token'),
    );
    const text = await response.text();
    expect(text).toContain('header X-Token is missing');
    expect(text).toContain('key "lot_id" must be an integer');
    expect(text).toContain('key "offer_amount" is missing');
    expect(text).toContain('key "user_id" is missing');
  });

  // `%j` prints the token in quotes, which keeps the three test names distinct and readable. The
  // comparison covers the whole answer, so an added field in initApp breaks these tests.
  it.each(['null', '', 'bexo-demo-token'])(
    'accepts the X-Token %j that the app sends in its states',
    async (token) => {
      const response = await backend.get('/index/index/initApp', {}, { ...APP_HEADERS, 'X-Token': token });
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({
        code: 1,
        data: { is_pass: false, is_privacy: true },
        info: '操作成功',
      });
    },
  );

  it('accepts the optional keys of a registration for a WeChat account, and refuses them mistyped', async () => {
    const body = {
      mobile: '13911112222',
      password: 'secret1',
      password_confirm: 'secret1',
      code: '000000',
      sms_type: 'register',
      user_id: 0,
    };
    const plain = await backend.post('/index/third/register', body);
    const bound = await backend.post('/index/third/register', { ...body, connect_id: 7, connect_type: 1 });
    const mistyped = await backend.post('/index/third/register', {
      ...body,
      connect_id: '7',
      connect_type: 1,
    });
    // Only HTTP statuses are compared. They show whether the request check let a body through, not
    // whether an account was created; the first two bodies even use the same mobile number.
    expect([plain.status, bound.status, mistyped.status]).toEqual([200, 200, 400]);
  });

  it('answers an unknown operation with 404', async () => {
    const response = await backend.post('/index/order/cancelOrder', { user_id: 1 });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('No operation /index/order/cancelOrder');
  });

  // The preflight carries none of the app's own headers, only their names, so it must be answered
  // without the header check that real calls go through.
  it('answers a preflight from another origin and allows the four headers', async () => {
    const response = await fetch(`${backend.base}/index/order/createOrder`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-token,x-client,x-version,x-registration-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is put in lower case before the names are
    // looked for.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['x-token', 'x-client', 'x-version', 'x-registration-id', 'content-type']) {
      expect(allowed).toContain(header);
    }
  });
});

// Needs a backend of its own, because test mode is chosen at start. The small page in a temporary
// folder stands for the built app, and its root element is the mark by which the tests recognise
// it.
describe('without test mode', () => {
  let backend: RunningBackend;
  let dist: string;
  beforeAll(async () => {
    // The folder and its page are written before the backend starts, so the path it receives
    // already has content.
    dist = mkdtempSync(join(tmpdir(), 'bexo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>BEXO</title><div id="root"></div>');
    backend = await startBackend({ testMode: false, distDir: dist });
  });
  afterAll(async () => {
    // The backend is closed before the folder it serves from is removed.
    await backend.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/fault'],
    ['DELETE', '/__test/fault'],
    ['GET', '/__test/sms?mobile=13800000001'],
  ])('has no %s %s, and does not answer it with the app', async (method, path) => {
    // A POST gets a well-formed JSON body, so a 404 cannot be put down to a bad body. The other
    // methods are sent without one, as fetch refuses a body on GET.
    const response = await fetch(
      `${backend.base}${path}`,
      method === 'POST'
        ? {
            method,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ path: '/index' }),
          }
        : { method },
    );
    expect(response.status).toBe(404);
    // The status alone would not be enough: the app page could also be sent with a 404, and this
    // line rules that out.
    expect(await response.text()).not.toContain('<div id="root">');
  });

  it('serves the app for its own paths and keeps the payment hook', async () => {
    // No file for this path exists in the folder, so the answer must be index.html, from which the
    // app does its own routing.
    const page = await fetch(`${backend.base}/lotDetail?lotId=3`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    const hook = await fetch(`${backend.base}/__pay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ trade_no: 'BXPAY99999999', result: 'success' }),
    });
    // This is also a 404, but the text names the unknown trade. That shows the hook itself
    // answered, and so is present without test mode.
    expect(hook.status).toBe(404);
    expect(await hook.text()).toContain('no trade BXPAY99999999');
  });
});
