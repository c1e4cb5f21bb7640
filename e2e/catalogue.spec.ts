/*
 * Walks through the ways of finding lots and auctions: the two home panes, the keyword search, the
 * auction calendar and the category browser. Gestures are made with real mouse or touch input and
 * scrolling, and their effect is read both from the cards on screen and from the backend's request
 * log. The log gives the order of the pages asked for, so a page requested twice or skipped shows
 * up there. Where loading is slow or short by design, a fault planted beforehand shapes the
 * backend's answer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, footerAtRest, type LoggedRequest, test } from './fixtures';

/** The visible pane of the home tab with the given label ("推荐" or "拍卖会"). */
function homePane(page: Page, label: string): Locator {
  return page.getByRole('tabpanel', { name: label });
}

/** Drags the list down from near its top, past the refresh trigger, with the mouse. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // instead of failing later on the coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error('list not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer starts 30 pixels below the list's top and travels 320 pixels down in 12 moves, so
  // the list sees a drag in progress, not one jump.
  await page.mouse.move(x, y + 320, { steps: 12 });
  await page.mouse.up();
}

/** Scrolls the virtualised list inside `within` to its end. */
async function scrollToEnd(within: Locator): Promise<void> {
  await within
    .locator('[data-list-scroller]')
    .first()
    .evaluate((el) => {
      // scrollHeight is more than the largest possible offset; the browser limits the value to the
      // real end of the list.
      el.scrollTop = el.scrollHeight;
    });
}

/**
 * Keeps the log's order, so [1, 1, 2] means page 1 was loaded twice before page 2.
 */
const pagesAsked = (requests: LoggedRequest[]) => requests.map((r) => r.body?.page);

test.describe('the recommendation tab', () => {
  test('first start: consent, then banners only after a pull-down; hot lots page on scrolling', async ({
    app,
    page,
  }) => {
    await app.start();
    // Logged out, the favourites tab opens the login screen over the tab frame at once; back from it
    // shows the consent dialog that the recommendation tab put up.
    await expect(app.top().getByRole('heading', { name: '登录' })).toBeVisible({ timeout: 8000 });
    await page.evaluate(() => window.__bexo?.back());
    const dialog = page.getByRole('dialog').filter({ hasText: '隐私政策和用户协议' });
    await expect(dialog).toBeVisible();
    await dialog.getByText('同意', { exact: true }).click();
    await expect(dialog).toHaveCount(0);

    const pane = homePane(page, '推荐');
    await expect(pane.locator('[data-lot-id]').first()).toBeVisible();
    // The consent was read before it was given: no banners yet.
    await expect(pane.getByTestId('banners')).toHaveCount(0);
    await expect(pane.getByRole('button', { name: '中国书画' }).first()).toBeVisible();

    await pullDown(page, pane.locator('[data-list-scroller]').first());
    await expect(pane.getByTestId('banners')).toBeVisible();
    const homeLoads = await app.requests('/index');
    // The path is compared exactly because '/index' is also the beginning of the other backend
    // paths. The two loads are the one at start and the one from the pull-down.
    expect(homeLoads.filter((r) => r.path === '/index')).toHaveLength(2);

    const hotAsked = async () => pagesAsked(await app.requests('/index/index/hotList'));
    // Marks the latest request for page 1, the point from which paging starts over. With a log of
    // [1, 1, 2, 3, 4] this is index 1, and the slice from 2 up to 5 further down gives [2, 3, 4].
    const refreshedAt = (await hotAsked()).lastIndexOf(1);
    // Scrolls once per expected page and waits for that page to be asked for before scrolling
    // again; otherwise several scrolls could fall within one load.
    for (const expected of [2, 3, 4]) {
      await footerAtRest(pane);
      await scrollToEnd(pane);
      await expect.poll(hotAsked).toContain(expected);
    }
    const asked = await hotAsked();
    // Page 1 at start and again for the pull-down, then each page once, in order.
    expect(asked.filter((p) => p === 1)).toHaveLength(2);
    expect(asked.slice(refreshedAt + 1, refreshedAt + 4)).toEqual([2, 3, 4]);
    expect((await app.requests('/index/index/hotList')).every((r) => r.body?.limit === 10)).toBe(true);
  });

  test('a hot-lot list of one page ends with "没有更多" and asks for no second page', async ({
    app,
    page,
    request,
  }) => {
    // The planted answer replaces the hot-lot list with three lots and total_page 1. It must be in
    // place before login, because the home tab loads the list as it starts.
    await request.post('/__test/fault', {
      data: {
        path: '/index/index/hotList',
        body: {
          code: 1,
          info: 'ok',
          data: {
            page: 1,
            total_page: 1,
            list: [1, 2, 3].map((i) => ({ lot_id: i, lot_name: `短名单${i}`, thumb_image: '' })),
          },
        },
      },
    });
    await app.startLoggedIn(1);
    const pane = homePane(page, '推荐');
    await expect(pane.locator('[data-lot-id]')).toHaveCount(3);
    await scrollToEnd(pane);
    await expect(pane.getByText('没有更多')).toBeVisible();
    // Reaching the end must not ask for page 2, since the answer already gave 1 as the last page.
    expect(pagesAsked(await app.requests('/index/index/hotList'))).toEqual([1]);
  });

  test('a category tile leads to its sub-categories, and a sub-category to its lots', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    const pane = homePane(page, '推荐');
    await pane.getByRole('button', { name: '中国书画' }).first().click();

    await expect(app.top().getByRole('heading', { name: '中国书画' })).toBeVisible();
    // This request fetches the sub-categories. Its cate_id is kept to be compared with the one
    // that the lot search sends later.
    const [second] = await app.requests('/index/search/index');
    expect(second?.body).toMatchObject({ page: 1, cate_id: expect.any(Number) });
    // The first level shows sub-categories alone, so no lots may have been searched for yet.
    expect(await app.requests('/index/search/searchList')).toHaveLength(0);

    const rows = app.top().getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // The name is read before the tap, because the row gives way to the lots afterwards; it is
    // needed for the path shown above them.
    const subName = (await rows.first().innerText()).trim();
    await rows.first().getByRole('button').click();

    await expect(app.top().locator('[data-lot-id]').first()).toBeVisible();
    await expect(app.top().getByTestId('cate-path')).toHaveText(`中国书画 > ${subName}`);
    const [search] = await app.requests('/index/search/searchList');
    expect(search?.body).toMatchObject({ keyword: '', page: 1, page_row: 10, sort: 1 });
    // The search must use the sub-category's id; sending the parent's would list lots of the whole
    // category.
    expect(search?.body?.cate_id).not.toBe(second?.body?.cate_id);
  });
});

test.describe('the lot search', () => {
  test('a keyword search, a sort change and further pages', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await page.getByRole('button', { name: '搜索' }).first().click();
    await expect(app.top().getByRole('heading', { name: '类别' })).toBeVisible();

    const field = app.top().getByRole('searchbox', { name: '搜索' });
    await field.fill('拍卖');
    await field.press('Enter');
    await expect(app.top().locator('[data-lot-id]').first()).toBeVisible();
    await expect(app.top().getByRole('heading', { name: '类别' })).toBeHidden();
    // Returns the search bodies with one sort value. Separating them keeps the requests made
    // before the sort change (sort 1) out of the checks on price order (sort 2).
    const searches = async (sort: number) =>
      (await app.requests('/index/search/searchList')).map((r) => r.body).filter((b) => b?.sort === sort);
    // A search started from the home tab is tied to no category, which the request expresses as
    // cate_id 0.
    expect((await searches(1))[0]).toEqual(
      expect.objectContaining({ keyword: '拍卖', page: 1, page_row: 10, sort: 1, cate_id: 0 }),
    );

    await app.top().getByRole('button', { name: '价格降序' }).click();
    await expect(app.top().getByRole('button', { name: '价格降序' })).toHaveAttribute('aria-pressed', 'true');
    // Changing the sort must start again at page 1 and keep the keyword.
    await expect
      .poll(async () => (await searches(2))[0])
      .toMatchObject({ keyword: '拍卖', page: 1, sort: 2 });
    await expect(app.top().locator('[data-lot-id]').first()).toBeVisible();

    const byPrice = async () => (await searches(2)).map((b) => b?.page);
    for (const expected of [2, 3]) {
      await footerAtRest(app.top());
      await scrollToEnd(app.top());
      await expect.poll(byPrice).toContain(expected);
    }
    // Compares the first three pages asked for, so a further page that was already requested after
    // the last scroll does no harm.
    expect((await byPrice()).slice(0, 3)).toEqual([1, 2, 3]);
    // Keyword and category have to be carried along to the later pages too, not just to the first.
    expect((await searches(2)).every((b) => b?.keyword === '拍卖' && b?.cate_id === 0)).toBe(true);
    // A page holds 10 lots, so more than ten on screen shows that later pages are added to the
    // list instead of replacing it.
    await expect.poll(() => app.top().locator('[data-lot-id]').count()).toBeGreaterThan(10);
  });
});

test.describe('the auction calendar', () => {
  test('all days first, then the auctions of one chosen day', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await page.getByRole('tab', { name: '拍卖会' }).click();
    const pane = homePane(page, '拍卖会');
    const days = pane.getByRole('tab');
    await expect(days.first()).toHaveText('全部');
    await expect(days.nth(1)).toBeVisible();
    // Reads the ids in the order the cards stand in the document, as numbers, so they can be
    // compared directly with the ids in the backend's answer.
    const shownIds = () =>
      pane
        .locator('[data-auction-id]')
        .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-auction-id'))));
    await expect(pane.locator('[data-auction-id]').first()).toBeVisible();
    // Taken before a day is chosen, to tell the list for all days from the one that follows.
    const allIds = await shownIds();

    const [dayLoad] = await app.requests('/index/auction/index');
    expect(dayLoad?.method).toBe('GET');
    // The wait is set up before the tap, or a quick answer could pass unseen. The date_time test
    // skips answers to the list for all days, which is asked for with 0.
    const dayAnswer = page.waitForResponse(
      (r) => r.url().endsWith('/index/auction/lists') && r.request().postDataJSON()?.date_time !== 0,
    );
    await days.nth(1).click();
    await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
    const ofDay = async () =>
      (await app.requests('/index/auction/lists')).map((r) => r.body).filter((b) => b?.date_time !== 0);
    await expect.poll(async () => (await ofDay()).length).toBeGreaterThan(0);
    const lists = await app.requests('/index/auction/lists');
    expect(lists[0]?.body).toMatchObject({ page: 1, date_time: 0 });
    const [first] = await ofDay();
    expect(first).toMatchObject({ page: 1, date_time: expect.any(Number) });
    // A chosen day is sent as an eight-digit number, unlike the 0 that stands for all days.
    expect(String(first?.date_time)).toMatch(/^\d{8}$/);

    // The first day's auctions (long over) are none of those listed first for all days: the list now
    // shows exactly the day's answer.
    const { data } = (await (await dayAnswer).json()) as { data: { list: Array<{ auction_id: number }> } };
    const dayIds = data.list.map((auction) => auction.auction_id);
    expect(dayIds.length).toBeGreaterThan(0);
    // If the two lists shared auctions, cards left from the old list could pass for the new one;
    // having none in common makes the final comparison meaningful.
    expect(dayIds.filter((id) => allIds.includes(id))).toEqual([]);
    await expect.poll(shownIds).toEqual(dayIds);
  });

  test('the pane beside the one shown is drawn from the moment a finger swipes the body, and rests again after', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    // By their labels: the pane that is not shown is hidden from the accessibility tree.
    const home = app.top().locator('section[data-shown="true"]');
    const recommend = home.locator('[role="tabpanel"][aria-label="推荐"]');
    const auctions = home.locator('[role="tabpanel"][aria-label="拍卖会"]');
    await expect(recommend.locator('[data-lot-id]').first()).toBeVisible();
    // Asks the pane's first child, not the pane: an element that hides its content through
    // content-visibility still counts as visible itself, while its children do not. A pane without
    // children counts as not drawn.
    const drawn = (pane: Locator) =>
      pane.evaluate((el) => (el.firstElementChild as HTMLElement | null)?.checkVisibility() ?? false);
    await expect.poll(() => drawn(auctions)).toBe(false);

    // A finger drags the body more than half way to the left and holds it there.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry an empty list of touch points, so the x given for it has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
    await touch('touchStart', 300);
    // Moves from 290 to 60 in 24 steps of 10 pixels; with the start at 300 the finger covers 240
    // pixels at a constant height.
    for (let x = 290; x >= 60; x -= 10) await touch('touchMove', x);
    await expect.poll(() => drawn(auctions)).toBe(true);
    await expect(auctions.getByText('全部', { exact: true }).first()).toBeVisible();
    // During the swipe both panes are partly in view, so the one being left has to stay drawn as
    // well.
    expect(await drawn(recommend)).toBe(true);

    // Released, the body settles on the auctions; the recommendations then rest, kept as they were.
    await touch('touchEnd', 60);
    await expect(page.getByRole('tab', { name: '拍卖会' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => drawn(recommend)).toBe(false);
    expect(await drawn(auctions)).toBe(true);
    // Checks for presence, not visibility: the resting pane is no longer drawn, but its lots stay
    // in the document.
    await expect(recommend.locator('[data-lot-id]').first()).toBeAttached();
  });

  test('a pull-down empties the list at once and fills it with the answer', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await page.getByRole('tab', { name: '拍卖会' }).click();
    const pane = homePane(page, '拍卖会');
    const cards = pane.locator('[data-auction-id]');
    await expect(cards.first()).toBeVisible();
    // The pager has slid the pane fully in before the list is pulled.
    await expect.poll(async () => Math.round((await pane.boundingBox())?.x ?? -1)).toBe(0);
    // The count before the pull; comparing against it keeps the check independent of how many
    // loads the start needed.
    const asked = (await app.requests('/index/auction/lists')).length;

    // Holding one answer back for 1500 ms opens a gap in which the emptied list can be seen.
    await page.request.post('/__test/fault', {
      data: { path: '/index/auction/lists', delayMs: 1500, times: 1 },
    });
    await pullDown(page, pane.locator('[data-list-scroller]').first());
    // The backend holds the answer (it is logged once sent): the old cards are gone meanwhile.
    await expect(cards).toHaveCount(0);
    await expect.poll(async () => (await app.requests('/index/auction/lists')).length).toBe(asked + 1);
    await expect(cards.first()).toBeVisible();
  });
});

test.describe('the category browser', () => {
  test('the first category is chosen at start; another row shows its sub-categories; a tile opens its lots', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await page.getByRole('button', { name: '分类' }).click();
    const rows = app.top().getByRole('tab');
    await expect(rows.first()).toHaveAttribute('aria-selected', 'true');
    // The first category's sub-categories are loaded without a tap, and exactly once.
    await expect.poll(async () => (await app.requests('/index/cate/lists')).length).toBe(1);

    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await app.requests('/index/cate/lists')).length).toBe(2);
    const [firstLoad, secondLoad] = await app.requests('/index/cate/lists');
    // Tapping the second row has to load that row's own sub-categories, not repeat the first
    // request.
    expect(secondLoad?.body?.cate_id).not.toBe(firstLoad?.body?.cate_id);

    const secondName = (await rows.nth(1).innerText()).trim();
    // Keeps buttons that contain an image, which separates the sub-category tiles from buttons
    // with text alone.
    const tiles = app
      .top()
      .locator('main, section')
      .getByRole('button')
      .filter({ has: page.locator('img') });
    await expect(tiles.first()).toBeVisible();
    const tileName = (await tiles.first().innerText()).trim();
    await tiles.first().click();
    await expect(app.top().locator('[data-lot-id]').first()).toBeVisible();
    await expect(app.top().getByTestId('cate-path')).toHaveText(`${secondName} > ${tileName}`);
    expect((await app.requests('/index/search/searchList'))[0]?.body).toMatchObject({ page: 1, sort: 1 });
    await page.evaluate(() => window.__bexo?.back());
    // Coming back from the lots must find the second row still chosen, not a browser reset to its
    // first category.
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
  });
});
