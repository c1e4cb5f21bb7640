/*
 * Drives a logged-in user's settings screen through two changes, the password and the mobile
 * number. Both tests start from openSettings, reach their form by a button there, and check the
 * toast, the route stack and the logged request bodies against each other. Each form is first
 * given a wrong value and then a right one on the same screen, so a refusal must leave that screen
 * usable. Console output is recorded from before login and searched at the end for values typed
 * into the forms.
 */
import { type AppDriver, expect, recordConsole, test } from './fixtures';

const SMS_CODE = '123456';

/**
 * Lists the open routes from the bottom up. Names carry their query string, so the tab frame has
 * to be compared as '/home?index=0', not '/home'.
 */
const stackNames = async (app: AppDriver) => (await app.stack()).map((entry) => entry.name);

const field = (app: AppDriver, placeholder: string) =>
  app.top().getByPlaceholder(placeholder, { exact: true });

/**
 * User 1 is the account whose number is 13800000001; the masked form on the settings row shows
 * that its data has arrived before a test goes on.
 */
async function openSettings(app: AppDriver) {
  await app.startLoggedIn(1);
  await app.openMineMenu('设置');
  await expect(app.top().getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(app.top().getByRole('button', { name: /手机号码/ })).toContainText('138 **** 0001');
}

test.describe('password change', () => {
  test('a refused change keeps the user in; an accepted one signs out, and the new password signs in', async ({
    app,
    page,
  }) => {
    const consoleLines = recordConsole(page);
    await openSettings(app);
    await app
      .top()
      .getByRole('button', { name: /修改密码/ })
      .click();
    await expect(app.top().getByRole('heading', { name: '修改密码' })).toBeVisible();

    await field(app, '请填写您原来的密码').fill('not-mine');
    await field(app, '请填写您的新密码').fill('N3w-secret');
    await field(app, '请再次填写您的新密码').fill('N3w-secret');
    await app.top().getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('原密码错误');
    // The refusal must leave both the form and the session in place, because the second attempt
    // goes on from this screen.
    expect(await stackNames(app)).toEqual(['/home?index=0', '/setting', '/alterPasswd']);
    expect(await app.stored('UID')).toBe(1);

    // Just the old password is typed again: the submit below succeeds only if the form kept both
    // entries of the new one after the refusal.
    await field(app, '请填写您原来的密码').fill('123456');
    await app.top().getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('成功');
    // The stack is polled because the move to the login screen may come after the toast. Settings
    // and the password form must both be gone, so that back leads to the tab frame.
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/login']);
    // Takes the last logged request, which belongs to the accepted attempt even if the refused one
    // was logged too.
    const [sent] = (await app.requests('/index/user/changePassword')).slice(-1);
    expect(sent?.body).toMatchObject({ user_id: 1 });
    // Compares the full set of field names, sorted because key order does not matter; an
    // additional field in the body would fail here.
    expect(Object.keys(sent?.body ?? {}).sort()).toEqual([
      'old_password',
      'password',
      'password_confirm',
      'user_id',
    ]);
    expect(await app.stored('UID')).toBe(0);
    expect(await app.stored('isLogin')).toBe(false);

    // Behind the login screen the mine tab already shows the signed-out look.
    await page.evaluate(() => window.__bexo?.back());
    await expect(app.top().locator('section[data-shown="true"]').getByText('未登录')).toBeVisible();
    await app.top().locator('section[data-shown="true"]').getByRole('button', { name: '点击登录' }).click();

    await field(app, '请输入手机号码').fill('13800000001');
    // The old password is tried first: its refusal shows that the backend really changed the
    // password, which a successful login with the new one could not show alone.
    await field(app, '请输入密码').fill('123456');
    await app.top().getByRole('button', { name: '登录', exact: true }).click();
    await expect(app.toast()).toHaveText('手机号或密码错误');
    await field(app, '请输入密码').fill('N3w-secret');
    await app.top().getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => app.stored('UID')).toBe(1);
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);

    expect(consoleLines.filter((line) => line.includes('N3w-secret') || line.includes('not-mine'))).toEqual(
      [],
    );
  });
});

test.describe('mobile number', () => {
  test('the current number is proven by a code, then a new one replaces it and settings shows it', async ({
    app,
    page,
  }) => {
    const consoleLines = recordConsole(page);
    await openSettings(app);
    await app
      .top()
      .getByRole('button', { name: /手机号码/ })
      .click();
    await expect(app.top().getByRole('heading', { name: '验证手机' })).toBeVisible();
    await expect(app.top().getByLabel('手机号')).toHaveValue('138 **** 0001');
    await expect(app.top().getByLabel('手机号')).toBeDisabled();

    await app
      .top()
      .getByRole('button', { name: /获取验证码/ })
      .click();
    await expect(app.toast()).toHaveText('发送成功');
    // The field shows the masked number, yet the request has to carry the full 13800000001.
    const [codeRequest] = (await app.requests('/index/third/smsSend')).slice(-1);
    expect(codeRequest?.body).toMatchObject({ mobile: '13800000001', sms_type: 'change_mobile' });
    // After sending, the button's label holds digits followed by "s" in place of the request text.
    await expect(app.top().getByRole('button', { name: /\d+s/ })).toBeVisible();

    await field(app, '请填写验证码').fill('000000');
    await app.top().getByRole('button', { name: '下一步' }).click();
    await expect(app.toast()).toHaveText('验证码错误或已失效');
    await field(app, '请填写验证码').fill(SMS_CODE);
    await app.top().getByRole('button', { name: '下一步' }).click();
    await expect(app.toast()).toHaveText('校验成功');
    await expect(app.top().getByRole('heading', { name: '修改手机' })).toBeVisible();
    // The code screen has been replaced, not covered: with it still on the stack there would be
    // four entries, and finishing would not land straight on settings.
    expect(await stackNames(app)).toEqual(['/home?index=0', '/setting', '/alterMobile']);

    // The code button waits for a mainland number.
    const codeButton = () => app.top().getByRole('button', { name: /获取验证码/ });
    await field(app, '请填写新手机号').fill('1390000');
    await expect(codeButton()).toHaveCount(0);
    await field(app, '请填写新手机号').fill('13900000077');
    await codeButton().click();
    await expect(app.toast()).toHaveText('发送成功');
    await field(app, '请填写验证码').fill(SMS_CODE);
    await app.top().getByRole('button', { name: '确定' }).click();

    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/setting']);
    // The mask keeps the first three and last four digits, so 13900000077 reads 139 **** 0077.
    // Seeing it here means settings took up the new number without being reopened.
    await expect(app.top().getByRole('button', { name: /手机号码/ })).toContainText('139 **** 0077');
    const [change] = await app.requests('/index/user/changeMobile');
    expect(change?.body).toMatchObject({ mobile: '13900000077', sms_type: 'change_mobile', user_id: 1 });
    expect(consoleLines.filter((line) => line.includes(SMS_CODE))).toEqual([]);
  });
});
