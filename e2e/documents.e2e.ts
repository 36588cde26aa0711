import { test, expect, STUDENT, ADMIN, BACKEND } from './fixtures/app';

test('a student opens "Dokumen", searches, opens a PDF and moves to its last page', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.openFromSheet('Dokumen');

  await expect(app.top().getByText('Dokumen Prodi')).toBeVisible();
  await expect(app.top().locator('.dokumen-name')).toHaveText([
    'Panduan Kerja Praktek',
    'Panduan Skripsi',
    'Kalender Akademik 2026/2027',
    'Materi Algoritma dan Pemrograman',
    'Materi Basis Data',
  ]);
  await expect(app.top().getByText('Dilihat 57 kali')).toBeVisible();

  await app.top().getByRole('button', { name: 'Cari' }).click();
  const query = page.getByPlaceholder('Cari Dokumen');
  await expect(query).toBeFocused();
  await expect(app.top().getByText('Dokumen Prodi Informatika')).toBeVisible();
  await query.fill('  SKRIPSI ');
  await expect(app.top().locator('.dokumen-name')).toHaveText(['Panduan Skripsi']);

  const report = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/API/dokumen/update_view/2?token='));
  await app.top().getByText('Panduan Skripsi').click();
  await report;
  await expect(app.top().locator('ion-title')).toHaveText('Panduan Skripsi');
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('1/3', { timeout: 15_000 });
  await expect
    .poll(async () =>
      app
        .top()
        .locator('canvas.pdf-page-canvas')
        .evaluate((c: HTMLCanvasElement) => c.width),
    )
    .toBeGreaterThan(0);

  await app.top().getByTitle('Next').click();
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('2/3');
  await app.top().getByTitle('Last').click();
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('3/3');
  await app.top().getByTitle('Next').click();
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('3/3');
  await expect(app.top().locator('canvas.pdf-page-canvas')).toHaveAttribute('data-page', '3');

  // the picker, opened by "Jump", goes to the page chosen on its wheel
  await app.top().getByTitle('Jump').click();
  const picker = page.locator('ion-modal.pdf-page-picker.show-modal');
  await expect(picker.getByText('Pick a page')).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: '1' }).click();
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', 1);
  await picker.getByText('OK').click();
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('1/3');

  // the browser's back closes the picker alone, whatever its wheel shows; the viewer stays as it was
  await app.top().getByTitle('Jump').click();
  await expect(picker.getByText('Pick a page')).toBeVisible();
  await picker.locator('ion-picker-column-option', { hasText: '2' }).click();
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', 2);
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(app.top().locator('.pdf-page-indicator')).toHaveText('1/3');
  await expect(app.top().locator('ion-title')).toHaveText('Panduan Skripsi');

  // the next back leaves the viewer: the search page with its query
  await page.goBack();
  await expect(page.getByPlaceholder('Cari Dokumen')).toHaveValue('  SKRIPSI ');
  await expect(app.top().locator('.dokumen-name')).toHaveText(['Panduan Skripsi']);

  // and the back arrow of the search page returns to the list
  await app.top().locator('ion-back-button').click();
  await expect(app.top().getByText('Dilihat 57 kali')).toBeVisible();
});

test('the administrator adds a news item and sees it in the News list', async ({ app, page }) => {
  await app.start();
  await app.signIn(ADMIN);
  await app.tab('News').click();
  await app.top().getByRole('button', { name: 'Tambah Berita' }).click();
  await expect(app.top().getByText('Form Berita')).toBeVisible();

  await app.top().getByLabel('Title', { exact: true }).fill('Dies Natalis Program Studi ke-20');
  await app.top().getByLabel('Thumbnail').fill(`${BACKEND}uploads/berita/news2.jpg`);
  await app.top().getByLabel('Link Website').fill(`${BACKEND}news/akreditasi-unggul`);
  await app.top().getByLabel('Domain Web').fill('informatika.kampus.ac.id');
  await app.top().getByLabel('Slider').fill('0');
  await app.top().getByText('SIMPAN').click();

  await expect(app.alert()).toContainText('Terima Kasih');
  await expect(app.alert()).toContainText('Berita Berhasi Disimpan');
  await app.alert().getByRole('button', { name: 'Asyiiap..!!' }).click();
  await expect(app.alert()).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // the signed-in News tab lists the unread items; the full list is one link further
  await app.tab('News').click();
  await app.top().getByText('Lihat Berita Lainnya').click();
  await expect(app.top().getByText('Dies Natalis Program Studi ke-20').first()).toBeVisible();
});
