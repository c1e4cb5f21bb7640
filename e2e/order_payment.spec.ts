/*
 * Exercises the order detail screen: its payment methods, the countdown to receipt, logistics and
 * confirmation. `openOrder` opens the screen by route and returns once the status line shows; the
 * tests then compare that line with the recorded requests. How a WeChat Pay or Alipay payment ends
 * is set through `window.__bexo` before the tap that starts it, as the setting is for the next
 * payment. The number of `orderInfo` requests tells whether the order was loaded again: one is the
 * first load, a second one a reload.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures';

/**
 * Orders of demo account 1: 1 waits for the goods payment and has no address yet, 2 and 3 wait for the goods payment with an address, 5 and 6 for the
 * freight, 9 and 10 are shipped (10 confirms itself in about two hours), 11 and 12 are done.
 */
const GOODS_WITHOUT_ADDRESS = 1;
const GOODS_WITH_ADDRESS = 2;
const FREIGHT_DUE = 5;
const SHIPPED = 10;

const toast = (page: Page) => page.locator('[aria-live="polite"] output');

/**
 * Signs in as account 1, waits for the tab frame and opens the order's detail screen. With
 * `pauseClock`, the clock is stopped one second ahead of the page's own time, because `pauseAt`
 * can only move forward and some time passes between reading the clock and pausing it. After that
 * the caller has to advance time with `clock.runFor`, or nothing on the screen that depends on a
 * timer moves.
 */
async function openOrder(app: AppDriver, orderId: number, { pauseClock = false } = {}) {
  await app.startLoggedIn(1);
  await app.waitForTabFrame();
  // From here on time moves only when the test says so.
  if (pauseClock) await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
  // The id is handed over as an argument because the callback runs inside the page, where the
  // test's variables do not exist.
  await app.page.evaluate((id) => window.__bexo?.open(`/orderDetail?orderId=${id}`), orderId);
  const shown = app.top().getByText('订单状态：');
  if (pauseClock) {
    // React reveals a screen whose code has arrived on a timer: let paused time creep until it has.
    await expect
      .poll(async () => {
        // Looking before stepping keeps the time spent here small. Each step also advances the
        // order's countdown, and the countdown test needs its first value still on screen when
        // this returns.
        if (await shown.isVisible()) return true;
        await app.page.clock.runFor(50);
        return false;
      })
      .toBe(true);
  }
  await expect(shown).toBeVisible();
}

/**
 * The expression is anchored at the start, so only text beginning with the label is found;
 * `toHaveText` then compares the whole line, label included.
 */
const statusLine = (app: AppDriver) => app.top().getByText(/^订单状态：/);

test.describe('paying an order', () => {
  test('WeChat Pay: a double tap sends one payment; cancelled, the order stays unpaid; completed, it moves on', async ({
    app,
    page,
  }) => {
    await openOrder(app, GOODS_WITH_ADDRESS);
    await expect(statusLine(app)).toHaveText('订单状态：待确认');
    await expect(app.top().getByRole('radio', { name: '微信支付' })).toBeChecked();

    await page.evaluate(() => window.__bexo?.setNextWeChatPay('cancel'));
    // Two taps within one frame.
    await app
      .top()
      .getByRole('button', { name: '提交' })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one synchronous callback, so the page cannot handle a reply or redraw
        // the button between them. Two separate Playwright clicks would leave time for that and
        // could hide a duplicate payment.
        button.click();
        button.click();
      });
    // The second `orderInfo` is the reload that follows the cancelled payment. Waiting for it
    // first means `payGoods` is counted after the attempt has run its course, not while a second
    // request might still be on its way.
    await expect.poll(async () => (await app.requests('/index/order/orderInfo')).length).toBe(2);
    const [cancelled] = await app.requests('/index/order/payGoods');
    expect(await app.requests('/index/order/payGoods')).toHaveLength(1);
    expect(cancelled?.body).toMatchObject({ pay_client: 'app', order_id: GOODS_WITH_ADDRESS, pay_type: 1 });
    await expect(statusLine(app)).toHaveText('订单状态：待确认');

    await page.evaluate(() => window.__bexo?.setNextWeChatPay('success'));
    await app.top().getByRole('button', { name: '提交' }).click();
    // The goods are paid and the backend has priced the freight: now that is what is due.
    await expect(statusLine(app)).toHaveText('订单状态：待付款(运费)');
    // The amounts are checked by shape, not by value: text such as "HK$85.00", two spaces and "(¥
    // 78.20)" passes, while an amount with one decimal does not.
    await expect(app.top().getByText(/^运费总额：HK\$\d+\.\d\d {2}\(¥ \d+\.\d\d\)$/)).toBeVisible();
    // Offline transfer is offered for the goods but not for the freight, so the choice disappears
    // as soon as the freight is what is due.
    await expect(app.top().getByRole('radio', { name: '线下汇款' })).toHaveCount(0);
    // One request for the cancelled double tap and one for the completed payment.
    expect(await app.requests('/index/order/payGoods')).toHaveLength(2);
  });

  test('freight by Alipay: a failed payment leaves it due, a successful one sends the order to shipping', async ({
    app,
    page,
  }) => {
    await openOrder(app, FREIGHT_DUE);
    await expect(statusLine(app)).toHaveText('订单状态：待付款(运费)');
    await expect(app.top().getByRole('radio', { name: '线下汇款' })).toHaveCount(0);
    await app.top().getByText('支付宝').click();

    await page.evaluate(() => window.__bexo?.setNextAlipayPay('fail'));
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('支付失败~');
    // The button must become usable again, or the second attempt below could not start. A failed
    // Alipay payment does not reload the order either: `orderInfo` still stands at the first load.
    await expect(app.top().getByRole('button', { name: '提交' })).toBeEnabled();
    expect(await app.requests('/index/order/orderInfo')).toHaveLength(1);

    await page.evaluate(() => window.__bexo?.setNextAlipayPay('success'));
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(statusLine(app)).toHaveText('订单状态：待发货');
    const payments = await app.requests('/index/order/toPay');
    // Both attempts send the same body, so a failure changes nothing in what is asked the next
    // time. Freight is paid through `toPay`, while the goods go through `payGoods`.
    expect(payments.map((p) => p.body)).toEqual([
      { pay_client: 'app', order_id: FREIGHT_DUE, pay_type: 2, user_id: 1 },
      { pay_client: 'app', order_id: FREIGHT_DUE, pay_type: 2, user_id: 1 },
    ]);
  });

  test('offline transfer: the sheet shows the platform account and the number to call; the order is not reloaded', async ({
    app,
    page,
  }) => {
    await openOrder(app, GOODS_WITH_ADDRESS);
    await app.top().getByText('线下汇款').click();
    await app.top().getByRole('button', { name: '提交' }).click();
    const sheet = app.top().getByRole('region', { name: '线下汇款' });
    await expect(sheet.getByText('订单提交成功，请汇款到以下账户')).toBeVisible();
    // The expected account details are read from the app's storage instead of being repeated here.
    // `exact` keeps a short value from matching inside a longer text.
    await expect(sheet.getByText(await storedText(app, 'BANK_USER_NAME'), { exact: true })).toBeVisible();
    await expect(sheet.getByText(await storedText(app, 'BANK_NAME'), { exact: true })).toBeVisible();
    await expect(sheet.getByText(await storedText(app, 'BANK_NO'), { exact: true })).toBeVisible();
    await expect(sheet.getByText(await storedText(app, 'CONTACT_TEL'), { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '拨打电话' })).toBeEnabled();
    // Across these tests `pay_type` is 1 for WeChat Pay, 2 for Alipay, 3 for offline transfer and
    // 4 for the account balance.
    expect((await app.requests('/index/order/payGoods'))[0]?.body).toMatchObject({ pay_type: 3 });

    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(statusLine(app)).toHaveText('订单状态：待确认');
    expect(await app.requests('/index/order/orderInfo')).toHaveLength(1);
    expect(page.url()).not.toContain('tel:');
  });
});

/**
 * Polls until the key holds a truthy value, since the app may store it later than the test asks,
 * and then reads it once more as a string. A key that is never filled fails here, with the poll,
 * and not later as a puzzling text mismatch.
 */
async function storedText(app: AppDriver, key: string): Promise<string> {
  await expect.poll(() => app.stored(key)).toBeTruthy();
  return String(await app.stored(key));
}

test.describe('a delivered order', () => {
  test('counts down to the automatic confirmation and stops at zero without sending anything', async ({
    app,
    page,
  }) => {
    // Installed before `openOrder` loads the app, so that the countdown's timers are created on
    // the controlled clock and can be stepped.
    await page.clock.install();
    // The order as the backend has it, three seconds before it would confirm itself.
    const reply = await page.request.post('/index/order/orderInfo', {
      headers: {
        'X-Token': 'bexo-demo-token',
        'X-Client': '2',
        'X-Version': '1.2.8',
        'X-Registration-Id': '',
      },
      data: { user_id: 1, order_id: SHIPPED },
    });
    const envelope = (await reply.json()) as { data: { info: Record<string, unknown> } };
    // Only the remaining time is replaced; the rest of the reply stays as the backend gave it. The
    // unit is seconds: 3 shows as "3秒".
    envelope.data.info.delivery_time_quantum = 3;
    await page.request.post('/__test/fault', {
      data: { path: '/index/order/orderInfo', body: envelope, times: 1 },
    });
    // Empties the request log, so that the preparatory call above is not counted among the app's
    // own requests at the end of the test.
    await page.request.delete('/__test/requests');

    await openOrder(app, SHIPPED, { pauseClock: true });
    const band = app.top().getByRole('timer');
    await expect(band).toHaveText('已签收，3秒,后将自动确认收货');
    await page.clock.runFor(1000);
    await expect(band).toHaveText('已签收，2秒,后将自动确认收货');
    await page.clock.runFor(2000);
    // 1000 ms and then 2000 ms use up the three seconds exactly. At zero no figure is left in the
    // text, only the comma that follows it.
    await expect(band).toHaveText('已签收，,后将自动确认收货');
    // Five more seconds show that the countdown rests at zero and neither goes negative nor
    // confirms the order later on.
    await page.clock.runFor(5000);
    await expect(band).toHaveText('已签收，,后将自动确认收货');
    expect(await app.requests('/index/order/orderConfirm')).toHaveLength(0);
    expect(await app.requests('/index/order/orderInfo')).toHaveLength(1);
  });

  test('logistics with the waybill copied, then receipt confirmed', async ({ app, page, context }) => {
    // The test reads the clipboard back further down; without the permission the browser could
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openOrder(app, SHIPPED);
    await expect(app.top().getByRole('timer')).toHaveText(/^已签收，1小时\d+分\d+秒,后将自动确认收货$/);

    await app.top().getByRole('button', { name: '查看物流' }).click();
    await expect(app.top().getByRole('heading', { name: '物流详情' })).toBeVisible();
    const carrier = app.top().getByText(/^顺丰速运:SF\d+/);
    await expect(carrier).toBeVisible();
    // The waybill is taken from the line on screen, with the carrier's prefix cut off and the rest
    // trimmed, so the clipboard is compared with what the user sees.
    const waybill = (await carrier.textContent())?.replace('顺丰速运:', '').trim() ?? '';
    await expect(app.top().getByText('快件交给派送员，正在派送途中（联系电话：95338）')).toBeVisible();
    await app.top().getByRole('button', { name: '复制运单号' }).click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(waybill);
    expect((await app.requests('/index/order/logistics'))[0]?.body).toMatchObject({ order_id: SHIPPED });

    await page.evaluate(() => window.__bexo?.back());
    await app.top().getByRole('button', { name: '确认收货' }).click();
    const dialog = app.top();
    await expect(dialog.getByText('您确定已经收到货品？')).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('确认成功');
    await expect(statusLine(app)).toHaveText('订单状态：已完成');
    await expect(app.top().getByRole('button', { name: '确认收货' })).toHaveCount(0);
    await expect(app.top().getByRole('button', { name: '查看物流' })).toBeVisible();
    await expect(app.top().getByRole('timer')).toHaveCount(0);
    expect(await app.requests('/index/order/orderConfirm')).toHaveLength(1);
  });
});

test.describe('paying the goods with an address picked', () => {
  test('an order without an address takes one from the address list, then the balance pays it', async ({
    app,
    page,
  }) => {
    await openOrder(app, GOODS_WITHOUT_ADDRESS);
    await app.top().getByText('账户余额').click();
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择地址');
    // The missing address is caught in the app: the message appears and no payment request leaves.
    expect(await app.requests('/index/order/payGoods')).toHaveLength(0);

    await app
      .top()
      .getByRole('button', { name: /选择收货地址/ })
      .click();
    // Opened with `type=1`, the address list acts as a picker: tapping an address closes it and
    // hands the address to the order below.
    await expect.poll(async () => (await app.stack()).at(-1)?.name).toBe('/addressList?type=1');
    await app
      .top()
      .getByRole('button', { name: /浙江省杭州市西湖区/ })
      .click();
    await expect(app.top().getByText('订单状态：待确认')).toBeVisible();
    await expect(app.top().getByText('王明远  13800000001')).toBeVisible();
    await expect(app.top().getByText('浙江省杭州市西湖区', { exact: true })).toBeVisible();

    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(app.top().getByText('订单状态：待付款(运费)')).toBeVisible();
    const [payment] = await app.requests('/index/order/payGoods');
    // `toEqual` fixes the whole body, so an extra field would fail too. The address travels as its
    // separate parts, phone, name, area and street, and not as an id.
    expect(payment?.body).toEqual({
      pay_client: 'app',
      order_id: GOODS_WITHOUT_ADDRESS,
      pay_type: 4,
      mobile: '13800000001',
      user_name: '王明远',
      area: '浙江省杭州市西湖区',
      address: '文三路478号华星时代广场A座1008',
      user_id: 1,
    });
    // The order now holds the picked address.
    await expect(app.top().getByText('浙江省杭州市西湖区', { exact: true })).toBeVisible();
  });
});
