/*
 * Drives the favourite hearts, the favourites tabs and the auction screen, checking both what is
 * shown and which requests the app sent. The usual pattern is to bring a screen to rest, clear the
 * backend's request log, act once, and compare the log with an exact list, so that a repeated or
 * needless request fails the test as surely as a missing one. Counts such as two favourite
 * auctions and one favourite house come from the seeded data of user 1, which the `app` fixture
 * resets before each test. Locators are resolved anew on each use, so ids are read into constants
 * before a tap changes what matches.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, footerAtRest, type LoggedRequest, test } from './fixtures';

/** The favourites page's tab that is showing (other tabs and tab-frame pages stay mounted, hidden). */
function shownTab(app: AppDriver): Locator {
  return app.top().locator('section[data-shown="true"] [role="tabpanel"]:not([aria-hidden])');
}

/**
 * Expects the tab frame to be on top already, with no other screen above it. The wait for
 * `aria-selected` makes sure that `shownTab` then resolves to the new panel and not the one
 * before.
 */
async function openFavourites(app: AppDriver, page: Page, tab: '拍品' | '拍卖会' | '拍卖行') {
  await page.locator('nav[aria-label="主导航"]').getByText('最爱').click();
  await app.top().getByRole('tab', { name: tab }).click();
  await expect(app.top().getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Empties the log for all paths. Call it once earlier loads have been seen to finish, or a late
 * one lands among the requests under test.
 */
async function clearLog(page: Page) {
  await page.request.delete('/__test/requests');
}

async function topName(app: AppDriver) {
  // The stack can hold entries of other kinds, so the last entry is not necessarily a page. The
  // result is undefined while there is no page, which lets callers poll it.
  return (await app.stack()).filter((entry) => entry.kind === 'page').at(-1)?.name;
}

/** Scrolls the top entry's list to its end. */
async function scrollToEnd(app: AppDriver) {
  // The height is read at the moment of the call, so a list that grows by a page needs another
  // call. `evaluate` wants exactly one match, so the top entry must hold a single list.
  await app
    .top()
    .locator('[data-list-scroller]')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * A request without a body becomes `{}`, so it shows up as a mismatch in the comparison and does
 * not throw.
 */
const bodies = (requests: LoggedRequest[]) => requests.map((r) => r.body ?? {});

test.describe('favourite hearts and the favourites tab', () => {
  test('a heart on an auction card favourites the auction without opening it, and only the auctions tab reloads', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    // Build all three tabs, so that each one listens for its kind of change.
    await openFavourites(app, page, '拍品');
    await expect(
      shownTab(app)
        .getByText(/^Lot \d+: /)
        .first(),
    ).toBeVisible();
    await openFavourites(app, page, '拍卖会');
    await expect(shownTab(app).locator('[data-auction-id]')).toHaveCount(2);
    await openFavourites(app, page, '拍卖行');
    const houseCard = shownTab(app).locator('[data-house-id]');
    await expect(houseCard).toHaveCount(1);

    await houseCard.click();
    await expect.poll(() => topName(app)).toMatch(/^\/companyDetail\?companyId=\d+$/);
    // Follows whatever entry is on top, so `house` means the house screen only until `goBack`
    // below.
    const house = app.top();
    await expect(house.getByText(/^近期 \d+ 场拍卖会 {2}\| {2}共 \d+ 件拍品$/)).toBeVisible();

    // The first auction of this house that is not a favourite yet.
    const notFavourite = house
      .locator('[data-auction-id]')
      .locator('..')
      .filter({ has: page.getByRole('button', { name: '收藏', exact: true }) });
    // The id is pinned here because `notFavourite` is a live filter: once the heart turns to 取消收藏,
    // the tapped card no longer matches and `first()` would point at another.
    const auctionId = Number(
      await notFavourite.first().locator('[data-auction-id]').getAttribute('data-auction-id'),
    );
    const target = house.locator(`[data-auction-id="${auctionId}"]`).locator('..');
    await clearLog(page);

    // `exact` matters, since 取消收藏 contains 收藏 and a loose match would accept either state of the
    // heart.
    await target.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(target.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
    // The house screen is still on top, so the tap on the heart did not also open the auction
    // beneath it.
    expect(await topName(app)).toMatch(/^\/companyDetail/);
    // An exact list of one: a single collect call for this auction. Type 2 stands for an auction,
    // and the next test sees 3 for a house.
    expect(bodies(await app.requests('/index/index/collect'))).toEqual([
      expect.objectContaining({ data_id: auctionId, collect_type: 2 }),
    ]);

    await page.goBack();
    await expect(shownTab(app).locator('[data-house-id]')).toHaveCount(1);
    await openFavourites(app, page, '拍卖会');
    // The two seeded favourites plus the one just added.
    await expect(shownTab(app).locator('[data-auction-id]')).toHaveCount(3);
    await expect(shownTab(app).locator(`[data-auction-id="${auctionId}"]`)).toBeVisible();
    // The log was cleared right before the heart was tapped, so this is the reload it caused: one
    // request, for page 1.
    expect(bodies(await app.requests('/index/auction/likeAuction'))).toEqual([
      expect.objectContaining({ page: 1 }),
    ]);
    // The lots and houses tabs were built earlier and could have reloaded. Empty logs show that
    // they left a change of another kind alone.
    expect(await app.requests('/index/goods/index')).toEqual([]);
    expect(await app.requests('/index/auction/house')).toEqual([]);
  });

  test('the hearts of the auction and house screens toggle in place and the favourites tabs follow', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    await openFavourites(app, page, '拍卖行');
    // Builds the houses tab before anything changes, so that the end of the test checks a tab that
    // had to follow and not one loaded fresh.
    await expect(shownTab(app).locator('[data-house-id]')).toHaveCount(1);
    await openFavourites(app, page, '拍卖会');
    const favourite = shownTab(app).locator('[data-auction-id]').first();
    // Read before the tap, because the card leaves this tab once its heart is cleared.
    const auctionId = Number(await favourite.getAttribute('data-auction-id'));
    await favourite.click();
    await expect.poll(() => topName(app)).toBe(`/auctionDetail?auctionId=${auctionId}`);

    const auction = app.top().getByRole('region', { name: '拍卖会信息' });
    await auction.getByRole('button', { name: '取消收藏' }).click();
    await expect(page.getByText('已取消收藏')).toBeVisible();
    await expect(auction.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await auction.getByRole('button', { name: /^拍卖行：/ }).click();
    await expect.poll(() => topName(app)).toMatch(/^\/companyDetail\?companyId=\d+$/);
    // Takes what follows the `=`: `/companyDetail?companyId=7` gives 7.
    const houseId = Number((await topName(app))?.split('=')[1]);
    const house = app.top().getByRole('region', { name: '拍卖行信息' });
    // The loose match is wanted here: it finds the heart as 收藏 and as 取消收藏, so the locator
    // survives the toggle.
    const houseHeart = house.getByRole('button', { name: /收藏/ });
    // The auction's house may or may not be a favourite at this point, so the checks below are
    // worked out from the state found.
    const before = await houseHeart.getAttribute('aria-pressed');
    await houseHeart.click();
    await expect(houseHeart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    // Both taps in order, first the auction and then its house. The log is not cleared in this
    // test, but the path filter leaves only collect calls.
    expect(bodies(await app.requests('/index/index/collect'))).toEqual([
      expect.objectContaining({ data_id: auctionId, collect_type: 2 }),
      expect.objectContaining({ data_id: houseId, collect_type: 3 }),
    ]);

    // Two screens lie above the tab frame, the house over the auction, so it takes two steps back.
    await page.goBack();
    await page.goBack();
    // One of the two seeded auctions is left.
    await expect(shownTab(app).locator('[data-auction-id]')).toHaveCount(1);
    await expect(shownTab(app).locator(`[data-auction-id="${auctionId}"]`)).toHaveCount(0);
    await openFavourites(app, page, '拍卖行');
    // The tab began with one house. If the toggled one was that favourite, 1 - 1 = 0 remain; if
    // not, 1 + 1 = 2.
    await expect(shownTab(app).locator('[data-house-id]')).toHaveCount(before === 'true' ? 0 : 2);
  });

  test('removing a house from its own favourites tab empties the tab', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    await openFavourites(app, page, '拍卖行');
    const card = shownTab(app).locator('[data-house-id]');
    await expect(card).toHaveCount(1);
    await shownTab(app).getByRole('button', { name: '取消收藏' }).click();
    await expect(page.getByText('已取消收藏')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(shownTab(app).getByText('暂无数据')).toBeVisible();
    // The tab frame is still on top, so clearing the heart did not open the house.
    expect(await topName(app)).toMatch(/^\/home/);
  });

  test('a logged-out user is sent to the login screen once; back returns to the tab frame for good', async ({
    app,
    page,
  }) => {
    // `startLoggedOut` would already close the login screen through the app's own back call. This
    // test needs it open, to leave it with the browser's back.
    await app.start({ store: { IS_PASS_NEW: true } });
    await expect.poll(() => topName(app)).toBe('/login');
    await page.goBack();
    await expect.poll(() => topName(app)).toMatch(/^\/home/);
    await page.locator('nav[aria-label="主导航"]').getByText('最爱').click();
    await expect(app.top().getByRole('tab', { name: '拍品' })).toHaveAttribute('aria-selected', 'true');
    // A screen opened afterwards lands right above the tab frame: no login was put between them.
    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: 3 } }));
    // The exact list leaves no room for a second `/login` between the frame and the lot.
    await expect
      .poll(async () =>
        (await app.stack()).filter((entry) => entry.kind === 'page').map((entry) => entry.name),
      )
      .toEqual([expect.stringMatching(/^\/home/), '/lotDetail?lotId=3']);
  });
});

test.describe('the auction screen', () => {
  async function openAuction(app: AppDriver, page: Page) {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    await openFavourites(app, page, '拍卖会');
    const card = shownTab(app).locator('[data-auction-id]').first();
    const auctionId = Number(await card.getAttribute('data-auction-id'));
    // The wait is set up before the tap and awaited after it, so a fast answer cannot slip by.
    const detail = page.waitForResponse((r) => r.url().endsWith('/index/auction/detail'));
    // Cleared before the card is tapped, so the log holds the screen's lot queries from the first
    // one on. The tests below count on that.
    await clearLog(page);
    await card.click();
    const answer = (await (await detail).json()) as {
      data: { cate_list: Array<{ id: number; cate_name: string }> };
    };
    await expect(app.top().getByRole('button', { name: '全部拍品' })).toBeVisible();
    return { auctionId, cates: answer.data.cate_list };
  }

  const lotQueries = async (app: AppDriver) => bodies(await app.requests('/index/auction/goodsList'));

  test('sorts and chips reload from page 1 with their sort and cate_id', async ({ app, page }) => {
    const { auctionId, cates } = await openAuction(app, page);
    const screen = app.top();
    const chips = screen.getByRole('group', { name: '拍品分类' }).getByRole('button');
    // `allTextContents` does not wait; it is enough here because `openAuction` has already seen
    // the 全部拍品 chip. The expected names come from the detail answer, in its order.
    expect(await chips.allTextContents()).toEqual(['全部拍品', ...cates.map((c) => c.cate_name)]);
    expect(cates.length).toBeGreaterThan(0);
    // Until the first query is logged, `[0]` is undefined and fails the match, so the poll tries
    // again. The 全部拍品 chip is `cate_id` 0.
    await expect
      .poll(async () => (await lotQueries(app))[0])
      .toMatchObject({ page: 1, auction_id: auctionId, cate_id: 0, sort: 1, page_row: 30 });

    // Two pages in, a new sort starts over from page 1.
    await scrollToEnd(app);
    // The query for page 2 must be in the log before it is cleared, or it could turn up in the
    // exact list checked after the new sort.
    await expect.poll(async () => (await lotQueries(app)).map((body) => body.page)).toContain(2);
    await clearLog(page);
    await screen.getByRole('button', { name: '价格降序' }).click();
    await expect(screen.getByRole('button', { name: '价格降序' })).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => lotQueries(app))
      .toEqual([expect.objectContaining({ page: 1, cate_id: 0, sort: 2 })]);

    // A chip keeps nothing of the sort: back to "综合排序".
    const [first] = cates;
    if (!first) throw new Error('the auction has no categories');
    await clearLog(page);
    await screen.getByRole('button', { name: first.cate_name, exact: true }).click();
    await expect(screen.getByRole('button', { name: first.cate_name, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(screen.getByRole('button', { name: '综合排序' })).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => lotQueries(app))
      .toEqual([expect.objectContaining({ page: 1, cate_id: first.id, sort: 1 })]);

    // A sort keeps the chip.
    await clearLog(page);
    await screen.getByRole('button', { name: '价格升序' }).click();
    await expect
      .poll(() => lotQueries(app))
      .toEqual([expect.objectContaining({ page: 1, cate_id: first.id, sort: 3 })]);
  });

  test('an answer that arrives after another sort was chosen is dropped', async ({ app, page }) => {
    await openAuction(app, page);
    const screen = app.top();
    await expect(screen.getByText(/^Lot \d+: /).first()).toBeVisible();

    // Delays only the next lot query. The first row is already visible, so that is the one for
    // 价格降序, and the answer to 价格升序 can overtake it.
    await page.request.post('/__test/fault', {
      data: { path: '/index/auction/goodsList', delayMs: 1500, times: 1 },
    });
    type LotPage = { data: { list: Array<{ lot_sn: string; lot_name: string }> } };
    // Tells the two answers apart by the `sort` in their request, as both come from the same path.
    // Both waits start before the taps.
    const answerTo = (sort: number) =>
      page
        .waitForResponse(
          (r) => r.url().endsWith('/index/auction/goodsList') && r.request().postDataJSON()?.sort === sort,
        )
        .then(async (r) => (await r.json()) as LotPage);
    const late = answerTo(2);
    const current = answerTo(3);
    await screen.getByRole('button', { name: '价格降序' }).click();
    await screen.getByRole('button', { name: '价格升序' }).click();
    const [lateAnswer, currentAnswer] = await Promise.all([late, current]);
    // Builds the title the way the list shows it, for example `Lot 0003: ` and then the name.
    const titleOf = (answer: LotPage) => {
      const lot = answer.data.list[0];
      return `Lot ${lot?.lot_sn}: ${lot?.lot_name}`;
    };
    // If both sorts began with the same lot, the checks below would pass whichever answer had won.
    expect(titleOf(lateAnswer)).not.toBe(titleOf(currentAnswer));
    // Playwright seeing the late answer does not mean the app has dealt with it. Without this wait
    // the checks could pass before a wrongly kept answer reached the list.
    await app.waitForRepliesHandled();
    await expect(screen.getByText(/^Lot \d+: /).first()).toHaveText(titleOf(currentAnswer));
    await expect(screen.getByText(titleOf(lateAnswer), { exact: true })).toHaveCount(0);
  });

  test('paging to the end asks for each page once and then shows "没有更多"', async ({ app, page }) => {
    await openAuction(app, page);
    const screen = app.top();
    await expect(screen.getByText(/^Lot \d+: /).first()).toBeVisible();
    const noMore = screen.getByText('没有更多');
    await expect
      .poll(
        async () => {
          // Scrolls on every try: each page makes the list longer, and a scroll made while the
          // footer is still open starts no load.
          await scrollToEnd(app);
          return noMore.isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const pages = (await lotQueries(app)).map((body) => body.page);
    expect(pages.length).toBeGreaterThan(1);
    // The nth query must ask for page n: three queries must read 1, 2, 3, and a repeat such as 1,
    // 2, 2 fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));

    // Further pull-ups send nothing: once the footer is at rest it would have started a load, which
    // would then be in the log before the page that a new sort asks for.
    await footerAtRest(screen);
    await scrollToEnd(app);
    await screen.getByRole('button', { name: '价格降序' }).click();
    await expect.poll(async () => (await lotQueries(app)).at(-1)).toMatchObject({ page: 1, sort: 2 });
    // With three pages this must read 1, 2, 3, 1. A load started by the extra scroll would stand
    // before the last 1.
    expect((await lotQueries(app)).map((body) => body.page)).toEqual([...pages, 1]);
  });
});
