import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';
import { test, expect, BACKEND, STUDENT, type App } from './fixtures/app';

const NO_SHOP = { user: '1710630007', password: 'nanda123' };
const PRODUCT_PICTURE = fileURLToPath(new URL('./fixtures/market_product.png', import.meta.url));
const LOGO_PICTURE = fileURLToPath(new URL('./fixtures/market_logo.png', import.meta.url));
const SHOTS = process.env.MARKET_SHOTS;

async function shot(app: App, name: string) {
  if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens "Warungku" from the "Lainnya" sheet of the home. */
async function openWarungku(app: App) {
  await app.openFromSheet('Warungku');
  await expect(app.top().getByText('Daftar Jualan Kamu')).toBeVisible();
}

/** Picks a picture from the gallery and confirms the square crop. */
async function choosePicture(app: App, tile: Locator, file: string) {
  const chooser = app.page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles(file);
  await expect(app.top().getByText('Crop Image')).toBeVisible();
  await expect(app.top().locator('.reactEasyCrop_Container img')).toBeVisible();
  await app.top().getByRole('button', { name: 'OK' }).click();
  await expect(app.page.getByText('Crop Image')).toHaveCount(0);
}

/** Pulls the list of the top screen down and lets it go. */
async function pullDown(app: App) {
  await expect(app.alert()).toHaveCount(0);
  const content = app.top().locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  for (let i = 1; i <= 20; i += 1) await app.page.mouse.move(x, y + i * 15);
  await app.page.mouse.up();
}

/** Pulls down until the list shows what is expected (a gesture begun during a redraw may not take). */
async function pullDownUntil(app: App, expectation: () => Promise<void>) {
  await expect(async () => {
    await pullDown(app);
    await expectation();
  }).toPass({ timeout: 20_000 });
}

test('a student opens "Sambil Dagang", switches category tabs and opens a product with "Chat Penjual"', async ({ app }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.openTile('Sambil Dagang');
  const list = app.top();
  await expect(list.getByText('Daftar Jualan')).toBeVisible();
  await expect(list.getByRole('tab')).toHaveText([
    'Makanan & Minuman',
    'Pakaian',
    'Elektronik',
    'Buku & Alat Tulis',
    'Perlengkapan Kos',
    'Jasa',
    'Kerajinan Tangan',
  ]);
  await expect(list.getByText('Keripik Singkong Pedas')).toBeVisible();
  await expect(list.getByText('Rp. 12.000')).toBeVisible();
  await shot(app, 'products');

  await list.getByRole('tab', { name: 'Elektronik' }).click();
  await expect(list.getByText('Flashdisk 32 GB')).toBeVisible();
  await expect(list.getByText('Keripik Singkong Pedas')).toHaveCount(0);
  await list.getByRole('tab', { name: 'Kerajinan Tangan' }).click();
  await expect(list.getByText('Belum Ada Produk')).toBeVisible();
  await list.getByRole('tab', { name: 'Elektronik' }).click();
  await list.getByText('Power Bank 10000 mAh').click();

  const detail = app.top();
  await expect(detail.getByText('Detail Produk')).toBeVisible();
  await expect(detail.getByText('Rp. 125.000')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Chat Penjual' })).toBeVisible();
  await shot(app, 'detail');
  // the detail lies on the list's own stack: its back arrow returns to the tabs
  await detail.locator('ion-back-button').click();
  await expect(app.top().getByRole('tab', { name: 'Elektronik' })).toBeVisible();
  await expect(app.top().getByText('Power Bank 10000 mAh')).toBeVisible();

  // the system back also takes the list's own stack first, then leaves the marketplace
  await app.top().getByText('Flashdisk 32 GB').click();
  await expect(app.top().getByText('Rp. 65.000')).toBeVisible();
  await app.entered();
  await app.page.goBack();
  await expect(app.top().getByRole('tab', { name: 'Elektronik' })).toBeVisible();
  await app.page.goBack();
  await expect(app.tab('Home')).toBeVisible();
  await expect(app.page.getByText('Daftar Jualan', { exact: true })).toHaveCount(0);
});

test('a user without a shop opens one with a logo, adds a product with a photo, changes its price and deletes it', async ({
  app,
}) => {
  await app.start();
  await app.signIn(NO_SHOP);
  await openWarungku(app);
  await expect(app.top().getByText('Kamu Belum Punya Toko Disini')).toBeVisible();
  await shot(app, 'no_shop');
  await app.top().getByText('Buka Toko Sekarang').click();

  // the shop form, with a logo
  let form = app.top();
  await expect(form.getByText('Registrasi Toko')).toBeVisible();
  await choosePicture(app, form.getByText('Pilih Logo Toko'), LOGO_PICTURE);
  form = app.top();
  await expect(form.locator('.photo-tile-image')).toHaveAttribute('src', /uploads\/toko\/image_cropper_\d+\.png$/);
  await form.getByLabel('Nama Toko').fill('Warung Nanda & Co');
  await form.getByLabel('Handphone').fill('081234567890');
  await shot(app, 'form_toko');
  await form.getByText('Kirim').click();
  await expect(app.alert()).toContainText('Berhasil');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  await expect(app.top().getByText('Kamu Belum Punya Toko Disini')).toBeVisible();

  // opened anew, the screen shows the shop; the sheet that opened it is closed first, with back
  await app.top().locator('ion-back-button').click();
  await app.closeSheet();
  await openWarungku(app);
  await app.top().getByLabel('Tambah Produk').click();
  form = app.top();
  await expect(form.getByText('Pilih Foto Produk')).toBeVisible();
  await choosePicture(app, form.getByText('Pilih Foto Produk'), PRODUCT_PICTURE);
  form = app.top();
  await expect(form.getByText('Upload Foto Produk')).toBeVisible();
  await form.getByLabel('Nama Produk').fill('Donat Kampus');
  await form.getByLabel('Deskripsi').fill('Donat gula halus, dibuat pagi hari.');
  await form.getByLabel('Harga Jual').fill('5000');
  await form.getByLabel('Kategori').selectOption({ label: 'Makanan & Minuman' });
  await shot(app, 'form_produk');
  await form.getByText('Simpan').click();
  await expect(app.alert()).toContainText('Sukses Ditambahkan');
  await app.alert().getByRole('button', { name: 'Close' }).click();

  // listed after a pull-down
  const shop = app.top();
  await expect(shop.getByText('Daftar Jualan Kamu')).toBeVisible();
  await expect(shop.getByText('Donat Kampus')).toHaveCount(0);
  await pullDownUntil(app, () => expect(shop.getByText('Donat Kampus')).toBeVisible({ timeout: 3000 }));
  await expect(shop.getByText('Rp. 5.000')).toBeVisible();
  await expect(shop.getByText('Dilihat 0 kali')).toBeVisible();
  await shot(app, 'toko');

  // a new price
  await shop.locator('.item-product-toko', { hasText: 'Donat Kampus' }).getByLabel('Ubah').click();
  form = app.top();
  await expect(form.getByLabel('Harga Jual')).toHaveValue('5000');
  await expect(form.getByLabel('Kategori')).toHaveValue('1');
  await form.getByLabel('Harga Jual').fill('6500');
  await form.getByText('Simpan').click();
  await expect(app.alert()).toContainText('Sukses Ditambahkan');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  await pullDownUntil(app, () => expect(shop.getByText('Rp. 6.500')).toBeVisible({ timeout: 3000 }));

  // deleted after the confirmation
  await shop.locator('.item-product-toko', { hasText: 'Donat Kampus' }).getByLabel('Hapus').click();
  await expect(app.alert()).toContainText('Yakin Akan Dihapus ?');
  await shot(app, 'confirm');
  await app.alert().getByRole('button', { name: 'Hapus' }).click();
  await expect(app.alert()).toContainText('Produk berhasil Dihapus');
  await app.alert().getByRole('button', { name: 'CANCEL' }).click();
  await expect(shop.getByText('Donat Kampus')).toBeVisible();
  await pullDownUntil(app, () => expect(shop.getByText('Donat Kampus')).toHaveCount(0, { timeout: 3000 }));
});

test('a category of 2,000 products scrolls without long frames', async ({ app, page }) => {
  const products = Array.from({ length: 2000 }, (_, i) => ({
    kode: String(1000 + i),
    nama_produk: `Produk Nomor ${i + 1}`,
    deskripsi: 'Barang dagangan mahasiswa',
    kategori: '1',
    nama_kategori: 'Makanan & Minuman',
    harga: String(1000 + i * 250),
    nama_toko: 'Rina Snack & Craft',
    kontak: '085712340001',
    img_url: `prod${(i % 6) + 1}.jpg`,
    img_toko_url: 'toko1.png',
    seller: '1',
    views: String(i),
  }));
  await page.route(`${BACKEND}API/products?cat=1`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ products }),
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await app.openTile('Sambil Dagang');
  await expect(app.top().getByText('Produk Nomor 1', { exact: true })).toBeVisible();
  // only the rows near the screen are in the page
  expect(await app.top().locator('.item-product').count()).toBeLessThan(60);

  const frames = await page.evaluate(async () => {
    const content = document.querySelector('.products-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const gaps: number[] = [];
    let last = performance.now();
    const end = performance.now() + 3000;
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        gaps.push(now - last);
        last = now;
        scroller.scrollTop += 120;
        if (now < end && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    return { gaps: gaps.slice(1), scrolled: scroller.scrollTop };
  });
  expect(frames.scrolled).toBeGreaterThan(10_000);
  const long = frames.gaps.filter((gap) => gap > 50);
  expect(long.length, `frames over 50 ms: ${long.map((g) => g.toFixed(0)).join(', ')}`).toBeLessThanOrEqual(2);
  await expect(app.top().locator('.item-product').first()).toBeVisible();
});

test('a shop of 2,000 products draws only the tiles near the screen and scrolls to its last one', async ({ app, page }) => {
  const products = Array.from({ length: 2000 }, (_, i) => ({
    kode: String(5000 + i),
    nama_produk: `Barang Toko ${i + 1}`,
    deskripsi: 'Barang dagangan mahasiswa',
    kategori: '1',
    nama_kategori: 'Makanan & Minuman',
    harga: String(1000 + i * 250),
    nama_toko: 'Rina Snack & Craft',
    kontak: '085712340001',
    img_url: `prod${(i % 6) + 1}.jpg`,
    img_toko_url: 'toko1.png',
    seller: '1',
    views: String(i),
  }));
  await page.route(`${BACKEND}API/products?user=${STUDENT.user}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ products }),
    }),
  );
  await app.start();
  await app.signIn(STUDENT);
  await openWarungku(app);
  const shop = app.top();
  await expect(shop.getByText('Barang Toko 1', { exact: true })).toBeVisible();
  const drawn = await shop.locator('.item-product-toko').count();
  console.log(`shop of 2000 products: ${drawn} tiles in the page`);
  expect(drawn).toBeLessThan(30);

  await shop.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    for (let i = 0; i < 5 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
  });
  await expect(shop.getByText('Barang Toko 2000', { exact: true })).toBeVisible();
  expect(await shop.locator('.item-product-toko').count()).toBeLessThan(30);
  await shot(app, 'toko-long-end');
});

test('a product whose load fails offers no save, only going back or trying again', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await openWarungku(app);
  const shop = app.top();
  await expect(shop.getByText('Mug Informatika')).toBeVisible();
  await page.route(`${BACKEND}API/products?id=**`, (route) =>
    route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: 'Internal Server Error' }),
  );
  await shop.locator('.item-product-toko', { hasText: 'Mug Informatika' }).getByLabel('Ubah').click();
  let form = app.top();
  await expect(form.getByText('Produk tidak dapat dimuat')).toBeVisible();
  await expect(form.getByText('Simpan')).toHaveCount(0);
  await shot(app, 'form_produk_failed');
  await form.getByRole('button', { name: 'Kembali' }).click();
  await expect(app.top().getByText('Daftar Jualan Kamu')).toBeVisible();

  // once the backend answers again, "Coba Lagi" fills the form
  await app.top().locator('.item-product-toko', { hasText: 'Mug Informatika' }).getByLabel('Ubah').click();
  form = app.top();
  await expect(form.getByText('Produk tidak dapat dimuat')).toBeVisible();
  await page.unroute(`${BACKEND}API/products?id=**`);
  await form.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(form.getByLabel('Harga Jual')).toHaveValue('35000');
  await expect(form.getByText('Simpan')).toBeEnabled();
});
