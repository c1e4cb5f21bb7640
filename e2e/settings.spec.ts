/*
 * Checks the settings screen's cache row against files the test writes itself through the page's
 * hooks. The size is read after writing, after clearing, and again once the screen has been left
 * and reopened.
 */
import { expect, test } from './fixtures';

test.describe('settings', () => {
  test('the cache row shows the size of the temporary directory and clearing empties it', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    await page.evaluate(async () => {
      const hooks = window.__bexo;
      if (!hooks) throw new Error('no test hooks');
      // Two of the three files sit in subfolders, so the total also proves that nested files
      // count: 1500 + 600 + 200 = 2300, and 2300 / 1024 rounds to 2.25K.
      await hooks.writeCacheFile('web/page.html', 'x'.repeat(1500));
      await hooks.writeCacheFile('web/img/a.bin', 'y'.repeat(600));
      await hooks.writeCacheFile('log.txt', 'z'.repeat(200));
    });

    await app.openMineMenu('设置');
    const settings = app.top();
    await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
    const cacheRow = settings.getByRole('button', { name: /清除缓存/ });
    // 2300 bytes.
    await expect(cacheRow).toContainText('2.25K');
    await expect(settings.getByRole('button', { name: /手机号码/ })).toContainText('138 **** 0001');

    await cacheRow.click();
    await expect(app.toast()).toHaveText('清除缓存成功');
    await expect(cacheRow).toContainText('0.00B');
    expect(await page.evaluate(() => window.__bexo?.cacheEntries())).toEqual([]);

    // The directory itself is still there: a file can go straight back into it and is counted.
    await page.evaluate(() => window.__bexo?.writeCacheFile('again.txt', 'a'.repeat(2048)));
    await settings.getByRole('button', { name: '返回' }).click();
    // Reopened so that the row reads the size anew.
    await app.openMineMenu('设置');
    await expect(app.top().getByRole('button', { name: /清除缓存/ })).toContainText('2.00K');
  });
});
