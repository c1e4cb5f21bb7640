/*
 * Follows messages from the catalogue to their lists, details and linked lot, and checks that a
 * long text can be scrolled to its end. The recorded requests show which pages were asked for and
 * how, while the navigation stack shows where a tap led. The first test walks forward and back
 * again, so its later steps rely on the catalogue being uncovered once more.
 */
import { expect, scrollToEnd, test } from './fixtures';

/**
 * The parameter asks for nothing but a stack method, so the helper does not depend on the driver's
 * full type.
 */
const topName = async (app: { stack(): Promise<Array<{ name: string | undefined }>> }) =>
  (await app.stack()).at(-1)?.name;

test.describe('message centre', () => {
  test('catalogue to a system message, and a trade reminder to its lot', async ({ app, page }) => {
    await app.startLoggedIn(1);
    await app.openMineMenu('我的消息');
    const catalogue = app.top();
    await expect(catalogue.getByRole('heading', { name: '消息' })).toBeVisible();
    const rows = catalogue.getByRole('navigation', { name: '消息分类' }).getByRole('button');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('系统消息');
    await expect(rows.nth(0)).toContainText('欢迎加入BEXO艺术拍卖');
    await expect(rows.nth(1)).toContainText('交易提醒');
    await expect(rows.nth(2)).toContainText('开拍提醒');

    await rows.nth(0).click();
    await expect.poll(() => topName(app)).toBe('/messageList?type=1');
    const list = app.top();
    await expect(list.getByRole('heading', { name: '系统消息' })).toBeVisible();
    await expect(list.getByRole('img')).toHaveCount(0);
    const [asked] = await app.requests('/index/message/messageList');
    // The exact comparison also fails on extra fields, so the list request must carry these three
    // and nothing else.
    expect(asked?.body).toEqual({ is_type: 1, page: 1, user_id: 1 });
    // Twelve system messages, ten a page: the second page follows a scroll to the end.
    for (let i = 0; i < 10 && !(await list.getByText('没有更多').isVisible()); i++) {
      await scrollToEnd(list);
      await page.waitForTimeout(300);
    }
    await expect(list.getByText('没有更多')).toBeVisible();
    // Page 2 holds the remaining two messages and ends the list, so neither a repeated page nor a
    // request for page 3 is accepted.
    expect((await app.requests('/index/message/messageList')).map((r) => r.body?.page)).toEqual([1, 2]);
    await list.locator('[data-list-scroller]').evaluate((el) => {
      el.scrollTop = 0;
    });

    await list.getByRole('button', { name: /系统维护通知/ }).click();
    await expect(app.top().getByRole('heading', { name: '消息详情' })).toBeVisible();
    await expect(app.top().getByRole('heading', { name: '系统维护通知' })).toBeVisible();
    await expect(app.top().getByText('平台将于本周日凌晨2:00至4:00进行系统维护')).toBeVisible();
    const [detail] = await app.requests('/index/message/detail');
    expect(detail?.method).toBe('GET');
    // The id travels in the query string of a GET, so it arrives as text.
    expect(detail?.query).toMatchObject({ id: expect.any(String) });

    // Two steps back are needed: from the detail to the list, then from the list to the catalogue.
    await app.top().getByRole('button', { name: '返回' }).click();
    await app.top().getByRole('button', { name: '返回' }).click();
    await expect(app.top().getByRole('heading', { name: '消息' })).toBeVisible();
    // The rows locator is resolved again at each use, so it still works after the catalogue was
    // covered by other screens.
    await rows.nth(1).click();
    await expect.poll(() => topName(app)).toBe('/messageList?type=2');
    const trade = app.top();
    await expect(trade.getByRole('heading', { name: '交易提醒' })).toBeVisible();
    const bidPlaced = trade.getByRole('button', { name: /出价成功/ });
    await expect(bidPlaced.locator('img')).toHaveCount(1);
    await bidPlaced.click();
    await expect.poll(() => topName(app)).toBe('/lotDetail?lotId=3');
  });

  test('a long message scrolls to its end', async ({ app, page }) => {
    const ending = '以上内容请仔细阅读。';
    // 400 repeats of a nine-character sentence make 3600 characters, and the distinct ending shows
    // that the text was not cut off.
    const content = `${'拍卖规则条款说明。'.repeat(400)}${ending}`;
    await page.request.post('/__test/fault', {
      data: {
        path: '/index/message/detail',
        body: { code: 1, info: '', data: { id: 99, ransaction_type: 0, title: '拍卖条款全文', content } },
      },
    });
    await app.startLoggedIn(1);
    await app.openMineMenu('我的消息');
    await app
      .top()
      .getByRole('button', { name: /系统消息/ })
      .click();
    await app
      .top()
      .getByRole('button', { name: /欢迎加入BEXO艺术拍卖/ })
      .click();
    const screen = app.top();
    await expect(screen.getByRole('heading', { name: '拍卖条款全文' })).toBeVisible();
    const article = screen.locator('article');
    await expect(article).toContainText(ending);
    // The text is many screens long, and its box scrolls to the very end by a swipe of the wheel.
    const scroller = article.locator('xpath=..');
    const metrics = () =>
      scroller.evaluate((el) => ({ top: el.scrollTop, view: el.clientHeight, height: el.scrollHeight }));
    const before = await metrics();
    // Guards the test itself: if the text fitted its box, reaching the end would prove nothing.
    expect(before.height).toBeGreaterThan(before.view * 3);
    // Wheel events go to whatever lies under the pointer, so it has to be over the text first.
    await page.mouse.move(195, 500);
    await expect
      .poll(async () => {
        // The wheel call returns without waiting for the scroll to finish, so every poll scrolls
        // again and then measures.
        await page.mouse.wheel(0, 3000);
        const now = await metrics();
        // One pixel of slack is needed because scrollTop can be fractional while the two heights
        // are rounded.
        return now.top + now.view >= now.height - 1;
      })
      .toBe(true);
  });
});
