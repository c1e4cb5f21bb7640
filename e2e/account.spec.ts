/*
 * Drives login, registration, password recovery and the mine tab in a real browser, and checks the
 * toasts, the page stack, the stored keys and the requests that went out. Most tests begin with
 * openLogin, which leaves the login screen on top of the tab frame. A finished sign-in is
 * recognised by the stack shrinking to a single /home entry, often together with the stored UID.
 * Requests are read back through the app driver, while backendPost asks the backend directly for
 * figures to compare with the screen.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Both constants hold the same text, so a search of a log for one of them finds the other as well.
 */
const PASSWORD = '123456';
const SMS_CODE = '123456';

/** The centred toast. */
const toast = (page: Page) => page.locator('[aria-live="polite"] output');

/** The page of the tab frame that is showing. */
const shownTab = (app: AppDriver) => app.top().locator('section[data-shown="true"]');

/**
 * The bottom page comes first, so the last name is the page on top.
 */
const stackNames = async (app: AppDriver) => (await app.stack()).map((entry) => entry.name);

/**
 * The last expectation matters to callers: shownTab points at whichever tab is showing, so it must
 * already be the mine tab when they go on to use it.
 */
async function openMineTab(app: AppDriver) {
  await app.waitForTabFrame();
  await app.page.locator('nav[aria-label="主导航"]').getByText('我的').click();
  await expect(shownTab(app).getByText('我的订单')).toBeVisible();
}

/** Logged out, the login screen opened from the mine tab's login circle. */
async function openLogin(app: AppDriver, store: Record<string, unknown> = {}) {
  await app.startLoggedOut(store);
  await openMineTab(app);
  await shownTab(app).getByRole('button', { name: '点击登录' }).click();
  await expect(app.top().getByRole('heading', { name: '登录' })).toBeVisible();
}

/**
 * The search is limited to the top page because two stacked pages can hold the same field, as the
 * two login pages do after a password reset.
 */
const field = (app: AppDriver, placeholder: string) =>
  app.top().getByPlaceholder(placeholder, { exact: true });

/** Console lines of the page, to check that no secret is ever printed. */
function recordConsole(page: Page): string[] {
  // The caller gets the live array, which goes on growing. Attach it before the steps of interest,
  // since earlier messages are not replayed, and read it after them.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Calls the stand-in backend as the app would, for figures the test compares with. */
async function backendPost(page: Page, path: string, userId: number): Promise<unknown> {
  // This request does not pass through the app's own code, so the headers have to be written out
  // here.
  const response = await page.request.post(path, {
    headers: { 'X-Token': 'bexo-demo-token', 'X-Client': '2', 'X-Version': '1.2.8', 'X-Registration-Id': '' },
    data: { user_id: userId },
  });
  return ((await response.json()) as { data: unknown }).data;
}

test.describe('password login', () => {
  test('each check refuses in turn with its toast, then the user signs in and the mine tab fills in', async ({
    app,
    page,
  }) => {
    // Attached before the app starts, so messages from start-up are caught too.
    const consoleLines = recordConsole(page);
    await openLogin(app);
    const login = app.top().getByRole('button', { name: '登录', exact: true });

    // The first row breaks both checks and gets the phone toast, which shows that the phone number
    // is checked first. The third has eleven digits but a password of five characters, one too
    // few.
    const refusals: Array<[mobile: string, password: string, toastText: string]> = [
      ['1380000000', '123', '请输入您注册的手机号'],
      ['1380000000', PASSWORD, '请输入您注册的手机号'],
      ['13800000001', '12345', '请输入正确密码'],
    ];
    for (const [mobile, password, toastText] of refusals) {
      await field(app, '请输入手机号码').fill(mobile);
      await field(app, '请输入密码').fill(password);
      await login.click();
      await expect(toast(page)).toHaveText(toastText);
    }
    // All three refusals came from the page itself, so nothing may have reached the backend.
    expect(await app.requests('/index/third/login')).toHaveLength(0);

    // Eleven characters pass the check even when they are no mainland number: the backend judges.
    await field(app, '请输入手机号码').fill('99999999999');
    await field(app, '请输入密码').fill('Wrong#Pass99');
    await login.click();
    await expect(toast(page)).toHaveText('该手机号未注册');

    await field(app, '请输入手机号码').fill('13800000001');
    await login.click();
    await expect(toast(page)).toHaveText('手机号或密码错误');

    await field(app, '请输入密码').fill(PASSWORD);
    await login.click();
    await expect(toast(page)).toHaveText('登录成功');
    // Polled because the navigation may finish after the toast appears. A single entry means the
    // login page is gone and not merely covered.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
    expect(await app.stored('UID')).toBe(1);
    expect(await app.stored('isLogin')).toBe(true);
    expect(await app.stored('NICK_NAME')).toBe('藏家小王');
    // Three logins were sent by now: the unknown number, the wrong password and the good one. The
    // last is the one to look at.
    const [sent] = (await app.requests('/index/third/login')).slice(-1);
    expect(sent?.body).toMatchObject({ mobile: '13800000001' });

    // The new frame opens on its first tab, so the mine tab has to be chosen again.
    await openMineTab(app);
    const mine = shownTab(app);
    await expect(mine.getByText('藏家小王')).toBeVisible();
    await expect(mine.getByText('已认证')).toBeVisible();
    await expect(mine.getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar-1\.svg$/);
    // The expected figures come from the backend, so the test holds no amounts that would break
    // when the demo data changes.
    const user = (await backendPost(page, '/index/user/index', 1)) as {
      userInfo: { balance: string; total_bond: string };
    };
    // The button is found by its label alone, as its name also contains the amount. The text is
    // the label directly followed by the figure.
    await expect(mine.getByRole('button', { name: /余额/ })).toHaveText(`余额${user.userInfo.balance}`);
    await expect(mine.getByRole('button', { name: /保证金/ })).toHaveText(
      `保证金${user.userInfo.total_bond}`,
    );

    // The list is read by position: entry 0 belongs to 待确认 and entry 1 to 待付款.
    const counts = (await backendPost(page, '/index/order/orderCount', 1)) as {
      list: Array<{ count: number }>;
    };
    // Makes sure the badge comparison rests on a real count. A missing entry would otherwise be
    // turned into the text "undefined".
    expect(counts.list[0]?.count).toBeGreaterThan(0);
    await expect(mine.locator('[data-badge-of="待确认"]')).toHaveText(String(counts.list[0]?.count));
    await expect(mine.locator('[data-badge-of="待付款"]')).toHaveText(String(counts.list[1]?.count));
    for (const title of ['待发货', '待收货', '已完成']) {
      await expect(mine.locator(`[data-badge-of="${title}"]`)).toHaveCount(0);
    }
    await expect(mine.getByRole('button', { name: '退 出' })).toBeVisible();

    // A password login registers no push alias.
    expect(consoleLines.filter((line) => line.includes('setAlias'))).toEqual([]);
  });
});

test.describe('SMS login', () => {
  test('the code button waits for a legal number, counts down 5 s, and the code signs in', async ({
    app,
    page,
  }) => {
    // The fake clock has to be in place before the app loads, so that the countdown's timers are
    // created on it and runFor can move them.
    await page.clock.install();
    await openLogin(app);
    await app.top().getByRole('button', { name: '验证码登录' }).click();
    // The button changes its name as it goes, from 获取验证码 through 5s to 重新发送. The pattern covers
    // all of these, so one locator follows it throughout.
    const codeButton = app.top().getByRole('button', { name: /获取验证码|\d+s|重新发送/ });

    // Unavailable until the field holds a mainland number.
    await expect(app.top().getByText('获取验证码')).toBeVisible();
    // There are two kinds of unavailable. Without a legal number the text is visible but has no
    // button role, so the count is 0; during the countdown it stays a button and is disabled.
    await expect(codeButton).toHaveCount(0);
    // Ten digits, one short of a full number.
    await field(app, '请输入手机号码').fill('1380000000');
    await expect(codeButton).toHaveCount(0);

    // A refused request makes it unavailable again until the next legal edit.
    await field(app, '请输入手机号码').fill('13900000009');
    await expect(codeButton).toHaveText('获取验证码');
    await codeButton.click();
    await expect(toast(page)).toHaveText('该手机号未注册');
    await expect(codeButton).toHaveCount(0);
    // The countdown needs 5 s and the button another second before it can be pressed, so 7 s is
    // past both.
    await page.clock.runFor(7000);

    // The countdown of that first tap went on meanwhile; once over, the button offers a new send.
    await field(app, '请输入手机号码').fill('13800000001');
    // The label is 重新发送 and not 获取验证码, although the earlier request was refused: the tap alone
    // started the countdown.
    await expect(codeButton).toHaveText('重新发送');
    await expect(codeButton).toBeEnabled();
    await codeButton.click();
    await expect(codeButton).toHaveText('5s');
    await expect(codeButton).toBeDisabled();
    await expect(toast(page)).toHaveText('发送成功');
    const [request] = (await app.requests('/index/third/smsSend')).slice(-1);
    // The type tells the backend what the code is for. The recovery page sends "forget" in the
    // same field.
    expect(request?.body).toMatchObject({ mobile: '13800000001', sms_type: 'login' });

    // Traced from the tap: after 1 s the button reads 4s, after 5 s it reads 重新发送 but is still
    // disabled, and after 6 s it can be pressed. The label therefore changes a full second before
    // the button works.
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('4s');
    await page.clock.runFor(4000);
    await expect(codeButton).toHaveText('重新发送');
    await expect(codeButton).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(codeButton).toBeEnabled();
    await expect(codeButton).toHaveText('重新发送');

    // The code field takes six characters; three are refused.
    await field(app, '填写验证码').fill('1234567');
    await expect(field(app, '填写验证码')).toHaveValue('123456');
    await field(app, '填写验证码').fill('123');
    await app.top().getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入验证码');

    // Switching modes keeps what was typed in both.
    await app.top().getByRole('button', { name: '密码登录' }).click();
    await expect(field(app, '请输入手机号码')).toHaveValue('13800000001');
    await app.top().getByRole('button', { name: '验证码登录' }).click();
    await expect(field(app, '填写验证码')).toHaveValue('123');

    // The phone number is not typed again, since it survived both switches of mode.
    await field(app, '填写验证码').fill(SMS_CODE);
    await app.top().getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
    const [smsLogin] = await app.requests('/index/third/smsLogin');
    expect(smsLogin?.body).toMatchObject({ mobile: '13800000001', sms_type: 'login' });
    expect(await app.stored('UID')).toBe(1);
  });
});

test.describe('WeChat login', () => {
  test('a bound identity signs in at once and registers the push alias', async ({ app, page }) => {
    const consoleLines = recordConsole(page);
    await openLogin(app);
    // The answer is prepared before the tap, because the tap is what asks for it.
    await page.evaluate(() => window.__bexo?.setNextWeChatAuth({ result: 'granted', code: 'wx-bound' }));
    await app.top().getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
    const [request] = await app.requests('/index/third/wxAppLogin');
    expect(request?.method).toBe('GET');
    // An exact comparison: the code is the only thing in the query, and no other parameter may
    // travel with it.
    expect(request?.query).toEqual({ code: 'wx-bound' });
    expect(await app.stored('UID')).toBe(1);
    // This is the opposite of the password login, which must leave no setAlias line in the
    // console.
    expect(consoleLines.some((line) => line.includes('setAlias'))).toBe(true);
  });

  test('a refused authorisation says so; a response of another request changes nothing', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    // The stand-in answers each request in turn, so the refusal's toast shows only after the answer
    // with the other request's state has been handled (and ignored).
    await page.evaluate(() => window.__bexo?.setNextWeChatAuth({ result: 'foreignState', code: 'wx-bound' }));
    await app.top().getByRole('button', { name: '微信登录' }).click();
    await page.evaluate(() => window.__bexo?.setNextWeChatAuth({ result: 'denied' }));
    await app.top().getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page)).toHaveText('授权失败');
    // Waiting for the toast to go gives a late request time to show up before the checks below.
    await expect(toast(page)).toHaveCount(0);
    // The first answer did carry a code that would sign in, so an empty list shows that it was
    // dropped because of its state.
    expect(await app.requests('/index/third/wxAppLogin')).toHaveLength(0);
    expect(await stackNames(app)).toEqual(['/home?index=0', '/login']);
    expect(await app.stored('UID')).toBeUndefined();
  });

  test('a failed WeChat sign-in closes the loading box, in transport as well as by answer', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    // The first case is an ordinary answer that refuses the code. The second is a 502 whose body
    // is not JSON, held back for 300 ms so that the loading box can be seen.
    const cases: Array<[fault: Record<string, unknown> | null, code: string, toastText: string]> = [
      [null, 'not-a-wechat-code', '微信授权失败，请重试'],
      [
        { path: '/index/third/wxAppLogin', status: 502, body: 'bad gateway', delayMs: 300 },
        'wx-bound',
        '网络异常，请稍后重试',
      ],
    ];
    for (const [fault, code, toastText] of cases) {
      // The fault has to be set before the tap, or the request could go through without it.
      if (fault) await page.request.post('/__test/fault', { data: fault });
      await page.evaluate((c) => window.__bexo?.setNextWeChatAuth({ result: 'granted', code: c }), code);
      await app.top().getByRole('button', { name: '微信登录' }).click();
      // Only the delayed case checks that the box appears; without a delay it may be gone before
      // the test looks.
      if (fault) await expect(page.getByText('加载中...')).toBeVisible();
      await expect(toast(page)).toHaveText(toastText);
      await expect(page.getByText('加载中...')).toHaveCount(0);
      // Staying on the login page is also what lets the next case tap the same button again.
      expect(await stackNames(app)).toEqual(['/home?index=0', '/login']);
    }
    expect(await app.stored('UID')).toBeUndefined();
  });

  test('an unbound identity leads to registration in place of the login, which binds it', async ({
    app,
    page,
  }) => {
    const consoleLines = recordConsole(page);
    await openLogin(app);
    await page.evaluate(() =>
      window.__bexo?.setNextWeChatAuth({ result: 'granted', code: 'wx-unbound-h11' }),
    );
    await app.top().getByRole('button', { name: '微信登录' }).click();
    await expect(app.top().getByRole('heading', { name: '注册' })).toBeVisible();
    const names = await stackNames(app);
    expect(names).toHaveLength(2);
    // The id must not start with 0, because a plain registration opens this page with connectId=0
    // and connectType=0.
    expect(names[1]).toMatch(/^\/register\?connectId=[1-9]\d*&connectType=1$/);
    // The id is only known at run time, so it is taken from the page name: connectId=7 gives the
    // number 7. The request body is compared with it further down.
    const connectId = Number(/connectId=(\d+)/.exec(names[1] ?? '')?.[1]);

    await field(app, '请输入您的手机号').fill('13912340001');
    await app.top().getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await field(app, '请输入您收到的验证码').fill(SMS_CODE);
    await field(app, '请设置您的登录密码').fill('abc123');
    await field(app, '请再次输入您的登录密码').fill('abc123');
    await app.top().getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page)).toHaveText('注册成功');
    // Registration opens the new frame on tab 3, the mine tab, while a login opens it on tab 0.
    // That is why shownTab can be used below without openMineTab.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=3']);
    const [register] = await app.requests('/index/third/register');
    expect(register?.body).toMatchObject({ connect_id: connectId, connect_type: 1, sms_type: 'register' });
    // The default nickname ends in the last four digits of the phone number: 13912340001 gives
    // 用户0001.
    await expect(shownTab(app).getByText('用户0001')).toBeVisible();
    expect(consoleLines.some((line) => line.includes('setAlias'))).toBe(true);

    // The identity is bound now: the same WeChat account signs straight in.
    await shownTab(app).getByRole('button', { name: '退 出' }).click();
    await app.top().getByRole('button', { name: '确认' }).click();
    // The new frame is logged out, so the favourites tab asks for the login.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login']);
    await page.evaluate(() =>
      window.__bexo?.setNextWeChatAuth({ result: 'granted', code: 'wx-unbound-h11' }),
    );
    await app.top().getByRole('button', { name: '微信登录' }).click();
    await expect(toast(page)).toHaveText('登录成功');
    // The nickname shows that the sign-in found the account registered above and did not create
    // another. Logout had blanked this key, so it was written anew.
    await expect.poll(() => app.stored('NICK_NAME')).toBe('用户0001');
  });
});

test.describe('secrets in the app’s own records', () => {
  /** A request as it left the browser, before the backend or any log saw it. */
  interface WireRequest {
    /**
     * A request that is not a POST has a null body, and one without the header has an undefined
     * token.
     */
    path: string;
    query: Record<string, string>;
    body: Record<string, unknown> | null;
    token: string | undefined;
  }

  // Listens in the browser, so it sees the values before the app's log masks them. Attach it
  // before the app starts, or the first requests are missed.
  function recordWire(page: Page): WireRequest[] {
    const sent: WireRequest[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Keeps the backend calls and leaves out pages, scripts and images.
      if (!url.pathname.startsWith('/index')) return;
      sent.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: request.method() === 'POST' ? (request.postDataJSON() as Record<string, unknown>) : null,
        token: request.headers()['x-token'],
      });
    });
    return sent;
  }

  /** How a secret would read in a record: as a JSON text (bodies, headers) or as a query value. */
  const spellings = (secret: string) => [JSON.stringify(secret), `=${encodeURIComponent(secret)}`];

  // Needs a signed-in app and ends with the login screen on top, so each step of the journey can
  // start typing at once.
  async function logOut(app: AppDriver) {
    await openMineTab(app);
    await shownTab(app).getByRole('button', { name: '退 出' }).click();
    await app.top().getByRole('button', { name: '确认' }).click();
    // The new, logged-out frame: its favourites tab asks for the login.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login']);
  }

  test('passwords, SMS codes, the WeChat code and the token go out, but the console and the in-app network log show none of them', async ({
    app,
    page,
  }) => {
    const WRONG_PASSWORD = 'Wrong#Pass99';
    const NEW_PASSWORD = 'Reg#Secret77';
    const WECHAT_CODE = 'wx-bound';
    // Both recorders are attached before the start, because the requests made at start-up already
    // belong to what is checked.
    const consoleLines = recordConsole(page);
    const wire = recordWire(page);
    // User 1 at start-up: the developer log button is there for the whole journey.
    await app.startLoggedIn(1);
    // A locator is looked up again at each use, so this one serves every login page opened later,
    // in password and in SMS mode.
    const login = app.top().getByRole('button', { name: '登录', exact: true });
    const logTexts: string[] = [];
    // Takes a copy of the log after each sign-in. The copies are joined at the end and searched as
    // one text.
    const readLog = async () => {
      logTexts.push(await app.networkLogText());
    };

    // A password login, first with a wrong password.
    await logOut(app);
    await field(app, '请输入手机号码').fill('13800000001');
    await field(app, '请输入密码').fill(WRONG_PASSWORD);
    await login.click();
    await expect(toast(page)).toHaveText('手机号或密码错误');
    await field(app, '请输入密码').fill(PASSWORD);
    await login.click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
    await readLog();

    // An SMS-code login.
    await logOut(app);
    await app.top().getByRole('button', { name: '验证码登录' }).click();
    await field(app, '请输入手机号码').fill('13800000001');
    await app.top().getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await field(app, '填写验证码').fill(SMS_CODE);
    await login.click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
    await readLog();

    // A WeChat login: the authorisation code travels in the query of a GET.
    await logOut(app);
    // The code is handed over as an argument because the function runs in the browser, where the
    // constants of this test do not exist.
    await page.evaluate((code) => window.__bexo?.setNextWeChatAuth({ result: 'granted', code }), WECHAT_CODE);
    await app.top().getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
    await readLog();

    // A registration: the password twice and the SMS code.
    await logOut(app);
    await app.top().getByRole('button', { name: '注册', exact: true }).click();
    await field(app, '请输入您的手机号').fill('13912340003');
    await app.top().getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await field(app, '请输入您收到的验证码').fill(SMS_CODE);
    await field(app, '请设置您的登录密码').fill(NEW_PASSWORD);
    await field(app, '请再次输入您的登录密码').fill(NEW_PASSWORD);
    await app.top().getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=3']);
    await readLog();

    // Each secret really went out, in the clear, where the backend needs it.
    const sentTo = (path: string) => wire.filter((request) => request.path === path);
    // Comparing the whole list fixes both number and order: the wrong password first, then the
    // right one. It also proves that the secrets were really in play, without which finding none
    // in the logs would mean nothing.
    expect(sentTo('/index/third/login').map((request) => request.body?.password)).toEqual([
      WRONG_PASSWORD,
      PASSWORD,
    ]);
    expect(sentTo('/index/third/smsLogin')[0]?.body).toMatchObject({ code: SMS_CODE });
    expect(sentTo('/index/third/wxAppLogin')[0]?.query).toEqual({ code: WECHAT_CODE });
    expect(sentTo('/index/third/register')[0]?.body).toMatchObject({
      password: NEW_PASSWORD,
      password_confirm: NEW_PASSWORD,
      code: SMS_CODE,
    });
    // Signed-in requests repeat the same header, so the set reduces them to distinct values.
    // Absent, blank and "null" headers are no tokens and are dropped.
    const tokens = [...new Set(wire.map((request) => request.token))].filter(
      (token) => token !== undefined && token !== '' && token !== 'null',
    );
    // One token and not zero: an empty list would quietly take the token out of the search below.
    expect(tokens).toHaveLength(1);

    // The log holds those very requests, with their secrets masked...
    const networkLog = logTexts.join('\n');
    for (const path of ['/index/third/login', '/index/third/smsLogin', '/index/third/register']) {
      expect(networkLog).toContain(path);
    }
    // This code travels in the address, so it has to be masked there as well as in the bodies.
    expect(networkLog).toContain('/index/third/wxAppLogin?code=******');
    // The space after the colon is part of the match, so a change in how the log lays out its JSON
    // breaks this check.
    for (const masked of ['"password": "******"', '"password_confirm": "******"', '"code": "******"']) {
      expect(networkLog).toContain(masked);
    }
    expect(networkLog).toContain('"X-Token": "******"');
    // ...and neither record shows any of them in the clear.
    const secrets = [WRONG_PASSWORD, PASSWORD, SMS_CODE, WECHAT_CODE, NEW_PASSWORD, ...tokens].filter(
      (secret): secret is string => secret !== undefined,
    );
    // Each secret is searched for in quotes and after an equals sign, not bare, so digits inside a
    // longer number do not count as a find. Encoding matters for the query form: a#b is looked for
    // as =a%23b.
    const needles = [...new Set(secrets.flatMap(spellings))];
    const records = { console: consoleLines.join('\n'), networkLog };
    // The matching needles are compared with an empty list, and the record's name is the message,
    // so a failure tells both what was found and where.
    for (const [record, text] of Object.entries(records)) {
      expect(
        needles.filter((needle) => text.includes(needle)),
        record,
      ).toEqual([]);
    }
    // Shows that the console does report requests, so the empty result above does not come from a
    // silent console.
    expect(consoleLines.some((line) => line.includes('/index/third/login'))).toBe(true);
  });
});

test.describe('registration', () => {
  test('the checks refuse in turn; a plain registration sends no WeChat keys and opens the mine tab', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    await app.top().getByRole('button', { name: '注册', exact: true }).click();
    // The two zeros mark a registration without a WeChat identity. The request sent later must
    // leave both keys out.
    await expect
      .poll(() => stackNames(app))
      .toEqual(['/home?index=0', '/register?connectId=0&connectType=0']);

    // Each row gets one check further: phone, code, password length, then equality. Row two has a
    // short code and short passwords, yet the code is named. In row four the repeat is both too
    // short and different, and the length wins. A code of four characters is enough here.
    const refusals: Array<
      [mobile: string, code: string, password: string, confirm: string, toastText: string]
    > = [
      ['1391234000', '1234', 'abc123', 'abc123', '请输入您注册的手机号'],
      ['13912340002', '123', '12', '12', '请输入验证码'],
      ['13912340002', '1234', '12345', 'abc123', '密码错误'],
      ['13912340002', '1234', 'abc123', 'abc12', '密码错误'],
      ['13912340002', '1234', 'abc123', 'abc124', '两次密码不一致'],
    ];
    const register = app.top().getByRole('button', { name: '注册', exact: true });
    for (const [mobile, code, password, confirm, toastText] of refusals) {
      await field(app, '请输入您的手机号').fill(mobile);
      await field(app, '请输入您收到的验证码').fill(code);
      await field(app, '请设置您的登录密码').fill(password);
      await field(app, '请再次输入您的登录密码').fill(confirm);
      await register.click();
      await expect(toast(page)).toHaveText(toastText);
    }
    expect(await app.requests('/index/third/register')).toHaveLength(0);

    // The phone number of the last row is still in its field, and so is the valid password. Only
    // the code and the repeated password need new values below.
    await app.top().getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await field(app, '请输入您收到的验证码').fill(SMS_CODE);
    await field(app, '请再次输入您的登录密码').fill('abc123');
    await register.click();
    await expect(toast(page)).toHaveText('注册成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=3']);
    const [sent] = await app.requests('/index/third/register');
    // The keys must be absent, not sent as 0, although the page was opened with zeros.
    expect(sent?.body).not.toHaveProperty('connect_id');
    expect(sent?.body).not.toHaveProperty('connect_type');
    await expect(shownTab(app).getByText('用户0002')).toBeVisible();
    // The new id is given out at run time, so only its range is checked.
    expect(await app.stored('UID')).toBeGreaterThan(100);
  });

  test('login and registration swap places, so back never returns to the one replaced', async ({ app }) => {
    await openLogin(app);
    await app.top().getByRole('button', { name: '注册', exact: true }).click();
    // Waits for the registration page, so that the link back is not looked for on the login page.
    await expect(app.top().getByRole('heading', { name: '注册' })).toBeVisible();
    await app
      .top()
      .getByRole('button', { name: /已有账号？/ })
      .click();
    await expect(app.top().getByRole('heading', { name: '登录' })).toBeVisible();
    // Still two entries after two changes of page: each replaced the other instead of being put on
    // top.
    expect(await stackNames(app)).toEqual(['/home?index=0', '/login']);
    await app.top().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
  });
});

test.describe('password recovery', () => {
  test('checks in their order, then a reset replaces itself with a fresh login and signs nobody in', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    await app.top().getByRole('button', { name: '忘记密码？' }).click();
    await expect(app.top().getByRole('heading', { name: '重置密码' })).toBeVisible();
    // Unlike registration, recovery is put on top of the login page, which stays below it.
    expect(await stackNames(app)).toEqual(['/home?index=0', '/login', '/forgetPasswd']);

    // The order differs from registration: here the code comes last. Row two has a short code and
    // short passwords, and the password is named. Only the last row, with everything else right,
    // gets as far as the code.
    const refusals: Array<
      [mobile: string, code: string, password: string, confirm: string, toastText: string]
    > = [
      ['1380000000', '1', '1', '1', '请输入您注册的手机号'],
      ['13800000003', '123', '12345', '12345', '密码错误'],
      ['13800000003', '123', 'new456', 'new45', '密码错误'],
      ['13800000003', '123', 'new456', 'new457', '两次密码不一致'],
      ['13800000003', '123', 'new456', 'new456', '请输入验证码'],
    ];
    const confirmButton = app.top().getByRole('button', { name: '确定' });
    for (const [mobile, code, password, confirm, toastText] of refusals) {
      await field(app, '请输入您的手机号').fill(mobile);
      await field(app, '请输入您收到的验证码').fill(code);
      await field(app, '请设置您的登录密码').fill(password);
      await field(app, '请再次输入您的登录密码').fill(confirm);
      await confirmButton.click();
      await expect(toast(page)).toHaveText(toastText);
    }
    expect(await app.requests('/index/third/forgetPassword')).toHaveLength(0);

    // The number and both passwords of the last row are still filled in, so only a proper code is
    // missing.
    await app.top().getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('发送成功');
    // The last request is taken, and its type must be "forget", not "login" as on the SMS login.
    const [codeRequest] = (await app.requests('/index/third/smsSend')).slice(-1);
    expect(codeRequest?.body).toMatchObject({ mobile: '13800000003', sms_type: 'forget' });
    await field(app, '请输入您收到的验证码').fill(SMS_CODE);
    await confirmButton.click();
    await expect(toast(page)).toHaveText('成功');
    // The recovery page has been replaced by a new login page, and the old one is still below it,
    // which gives two equal names.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login', '/login']);
    expect(await app.stored('UID')).toBeUndefined();

    // The new password works on the fresh login page; back from it would show the old one.
    await field(app, '请输入手机号码').fill('13800000003');
    await field(app, '请输入密码').fill('new456');
    await app.top().getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    expect(await app.stored('UID')).toBe(3);
  });

  test('back from the fresh login page shows the one that opened the recovery', async ({ app, page }) => {
    await openLogin(app);
    // This number marks the first login page. The fresh one has the same name in the stack, and
    // only the content of this field tells them apart.
    await field(app, '请输入手机号码').fill('13800000002');
    await app.top().getByRole('button', { name: '忘记密码？' }).click();
    await field(app, '请输入您的手机号').fill('13800000002');
    await app.top().getByRole('button', { name: '获取验证码' }).click();
    await field(app, '请输入您收到的验证码').fill(SMS_CODE);
    await field(app, '请设置您的登录密码').fill('other789');
    await field(app, '请再次输入您的登录密码').fill('other789');
    await app.top().getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login', '/login']);
    // An empty field shows that the page on top is a new one and not the old one brought back.
    await expect(field(app, '请输入手机号码')).toHaveValue('');
    // Uses the browser's own history, and the app's stack has to follow it.
    await page.goBack();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login']);
    await expect(field(app, '请输入手机号码')).toHaveValue('13800000002');
  });
});

test.describe('the mine tab', () => {
  test('logged out it shows the logged-out look, though both loads are still asked for', async ({ app }) => {
    await app.startLoggedOut();
    await openMineTab(app);
    const mine = shownTab(app);
    await expect(mine.getByRole('button', { name: '点击登录' })).toBeVisible();
    await expect(mine.getByText('未登录')).toBeVisible();
    await expect(mine.getByText('未认证')).toBeVisible();
    await expect(mine.getByRole('button', { name: /余额/ })).toHaveText('余额0');
    await expect(mine.getByRole('button', { name: /保证金/ })).toHaveText('保证金0');
    await expect(mine.locator('[data-badge-of]')).toHaveCount(0);
    await expect(mine.getByRole('button', { name: '退 出' })).toHaveCount(0);
    // Polled because the requests go out on their own time. They must be sent even though no user
    // is signed in.
    await expect.poll(async () => (await app.requests('/index/user/index')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await app.requests('/index/order/orderCount')).length).toBeGreaterThan(0);
  });

  // The stored BexoSource decides where a login leads. With 1 the existing frame stays and still
  // shows the mine tab; without it a new frame opens on the first tab, 拍卖.
  const returns: Array<[title: string, store: Record<string, unknown>, expectMineTab: boolean]> = [
    ['a login asked for by a bid (source 1) returns to the tab it came from', { BexoSource: 1 }, true],
    ['any other login opens a new tab frame on the first tab', {}, false],
  ];
  for (const [title, store, backToMine] of returns) {
    test(`a guarded menu entry while logged out opens the login screen; ${title}`, async ({ app }) => {
      await app.startLoggedOut(store);
      await openMineTab(app);
      await shownTab(app).getByRole('button', { name: '我的出价' }).click();
      await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login']);

      await field(app, '请输入手机号码').fill('13800000003');
      await field(app, '请输入密码').fill(PASSWORD);
      await app.top().getByRole('button', { name: '登录', exact: true }).click();
      // The stack looks the same in both cases, so it cannot tell them apart. The selected tab
      // below does.
      await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
      // Holds for both rows: a source of 1 is used up by the login, and a missing one ends up as 0
      // too.
      expect(await app.stored('BexoSource')).toBe(0);
      const selected = app.page.locator('nav[aria-label="主导航"] [aria-current="page"]');
      await expect(selected).toHaveText(backToMine ? '我的' : '拍卖');
      if (backToMine) {
        // The surviving tab follows the login event.
        await expect(shownTab(app).getByRole('button', { name: '退 出' })).toBeVisible();
      }
    });
  }

  test('logout writes the five login keys in order and the mine tab then looks logged out', async ({
    app,
    page,
  }) => {
    // Has to be registered before the app loads, because it must replace setItem before any script
    // of the page runs. The list lives in the page, so a full reload would start it again.
    await page.addInitScript(() => {
      const writes: Array<[string, string]> = [];
      Object.assign(window, { __storeWrites: writes });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Session storage uses the same prototype, so without this test its writes would be mixed
        // in.
        if (this === window.localStorage) writes.push([key, value]);
        // The original still runs, or the app would find nothing stored.
        setItem.call(this, key, value);
      };
    });
    const writes = () =>
      page.evaluate(() =>
        (window as unknown as { __storeWrites: Array<[string, string]> }).__storeWrites.slice(),
      );

    await app.startLoggedIn(1, { BexoSource: 1 });
    await openMineTab(app);
    await expect(shownTab(app).getByText('已认证')).toBeVisible();
    // Start-up and sign-in have written keys already. Their number is the mark from which the
    // writes of the logout are counted.
    const before = (await writes()).length;

    // "取消" and a tap outside write nothing.
    await shownTab(app).getByRole('button', { name: '退 出' }).click();
    await app.top().getByRole('button', { name: '取消' }).click();
    await shownTab(app).getByRole('button', { name: '退 出' }).click();
    await expect(app.top().getByText('确定退出当前帐号？')).toBeVisible();
    // A point in the corner of the screen, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(page.getByText('确定退出当前帐号？')).toHaveCount(0);
    expect((await writes()).length).toBe(before);

    await shownTab(app).getByRole('button', { name: '退 出' }).click();
    await app.top().getByRole('button', { name: '确认' }).click();
    // A new frame, logged out: its favourites tab asks for the login, which back closes.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login']);
    await page.evaluate(() => window.__bexo?.back());
    // The comparison covers number, order and values, so closing the login page must not have
    // written anything either. The values are stored as JSON text: an empty string appears as two
    // quotes.
    expect((await writes()).slice(before)).toEqual([
      ['CapacitorStorage.X-Zerazozo-Token', '""'],
      ['CapacitorStorage.HEAD_URL', '""'],
      ['CapacitorStorage.NICK_NAME', '""'],
      ['CapacitorStorage.isLogin', 'false'],
      ['CapacitorStorage.UID', '0'],
    ]);
    // Logout leaves this key alone, whereas a login sets it to 0.
    expect(await app.stored('BexoSource')).toBe(1);

    await openMineTab(app);
    const mine = shownTab(app);
    await expect(mine.getByRole('button', { name: '点击登录' })).toBeVisible();
    await expect(mine.getByText('未登录')).toBeVisible();
    await expect(mine.getByText('未认证')).toBeVisible();
    await expect(mine.getByRole('button', { name: /余额/ })).toHaveText('余额0');
    await expect(mine.getByRole('button', { name: /保证金/ })).toHaveText('保证金0');
    await expect(mine.locator('[data-badge-of]')).toHaveCount(0);
    await expect(mine.getByRole('button', { name: '退 出' })).toHaveCount(0);
  });

  test('a pull on the mine tab asks for the user data and the counts again', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await openMineTab(app);
    await expect(shownTab(app).getByText('已认证')).toBeVisible();
    // Reads both counters together, so that one poll can compare them as a pair.
    const asked = async () => ({
      user: (await app.requests('/index/user/index')).length,
      counts: (await app.requests('/index/order/orderCount')).length,
    });
    // Opening the tab has already caused requests, so the pull is measured against this state and
    // not against zero.
    const before = await asked();
    const box = await shownTab(app).getByText('修改资料').boundingBox();
    // The box is null when the element is not visible, and without a position there is nowhere to
    // start the pull.
    if (!box) throw new Error('the header is not on screen');
    // Starts 150 pixels to the left of the label, so the press does not land on the label itself.
    await page.mouse.move(box.x - 150, box.y);
    await page.mouse.down();
    // Ten moves of 30 pixels make a pull of 300. A single jump would give the page one move event
    // instead of a drag it can follow.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x - 150, box.y + step * 30);
    await page.mouse.up();
    // Both counters have to rise by one: a pull reloads the user data and the order counts
    // together.
    await expect.poll(asked).toEqual({ user: before.user + 1, counts: before.counts + 1 });
    // The reload must leave the signed-in look in place.
    await expect(shownTab(app).getByText('已认证')).toBeVisible();
  });
});
