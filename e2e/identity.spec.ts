/*
 * Drives the real-name screen through a refusal, an accepted submission and a failed load.
 * Requests, toasts and screen state are read back through the shared app driver, so each step
 * depends on the user the test logged in as: user 2 starts with an editable form, user 1 with a
 * stored record. In the first test the order matters, because the accepted submission turns the
 * form into the read-only view checked at its end.
 */
import { type AppDriver, expect, recordConsole, test } from './fixtures';

const ID_CARD = '11010519491231002X';
/**
 * Keeps the first six and last four characters of the typed number and stars the eight between, so
 * the length stays 18.
 */
const MASKED_ID = '110105********002X';

const field = (app: AppDriver, label: string) => app.top().getByRole('textbox', { name: label });

async function openRealName(app: AppDriver) {
  await app.openMineMenu('实名认证');
  await expect(app.top().getByRole('heading', { name: '实名认证' })).toBeVisible();
}

test.describe('identity verification', () => {
  test('a refusal keeps the typed texts; an accepted one starts over on the mine tab, then the screen only shows it', async ({
    app,
    page,
  }) => {
    const consoleLines = recordConsole(page);
    await app.startLoggedIn(2);
    await openRealName(app);
    await expect(field(app, '姓名')).toHaveValue('');
    await expect(field(app, '身份证号')).toBeEditable();
    // The two fields start in one column, whatever the length of their labels.
    const left = async (label: string) => (await field(app, label).boundingBox())?.x;
    expect(await left('姓名')).toBeDefined();
    // Precision 0 allows a difference below half a pixel. A missing box becomes NaN, which is
    // close to nothing, so the check fails instead of passing on two undefined values.
    expect(await left('姓名')).toBeCloseTo((await left('身份证号')) ?? Number.NaN, 0);

    // Empty fields go out as they are; the backend's text is shown.
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('请输入真实姓名');
    const [empty] = await app.requests('/index/user/authentication');
    expect(empty?.body).toMatchObject({ user_name: '', id_card: '' });

    await field(app, '姓名').fill('李明');
    await field(app, '身份证号').fill('123');
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('请输入正确的身份证号码');
    await expect(field(app, '姓名')).toHaveValue('李明');
    await expect(field(app, '身份证号')).toHaveValue('123');

    await field(app, '身份证号').fill(ID_CARD);
    await app.top().getByRole('button', { name: '提交' }).click();
    // The stack must hold the mine tab alone: a form left underneath would add a second entry and
    // fail the comparison.
    await expect.poll(async () => (await app.stack()).map((entry) => entry.name)).toEqual(['/home?index=3']);
    await expect(app.top().locator('section[data-shown="true"]').getByText('已认证')).toBeVisible();

    // The typed number is masked in the developer's network log and never printed.
    await app.page.getByRole('button', { name: 'BEXO-LOG' }).click();
    const log = app.page.getByRole('region', { name: '网络日志' });
    await log
      .getByRole('button', { name: /\/index\/user\/authentication/ })
      .first()
      .click();
    await expect(log).toContainText('"id_card": "******"');
    await expect(log).not.toContainText(ID_CARD);
    await log.getByRole('button', { name: '关闭' }).click();
    expect(consoleLines.filter((line) => line.includes(ID_CARD))).toEqual([]);

    await openRealName(app);
    await expect(field(app, '姓名')).toHaveValue('李明');
    await expect(field(app, '姓名')).toBeDisabled();
    await expect(field(app, '身份证号')).toHaveValue(MASKED_ID);
    await expect(field(app, '身份证号')).toBeDisabled();
    await expect(app.top().getByRole('button', { name: '提交' })).toHaveCount(0);
  });

  test('a record that does not load says so and loads again on request', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await app.openMineTab();
    // With times set to 1 the fault hits a single request, so the first load fails and the reload
    // gets the real answer. It is planted once the mine tab is open, just before the tap that uses
    // it up.
    await page.request.post('/__test/fault', {
      data: { path: '/index/user/index', status: 500, body: 'down', times: 1 },
    });
    await app.top().locator('section[data-shown="true"]').getByRole('button', { name: '实名认证' }).click();
    await expect(app.top().getByText('无法连接到网络')).toBeVisible();
    await app.top().getByRole('button', { name: '重新加载' }).click();
    await expect(field(app, '姓名')).toBeDisabled();
    await expect(field(app, '姓名')).not.toHaveValue('');
  });
});
