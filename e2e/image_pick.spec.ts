/*
 * Checks picking a picture from camera and gallery, then the demo upload. Both picks go through
 * one helper that feeds an 800 by 400 PNG to the file chooser, so a difference in the resulting
 * width comes from the page and not from the input.
 */
import type { FileChooser } from '@playwright/test';
import { type AppDriver, expect, pngFile, test } from './fixtures';

/** Taps a picker button and hands the chooser a picture; answers the capture the chooser asked for. */
async function pickWith(app: AppDriver, button: string, width: number): Promise<string | null> {
  // The wait is set up before the click; started afterwards, it could miss the chooser event.
  const waiting: Promise<FileChooser> = app.page.waitForEvent('filechooser');
  await app.top().getByRole('button', { name: button, exact: true }).click();
  const chooser = await waiting;
  const capture = await chooser.element().getAttribute('capture');
  await chooser.setFiles(pngFile('shot.png', width, width / 2));
  return capture;
}

/**
 * Reads the picture's own pixel width, not its size on screen, so styling cannot hide a missing
 * downscale.
 */
const naturalWidth = (app: AppDriver) =>
  app
    .top()
    .getByRole('img', { name: '所选图片' })
    .evaluate((img) => (img as HTMLImageElement).naturalWidth);

test.describe('image-pick test page', () => {
  test('the camera picture comes at most 400 wide, the gallery one as it is; the demo upload shows its picture', async ({
    app,
  }) => {
    await app.startLoggedOut();
    await app.page.evaluate(() => window.__bexo?.open('/t'));
    await expect(app.top().getByRole('heading', { name: '选择图片并上传' })).toBeVisible();
    await expect(app.top().getByText('no image selected')).toBeVisible();
    await expect(app.top().getByText('没有上传图片')).toBeVisible();

    expect(await pickWith(app, '照相机', 800)).toBe('environment');
    await expect.poll(() => naturalWidth(app)).toBe(400);
    // Null means the input has no capture attribute. The width of 800 that follows also proves
    // that this pick replaced the 400 wide camera picture.
    expect(await pickWith(app, '相册', 800)).toBeNull();
    await expect.poll(() => naturalWidth(app)).toBe(800);

    await app.top().getByRole('button', { name: '上传图片到服务器' }).click();
    await expect(app.top().getByRole('img', { name: '已上传图片' })).toHaveAttribute(
      'src',
      /\/demo-images\/avatar-upload\.svg$/,
    );
    await expect(app.top().getByText('没有上传图片')).toHaveCount(0);
  });
});
