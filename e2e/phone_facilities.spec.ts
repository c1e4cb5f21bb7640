/*
 * Checks where the app meets the browser itself: the system share sheet, the history behind the
 * back button and the colour of the status bar. The share tests remove or replace browser
 * functions before the app loads. The web page test reads the navigation stack through `names`
 * while `page.goBack()` unwinds it, and the last test reads the `theme-color` meta tag as screens
 * come and go.
 */
import { type AppDriver, expect, test } from './fixtures';

const LOT = 1;

/**
 * Gives the stack from the bottom up; an entry without a name is listed by its kind.
 */
const names = async (app: AppDriver) => (await app.stack()).map((entry) => entry.name ?? entry.kind);

test.describe('the system share sheet behind "更多"', () => {
  test('a browser without one says so instead of closing the sheet silently', async ({ app, page }) => {
    // An init script runs before the page's own scripts, so the app never sees the functions. They
    // are deleted from the prototype because that is where the browser defines them; `navigator`
    // only inherits them.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    await app.startLoggedIn(1);
    await app.openLot(LOT);
    await app.top().getByRole('button', { name: '分享' }).click();
    await app.top().getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('status')).toHaveText('当前设备不支持系统分享');
    await expect(page.getByRole('region', { name: '分享' })).toHaveCount(0);
  });

  test('a browser with one gets the share text and no message', async ({ app, page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void shared.push(data.text ?? ''),
      });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    });
    await app.startLoggedIn(1);
    await app.openLot(LOT);
    await app.top().getByRole('button', { name: '分享' }).click();
    await app.top().getByRole('button', { name: '更多' }).click();
    // Exactly one text may have been shared. It must open with a title in 【】, followed by a line
    // break and a space.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, '__shared') as string[]))
      .toEqual([expect.stringMatching(/^【.*】\n /)]);
    await expect(page.getByText('当前设备不支持系统分享')).toHaveCount(0);
  });
});

test.describe('a web page', () => {
  test('a link followed inside it stays inside it: back closes the page, and the next back pops the screen below', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openLot(LOT);
    await app.top().getByRole('button', { name: '委托出价' }).click();
    await app.top().getByText('《拍卖条款与协议》').click();
    await expect
      .poll(() => names(app))
      .toEqual(['/home?index=0', '/lotDetail?lotId=1', 'bidSheet', expect.stringMatching(/^\/webView\?/)]);

    const frame = page.frameLocator('[data-nav-top="true"] iframe');
    await expect(frame.getByRole('heading', { name: '拍卖条款与协议' })).toBeVisible();
    await frame.getByRole('link', { name: '保证金规则说明' }).click();
    await expect(frame.getByRole('heading', { name: '保证金规则说明' })).toBeVisible();

    // Two pages were read inside the frame, yet one step back must leave the web page altogether:
    // the followed link may not cost a step of its own.
    await page.goBack();
    await expect.poll(() => names(app)).toEqual(['/home?index=0', '/lotDetail?lotId=1', 'bidSheet']);
    await page.goBack();
    await expect.poll(() => names(app)).toEqual(['/home?index=0', '/lotDetail?lotId=1']);
    await page.goBack();
    await expect.poll(() => names(app)).toEqual(['/home?index=0']);
  });
});

test.describe('the status bar', () => {
  const barColour = (app: AppDriver) =>
    app.page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

  test('turns dark behind the mine tab and the auction-house screen, and light again when they leave', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    const bar = page.locator('nav[aria-label="主导航"]');
    expect(await barColour(app)).toBe('#ffffff');

    await bar.getByText('我的').click();
    await expect.poll(() => barColour(app)).toBe('#000000');
    await bar.getByText('最爱').click();
    await expect.poll(() => barColour(app)).toBe('#ffffff');

    await app.top().getByRole('tab', { name: '拍卖行' }).click();
    await app.top().locator('section[data-shown="true"] [data-house-id]').first().click();
    await expect.poll(() => barColour(app)).toBe('#000000');
    await app.top().getByRole('button', { name: '分享' }).click();
    await expect(app.top().getByRole('button', { name: '更多' })).toBeVisible();
    // The share sheet lies over the dark screen and must not turn the bar light.
    expect(await barColour(app)).toBe('#000000');
    // The first step back closes the share sheet, the second the auction-house screen.
    await page.goBack();
    await page.goBack();
    await expect.poll(async () => (await app.stack()).length).toBe(1);
    expect(await barColour(app)).toBe('#ffffff');
  });
});
