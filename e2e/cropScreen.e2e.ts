/**
 * The crop screen as a browser draws it: its light-blue bar with white controls, and the tick,
 * which is off while the picture is still on its way and crops once it is there.
 */
import { inflateSync } from 'node:zlib';
import type { Page, Route } from '@playwright/test';
import { test, expect, STUDENT } from './fixtures/app';

const SHOTS = process.env.CROP_SHOTS;

/** The colour drawn at one point of the page: a 1-by-1 screenshot, its single row unfiltered. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // one row of one pixel: whatever its filter, the bytes after the filter byte are the colour
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

/** Holds back the cropping library's code until `release()`; `asked` settles when it is fetched. */
async function holdCropLibrary(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const fetched = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/*.js', async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('reactEasyCrop_Container')) {
      asked();
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { release, fetched };
}

test('the tick waits for the picture, then crops and uploads; the bar is light blue with white controls', async ({
  app,
  page,
}) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Account').click();
  await expect(page.locator('.profile-row')).toHaveCount(4);
  const library = await holdCropLibrary(page);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await (await chooser).setFiles('dev-backend/uploads/berita/news1.jpg');
  const crop = app.top();
  await expect(crop.locator('ion-title')).toHaveText('Crop Image');
  await library.fetched;
  const tick = crop.getByRole('button', { name: 'OK' });
  // nothing to crop yet: the tick is off
  await expect(tick).toBeDisabled();
  await expect(crop.locator('.reactEasyCrop_Container')).toHaveCount(0);

  const controls = await crop.locator('ion-toolbar').evaluate((toolbar) => {
    const back = toolbar.querySelector('ion-back-button')!;
    return {
      title: getComputedStyle(toolbar.querySelector('ion-title')!).color,
      back: getComputedStyle(back.shadowRoot!.querySelector('button')!).color,
      tick: getComputedStyle(toolbar.querySelector('ion-button .fa-glyph')!).color,
    };
  });
  expect(controls).toEqual({ title: 'rgb(255, 255, 255)', back: 'rgb(255, 255, 255)', tick: 'rgb(255, 255, 255)' });
  // the bar as drawn, at its left and right ends (the app's gradient differs there)
  const LIGHT_BLUE = [3, 169, 244];
  expect([await pixel(page, 2, 50), await pixel(page, 409, 50)]).toEqual([LIGHT_BLUE, LIGHT_BLUE]);
  // on a phone whose status bar lies over the top 24 pixels: that band is a darker light blue
  await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '24px'));
  await expect.poll(async () => (await crop.locator('ion-header').boundingBox())?.height).toBe(80);
  expect([await pixel(page, 2, 12), await pixel(page, 409, 12)]).toEqual([
    [2, 136, 209],
    [2, 136, 209],
  ]);
  expect(await pixel(page, 2, 70)).toEqual(LIGHT_BLUE);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/crop_status_bar.png` });
  await page.evaluate(() => document.documentElement.style.removeProperty('--ion-safe-area-top'));

  library.release();
  await expect(crop.locator('.reactEasyCrop_Container img')).toBeVisible();
  await expect(tick).toBeEnabled();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/crop_screen.png` });
  const upload = page.waitForRequest((r) => r.url().includes('/API/mahasiswa/upload_foto'));
  await tick.click();
  const fields = new URLSearchParams((await upload).postData() ?? '');
  const png = Buffer.from(fields.get('image') ?? '', 'base64');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 400]);
  await expect(app.alert()).toContainText('Berhasil Ganti Foto');
});
