/*
 * Tests changes to the avatar, nickname and region, following each from its row on the profile
 * screen to the request sent and the value shown afterwards. `openProfile` enters through the mine
 * tab, which stays beneath the profile, so `goBack` can reveal whether its header followed.
 * Refusals come from canned replies posted to `/__test/fault` before the step that is to meet
 * them. The region wheels are turned by mouse wheel in one test and by raw touch events in
 * another.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import { type AppDriver, expect, pngFile, test } from './fixtures';

const UPLOAD = '/index/third/uploadFile';

/** The mine tab's header, where the shown avatar and nickname are. */
const mineHeader = (app: AppDriver) => app.top().locator('section[data-shown="true"]');

/**
 * Goes through the mine tab instead of opening the profile by route, so that the tab's header lies
 * beneath and can be checked after `goBack`. The log button is moved aside last, to keep it from
 * covering a row the tests tap.
 */
async function openProfile(app: AppDriver) {
  await app.openMineTab();
  await mineHeader(app).getByRole('button', { name: '修改资料 >' }).click();
  await expect(app.top().getByRole('heading', { name: '个人资料' })).toBeVisible();
  await app.moveLogButtonAside();
}

/**
 * Finds a row by the start of its accessible name, because the name goes on with the current
 * value, which the tests change. The title enters the expression unescaped, so it must not contain
 * characters that are special in regular expressions.
 */
const profileRow = (app: AppDriver, title: string) =>
  app.top().getByRole('button', { name: new RegExp(`^${title}`) });

/** Taps the avatar row and hands the gallery chooser a picture. */
async function pickAvatar(app: AppDriver, name = 'avatar.png') {
  // The wait starts before the tap and is awaited only after it. Started later, it could miss a
  // chooser that opens during the tap.
  const chooser: Promise<FileChooser> = app.page.waitForEvent('filechooser');
  await profileRow(app, '头像').click();
  await (await chooser).setFiles(pngFile(name, 64, 64));
}

async function goBack(app: AppDriver) {
  await app.top().getByRole('button', { name: '返回' }).click();
}

/** A one-finger vertical swipe over the middle of `target`, by `dy` pixels (negative: upwards). */
async function touchSwipe(page: Page, target: Locator, dy: number) {
  // The box is null when the element is not visible; otherwise its coordinates are relative to the
  // viewport, as the touch events below need them.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen only taps, so the swipe is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    // Ten small moves let the page follow the finger as in a real drag, where one jump might not
    // count as such. With `dy` at -150 the first move is 15 pixels above the start and the tenth
    // 150.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 10 }],
    });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('profile', () => {
  test('a gallery picture is uploaded plainly, becomes the avatar, and the mine tab follows', async ({
    app,
  }) => {
    await app.startLoggedIn(1, { HEAD_URL: '' });
    await openProfile(app);
    await pickAvatar(app);

    // The profile update follows the upload, and only then the store and the mine tab change.
    await expect.poll(async () => (await app.requests('/index/user/update_avatar')).length).toBe(1);
    const [upload] = await app.requests(UPLOAD);
    // The upload must carry none of the three app headers. The multipart type is checked together
    // with its boundary, without which the body could not be split into parts.
    expect(upload?.headers).toMatchObject({ 'x-token': null, 'x-client': null, 'x-version': null });
    expect(upload?.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [update] = await app.requests('/index/user/update_avatar');
    // The address sent to the profile serves as the reference from here on: the row, the store and
    // the mine tab must all hold this very string.
    const avatar = String(update?.body?.avatar);
    expect(avatar).toMatch(/\/uploads\/\d+\/avatar\.png$/);

    await expect(profileRow(app, '头像').getByRole('img', { name: '头像' })).toHaveAttribute('src', avatar);
    await expect.poll(() => app.stored('HEAD_URL')).toBe(avatar);
    // A new avatar must leave the nickname stored beside it alone.
    expect(await app.stored('NICK_NAME')).toBe('藏家');
    await expect(app.page.getByRole('alert')).toHaveCount(0); // the loading box is gone

    await goBack(app);
    await expect(mineHeader(app).getByRole('img', { name: '头像' })).toHaveAttribute('src', avatar);
  });

  test('a nickname change shows at once, and an avatar change after it keeps the new nickname', async ({
    app,
  }) => {
    await app.startLoggedIn(1);
    await openProfile(app);
    await profileRow(app, '昵称').click();
    await expect(app.top().getByRole('heading', { name: '修改昵称' })).toBeVisible();
    const field = app.top().getByRole('textbox', { name: '昵称' });
    await expect(field).toHaveValue('藏家');

    // Refused: the text stays for another try.
    await field.fill(' ');
    await app.top().getByRole('button', { name: '确定' }).click();
    await expect(app.toast()).toHaveText('昵称不能为空');
    // The space is refused as empty but stays in the field as typed, neither trimmed nor replaced
    // by the old nickname.
    await expect(field).toHaveValue(' ');

    await field.fill('山海客');
    await app.top().getByRole('button', { name: '确定' }).click();
    await expect(app.top().getByRole('heading', { name: '个人资料' })).toBeVisible();
    await expect(profileRow(app, '昵称')).toContainText('山海客');
    const [sent] = (await app.requests('/index/user/setting')).slice(-1);
    expect(sent?.body?.nick_name).toBe('山海客');
    await expect.poll(() => app.stored('NICK_NAME')).toBe('山海客');

    // The avatar has to come second here: an update that wrote back a user record loaded before
    // the nickname change would bring "藏家" back.
    await pickAvatar(app);
    await expect.poll(() => app.stored('HEAD_URL')).toMatch(/\/uploads\/\d+\/avatar\.png$/);
    expect(await app.stored('NICK_NAME')).toBe('山海客');
    await goBack(app);
    await expect(mineHeader(app).getByText('山海客')).toBeVisible();
  });

  test('refusals are reported and leave the avatar as it was', async ({ app, page }) => {
    await app.startLoggedIn(1, { HEAD_URL: '' });
    await openProfile(app);
    const shownAvatar = () => profileRow(app, '头像').getByRole('img', { name: '头像' });
    // Remembers the picture on screen, which has to return after the second refusal.
    const before = await shownAvatar().getAttribute('src');

    // The upload is refused: the backend's text, no profile update.
    await page.request.post('/__test/fault', {
      data: { path: UPLOAD, body: { code: 0, data: null, info: '图片过大' }, times: 1 },
    });
    await pickAvatar(app);
    await expect(app.toast()).toHaveText('图片过大');
    await expect(app.page.getByRole('alert')).toHaveCount(0);
    // The flow stops at the refused upload, since without an uploaded address there is nothing to
    // send to the profile.
    expect(await app.requests('/index/user/update_avatar')).toHaveLength(0);

    // The upload works but the profile refuses the new address: back to the old picture.
    await page.request.post('/__test/fault', {
      data: {
        path: '/index/user/update_avatar',
        body: { code: 0, data: null, info: '头像审核未通过' },
        times: 1,
      },
    });
    await pickAvatar(app);
    await expect(app.toast()).toHaveText('头像审核未通过');
    // This time the upload did succeed, so a new address existed when the refusal came. Neither
    // the row nor the store may keep it.
    await expect(shownAvatar()).toHaveAttribute('src', before ?? '');
    expect(await app.stored('HEAD_URL')).toBe('');
  });

  test('the region is picked as province and city, sent at once, and a refusal puts the old one back', async ({
    app,
    page,
  }) => {
    await app.startLoggedIn(1);
    await openProfile(app);
    const regionRow = profileRow(app, '所在地区');
    // Waits until the row shows a real region, so that `before` is not taken from the placeholder.
    await expect(regionRow).not.toContainText('未知');
    // Strips the row's title and keeps only the value, for comparison after the cancelled and the
    // refused pick.
    const before = (await regionRow.textContent())?.replace('所在地区', '') ?? '';

    // The province comes first because the choice of cities depends on it. No district list may
    // appear: the profile stores two levels only.
    const pickShenzhen = async () => {
      await regionRow.click();
      const sheet = app.top();
      await sheet.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省' }).click();
      await sheet.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳市' }).click();
      await expect(sheet.getByRole('listbox', { name: '区县' })).toHaveCount(0);
      await sheet.getByRole('button', { name: '确认' }).click();
    };

    // Cancelled: nothing changes, nothing is sent.
    await regionRow.click();
    await app.top().getByRole('button', { name: '取消' }).click();
    await expect(regionRow).toContainText(before);
    expect(await app.requests('/index/user/update_area')).toHaveLength(0);

    // The refusal is meant for one request, so the same pick made a second time goes through. This
    // also shows that the app sends a choice again after it was refused.
    await page.request.post('/__test/fault', {
      data: {
        path: '/index/user/update_area',
        body: { code: 0, data: null, info: '修改过于频繁' },
        times: 1,
      },
    });
    await pickShenzhen();
    await expect(app.toast()).toHaveText('修改过于频繁');
    await expect(regionRow).toContainText(before);

    await pickShenzhen();
    await expect(app.toast()).toHaveText('成功');
    await expect(regionRow).toContainText('广东省、深圳市');
    const [sent] = (await app.requests('/index/user/update_area')).slice(-1);
    expect(sent?.body?.area).toBe('广东省、深圳市');
  });

  test('the region wheels turn when scrolled and the row in the middle is the one picked', async ({
    app,
  }) => {
    await app.startLoggedIn(1);
    await openProfile(app);
    await profileRow(app, '所在地区').click();
    const provinces = app.top().getByRole('listbox', { name: '省份' });
    await expect(provinces.getByRole('option', { selected: true })).toHaveText('北京市');
    // Three rows down: 北京市, 天津市, 河北省, 山西省.
    const box = await provinces.boundingBox();
    // The height is measured, not assumed, so that the turn below covers exactly three rows: from
    // index 0, 北京市, to index 3, 山西省.
    const rowHeight = await provinces
      .getByRole('option')
      .first()
      .evaluate((row) => row.getBoundingClientRect().height);
    if (!box) throw new Error('the province wheel is not on screen');
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(0, 3 * rowHeight);
    await expect(provinces.getByRole('option', { selected: true })).toHaveText('山西省');
    // Nobody touched the city wheel; it moved to a city of the new province by itself, and
    // confirming takes both.
    await expect(
      app.top().getByRole('listbox', { name: '城市' }).getByRole('option', { selected: true }),
    ).toHaveText('太原市');
    await app.top().getByRole('button', { name: '确认' }).click();
    await expect(profileRow(app, '所在地区')).toContainText('山西省、太原市');
  });

  test('without a user record the screen still opens and the avatar can still be changed', async ({
    app,
    page,
  }) => {
    // Set before the login, so that the app already meets the refusal when it first asks for the
    // user.
    await page.request.post('/__test/fault', {
      data: { path: '/index/user/index', body: { code: 0, data: null, info: '服务繁忙' } },
    });
    await app.startLoggedIn(1, { HEAD_URL: '' });
    await openProfile(app);
    // Without the record the nickname is still known, while the region falls back to "未知".
    await expect(profileRow(app, '昵称')).toContainText('藏家');
    await expect(profileRow(app, '所在地区')).toContainText('未知');
    await pickAvatar(app);
    await expect.poll(() => app.stored('HEAD_URL')).toMatch(/\/uploads\/\d+\/avatar\.png$/);
    // Changing the avatar without a user record must not cost the stored user id.
    expect(await app.stored('UID')).toBe(1);
  });

  test('a finger on the wheels turns them; pulling the first row down does not close the picker', async ({
    app,
  }) => {
    await app.startLoggedIn(1);
    await openProfile(app);
    await profileRow(app, '所在地区').click();
    const provinces = app.top().getByRole('listbox', { name: '省份' });
    const chosen = provinces.getByRole('option', { selected: true });
    await expect(chosen).toHaveText('北京市');

    // With the first row selected, the wheel has nowhere to go when pulled down 200 pixels. The
    // leftover movement must not reach the sheet, where it could close the picker.
    await touchSwipe(app.page, provinces, 200);
    await expect(provinces).toBeVisible();
    await expect(chosen).toHaveText('北京市');
    expect((await app.stack()).at(-1)?.name).toBe('regionPicker');

    // Where the wheel comes to rest depends on how far the swipe carries it, so the test only asks
    // that it has left the first row.
    await touchSwipe(app.page, provinces, -150);
    await expect(chosen).not.toHaveText('北京市');
    await expect(provinces).toBeVisible();
  });
});
