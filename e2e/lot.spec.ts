/*
 * Exercises the lot screen from browsing to bidding, along with damaged lot answers and the home
 * banners. Tests plant faults in the test backend, act through the app driver, then compare what
 * is on screen with the navigation stack and the recorded requests. The lot constants pin demo
 * data, and the amounts, bid counts and steps expected below follow from it. Faults and page
 * scripts are set up before the action they are meant to affect.
 */
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/** Lot 1: ¥, 4 photos, no bids, a description that tries to run script. */
const PLAIN_LOT = 1;
/** Lot 400: €, rate 7.82, commissions 5 % platform and 18 % house, current price 6100, 22 bids. */
const EURO_LOT = 400;
/** Lot 568: bidding has ended. */
const ENDED_LOT = 568;

async function openBidSheet(app: AppDriver) {
  await app.top().getByRole('button', { name: '委托出价' }).click();
  await expect(app.top().getByRole('button', { name: '出价竞拍' })).toBeVisible();
  return app.top();
}

/**
 * A horizontal drag across the carousel, right to left (`direction` -1) or left to right (1); returns
 * once the carousel has come to rest on its new page.
 */
async function swipe(page: Page, carousel: Locator, direction: -1 | 1) {
  // An element that is not visible has no box, so the helper stops here rather than dragging from
  // a made-up point.
  const box = await carousel.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // The drag covers 60 % of the width inside the carousel: from 0.8 to 0.2 for -1, from 0.2 to 0.8
  // for 1.
  const from = box.x + box.width * (direction < 0 ? 0.8 : 0.2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight intermediate moves make this a drag with a path; a single jump would give the carousel
  // just one move event.
  await page.mouse.move(from + direction * box.width * 0.6, y, { steps: 8 });
  await page.mouse.up();
  const animating = () =>
    carousel
      .locator('.swiper')
      .first()
      .evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating);
  // If no swiper is attached to the element the value is undefined, not false, so the poll times
  // out instead of taking a missing carousel for one at rest.
  await expect.poll(animating, { intervals: [50] }).toBe(false);
}

/**
 * The last stack entry is the screen on top; the result is undefined when the stack is empty.
 */
const lastName = async (app: AppDriver) => (await app.stack()).at(-1)?.name;

test.describe('the lot screen', () => {
  test('looking through the photos: the carousel counts and loops, a photo opens the gallery there, which zooms, saves and closes', async ({
    app,
    page,
  }) => {
    // The gallery tells a single tap from a double tap by time: the test moves the page's clock.
    await page.clock.install();
    // The app starts after the clock is installed, so its timers run on that clock and runFor can
    // pass a second without really waiting.
    await app.startLoggedIn(1);
    await app.openLot(PLAIN_LOT);
    const carousel = app.top().getByTestId('lot-photos');
    await expect(carousel).toContainText('1/4');
    await swipe(page, carousel, -1);
    await expect(carousel).toContainText('2/4');
    // The first swipe back returns from photo 2 to 1, and the second goes past the start and lands
    // on 4, which proves the loop.
    await swipe(page, carousel, 1);
    await swipe(page, carousel, 1);
    await expect(carousel).toContainText('4/4');

    await carousel.locator('.swiper-slide-active button').click();
    await expect.poll(() => lastName(app)).toBe('photoGallery');
    const gallery = app.top().getByTestId('photo-gallery');
    await expect(gallery).toContainText('4/4');
    await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', /lot.*4/);

    const picture = gallery.locator('.swiper-slide-active .swiper-zoom-container > img');
    // The box is measured before zooming, and its centre serves both double taps: the first zooms
    // to 1.5, the second returns to 1. The closing bracket in each pattern keeps scale(1) from
    // matching scale(1.5).
    const box = await picture.boundingBox();
    if (!box) throw new Error('no picture');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect(picture).toHaveAttribute('style', /scale\(1\.5\)/);
    // Well past the wait of a single tap: the double tap did not close the gallery.
    await page.clock.runFor(1000);
    expect(await lastName(app)).toBe('photoGallery');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect(picture).toHaveAttribute('style', /scale\(1\)/);

    // Waiting starts before the tap, because the download event may fire while the click is still
    // being handled.
    const download = page.waitForEvent('download');
    await gallery.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.(svg|png|jpg)$/);
    await expect(page.getByText('保存成功')).toBeVisible();

    // A single tap away from the toast in the middle, a while after the last one: two taps in quick
    // succession are a double tap.
    await page.clock.runFor(1000);
    const whole = await gallery.boundingBox();
    if (!whole) throw new Error('no gallery');
    await page.mouse.click(whole.x + whole.width / 2, whole.y + whole.height * 0.85);
    await expect.poll(() => lastName(app)).toBe(`/lotDetail?lotId=${PLAIN_LOT}`);
  });

  test('the description shows, but its script, its onerror picture and its javascript: link never run', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openLot(PLAIN_LOT);
    const link = app.top().getByText('查看证书');
    await expect(link).toBeVisible();
    // Clicking gives the javascript: link its chance to run; without this the flag checked below
    // would prove nothing about it.
    await link.click();
    // The broken picture has failed: its error handler, had it been kept, has run by now.
    const picture = app.top().locator('img[src$="/demo-images/missing.png"]');
    await picture.scrollIntoViewIfNeeded();
    // An image that is complete with a natural width of 0 has finished loading without a picture.
    // Waiting for that state keeps the flags from being read too early.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0))
      .toBe(true);
    // Each of the three script attempts would set its own flag on window, so three undefined
    // values mean that none ran.
    const ran = await page.evaluate(() => {
      const flags = window as unknown as Record<string, unknown>;
      return [
        flags.__bexoDescriptionScriptRan,
        flags.__bexoDescriptionOnerrorRan,
        flags.__bexoDescriptionLinkRan,
      ];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(await lastName(app)).toBe(`/lotDetail?lotId=${PLAIN_LOT}`);
    await expect(app.top().locator('script')).toHaveCount(0);
    await expect(app.top().locator('[onerror]')).toHaveCount(0);
    // The pattern matches every value, even an empty one, so this demands that the link has no
    // href attribute at all.
    await expect(link).not.toHaveAttribute('href', /.*/);
  });

  test('reading a foreign lot: the bids in order, the Chinese texts on request, and the dialler with the service number', async ({
    app,
    page,
  }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before the app
    // is opened.
    await page.addInitScript(() => {
      // A recording dialler: "tel:" links are noted instead of being followed.
      const dialled: string[] = [];
      // The page gets the same array that the replaced click method pushes to, so later entries
      // can be read through window.
      Object.assign(window, { __dialled: dialled });
      const follow = HTMLAnchorElement.prototype.click;
      // Replacing the prototype method catches anchors clicked from code, including ones that are
      // created later. Other links still go to the original method.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href);
        else follow.call(this);
      };
    });
    await app.startLoggedIn(1);
    await app.openLot(EURO_LOT);
    const screen = app.top();
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(/^Lot \S+: Composition in Blue/);
    await expect(screen.getByText('当前价：€6100')).toBeVisible();
    await expect(screen.getByText('出价记录（22）')).toBeVisible();
    const bids = screen.getByRole('list', { name: '出价记录' }).getByRole('listitem');
    await expect(bids).toHaveCount(22);
    await expect(bids.first().getByRole('img', { name: '领先' })).toBeVisible();
    // The leading mark belongs to the highest bid alone, so the second row must not carry it.
    await expect(bids.nth(1).getByRole('img', { name: '领先' })).toHaveCount(0);
    await expect(bids.first()).toContainText('€6100.00');

    await screen.getByRole('button', { name: '中文' }).click();
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(/^Lot \S+: 19世纪 蓝色构成 丝网版画$/);
    // The same button switches back, so the original title has to return on the second tap.
    await screen.getByRole('button', { name: '中文' }).click();
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(/Composition in Blue/);

    const tel = await app.stored('CONTACT_TEL');
    // Makes sure a number was really stored; otherwise the comparison below could pass on a link
    // built from a missing value.
    expect(tel).toMatch(/\d/);
    await screen.getByRole('button', { name: /客服电话/ }).click();
    // Comparing the whole array also proves that one tap dials once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual([`tel:${tel}`]);
  });

  test('an ended lot says so, and its other lots are cards whose heart toggles the favourite in place', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openLot(ENDED_LOT);
    const screen = app.top();
    await expect(screen.getByText('竞拍结束')).toBeVisible();
    await expect(screen.getByText(/当前价：/)).toHaveCount(0);

    const card = screen.getByTestId('other-lots').locator('[data-lot-id]').first();
    await card.scrollIntoViewIfNeeded();
    const lotId = Number(await card.getAttribute('data-lot-id'));
    const heart = card.getByRole('button', { name: /收藏/ });
    // The starting state is read rather than assumed, so the test holds whether or not the demo
    // lot is already a favourite.
    const before = await heart.getAttribute('aria-pressed');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    // The body carries the lot id as a number, which is why the attribute text was converted
    // above.
    const [toggle] = await app.requests('/index/index/collect');
    expect(toggle?.body).toMatchObject({ data_id: lotId, collect_type: 1 });

    await card.getByRole('button', { name: '更多' }).click();
    await app.top().getByRole('button', { name: '查看所属拍卖行' }).click();
    await expect.poll(() => lastName(app)).toMatch(/^\/companyDetail\?companyId=\d+$/);
    // Going back from the company page must reveal the menu it was opened from, still open; it is
    // then closed by hand so that the card can be tapped.
    await page.goBack();
    await expect(app.top().getByRole('button', { name: '查看所属拍卖行' })).toBeVisible();
    await app.top().getByRole('button', { name: '取消' }).click();

    await card.getByRole('button', { name: /Lot / }).click();
    await expect.poll(() => lastName(app)).toBe(`/lotDetail?lotId=${lotId}`);
  });

  test('opening and closing the lot screen thirty times leaves no listeners or swipers behind', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    const cdp = await page.context().newCDPSession(page);
    const counters = async () => {
      // Garbage is collected before counting, so closed screens that nothing refers to any more do
      // not count as leaks.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    };
    const openAndClose = async () => {
      await app.openLot(EURO_LOT);
      // Waits for the other lots to be there, so each round builds that part of the screen too
      // before it is closed.
      await expect(app.top().getByTestId('other-lots')).toBeAttached();
      await page.goBack();
      // The next round starts once the lot has left the stack; otherwise screens could pile up and
      // distort the counts.
      await expect.poll(async () => (await app.stack()).length).toBe(1);
    };
    // Three warm-up rounds let things that are created once and kept settle before the baseline is
    // taken.
    for (let i = 0; i < 3; i += 1) await openAndClose();
    const baseline = await counters();
    for (let i = 0; i < 30; i += 1) await openAndClose();
    const after = await counters();
    // One listener left behind per round would add 30 and fail here. The node limit of 500 allows
    // about 16 per round, so small fluctuations pass and a kept screen does not.
    expect(after.jsEventListeners - baseline.jsEventListeners).toBeLessThan(30);
    expect(after.nodes - baseline.nodes).toBeLessThan(500);
  });
});

test.describe('placing a bid', () => {
  test('steps, a typed amount, the total with commissions, the terms, and a double tap that sends one bid and reloads the lot', async ({
    app,
    page,
    request,
  }) => {
    await app.startLoggedIn(1);
    await app.openLot(EURO_LOT);
    const sheet = await openBidSheet(app);
    const field = sheet.getByRole('textbox', { name: '出价金额' });
    const total = sheet.getByTestId('bid-total');
    // The suggested bid is the current price plus one step: 6100 + 500 = 6600.
    await expect(field).toHaveValue('6600');
    // Both commissions are added to the bid: 6600 × 1.23 = 8118.00, and at the rate of 7.82 that
    // makes 63482.76.
    await expect(total).toHaveText('€8118.00 ≈ ¥63482.76');
    await expect(sheet.getByText('已包含拍卖行佣金18.0%，平台服务费5.0%，不包含运费')).toBeVisible();

    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(field).toHaveValue('7100');
    await sheet.getByRole('button', { name: '减少' }).click();
    await expect(field).toHaveValue('6600');
    await field.fill('');
    // An emptied field is reckoned as the suggested 6600, so the total does not drop to zero.
    await expect(total).toHaveText('€8118.00 ≈ ¥63482.76');
    await field.pressSequentially('7000');
    // 7000 × 1.23 = 8610.00, times 7.82 = 67330.20. The typed amount counts although it is not a
    // whole number of steps above 6100.
    await expect(total).toHaveText('€8610.00 ≈ ¥67330.20');

    const check = sheet.getByRole('checkbox', { name: '同意拍卖条款与协议' });
    // The box starts ticked, so this click removes the consent and the next attempt must stop
    // before a request is sent.
    await check.click();
    await sheet.getByRole('button', { name: '出价竞拍' }).click();
    await expect(page.getByText('请勾选同意条款')).toBeVisible();
    expect(await app.requests('/index/order/createOrder')).toHaveLength(0);
    await check.click();

    // The delay keeps the first bid pending for 800 ms, so the second tap of the double click
    // falls while it is still under way.
    await request.post('/__test/fault', { data: { path: '/index/order/createOrder', delayMs: 800 } });
    await sheet.getByRole('button', { name: '出价竞拍' }).dblclick();
    await expect(page.getByText('出价成功')).toBeVisible();
    const bids = await app.requests('/index/order/createOrder');
    expect(bids).toHaveLength(1);
    expect(bids[0]?.body).toMatchObject({ lot_id: EURO_LOT, offer_amount: 7000, user_id: 1 });

    await expect.poll(() => lastName(app)).toBe(`/lotDetail?lotId=${EURO_LOT}`);
    await expect(app.top().getByText('当前价：€7000')).toBeVisible();
    await expect(app.top().getByText('出价记录（23）')).toBeVisible();
    // One request came from opening the lot and one from the reload after the bid; the new price
    // and the count of 23 come from the second.
    expect(await app.requests('/index/goods/detail')).toHaveLength(2);
    const again = await openBidSheet(app);
    // The suggestion follows the reloaded price: 7000 + 500 = 7500.
    await expect(again.getByRole('textbox', { name: '出价金额' })).toHaveValue('7500');
  });

  test('a bid below the next step is refused: the server says why and the sheet stays with the amount', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.openLot(EURO_LOT);
    const sheet = await openBidSheet(app);
    const field = sheet.getByRole('textbox', { name: '出价金额' });
    // 100 is far below the 6600 that the sheet suggests. The request checked at the end shows that
    // the amount was sent as typed and that the refusal came from the server.
    await field.fill('100');
    await sheet.getByRole('button', { name: '出价竞拍' }).click();
    await expect(page.getByText(/^出价不能低于€/)).toBeVisible();
    await expect(field).toHaveValue('100');
    // The button has to be usable again after a refusal, so the user can correct the amount and
    // retry.
    await expect(sheet.getByRole('button', { name: '出价竞拍' })).toBeEnabled();
    expect(await lastName(app)).toBe('bidSheet');
    const [bid] = await app.requests('/index/order/createOrder');
    expect(bid?.body).toMatchObject({ offer_amount: 100 });
  });

  test('a bid the deposit does not cover closes the sheet and offers the deposit top-up', async ({ app }) => {
    await app.startLoggedIn(2);
    await app.openLot(EURO_LOT);
    const sheet = await openBidSheet(app);
    await sheet.getByRole('button', { name: '出价竞拍' }).click();
    const dialog = app.top();
    await expect(dialog.getByRole('heading', { name: '充值保证金' })).toBeVisible();
    await expect(dialog.getByText(/保证金不足/)).toBeVisible();
    // Looks through the whole stack, not just its top: a sheet still lying under the dialog would
    // fail here.
    expect((await app.stack()).some((entry) => entry.name === 'bidSheet')).toBe(false);
    await dialog.getByRole('button', { name: '充值' }).click();
    await expect.poll(() => lastName(app)).toBe('/recharge?type=2');
  });

  test('a logged-out bid sends nothing, opens the login, and the login comes back to the lot without bidding', async ({
    app,
  }) => {
    await app.startLoggedOut();
    await app.openLot(EURO_LOT);
    const sheet = await openBidSheet(app);
    await sheet.getByRole('button', { name: '出价竞拍' }).click();
    // The exact order matters: the sheet is gone and the login lies directly on the lot, so
    // closing the login lands on the lot.
    await expect
      .poll(async () => (await app.stack()).map((e) => e.name))
      .toEqual(['/home?index=0', `/lotDetail?lotId=${EURO_LOT}`, '/login']);
    expect(await app.stored('BexoSource')).toBe(1);

    await app.top().getByPlaceholder('请输入手机号码', { exact: true }).fill('13800000001');
    await app.top().getByPlaceholder('请输入密码', { exact: true }).fill('123456');
    await app.top().getByRole('button', { name: '登录', exact: true }).click();
    await expect
      .poll(async () => (await app.stack()).map((e) => e.name))
      .toEqual(['/home?index=0', `/lotDetail?lotId=${EURO_LOT}`]);
    // Checked after the login, so it covers both the logged-out tap and a bid that might have been
    // repeated on return.
    expect(await app.requests('/index/order/createOrder')).toHaveLength(0);
  });
});

test.describe('a lot answer that is not whole', () => {
  test('missing photos, null entries, no commissions and no rate: the screen shows what it has and totals show --', async ({
    app,
    request,
  }) => {
    // The answer succeeds with code 1 but leaves out the house commission, the rate and the
    // currency, and mixes null entries into photos and bids. It is planted before the lot is
    // opened, so the first load gets it.
    await request.post('/__test/fault', {
      data: {
        path: '/index/goods/detail',
        body: {
          code: 1,
          info: '',
          data: {
            info: {
              lot_id: EURO_LOT,
              auction_status: 1,
              lot_sn: '0007',
              offer_amount: 100,
              thumb_images: ['/demo-images/lot-1-1.svg', null, '/demo-images/lot-1-3.svg'],
              thumb_images_show: ['/demo-images/lot-1-1.svg'],
              platform_commission: 0.05,
            },
            bid_list: [null, { nick_name: '藏家', offer_amount: '100.00' }],
          },
        },
      },
    });
    await app.startLoggedIn(1);
    await app.openLot(EURO_LOT);
    const screen = app.top();
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Lot 0007: null');
    // The count follows the three entries of thumb_images, where the null keeps its place, and not
    // the single entry of thumb_images_show.
    await expect(screen.getByTestId('lot-photos')).toContainText('1/3');
    // Unlike a null photo, a null bid is dropped, leaving one row of the two entries.
    await expect(screen.getByRole('list', { name: '出价记录' }).getByRole('listitem')).toHaveCount(1);
    const sheet = await openBidSheet(app);
    // The step depends on the price: at 100 it is 10, where the lot at 6100 had 500.
    await expect(sheet.getByRole('textbox', { name: '出价金额' })).toHaveValue('110');
    // With one commission unknown no total can be worked out, so dashes stand in for both amounts;
    // the platform's 5.0% is known and still shown below.
    await expect(sheet.getByTestId('bid-total')).toHaveText('-- ≈ ¥--');
    await expect(sheet.getByText('已包含拍卖行佣金--%，平台服务费5.0%，不包含运费')).toBeVisible();
  });

  test('a lot the server refuses shows the no-network view', async ({ app, page, request }) => {
    await request.post('/__test/fault', {
      data: { path: '/index/goods/detail', body: { code: 0, info: '拍品不存在', data: null } },
    });
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    // The lot is opened through a push message here, so the refusal also covers that way in.
    await page.evaluate(() => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: 9999 } }));
    await expect(app.top().getByText('无法连接到网络')).toBeVisible();
  });
});

test.describe('the home banners', () => {
  test('three banners: dots follow the swipe, the first is red, and a tap opens the banner page with its title', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    const banners = page.getByTestId('banners');
    await expect(banners).toBeVisible();
    // Picks elements with "dot" in their class but leaves out the container, whose class contains
    // "dots" and would otherwise be counted as a fourth.
    const dots = banners.locator('[class*=dot]:not([class*=dots])');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await swipe(page, banners, -1);
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // Checking the first dot as well proves that the red moved on instead of spreading to a second
    // dot.
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await banners.getByRole('button', { name: '新手竞拍指南' }).click();
    await expect.poll(() => lastName(app)).toMatch(/^\/webView\?/);
    await expect(app.top().getByText('新手竞拍指南').first()).toBeVisible();
  });
});
