/**
 * The crop screen as a browser draws it: its light-blue bar with white controls, and the tick,
 * which is off while the picture is still on its way and crops once it is there.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, STUDENT } from './fixtures/app';

const SHOTS = process.env.CROP_SHOTS;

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

  const bar = await crop.locator('ion-toolbar').evaluate((toolbar) => {
    const ground = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!);
    const back = toolbar.querySelector('ion-back-button')!;
    return {
      colour: ground.backgroundColor,
      picture: ground.backgroundImage,
      title: getComputedStyle(toolbar.querySelector('ion-title')!).color,
      back: getComputedStyle(back.shadowRoot!.querySelector('button')!).color,
      tick: getComputedStyle(toolbar.querySelector('ion-button .fa-glyph')!).color,
    };
  });
  expect(bar).toEqual({
    colour: 'rgb(3, 169, 244)',
    picture: 'none',
    title: 'rgb(255, 255, 255)',
    back: 'rgb(255, 255, 255)',
    tick: 'rgb(255, 255, 255)',
  });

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
