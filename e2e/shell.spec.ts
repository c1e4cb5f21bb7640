import { expect, test } from './fixtures';

test.describe('starting the app', () => {
  test('cold start shows the splash, then the tab frame after about 2 s, with the start-up settings stored', async ({
    app,
    page,
  }) => {
    // The page's clock stands still from the first line of the app on; the test moves it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    // The splash starts its timer in the same step that asks for the start-up settings.
    const initAsked = page.waitForRequest((r) => r.url().includes('/index/index/initApp'));
    await app.start({ noAnimations: false });
    await expect(page.getByRole('img', { name: 'BEXO 艺术品拍卖' })).toBeVisible();
    await initAsked;
    const pageNames = async () =>
      (await app.stack()).filter((entry) => entry.kind === 'page').map((entry) => entry.name);
    const atStart = await pageNames();
    expect(atStart).toHaveLength(1);
    await page.clock.runFor(1999);
    expect(await pageNames()).toEqual(atStart);
    await page.clock.runFor(1);
    await expect.poll(pageNames).toContain('/home?index=0');
    await page.clock.resume();
    await app.waitForTabFrame();
    await expect(page.getByRole('img', { name: 'BEXO 艺术品拍卖' })).toHaveCount(0);
    // The tab frame is the only page below; logged out, the favourites tab has opened the login
    // screen at once, and on a first start the consent dialog is open as well.
    const pages = (await app.stack()).filter((entry) => entry.kind === 'page');
    expect(pages.map((entry) => entry.name)).toEqual(['/home?index=0', '/login']);

    await expect.poll(() => app.stored('CONTACT_TEL')).toMatch(/\d/);
    expect(await app.stored('IS_PASS')).toEqual(expect.any(Boolean));
    expect(await app.stored('AGREEMENT_URL')).toMatch(/^https?:\/\//);
    const registrationId = await app.stored('RegistrationID');
    expect(registrationId).toMatch(/^[0-9a-f]{19}$/);

    const [init] = await app.requests('/index/index/initApp');
    expect(init?.method).toBe('GET');
    expect(init?.headers).toMatchObject({ 'x-token': 'null', 'x-client': '2', 'x-version': '1.2.8' });
  });

  test('first start asks for consent; the agreement opens above the dialog and back returns to it', async ({
    app,
    page,
  }) => {
    await app.start();
    await expect.poll(async () => (await app.stack()).at(-1)?.name).toBe('/login');
    await page.evaluate(() => window.__bexo?.back());
    const dialog = page.getByRole('dialog').filter({ hasText: '隐私政策和用户协议' });
    await expect(dialog).toBeVisible({ timeout: 8000 });

    await dialog.getByText('不同意').click();
    await expect(dialog).toBeVisible();
    expect(await app.stored('IS_PASS_NEW')).toBeUndefined();

    await dialog.getByText('《隐私政策》').click();
    await expect(app.top().getByRole('heading', { name: '《隐私政策》' })).toBeVisible();
    const frame = app.top().locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/article-index-protect_doc$/);
    await page.goBack();
    await expect(app.top().getByText('隐私政策和用户协议')).toBeVisible();

    await app.top().getByText('同意', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => app.stored('IS_PASS_NEW')).toBe(true);

    await page.reload();
    await app.waitForTabFrame();
    // The banners show once the tab has read the consent (a read of the store) and has its data (a
    // request): by then a dialog asked for would be open.
    await expect(page.getByTestId('banners')).toBeAttached();
    await expect(page.getByText('隐私政策和用户协议')).toHaveCount(0);
  });
});

test.describe('push notifications', () => {
  test('a notification about a lot opens the lot; another opens the message centre', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(5);
    await app.waitForTabFrame();
    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: 12 } }));
    await expect.poll(async () => (await app.stack()).at(-1)?.name).toBe('/lotDetail?lotId=12');

    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 2, objectId: 3 } }));
    await expect.poll(async () => (await app.stack()).at(-1)?.name).toBe('/messageCatalog');
    await expect(app.top().getByRole('heading', { name: '消息' })).toBeVisible();
  });

  test('a notification with an unreadable lot id is ignored', async ({ app, page }) => {
    await app.startLoggedIn(5);
    await app.waitForTabFrame();
    // A readable one last: notifications are handled in turn, so once it shows, the others are done.
    for (const objectId of ['12', 0, -3, 1.5, null, 7]) {
      await page.evaluate(
        (id) => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: id } }),
        objectId,
      );
    }
    await expect
      .poll(async () => (await app.stack()).map((e) => e.name))
      .toEqual(['/home?index=0', '/lotDetail?lotId=7']);
  });
});

test.describe('navigation', () => {
  test('a guarded destination while logged out shows the login screen over the caller', async ({
    app,
    page,
  }) => {
    await app.startLoggedOut();
    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 7 } }));
    await expect
      .poll(async () => (await app.stack()).map((e) => e.name))
      .toEqual(['/home?index=0', '/login']);
  });

  test('going home from depth leaves one route, and the back button pops one entry at a time', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(5);
    await app.waitForTabFrame();
    for (const objectId of [3, 4, 5]) {
      await page.evaluate(
        (id) => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: id } }),
        objectId,
      );
    }
    await expect.poll(async () => (await app.stack()).length).toBe(4);

    await page.goBack();
    await expect
      .poll(async () => (await app.stack()).map((e) => e.name))
      .toEqual(['/home?index=0', '/lotDetail?lotId=3', '/lotDetail?lotId=4']);

    await page.evaluate(() => window.__bexo?.goHome(3));
    await expect.poll(async () => (await app.stack()).map((e) => e.name)).toEqual(['/home?index=3']);
    // Back on the only route leaves the app where it is: it still opens the next screen above it.
    await page.goBack();
    await expect(page).toHaveURL(/127\.0\.0\.1/);
    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: 3 } }));
    await expect
      .poll(async () => (await app.stack()).map((e) => e.name))
      .toEqual(['/home?index=3', '/lotDetail?lotId=3']);
  });
});
