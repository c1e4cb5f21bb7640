/*
 * Plants faults in the test backend and checks what the app's screens show when a load fails,
 * comes back empty, or fails with rows already on screen. Each backend test posts a fault for one
 * API path before the action that requests it and opens the screen through the `app` driver. Where
 * it goes on to a retry, it first deletes the fault or has limited it to one use. The `app`
 * fixture also deletes faults before each test, so one that stops halfway leaves none behind. The
 * last group tampers with local storage instead, before the app starts.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, pullDown, test } from './fixtures';

/** The three ways the backend fails here: an error page, an answer cut short, no answer in time. */
const FAULTS: Array<[name: string, fault: Record<string, unknown>]> = [
  [
    'HTTP 500 with an HTML page',
    { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' },
  ],
  ['malformed JSON', { status: 200, body: '{"code":1,"data":{"list":[', contentType: 'application/json' }],
  // Past the client's 5 s to the headers: one real wait.
  ['no answer in time', { delayMs: 12_000 }],
];

/**
 * A successful envelope with no rows, page 1 of 1. The tests expect 暂无数据 for it, where a failed
 * load gives the no-network view.
 */
const EMPTY_PAGE = { code: 1, info: '', data: { list: [], total_page: 1, page: 1 } };

/**
 * Sent by Playwright itself and not from the page, so it works before the app is opened. It has to
 * run before the request that is meant to fail.
 */
async function fail(page: Page, path: string, fault: Record<string, unknown>) {
  await page.request.post('/__test/fault', { data: { path, ...fault } });
}

async function clearFaults(page: Page) {
  await page.request.delete('/__test/fault');
}

/** The no-network view in `within`, waited for past the client's time-out. */
async function expectNoNetwork(within: Locator) {
  // The wait must outlast the client's 5 s limit, which the 12 s delay in `FAULTS` runs into;
  // Playwright's default wait of 5 s would end too early for that case.
  await expect(within.getByText('无法连接到网络')).toBeVisible({ timeout: 15_000 });
  // A count of 0 also holds on a blank screen, so this means something only after the line above
  // has seen the view.
  await expect(within.getByText('暂无数据')).toHaveCount(0);
}

/** The favourites page's tab that is showing. */
function shownFavourites(app: AppDriver): Locator {
  // Both conditions are needed: `data-shown` picks the page of the tab frame, and the missing
  // `aria-hidden` picks the panel within it. The locator is resolved on each use, so it follows a
  // change of tab.
  return app.top().locator('section[data-shown="true"] [role="tabpanel"]:not([aria-hidden])');
}

/**
 * Starts the app itself, so a fault for the first load must be set before this call.
 */
async function openFavouriteLots(app: AppDriver, page: Page) {
  await app.startLoggedIn(1);
  await app.waitForTabFrame();
  await page.locator('nav[aria-label="主导航"]').getByText('最爱').click();
  await app.top().getByRole('tab', { name: '拍品' }).click();
}

async function openCategories(app: AppDriver, page: Page) {
  await app.startLoggedIn(1);
  await app.waitForTabFrame();
  await page.locator('nav[aria-label="主导航"]').getByText('分类').click();
  return app.top().locator('section[data-shown="true"]');
}

test.describe('a failed first load shows the no-network view, and a tap loads again', () => {
  // Three faults times three screens makes nine tests; the fault's name in each title keeps the
  // titles apart.
  for (const [name, fault] of FAULTS) {
    test(`favourite lots: ${name}`, async ({ app, page }) => {
      await fail(page, '/index/goods/index', fault);
      await openFavouriteLots(app, page);
      const tab = shownFavourites(app);
      await expectNoNetwork(tab);
      // These faults carry no `times`, so they would hit the retry as well. They have to go before
      // the tap.
      await clearFaults(page);
      await tab.getByRole('button', { name: '重新加载' }).click();
      await expect(tab.getByText(/^Lot \d+: /).first()).toBeVisible();
      await expect(tab.getByText('无法连接到网络')).toHaveCount(0);
    });

    test(`lot detail: ${name}`, async ({ app, page }) => {
      await fail(page, '/index/goods/detail', fault);
      await app.startLoggedIn(1);
      await app.waitForTabFrame();
      // `app.openLot` sends the same push but then waits for the 委托出价 button, which is expected
      // here only after the retry.
      await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: 1 } }));
      await expectNoNetwork(app.top());
      await clearFaults(page);
      await app.top().getByRole('button', { name: '重新加载' }).click();
      await expect(app.top().getByRole('button', { name: '委托出价' })).toBeVisible();
    });

    test(`categories: ${name}`, async ({ app, page }) => {
      await fail(page, '/index/cate/index', fault);
      const tab = await openCategories(app, page);
      await expectNoNetwork(tab);
      await clearFaults(page);
      await tab.getByRole('button', { name: '重新加载' }).click();
      await expect(tab.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
      // No fault was set for this second path, so a request to it shows that the reload got past
      // the category list and on to loading a category.
      await expect.poll(async () => (await app.requests('/index/cate/lists')).length).toBeGreaterThan(0);
      await expect(tab.getByText('无法连接到网络')).toHaveCount(0);
    });
  }
});

test.describe('a failed first page of a mine-tab list shows the list’s no-network view, and a tap loads again', () => {
  // Each row gives the path to fail, the way to the screen from the mine tab, and a text that only
  // a loaded list shows.
  const LISTS: Array<[name: string, path: string, open: (app: AppDriver) => Promise<void>, row: RegExp]> = [
    ['my bids', '/index/bid/index', (app) => app.openMineMenu('我的出价'), /Lot 0003: /],
    [
      'system messages',
      '/index/message/messageList',
      async (app) => {
        await app.openMineMenu('我的消息');
        await app
          .top()
          .getByRole('button', { name: /系统消息/ })
          .click();
        // Waits for the system messages screen to be on top, so that the checks on `app.top()`
        // that follow look at it and not at the screen before.
        await expect(app.top().getByRole('heading', { name: '系统消息' })).toBeVisible();
      },
      /系统维护通知/,
    ],
  ];
  for (const [name, path, open, row] of LISTS) {
    test(name, async ({ app, page }) => {
      // With `times: 1` the fault is used up by the first load, so the tap on 重新加载 gets a real
      // answer without `clearFaults`.
      await fail(page, path, { status: 500, body: 'down', contentType: 'text/html', times: 1 });
      await app.startLoggedIn(1);
      await open(app);
      await expectNoNetwork(app.top());
      await app.top().getByRole('button', { name: '重新加载' }).click();
      await expect(app.top().getByText(row).first()).toBeVisible();
      await expect(app.top().getByText('无法连接到网络')).toHaveCount(0);
    });
  }
});

test.describe('an answer that holds nothing still reads as empty', () => {
  test('favourite lots', async ({ app, page }) => {
    await fail(page, '/index/goods/index', { body: EMPTY_PAGE });
    await openFavouriteLots(app, page);
    await expect(shownFavourites(app).getByText('暂无数据')).toBeVisible();
    await expect(shownFavourites(app).getByText('无法连接到网络')).toHaveCount(0);
  });

  test('categories', async ({ app, page }) => {
    await fail(page, '/index/cate/index', { body: EMPTY_PAGE });
    const tab = await openCategories(app, page);
    await expect(tab.getByText('暂无数据')).toBeVisible();
    await expect(tab.getByText('无法连接到网络')).toHaveCount(0);
  });
});

test.describe('rows on screen stay when a later load fails', () => {
  test('a failed pull over favourite lots keeps them and says so', async ({ app, page }) => {
    await openFavouriteLots(app, page);
    const tab = shownFavourites(app);
    const first = tab.getByText(/^Lot \d+: /).first();
    await expect(first).toBeVisible();
    // Set only once a row is visible; any earlier and it could hit the first load, leaving no rows
    // to keep.
    await fail(page, '/index/goods/index', { status: 500, body: 'down', contentType: 'text/html' });
    await pullDown(page, tab);
    // The toast marks the moment the reload has failed. Checking the row before it would only show
    // that the load was still running.
    await expect(app.toast()).toHaveText('刷新失败');
    await expect(first).toBeVisible();
  });
});

test.describe('the mine tab', () => {
  test('wallet figures read -- while the user data has not loaded, and a pull loads them', async ({
    app,
    page,
  }) => {
    await fail(page, '/index/user/index', { status: 500, body: 'down', contentType: 'text/html' });
    await app.startLoggedIn(1);
    await app.openMineTab();
    const mine = app.top().locator('section[data-shown="true"]');
    // A string in `toHaveText` must match the whole text, so this holds only while the figure is
    // the `--` placeholder.
    await expect(mine.getByRole('button', { name: /余额/ })).toHaveText('余额--');
    await expect(mine.getByRole('button', { name: /保证金/ })).toHaveText('保证金--');
    await clearFaults(page);
    // `pullDown` only needs a laid-out box to start from, and this button gives it a spot on the
    // mine tab.
    await pullDown(page, mine.getByRole('button', { name: '我的订单' }));
    await expect(mine.getByRole('button', { name: /余额/ })).not.toHaveText('余额--');
  });
});

test.describe('stored preferences of another kind', () => {
  // The driver stores a UID as a JSON number. These are a JSON string, text that does not parse as
  // JSON, and a JSON object.
  for (const uid of ['"1 OR 1=1"', '1 OR 1=1', '{"id":1}']) {
    test(`UID ${uid}: the app starts logged out and the home tab shows its hot lots`, async ({
      app,
      page,
    }) => {
      const errors: string[] = [];
      // Attached before the app starts, so that errors thrown during start-up are collected too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript((raw) => {
        // Init scripts run on every page load. The session flag limits this one to the first, so a
        // later load would not put the bad values back.
        if (sessionStorage.getItem('bexo-tampered')) return;
        sessionStorage.setItem('bexo-tampered', '1');
        localStorage.setItem('CapacitorStorage.UID', raw);
        localStorage.setItem('CapacitorStorage.isLogin', 'yes');
      }, uid);
      await app.start({ store: { IS_PASS_NEW: true } });
      await app.waitForTabFrame();
      // Logged out: the favourites tab sends to the login screen once; back leaves the frame.
      const names = async () => (await app.stack()).map((entry) => entry.name);
      await expect.poll(names).toEqual(['/home?index=0', '/login']);
      await page.evaluate(() => window.__bexo?.back());
      await expect.poll(names).toEqual(['/home?index=0']);
      await expect(
        app
          .top()
          .getByText(/^Lot \d+: /)
          .first(),
      ).toBeVisible();
      // Comes last so that it covers the whole journey: start, login screen, back and the home
      // tab.
      expect(errors).toEqual([]);
    });
  }
});
