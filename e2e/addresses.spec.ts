/*
 * Exercises the delivery address list and its editor: adding, changing, deleting, recovering from
 * failed loads, and picking an address. The tests lean on seeded users: user 2 starts with no
 * address, user 3 with one and user 1 with two. What the screen shows is checked together with the
 * backend's request log, so a refused or cancelled action must also leave no request behind.
 * Failures are planted through the test backend's fault route before the step that triggers the
 * load.
 */
import { type AppDriver, expect, test } from './fixtures';

const stackNames = async (app: AppDriver) => (await app.stack()).map((entry) => entry.name);

const field = (app: AppDriver, placeholder: string) =>
  app.top().getByPlaceholder(placeholder, { exact: true });

/**
 * Matches the edit button on each address, not the surrounding card; its count therefore stands
 * for the number of addresses. The space after the words requires something to follow them in the
 * button's name.
 */
const cards = (app: AppDriver) => app.top().getByRole('button', { name: /^编辑地址 / });

async function openAddresses(app: AppDriver, userId: number) {
  await app.startLoggedIn(userId);
  await app.moveLogButtonAside();
  await app.openMineMenu('收货地址');
  await expect(app.top().getByRole('heading', { name: '收货地址' })).toBeVisible();
}

/** Chooses province, city and district on the region picker's wheels and confirms. */
async function pickRegion(app: AppDriver, province: string, city: string, district: string) {
  // The picker is looked up on the page, not inside app.top(), since it is not taken to be part of
  // the top screen.
  const sheet = app.page.getByRole('region', { name: '选择地区' });
  await expect(sheet.getByRole('listbox', { name: '省份' })).toBeVisible();
  // The wheels are set from the widest area to the narrowest, and each must report its option as
  // selected before the next is touched. Confirming earlier could hand over a region that is still
  // moving.
  for (const [wheel, name] of [
    ['省份', province],
    ['城市', city],
    ['区县', district],
  ] as const) {
    const option = sheet.getByRole('listbox', { name: wheel }).getByRole('option', { name, exact: true });
    await option.click();
    await expect(option).toHaveAttribute('aria-selected', 'true');
  }
  await sheet.getByRole('button', { name: '确认' }).click();
}

test.describe('delivery addresses', () => {
  test('a user without addresses adds one through the checks and the region picker, then edits and deletes it', async ({
    app,
  }) => {
    await openAddresses(app, 2);
    await expect(app.top().getByText('暂无数据')).toBeVisible();

    await app.top().getByRole('button', { name: '添加地址' }).click();
    await expect(app.top().getByRole('heading', { name: '编辑地址' })).toBeVisible();
    // A new address has nothing to delete yet, so the editor must not offer it.
    await expect(app.top().getByRole('button', { name: '删除' })).toHaveCount(0);

    const submit = app.top().getByRole('button', { name: '提交' });
    // The checks report one missing field at a time in a fixed order: region, detailed address,
    // name, phone. Each round below fills exactly the field just named, so the next toast proves
    // that the previous check now passes.
    await submit.click();
    await expect(app.toast()).toHaveText('请选择省市区');

    // A cancelled picker changes nothing; a confirmed one writes the three names joined.
    await field(app, '请选择省市区').click();
    await app.page.getByRole('region', { name: '选择地区' }).getByRole('button', { name: '取消' }).click();
    await expect(field(app, '请选择省市区')).toHaveValue('');
    await field(app, '请选择省市区').click();
    await pickRegion(app, '广东省', '深圳市', '南山区');
    await expect(field(app, '请选择省市区')).toHaveValue('广东省深圳市南山区');

    await submit.click();
    await expect(app.toast()).toHaveText('请输入详细地址如街道、楼栋房号等');
    await field(app, '请填写收货详细地址').fill('粤海街道科苑路15号');
    await submit.click();
    await expect(app.toast()).toHaveText('请输入联系人姓名');
    await field(app, '请填写收货人姓名').fill('赵子涵');
    await submit.click();
    await expect(app.toast()).toHaveText('请输入联系人电话');
    // Four submits have been refused by now, and none may have reached the backend.
    expect(await app.requests('/index/address/add')).toHaveLength(0);

    await field(app, '请填写收货人手机号码').fill('13900001111');
    // A double click sends two clicks in quick succession; the single logged request below shows
    // that the second did not add the address twice.
    await submit.dblclick();
    await expect(app.toast()).toHaveText('提交成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/addressList?type=0']);
    const adds = await app.requests('/index/address/add');
    expect(adds).toHaveLength(1);
    // An exact comparison: the new address goes out without an id, and the region travels as one
    // joined string.
    expect(adds[0]?.body).toEqual({
      address: '粤海街道科苑路15号',
      user_name: '赵子涵',
      mobile: '13900001111',
      area: '广东省深圳市南山区',
      m: 1,
      user_id: 2,
    });
    // The list shows region and detailed address run together as one text.
    await expect(app.top().getByText('广东省深圳市南山区粤海街道科苑路15号')).toBeVisible();

    // Editing: the fields arrive filled; the save carries the id.
    await cards(app).first().click();
    await expect(field(app, '请填写收货人姓名')).toHaveValue('赵子涵');
    await expect(field(app, '请选择省市区')).toHaveValue('广东省深圳市南山区');
    await field(app, '请填写收货详细地址').fill('粤海街道科苑路16号');
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('提交成功');
    await expect(app.top().getByText('广东省深圳市南山区粤海街道科苑路16号')).toBeVisible();
    const [edit] = await app.requests('/index/address/edit');
    expect(edit?.body).toMatchObject({ address: '粤海街道科苑路16号', m: 1, user_id: 2 });
    // The id is chosen by the backend, so just its type is checked here; the same value is used
    // again for the removal below.
    expect(typeof edit?.body?.id).toBe('number');

    // Deleting asks first; "取消" keeps the address.
    await cards(app).first().click();
    // Waiting for the loaded name makes sure the editor holds the saved address before deletion is
    // tried.
    await expect(field(app, '请填写收货人姓名')).toHaveValue('赵子涵');
    await app.top().getByRole('button', { name: '删除' }).click();
    await expect(app.top().getByText('删除收货地址')).toBeVisible();
    await app.top().getByRole('button', { name: '取消' }).click();
    expect(await app.requests('/index/address/remove')).toHaveLength(0);
    await app.top().getByRole('button', { name: '删除' }).click();
    await app.top().getByRole('button', { name: '确认' }).click();
    await expect(app.toast()).toHaveText('删除成功');
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/addressList?type=0']);
    await expect(app.top().getByText('暂无数据')).toBeVisible();
    const [removal] = await app.requests('/index/address/remove');
    // The removal has to name the same address that was edited, and nothing beyond the id and the
    // user.
    expect(removal?.body).toEqual({ id: edit?.body?.id, user_id: 2 });
  });

  test('an address whose detail fails to load offers a retry and is then saved as a change, never added again', async ({
    app,
    page,
  }) => {
    await openAddresses(app, 3);
    await expect(cards(app)).toHaveCount(1);
    // With times set to 1 the fault is used up by the first detail request, so the retry gets a
    // real answer. It has to be planted before the card is tapped.
    await page.request.post('/__test/fault', {
      data: { path: '/index/address/detail', status: 500, times: 1 },
    });
    await cards(app).first().click();
    const retry = app.top().getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    // Without the loaded detail there must be no way to submit, or an empty form could be saved
    // over the address.
    await expect(app.top().getByRole('button', { name: '提交' })).toHaveCount(0);

    await retry.click();
    await expect(field(app, '请填写收货人姓名')).toHaveValue('李清然');
    await field(app, '请填写收货人姓名').fill('李清然女士');
    await app.top().getByRole('button', { name: '提交' }).click();
    await expect(app.toast()).toHaveText('提交成功');
    await expect(app.top().getByText('李清然女士')).toBeVisible();
    // Losing the id during the failed load would turn the save into an addition. One edit, no add
    // and still one card rule that out.
    expect(await app.requests('/index/address/add')).toHaveLength(0);
    expect(await app.requests('/index/address/edit')).toHaveLength(1);
    await expect(cards(app)).toHaveCount(1);
  });

  test('a failed list load says so and loads again on a tap', async ({ app, page }) => {
    await app.startLoggedIn(1);
    // Planted after login but before the list opens, so that the list's first load is the one that
    // fails.
    await page.request.post('/__test/fault', {
      data: { path: '/index/address/index', status: 500, times: 1 },
    });
    await app.openMineMenu('收货地址');
    await app.top().getByRole('button', { name: '重新加载' }).click();
    await expect(cards(app)).toHaveCount(2);
  });

  test('in pick mode a tap on an address closes the list; its edit icon opens the editor instead', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await app.waitForTabFrame();
    // Pick mode is chosen by type=1 in the route; the mine menu opens the same list with type=0,
    // so the route is opened directly here.
    await page.evaluate(() => window.__bexo?.open('/addressList?type=1'));
    await expect(cards(app)).toHaveCount(2);

    // This taps the edit button inside the card, which must open the editor even in pick mode.
    await cards(app).first().click();
    await expect(app.top().getByRole('heading', { name: '编辑地址' })).toBeVisible();
    await page.evaluate(() => window.__bexo?.back());
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0', '/addressList?type=1']);
    // The list was asked for again when the editor closed.
    await expect.poll(async () => (await app.requests('/index/address/index')).length).toBe(2);

    // The tap lands on the address text, outside the edit button, and so closes the list.
    await app.top().getByText('浙江省杭州市西湖区文三路478号华星时代广场A座1008').click();
    await expect.poll(() => stackNames(app)).toEqual(['/home?index=0']);
  });
});
