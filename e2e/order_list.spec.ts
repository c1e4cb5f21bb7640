/*
 * Drives the order list and judges it both by the cards on screen and by the exact sequence of
 * list requests sent. Each test signs in as account 1, enters through a shortcut on the mine tab,
 * and then works on the topmost screen, which `app.top()` looks up. Recorded requests add up
 * within a test, so a later comparison repeats the earlier entries as well as the new ones.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

const toast = (page: Page) => page.locator('[aria-live="polite"] output');
const shownTab = (app: AppDriver) => app.top().locator('section[data-shown="true"]');
/** The cards of the tab showing. */
const cards = (app: AppDriver) => app.top().locator('[role="tabpanel"]:not([aria-hidden]) article');

async function openMineTab(app: AppDriver) {
  await app.startLoggedIn(1);
  await app.openMineTab();
}

/**
 * Reduces each recorded list request to a [page, status] pair, so one `toEqual` checks count,
 * order and content together. In these tests status 0 belongs to "全部", 2 to "待付款" and 4 to "待收货".
 */
const listRequests = async (app: AppDriver) =>
  (await app.requests('/index/order/index')).map((r) => [r.body?.page, r.body?.status]);

test.describe('order list', () => {
  test('"全部" pages through every order; each tab loads its own status afresh whenever it is shown', async ({
    app,
  }) => {
    await openMineTab(app);
    await shownTab(app).getByRole('button', { name: '我的订单' }).click();
    await expect(app.top().getByRole('heading', { name: '订单列表' })).toBeVisible();
    await expect(app.top().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(app).first()).toBeVisible();
    expect(await listRequests(app)).toEqual([[1, 0]]);

    // Fourteen orders, ten a page: the second page follows at the end of the first, then no more.
    const noMore = app.top().getByText('没有更多');
    // Wheel events go to whatever lies under the pointer, so it must rest on a card before the
    // list can scroll.
    await cards(app).first().hover();
    // The wheel turns again on every poll, because the list only grows once the second page has
    // arrived; a single turn could stop short of the end.
    await expect
      .poll(async () => {
        await app.page.mouse.wheel(0, 1500);
        return noMore.isVisible();
      })
      .toBe(true);
    expect(await listRequests(app)).toEqual([
      [1, 0],
      [2, 0],
    ]);
    // Newest first: the oldest order, still to be paid, closes the list.
    await expect(cards(app).last().getByText('待确认')).toBeVisible();

    await app.top().getByRole('tab', { name: '待收货' }).click();
    await expect(cards(app)).toHaveCount(2);
    await expect(cards(app).first().getByRole('button', { name: '确认收货' })).toBeVisible();
    await app.top().getByRole('tab', { name: '全部' }).click();
    await expect(cards(app).first()).toBeVisible();
    // The final [1, 0] shows that going back to "全部" starts over at page 1 instead of reusing the
    // two pages loaded before.
    expect(await listRequests(app)).toEqual([
      [1, 0],
      [2, 0],
      [1, 4],
      [1, 0],
    ]);
  });

  test('a shortcut opens its tab; a card opens the order, its inert button does nothing; the mine tab counts again', async ({
    app,
  }) => {
    await openMineTab(app);
    await shownTab(app).getByRole('button', { name: '待付款' }).click();
    await expect(app.top().getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(app)).toHaveCount(3);
    expect(await listRequests(app)).toEqual([[1, 2]]);

    // Order 4: the goods are paid and the freight is still being priced.
    const pricing = cards(app).filter({ has: app.page.getByRole('button', { name: '已付货款' }) });
    await expect(pricing.getByText('运费核算中…')).toBeVisible();
    // Drawn inert (aria-disabled): the tap reaches it and does nothing.
    await app.moveLogButtonAside();
    // `force` skips Playwright's own checks, which would otherwise keep waiting for a button it
    // regards as disabled.
    await pricing.getByRole('button', { name: '已付货款' }).click({ force: true });
    expect((await app.stack()).at(-1)?.name).toBe('/orderList?orderType=2');

    await pricing.getByRole('button', { name: '订单详情' }).click({ position: { x: 20, y: 20 } });
    await expect(app.top().getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(app.top().getByText('订单状态：待付款(运费)')).toBeVisible();
    await app.page.evaluate(() => window.__bexo?.back());
    // Counted between the two steps back, with the list on top again, so the one extra request
    // must come from uncovering the mine tab.
    const counts = (await app.requests('/index/order/orderCount')).length;
    await app.page.evaluate(() => window.__bexo?.back());
    await expect.poll(async () => (await app.requests('/index/order/orderCount')).length).toBe(counts + 1);
  });

  test('receipt confirmed in "待收货" empties the card without reloading the list', async ({ app, page }) => {
    await openMineTab(app);
    await shownTab(app).getByRole('button', { name: '待收货' }).click();
    await expect(cards(app)).toHaveCount(2);
    await cards(app).first().getByRole('button', { name: '确认收货' }).click();
    await app.top().getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('确认成功');
    await expect(cards(app)).toHaveCount(1);
    // Still only the request that opened the tab: the list went from two cards to one without
    // another fetch.
    expect(await listRequests(app)).toEqual([[1, 4]]);
    expect(await app.requests('/index/order/orderConfirm')).toHaveLength(1);
  });
});
