/**
 * What only a real browser shows of the photo choice and the result alerts: the alert's overlay
 * and button as drawn, an alert over a progress dialog that stays open, the crop screen's ratio
 * presets and a picked file that is not a picture.
 */
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { test, expect, LECTURER, STUDENT, type App } from './fixtures/app';

const NO_SHOP = { user: '1710630007', password: 'nanda123' };
const LOGO_PICTURE = fileURLToPath(new URL('./fixtures/market_logo.png', import.meta.url));
const SHOTS = process.env.MARKET_SHOTS;

async function shot(app: App, name: string) {
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The shop form of a user without a shop, opened from "Warungku" in the "Lainnya" sheet. */
async function openShopForm(app: App): Promise<Locator> {
  await app.start();
  await app.signIn(NO_SHOP);
  await app.openFromSheet('Warungku');
  await app.top().getByText('Buka Toko Sekarang').click();
  const form = app.top();
  await expect(form.getByText('Registrasi Toko')).toBeVisible();
  await expect(form.getByLabel('Nama Toko')).toBeVisible();
  return form;
}

/** Picks a file from the gallery through the logo tile. */
async function pickFile(app: App, tile: Locator, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = app.page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(file);
}

/** How the open result alert is drawn: its overlay, its button and the element at the button's centre. */
async function alertLook(app: App, button: string) {
  const alert = app.alert();
  const close = alert.getByRole('button', { name: button });
  await expect(close).toBeVisible();
  const box = (await close.boundingBox())!;
  return app.page.evaluate(
    ({ x, y }) => {
      const el = document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLElement;
      const backdrop = el.querySelector('ion-backdrop') as HTMLElement;
      const button = el.querySelector('.result-alert-button') as HTMLElement;
      const style = getComputedStyle(button);
      return {
        overlayOpacity: getComputedStyle(backdrop).opacity,
        overlayColour: getComputedStyle(backdrop).backgroundColor,
        buttonWidth: button.getBoundingClientRect().width,
        buttonText: style.fontSize,
        buttonColour: style.color,
        closeMark: el.querySelector('.result-alert-close') !== null,
        // what a tap at the button's centre lands on
        tapLandsOnButton: button.contains(document.elementFromPoint(x, y)),
      };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const PROGRESS = 'ion-loading:not(.overlay-hidden)';

/**
 * The progress dialog has come in: the toolkit keeps a tap beside it from its backdrop (it goes
 * to the screen beneath) until the dialog's entrance has ended.
 */
async function progressIn(app: App): Promise<void> {
  await expect(app.page.locator(PROGRESS)).toHaveCount(1);
  await expect(app.page.locator(PROGRESS).locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
}

test('an upload without an answer: the alert lies above the open progress dialog and one tap on "Close" closes both', async ({
  app,
}) => {
  const form = await openShopForm(app);
  await app.page.route('**/API/toko/upload_logo**', (route) => route.abort('connectionfailed'));
  await pickFile(app, form.getByText('Pilih Logo Toko'), LOGO_PICTURE);
  await expect(app.top().getByText('Crop Image')).toBeVisible();
  await expect(app.top().locator('.reactEasyCrop_Container img')).toBeVisible();
  await app.top().getByRole('button', { name: 'OK' }).click();

  await expect(app.alert()).toContainText('Server Tidak Menaanggapi');
  await expect(app.page.locator(PROGRESS)).toHaveCount(1);
  await shot(app, 'upload_no_answer');
  expect(await alertLook(app, 'Close')).toEqual({
    overlayOpacity: '0.87',
    overlayColour: 'rgb(0, 0, 0)',
    buttonWidth: 120,
    buttonText: '15px',
    buttonColour: 'rgb(255, 255, 255)',
    closeMark: true,
    tapLandsOnButton: true,
  });
  await app.alert().getByRole('button', { name: 'Close' }).tap();
  await expect(app.alert()).toHaveCount(0);
  await expect(app.page.locator(PROGRESS)).toHaveCount(0);
  await expect(app.top().getByText('Registrasi Toko')).toBeVisible();
});

test('a save ends in the sliding alert over the dark overlay, drawn as it animates in', async ({ app, page }) => {
  // this test shows the entrance: the app runs with its animations
  await page.addInitScript(() => {
    (window as Window & { __NO_ANIMATIONS__?: boolean }).__NO_ANIMATIONS__ = false;
  });
  const form = await openShopForm(app);
  await form.getByLabel('Nama Toko').fill('Warung Nanda');
  await form.getByLabel('Handphone').fill('081234567890');
  await form.getByText('Kirim').click();
  await expect(app.alert()).toContainText('Berhasil');
  const entrance = await page.evaluate(() => {
    const wrapper = document.querySelector('ion-alert:not(.overlay-hidden) .alert-wrapper') as HTMLElement;
    const animation = wrapper.getAnimations()[0];
    const frames = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
    return { duration: animation?.effect?.getTiming().duration, from: String(frames[0]?.transform ?? '') };
  });
  // Ionic keeps an overlay's entrance on the element once it has run
  expect(entrance.duration).toBe(200);
  expect(entrance.from).toMatch(/^translateY\(\d+/);
  await expect.poll(async () => (await alertLook(app, 'Close')).overlayOpacity).toBe('0.87');
  await shot(app, 'save_alert');
  expect(await alertLook(app, 'Close')).toMatchObject({ buttonWidth: 120, buttonText: '15px', tapLandsOnButton: true });
});

test("the biodata form's alert has a button 120 wide with text of size 12", async ({ app }) => {
  await app.start();
  await app.signIn(LECTURER);
  await app.tab('Account').click();
  await app.top().getByText('Edit Profile').click();
  await expect(app.top().getByLabel('No.Handphone/Whatsapp')).toHaveValue('081234567801');
  await app.top().getByText('UPDATE').click();
  await expect(app.alert()).toContainText('Terima Kasih');
  expect(await alertLook(app, 'Asyiiap..!!')).toMatchObject({
    overlayOpacity: '0.87',
    buttonWidth: 120,
    buttonText: '12px',
    buttonColour: 'rgb(255, 255, 255)',
    closeMark: true,
    tapLandsOnButton: true,
  });
});

test('the join form: a tap beside the progress dialog and another tap send one join; its alert has the same look', async ({
  app,
  page,
}) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Diskusi').click();
  await page.getByLabel('Menu grup').click();
  await page.getByRole('menuitem', { name: 'Join Grup' }).click();
  const join = app.top();
  await join.getByLabel('Kode Grup').fill('ZZZZ99');
  // the join's answer waits until the second tap has been made
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let joins = 0;
  await page.route('**/API/group_chat/join**', async (route) => {
    joins += 1;
    await released;
    await route.continue();
  });
  await join.getByRole('button', { name: 'Join Grup' }).click();
  await progressIn(app);
  await expect.poll(() => joins).toBe(1);
  // a tap on the progress dialog's backdrop, beside the spinner box
  await page.mouse.click(20, 880);
  await expect(page.locator(PROGRESS)).toHaveCount(0);
  await join.getByRole('button', { name: 'Join Grup' }).click();
  await expect(page.locator(PROGRESS)).toHaveCount(1);
  release();
  await expect(app.alert()).toContainText('Kode Tidak Ditemukan');
  await expect(app.alert()).toHaveCount(1);
  await expect(page.locator(PROGRESS)).toHaveCount(0);
  expect(joins).toBe(1);
  expect(await alertLook(app, 'Close')).toMatchObject({
    overlayOpacity: '0.87',
    buttonWidth: 120,
    buttonText: '15px',
    closeMark: true,
    tapLandsOnButton: true,
  });
});

test('the crop screen offers the ratio presets, starts square, and each preset reshapes the frame', async ({ app }) => {
  const form = await openShopForm(app);
  await pickFile(app, form.getByText('Pilih Logo Toko'), LOGO_PICTURE);
  const crop = app.top();
  await expect(crop.getByText('Crop Image')).toBeVisible();
  await expect(crop.locator('.reactEasyCrop_Container img')).toBeVisible();
  const presets = crop.getByRole('group', { name: 'Rasio' }).getByRole('button');
  await expect(presets).toHaveText(['Original', 'Square', '3:2', '4:3', '16:9']);
  for (const p of await presets.all()) await expect(p).toBeInViewport();
  await expect(crop.getByRole('button', { name: 'Square' })).toHaveAttribute('aria-pressed', 'true');

  const frameRatio = async () => {
    const box = (await crop.locator('.reactEasyCrop_CropArea').boundingBox())!;
    return box.width / box.height;
  };
  expect(await frameRatio()).toBeCloseTo(1, 1);
  for (const [label, ratio] of [
    ['16:9', 16 / 9],
    ['4:3', 4 / 3],
    ['3:2', 3 / 2],
    // the logo is 256 by 256
    ['Original', 1],
    ['Square', 1],
  ] as const) {
    await crop.getByRole('button', { name: label }).click();
    await expect(crop.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(frameRatio).toBeCloseTo(ratio, 1);
  }
  await crop.getByRole('button', { name: '16:9' }).click();
  await shot(app, 'crop_presets');
  // the framed part is uploaded in the chosen shape
  const upload = app.page.waitForRequest('**/API/toko/upload_logo**');
  await crop.getByRole('button', { name: 'OK' }).click();
  const image = new URL('http://x/?' + (await upload).postData()).searchParams.get('image') ?? '';
  const png = Buffer.from(image, 'base64');
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  expect(width / height).toBeCloseTo(16 / 9, 1);
  expect(Math.max(width, height)).toBeLessThanOrEqual(400);
});

test('a picked file that is not a picture opens no crop screen: the snack bar says so and the form stays', async ({ app }) => {
  const form = await openShopForm(app);
  const uploads: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes('/API/toko/upload_logo')) uploads.push(r.url());
  });
  await pickFile(app, form.getByText('Pilih Logo Toko'), {
    name: 'catatan.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('bukan gambar'),
  });
  await expect(app.page.locator('ion-toast.snack-bar')).toHaveJSProperty('message', 'File yang dipilih bukan gambar');
  await shot(app, 'not_a_picture');
  await expect(app.page.getByText('Crop Image')).toHaveCount(0);
  await expect(app.page.locator(PROGRESS)).toHaveCount(0);
  await expect(app.top().getByText('Registrasi Toko')).toBeVisible();
  expect(uploads).toEqual([]);
});
