/*
 * Tests the recharge screen and what a payment changes on the screen beneath it: the balance and
 * deposit figures of the mine tab, or a bid that was refused before. `openRecharge` puts the
 * screen on top of the current one, and a successful payment closes it again. The outcome of each
 * payment is set through `window.__bexo` before the pay button is tapped, and the recorded
 * requests confirm what was asked for.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const toast = (page: Page) => page.locator('[aria-live="polite"] output');
const shownTab = (app: AppDriver) => app.top().locator('section[data-shown="true"]');

/**
 * The figures are found by label because their amounts change within a test.
 */
const figure = (app: AppDriver, name: RegExp) => shownTab(app).getByRole('button', { name });

/**
 * `type` decides which account is chosen in advance: 1 the balance, 2 the deposit. `exact` keeps
 * the heading apart from longer ones such as "充值保证金", and waiting for the balance line avoids
 * filling in the form too early.
 */
async function openRecharge(app: AppDriver, type: number) {
  await app.page.evaluate((t) => window.__bexo?.open(`/recharge?type=${t}`), type);
  await expect(app.top().getByRole('heading', { name: '充值', exact: true })).toBeVisible();
  await expect(app.top().getByText(/^账号余额\(/)).toBeVisible();
}

test.describe('recharge', () => {
  test('the balance by WeChat Pay and the deposit by Alipay; the mine tab follows each', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openMineTab();
    await expect(figure(app, /余额/)).toHaveText('余额52800.00');
    await expect(figure(app, /保证金/)).toHaveText('保证金36500.00');

    await openRecharge(app, 1);
    await expect(app.top().getByRole('radio', { name: /^账号余额/ })).toBeChecked();
    await app.top().getByLabel('充值金额').fill('100');
    await page.evaluate(() => window.__bexo?.setNextWeChatPay('success'));
    await app.top().getByRole('button', { name: '支付' }).click();
    await expect(app.top().getByRole('heading', { name: '充值', exact: true })).toHaveCount(0);
    // 52800.00 plus the 100 paid; the deposit below likewise goes from 36500.00 to 36700.00 with
    // 200.
    await expect(figure(app, /余额/)).toHaveText('余额52900.00');

    await openRecharge(app, 2);
    await expect(app.top().getByRole('radio', { name: /^保证金/ })).toBeChecked();
    await app.top().getByText('支付宝').click();
    await app.top().getByLabel('充值金额').fill('200');
    await page.evaluate(() => window.__bexo?.setNextAlipayPay('success'));
    await app.top().getByRole('button', { name: '支付' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(app.top().getByRole('heading', { name: '充值', exact: true })).toHaveCount(0);
    await expect(figure(app, /保证金/)).toHaveText('保证金36700.00');

    const recharges = await app.requests('/index/user/accountRecharge');
    // `pay_type` is the method and `account_type` the account credited. The amounts go out as
    // numbers although they were typed as text.
    expect(recharges.map((r) => r.body)).toEqual([
      { pay_client: 'app', pay_type: 1, account_type: 1, pay_amount: 100, user_id: 1 },
      { pay_client: 'app', pay_type: 2, account_type: 2, pay_amount: 200, user_id: 1 },
    ]);
  });

  test('a wrong amount sends nothing; a cancelled Alipay payment keeps the screen and changes nothing', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openMineTab();
    await openRecharge(app, 1);
    const pay = app.top().getByRole('button', { name: '支付' });
    // Nothing entered, a fraction and a negative number: none is a positive whole amount, and each
    // is refused before a request is made.
    for (const amount of ['', '1.5', '-20']) {
      await app.top().getByLabel('充值金额').fill(amount);
      await pay.click();
      await expect(toast(page)).toHaveText('金额错误~');
    }
    expect(await app.requests('/index/user/accountRecharge')).toHaveLength(0);

    await app.top().getByText('支付宝').click();
    await app.top().getByLabel('充值金额').fill('300');
    await page.evaluate(() => window.__bexo?.setNextAlipayPay('cancel'));
    await pay.click();
    await expect(toast(page)).toHaveText('支付失败~');
    await expect(app.top().getByRole('heading', { name: '充值', exact: true })).toBeVisible();
    await expect(pay).toBeEnabled();
    // A cancelled payment leaves the screen open, so the test steps back itself to read the
    // balance beneath.
    await page.evaluate(() => window.__bexo?.back());
    await expect(figure(app, /余额/)).toHaveText('余额52800.00');
  });

  test('a bid refused for want of deposit leads to a deposit recharge, after which the bid goes through', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(2);
    await app.waitForTabFrame();
    // Lot 400: € at 7.82, current price 6100; the next bid needs about ¥5,000 of deposit.
    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: 400 } }));
    // Opens the bid sheet and sends the bid without altering the price, so that the two attempts
    // differ only in the deposit available.
    const bid = async () => {
      await app.top().getByRole('button', { name: '委托出价' }).click();
      await app.top().getByRole('button', { name: '出价竞拍' }).click();
    };
    await bid();
    await expect(app.top().getByRole('heading', { name: '充值保证金' })).toBeVisible();
    await app.top().getByRole('button', { name: '充值' }).click();

    await expect(app.top().getByRole('heading', { name: '充值', exact: true })).toBeVisible();
    await expect(app.top().getByRole('radio', { name: /^保证金/ })).toBeChecked();
    // Well above the ¥5,000 or so needed, so the second bid cannot fail for the same reason.
    await app.top().getByLabel('充值金额').fill('10000');
    await page.evaluate(() => window.__bexo?.setNextWeChatPay('success'));
    await app.top().getByRole('button', { name: '支付' }).click();
    // Finding this button on top means the recharge screen has closed and the lot can be used
    // again.
    await expect(app.top().getByRole('button', { name: '委托出价' })).toBeVisible();

    await bid();
    // The reply codes tell the attempts apart: 2 for the bid refused for want of deposit, then 1
    // for the accepted one.
    await expect
      .poll(async () => (await app.requests('/index/order/createOrder')).map((r) => r.code))
      .toEqual([2, 1]);
    expect((await app.requests('/index/user/accountRecharge'))[0]?.body).toMatchObject({
      account_type: 2,
      pay_amount: 10000,
      pay_type: 1,
    });
  });
});
