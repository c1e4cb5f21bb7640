/*
 * Checks the list of the user's bids: the state each card shows, withdrawing a bid, and paging.
 * One test uses the bids in the demo data; the other first places enough through the backend to
 * overflow a page. The request log tells a card changed in place from a reloaded list and shows
 * each page being fetched once, so the log is cleared after the preparation.
 */
import type { Page } from '@playwright/test';
import { backendPost, expect, scrollToEnd, test } from './fixtures';

/**
 * Places `count` bids of user 1 on one open lot, each at the lowest amount the backend takes, and
 * answers the lot's id. The backend names that amount when it refuses a bid of 1.
 */
async function placeBids(page: Page, count: number): Promise<number> {
  for (let lotId = 20; lotId < 80; lotId++) {
    // A bid of 1 serves as a question: the refusal text names the lowest amount accepted.
    const probe = await backendPost(page, '/index/order/createOrder', 1, { lot_id: lotId, offer_amount: 1 });
    // Skips a currency sign and takes the digits at the end, so a text ending in ¥1,200 gives
    // "1,200", which becomes 1200 once the comma is removed.
    const minimum = /出价不能低于\D*([\d,]+)$/.exec(String(probe.info))?.[1];
    // A lot that answers with any other text is passed over, as is one whose minimum is above
    // 20,000.
    if (!minimum || Number(minimum.replaceAll(',', '')) > 20_000) continue;
    for (let i = 0; i < count; i++) {
      // The minimum is asked for again before every bid, because the bid just placed raises it.
      const ask = await backendPost(page, '/index/order/createOrder', 1, { lot_id: lotId, offer_amount: 1 });
      const amount = Number(/([\d,]+)$/.exec(String(ask.info))?.[1]?.replaceAll(',', ''));
      const placed = await backendPost(page, '/index/order/createOrder', 1, {
        lot_id: lotId,
        offer_amount: amount,
      });
      // Stops at the first refused bid, so a test does not go on with fewer bids than it asked
      // for. An amount that could not be read becomes NaN and would be caught here too.
      expect(placed.code).toBe(1);
    }
    return lotId;
  }
  throw new Error('no cheap open lot in the demo data');
}

/**
 * Limited to the screen on top, so lot cards on covered screens do not match.
 */
const card = (page: Page, text: string | RegExp) =>
  page.locator('[data-nav-top="true"] [role="button"][aria-label^="Lot "]').filter({ hasText: text });

test.describe('my bids', () => {
  test('each bid shows its state; a confirmed withdrawal changes its card in place', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openMineMenu('我的出价');
    const screen = app.top();
    await expect(screen.getByRole('heading', { name: '我的出价' })).toBeVisible();

    // The demo user's bids: leading on lot 3, outbid on lot 5, withdrawn on lot 7, and won or lost
    // ones on sales that are over.
    const leading = card(page, 'Lot 0003: 清 翡翠观音挂件');
    const outbid = card(page, 'Lot 0005: 清雍正 豇豆红釉水盂');
    const withdrawn = card(page, 'Lot 0007: 清乾隆 青花山水纹笔筒');
    const ended = card(page, '(竞拍结束)').first();
    await expect(leading).toContainText('(当前最高价)');
    await expect(outbid).toContainText('(已被超)');
    await expect(withdrawn.getByRole('button', { name: '已取消' })).toHaveAttribute('aria-disabled', 'true');
    await expect(outbid.getByRole('button', { name: '取消出价' })).toHaveAttribute('aria-disabled', 'false');
    await expect(withdrawn.getByRole('button', { name: '继续出价' })).toHaveAttribute(
      'aria-disabled',
      'false',
    );
    for (const name of ['取消出价', '继续出价'])
      await expect(ended.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');

    // One page: the footer says so, and no second page is asked for.
    await scrollToEnd(screen);
    await expect(screen.getByText('没有更多')).toBeVisible();
    // The full list of requests is compared, so a needless request for page 2 would fail.
    expect((await app.requests('/index/bid/index')).map((r) => r.body)).toEqual([
      { page: 1, page_row: 18, user_id: 1 },
    ]);

    await screen.locator('[data-list-scroller]').evaluate((el) => {
      el.scrollTop = 0;
    });
    const withdraw = leading.getByRole('button', { name: '取消出价' });
    await withdraw.click();
    await expect(page.getByText('确定要撤回您的出价？')).toBeVisible();
    // The exact match is needed because 取消 is also part of the card buttons' names, 取消出价 and 已取消.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('确定要撤回您的出价？')).toHaveCount(0);
    expect(await app.requests('/index/bid/cancel')).toHaveLength(0);

    await withdraw.click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(app.toast()).toHaveText('撤回出价成功');
    // Looks the button up under its new name, since the withdraw locator above no longer matches
    // this card once its label has changed.
    await expect(leading.getByRole('button', { name: '已取消' })).toHaveAttribute('aria-disabled', 'true');
    await expect(leading).toContainText('(当前最高价)');
    const cancels = await app.requests('/index/bid/cancel');
    expect(cancels).toHaveLength(1);
    // The sorted key list pins the whole body: the bid's id and the user, with nothing else sent
    // along.
    expect(Object.keys(cancels[0]?.body ?? {}).sort()).toEqual(['id', 'user_id']);
    // Changed in place: the list was not asked again.
    expect(await app.requests('/index/bid/index')).toHaveLength(1);

    // An ended bid's buttons do nothing; the card itself opens the lot.
    await ended.getByRole('button', { name: '继续出价' }).click({ force: true });
    expect((await app.stack()).at(-1)?.name).toBe('/offerPricePage');
    // Aims near the card's top left corner, because a click in the middle could hit one of its
    // buttons.
    await ended.click({ position: { x: 20, y: 20 } });
    await expect.poll(async () => (await app.stack()).at(-1)?.name).toMatch(/^\/lotDetail\?lotId=\d+$/);
  });

  test('more than a page of bids loads page by page to the end, each page once', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    // Twenty bids exceed the page size of 18, so a second page is needed whatever the user had
    // before.
    const lotId = await placeBids(page, 20);
    await page.request.delete('/__test/requests');

    await app.openMineMenu('我的出价');
    const screen = app.top();
    // Card titles pad the lot number to four digits, so lot 20 is looked up as "Lot 0020".
    await expect(card(page, `Lot ${String(lotId).padStart(4, '0')}`).first()).toBeVisible();
    for (let i = 0; i < 10 && !(await screen.getByText('没有更多').isVisible()); i++) {
      await scrollToEnd(screen);
      await page.waitForTimeout(300);
    }
    await expect(screen.getByText('没有更多')).toBeVisible();
    // Exactly two requests in this order: a page fetched twice, skipped or asked for beyond the
    // end would change the list.
    expect((await app.requests('/index/bid/index')).map((r) => r.body)).toEqual([
      { page: 1, page_row: 18, user_id: 1 },
      { page: 2, page_row: 18, user_id: 1 },
    ]);
  });
});
