/*
 * Walks from the mine menu to the about page while logged out, checks the version, then opens each
 * agreement and comes back.
 */
import { expect, test } from './fixtures';

test.describe('about page', () => {
  test('shows the version and opens both agreements, also when nobody is signed in', async ({ app }) => {
    await app.startLoggedOut();
    await app.openMineMenu('关于我们');
    await expect(app.top().getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(app.top().getByText('版本号')).toBeVisible();
    await expect(app.top().getByText('v1.2.8', { exact: true })).toBeVisible();

    for (const [link, title, path] of [
      ['用户协议', '《用户协议》', '/article-index-user_agreement_doc'],
      ['隐私政策', '《隐私政策》', '/article-index-protect_doc'],
    ] as const) {
      // Each round must end on the about page again, because the next link is looked up there.
      await app.top().getByRole('button', { name: link }).click();
      await expect(app.top().getByRole('heading', { name: title })).toBeVisible();
      // Only the end of the address is compared, so the host may vary.
      await expect(app.top().locator('iframe')).toHaveAttribute('src', new RegExp(`${path}$`));
      await app.top().getByRole('button', { name: '返回' }).click();
      await expect(app.top().getByRole('heading', { name: '关于我们' })).toBeVisible();
    }
  });
});
