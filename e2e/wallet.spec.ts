/*
 * Runs the wallet, withdrawal and bank-card screens in a browser and checks them from two sides:
 * what the top screen shows, and which requests the backend recorded. The helpers log a user in,
 * walk to the wallet or the bank page and fill in the card editor; each test then goes on from
 * there. The user id decides the starting point: 1 has a card, 2 is not verified, 3 is verified
 * and has no card yet. Navigation is checked as the full list of stack entries, so leftover
 * screens or dialogs fail a test.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, recordConsole, test } from './fixtures';

/**
 * Typed into both the card editor and the phone check. The console pattern at the end of the
 * withdrawal test repeats these digits, so the two have to change together.
 */
const SMS_CODE = '123456';

/**
 * Listed from the bottom entry to the top one, with no filter on the kind of entry. Callers poll
 * it, because a tap returns before the navigation has settled.
 */
const stackNames = async (app: AppDriver) => (await app.stack()).map((entry) => entry.name);

/**
 * Searches the top entry only, so that a screen lying beneath cannot supply the field. Without
 * exact, a placeholder that merely contains the text would match as well.
 */
const field = (app: AppDriver, placeholder: string) =>
  app.top().getByPlaceholder(placeholder, { exact: true });

/** The wallet tab that is showing. */
const shownPane = (app: AppDriver) => app.top().locator('[role="tabpanel"]:not([aria-hidden="true"])');

/** Calls the stand-in backend as the app would, for figures the test compares with. */
async function backendData(page: Page, path: string, body: Record<string, unknown>) {
  // Sent by Playwright's own request client, not by the app, with the relative path resolved
  // against baseURL. The account is chosen by the user_id in the body; the token is the same for
  // each call.
  const response = await page.request.post(path, {
    headers: { 'X-Token': 'bexo-demo-token', 'X-Client': '2', 'X-Version': '1.2.8', 'X-Registration-Id': '' },
    data: body,
  });
  // The cast checks nothing at run time: a changed reply shape would reach the callers as
  // undefined.
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * The figure tapped on the mine tab decides the tab the wallet starts on; '余额' leads to
 * /wallet?type=0.
 */
async function openWallet(app: AppDriver, userId: number, figureLabel: '余额' | '保证金') {
  await app.startLoggedIn(userId);
  await app.openMineTab();
  await app.top().locator('section[data-shown="true"]').getByRole('button', { name: figureLabel }).click();
  await expect(app.top().getByRole('heading', { name: '钱包' })).toBeVisible();
}

/** The bank-card page, from the settings. */
async function openBankPage(app: AppDriver, userId: number) {
  await app.startLoggedIn(userId);
  await app.openMineMenu('设置');
  await app
    .top()
    .getByRole('button', { name: /提现账号/ })
    .click();
  await expect(app.top().getByRole('heading', { name: '提现账号' })).toBeVisible();
}

/** Adds a bank card on the open card editor, proving the card's number with an SMS code. */
async function fillCardEditor(app: AppDriver, cardNo: string, mobile: string) {
  // The bank page bears the same heading, so it is the first fill, waiting for its placeholder,
  // that holds until the editor is on top.
  await expect(app.top().getByRole('heading', { name: '提现账号' })).toBeVisible();
  await field(app, '请填写您名下的银行卡号（仅限储蓄卡）').fill(cardNo);
  await field(app, '开户银行').fill('中国工商银行');
  await field(app, '请输入开户支行的名称').fill('上海浦东支行');
  const codeButton = app.top().getByRole('button', { name: /获取验证码/ });
  // The code button must depend on a complete number: with ten digits (1380000000) it is absent,
  // and the eleventh brings it up.
  await field(app, '请输入银行卡所绑定的手机号').fill(mobile.slice(0, 10));
  await expect(codeButton).toHaveCount(0);
  await field(app, '请输入银行卡所绑定的手机号').fill(mobile);
  await codeButton.click();
  await expect(app.toast()).toHaveText('发送成功');
  // Confirming is left to the caller, since the tests differ in how they press the button and in
  // the toast they expect.
  await field(app, '请输入手机验证码').fill(SMS_CODE);
}

test.describe('the wallet', () => {
  test('shows the figures and records of each account, pages the records, and the mine tab follows', async ({
    app,
    page,
  }) => {
    const balanceInfo = (await backendData(page, '/index/user/balanceList', { user_id: 1, page: 1 }))
      .info as {
      balance: string;
    };
    const bondInfo = (await backendData(page, '/index/user/bondList', { user_id: 1, page: 1 })).info as {
      bond: string;
      total_bond: string;
    };
    // The two reads above went to the same paths the app uses. The log is emptied after them so
    // that the page lists and counts below hold the app's own requests only.
    await page.request.delete('/__test/requests');
    await openWallet(app, 1, '余额');
    let pane = shownPane(app);
    // A string given to toHaveText must equal the whole text, so the caption and the amount are
    // expected joined together.
    await expect(pane.getByRole('figure', { name: '可用余额 (元)', exact: true })).toHaveText(
      `可用余额 (元)${balanceInfo.balance}`,
    );
    await expect(pane.getByText('余额提现后，约3～7个工作日到账')).toBeVisible();
    await expect(pane.getByText('余额明细')).toBeVisible();
    // The newest record first: a freight payment, a decrease.
    await expect(pane.getByText('支付运费').first()).toBeVisible();
    await expect(pane.getByText('-510.00')).toBeVisible();
    await expect(pane.getByText('+5000.00')).toBeVisible();

    // Twelve records: the second page arrives when the end of the list comes into view.
    await pane.locator('[data-list-scroller]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Waiting for this record of the second page first means the log is read after that page has
    // arrived.
    await expect(pane.getByText('+50000.00')).toBeVisible();
    await expect
      .poll(async () => (await app.requests('/index/user/balanceList')).map((r) => r.body?.page))
      .toEqual([1, 2]);

    // The deposit tab: the whole and the available deposit.
    await app.top().getByRole('tab', { name: '保证金' }).click();
    pane = shownPane(app);
    // Here exact is essential: names match by substring otherwise, and '可用保证金 (元)' contains this
    // one, so two figures would be found.
    await expect(pane.getByRole('figure', { name: '保证金 (元)', exact: true })).toHaveText(
      `保证金 (元)${bondInfo.total_bond}`,
    );
    await expect(pane.getByRole('figure', { name: '可用保证金 (元)', exact: true })).toHaveText(
      `可用保证金 (元)${bondInfo.bond}`,
    );
    await expect(pane.getByText('出价冻结')).toBeVisible();
    await expect(pane.getByText('保证金提现后，约3～7个工作日到账')).toBeVisible();

    // A tab that was left is built afresh when it comes back.
    await app.top().getByRole('tab', { name: '余额' }).click();
    await expect(shownPane(app).getByText('余额明细')).toBeVisible();
    // The trailing 1 is the rebuilt tab asking for its first page again; it does not resume at
    // page 2 or reload both.
    await expect
      .poll(async () => (await app.requests('/index/user/balanceList')).map((r) => r.body?.page))
      .toEqual([1, 2, 1]);
    expect(await app.requests('/index/user/bondList')).toHaveLength(1);

    await page.evaluate(() => window.__bexo?.back());
    const mine = app.top().locator('section[data-shown="true"]');
    await expect(mine.getByRole('button', { name: '余额' })).toContainText(balanceInfo.balance);
    // The mine tab shows the whole deposit, total_bond, and not the available part.
    await expect(mine.getByRole('button', { name: '保证金' })).toContainText(bondInfo.total_bond);
  });

  test('opened from the deposit figure it starts on the deposit tab and loads only that one', async ({
    app,
  }) => {
    await openWallet(app, 1, '保证金');
    await expect(app.top().getByRole('tab', { name: '保证金' })).toHaveAttribute('aria-selected', 'true');
    // Being visible is not enough for Playwright to prove this: a pane lying beside the screen
    // counts as visible too, so the viewport is checked.
    await expect(shownPane(app).getByText('保证金明细')).toBeInViewport();
    expect(await app.requests('/index/user/balanceList')).toHaveLength(0);
    expect(await app.requests('/index/user/bondList')).toHaveLength(1);
  });

  test('a failed records load says so and loads again on a tap', async ({ app, page }) => {
    // Set before the wallet opens so that it hits the first load; with times at 1 the reload
    // further down gets a real answer.
    await page.request.post('/__test/fault', {
      data: { path: '/index/user/balanceList', status: 500, times: 1 },
    });
    await openWallet(app, 1, '余额');
    const pane = shownPane(app);
    // The head stays, its figures unknown; the records' place says what went wrong.
    await expect(pane.getByText('无法连接到网络')).toBeVisible();
    // A failed load must not pass for an account without records.
    await expect(pane.getByText('暂无数据')).toHaveCount(0);
    await expect(pane.getByRole('figure', { name: '可用余额 (元)', exact: true })).toHaveText(
      '可用余额 (元)--',
    );
    await pane.getByRole('button', { name: '重新加载' }).click();
    await expect(pane.getByText('支付运费').first()).toBeVisible();
    await expect(pane.getByText('无法连接到网络')).toHaveCount(0);
    await expect(pane.getByRole('figure', { name: '可用余额 (元)', exact: true })).not.toHaveText(
      '可用余额 (元)--',
    );
  });
});

test.describe('withdrawal', () => {
  test('an unverified user is sent to identity verification first', async ({ app }) => {
    await openWallet(app, 2, '余额');
    await shownPane(app).getByRole('button', { name: '提现' }).click();
    await expect(app.top().getByText('在此之前，请先进行实名认证')).toBeVisible();
    await app.top().getByRole('button', { name: '去认证' }).click();
    await expect
      .poll(() => stackNames(app))
      .toEqual(['/home?index=0', '/wallet?type=0', '/realName?nickname=test']);
    expect(await app.requests('/index/user/withdraw')).toHaveLength(0);
  });

  test('a verified user without a card adds one through the dialog, then withdraws once, and the wallet shows it', async ({
    app,
    page,
  }) => {
    // Recording starts before the app does, so that lines logged at any point of the flow are held
    // against the pattern at the end.
    const consoleLines = recordConsole(page);
    await openWallet(app, 3, '余额');
    await expect(shownPane(app).getByText('8000.00', { exact: true })).toBeVisible();
    await shownPane(app).getByRole('button', { name: '提现' }).click();
    await expect(app.top().getByText('提现之前，请先添加提现账户')).toBeVisible();
    await app.top().getByRole('button', { name: '去添加' }).click();

    await fillCardEditor(app, '6222 0212 3456 7890', '13800000003');
    // The editor helper never fills in the name; the app has to supply it.
    await expect(app.top().getByLabel('姓名')).toHaveValue('李清然');
    await app.top().getByRole('button', { name: '确认' }).click();
    await expect(app.toast()).toHaveText('添加成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/wallet?type=0']);
    const [added] = await app.requests('/index/bank/add');
    expect(added?.body).toMatchObject({
      bank_name: '中国工商银行',
      bank_sub_name: '上海浦东支行',
      mobile: '13800000003',
      sms_type: 'bank',
      user_id: 3,
    });

    // The card just added counts at once.
    await shownPane(app).getByRole('button', { name: '提现' }).click();
    await expect(app.top().getByRole('heading', { name: '提现' })).toBeVisible();
    await expect(app.top().getByRole('radio', { name: '账号余额(8000.00)' })).toBeChecked();
    await expect(app.top().getByText('**** **** **** 7890')).toBeVisible();

    const amount = app.top().getByLabel('提现金额');
    const confirm = app.top().getByRole('button', { name: '确定' });
    // Empty, zero, fractional and negative amounts are refused before anything is sent: none of
    // the four appears in the withdrawals listed below.
    for (const text of ['', '0', '12.5', '-3']) {
      await amount.fill(text);
      await confirm.click();
      await expect(app.toast()).toHaveText('金额错误~');
    }
    // Over the 8000.00 held, yet this amount is sent, and the list below therefore begins with it.
    await amount.fill('9000');
    await confirm.click();
    await expect(app.toast()).toHaveText('可提现余额不足');

    await amount.fill('100');
    // The second click of the pair must not withdraw again; the list allows a single entry of 100.
    await confirm.dblclick();
    await expect(app.top().getByText('提现成功')).toBeVisible();
    const withdrawals = await app.requests('/index/user/withdraw');
    expect(withdrawals.map((r) => r.body)).toEqual([
      expect.objectContaining({ withdraw_type: 1, amount: 9000 }),
      { withdraw_type: 1, bank_id: expect.any(Number), amount: 100, user_id: 3 },
    ]);
    await app.top().getByRole('button', { name: '好的' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/wallet?type=0']);
    // Back on the wallet the balance and the records are the backend's new ones.
    await expect(shownPane(app).getByText('7900.00', { exact: true })).toBeVisible();
    // The new record matches the new balance: 8000.00 - 100 = 7900.00.
    await expect(shownPane(app).getByText('-100.00')).toBeVisible();

    // Looks for the card number's first eight digits, with or without the space, its last eight,
    // and the SMS code. The last four alone are allowed, as the screen shows them too.
    expect(consoleLines.filter((line) => /6222 ?0212|34567890|123456/.test(line))).toEqual([]);
  });
});

test.describe('bank card', () => {
  test('a verified user adds a card from the settings and sees it', async ({ app }) => {
    await openBankPage(app, 3);
    await app.top().getByRole('button', { name: '添加' }).click();
    await fillCardEditor(app, '6222021234567891', '13800000003');
    // Pressed twice on purpose: the count at the end requires one add request.
    await app.top().getByRole('button', { name: '确认' }).dblclick();
    await expect(app.toast()).toHaveText('添加成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/setting', '/bank']);
    await expect(app.top().getByText('**** **** **** 7891')).toBeVisible();
    await expect(app.top().getByRole('button', { name: '更改绑定' })).toBeVisible();
    expect(await app.requests('/index/bank/add')).toHaveLength(1);
  });

  test('an unverified user is asked to verify before adding a card', async ({ app }) => {
    await openBankPage(app, 2);
    await app.top().getByRole('button', { name: '添加' }).click();
    await expect(app.top().getByText('在此之前，请先进行实名认证')).toBeVisible();
  });

  test('the card is changed after its mobile number is proven, and the new card shows on return', async ({
    app,
    page,
  }) => {
    const consoleLines = recordConsole(page);
    await openBankPage(app, 1);
    await expect(app.top().getByText('**** **** **** 5678')).toBeVisible();
    await app.top().getByRole('button', { name: '更改绑定' }).click();

    await expect(app.top().getByRole('heading', { name: '验证手机' })).toBeVisible();
    await app
      .top()
      .getByRole('button', { name: /获取验证码/ })
      .click();
    await expect(app.toast()).toHaveText('发送成功');
    // The log may hold earlier codes, so the latest request is taken.
    const [codeRequest] = (await app.requests('/index/third/smsSend')).slice(-1);
    expect(codeRequest?.body).toMatchObject({ sms_type: 'bank', mobile: '13800000001' });
    await field(app, '请填写验证码').fill(SMS_CODE);
    await app.top().getByRole('button', { name: '下一步' }).click();
    // The phone check has no entry of its own here: the editor took its place, so going back from
    // it leads to the bank page.
    await expect
      .poll(() => stackNames(app))
      .toEqual(['/home?index=0', '/setting', '/bank', expect.stringMatching(/^\/alterBank\?bankId=\d+$/)]);

    // The editor starts empty: the old card's values are not shown.
    await expect(field(app, '请填写您名下的银行卡号（仅限储蓄卡）')).toHaveValue('');
    await fillCardEditor(app, '6217001234567892', '13800000001');
    await app.top().getByRole('button', { name: '确认' }).click();
    await expect(app.toast()).toHaveText('变更成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/setting', '/bank']);
    await expect(app.top().getByText('**** **** **** 7892')).toBeVisible();
    const [edit] = await app.requests('/index/bank/edit');
    // The recorded request holds the code and the card number masked, so this proves only that
    // both were sent; the 7892 on the page shows which card was stored.
    expect(edit?.body).toMatchObject({
      id: expect.any(Number),
      sms_type: 'bank',
      code: '******',
      bank_no: '******',
    });
    expect(consoleLines.filter((line) => line.includes('6217001234567892'))).toEqual([]);
  });
});
