import { test, expect, LECTURER, STUDENT, type App } from './fixtures/app';

const OLD_TITLE = 'Sistem Informasi Inventaris Gudang Berbasis Web';
const NEW_TITLE = 'Sistem Inventaris Gudang dengan Pemindai QR Code';

/** Only the main tab screen is left on the stack. */
async function onMainTabScreen(app: App) {
  await expect(app.tab('Home')).toBeVisible();
  await expect(app.page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

test('a student changes the title of her internship from the home', async ({ app }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.openTile('Kerja Praktek');

  const detail = app.top();
  await expect(detail.getByText(OLD_TITLE)).toBeVisible();
  await expect(detail.getByText('Judul Kerja Praktek')).toBeVisible();
  await expect(detail.getByText('Pembimbing : Dr. Budi Santoso, M.Kom.')).toBeVisible();
  await expect(detail.getByText('Set Pembimbing')).toBeVisible();

  // the button's label shows as written, not upper-cased
  await expect(detail.locator('ion-button', { hasText: 'Update Judul' })).toHaveText('Update Judul', { useInnerText: true });
  await detail.getByText('Update Judul').click();
  const form = app.top();
  const title = form.getByLabel('Judul Kerja Praktek');
  // pre-filled from the stored registration
  await expect(title).toHaveValue(OLD_TITLE);
  await expect(form.getByLabel('Tempat Penelitian')).toHaveValue('PT Sinar Karawang Abadi');
  await title.fill(NEW_TITLE);
  await form.getByText('UPDATE', { exact: true }).click();

  await expect(app.alert()).toContainText('Berhasil');
  await expect(app.alert()).toContainText('Judul Berhasil Dirubah');
  await app.alert().getByRole('button', { name: 'Asyiiap..!!' }).click();
  await onMainTabScreen(app);

  await app.openTile('Kerja Praktek');
  await expect(app.top().getByText(NEW_TITLE)).toBeVisible();
  await expect(app.top().getByText(OLD_TITLE)).toHaveCount(0);
});

test('an empty field keeps the form and shows its message until it is filled', async ({ app }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.openTile('Kerja Praktek');
  await app.top().getByText('Update Judul').click();
  const form = app.top();
  await expect(form.getByLabel('Judul Kerja Praktek')).toHaveValue(OLD_TITLE);
  await form.getByLabel('Alamat').fill('');
  await form.getByText('UPDATE', { exact: true }).click();
  await expect(form.getByText('Tidak Boleh Kosong')).toHaveCount(1);
  await form.getByLabel('Alamat').fill('Jl. Baru');
  await expect(form.getByText('Tidak Boleh Kosong')).toHaveCount(0);
  await expect(app.alert()).toHaveCount(0);
});

test('the supervisor approves a thesis title and the student\'s detail shows "Bimbingan"', async ({ app }) => {
  await app.start();
  await app.signIn(LECTURER);
  await app.openTile('Skripsi');
  await app.top().getByText('Fajar Nugroho').click();

  const detail = app.top();
  await expect(detail.getByText('Pilih Status Judul?')).toBeVisible();
  await expect(detail.getByText('Judul Skripsi', { exact: true })).toBeVisible();
  await expect(detail.getByText('Penguji 1')).toBeVisible();
  await detail.getByText('SETUJU').click();

  await expect(app.alert()).toContainText('Berhasil');
  await expect(app.alert()).toContainText('Status Skripsi : Bimbingan');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  await onMainTabScreen(app);

  await app.openTile('Skripsi');
  await app.top().getByText('Fajar Nugroho').click();
  await expect(app.top().locator('.wf-row-value', { hasText: /^Bimbingan$/ })).toBeVisible();
  await expect(app.top().getByText('SETUJU')).toHaveCount(0);
});

test('a rejected title: the feedback dialog posts a timeline entry', async ({ app, page }) => {
  await app.start();
  await app.signIn(LECTURER);
  await app.openTile('Kerja Praktek');
  await app.top().getByText('Rina Kartika').click();
  await app.top().getByText('TOLAK').click();
  const dialog = page.locator('ion-modal.wf-masukan');
  await expect(dialog.getByText('Kirim Masukan Penolakan Judul')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Masukan' }).fill('Ruang lingkup terlalu luas.\nFokuskan pada satu gudang.');
  await dialog.getByText('KIRIM', { exact: true }).click();
  await expect(app.alert()).toContainText('Terkirim');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  await onMainTabScreen(app);
});

test('a student without an internship registers one and is asked to pay', async ({ app }) => {
  await app.start();
  await app.signIn({ user: '1710630007', password: 'nanda123' });
  await app.openTile('Kerja Praktek');
  await expect(app.top().getByText('Yaaaah...!!')).toBeVisible();
  await expect(app.top().getByText('1710630007 belum terdaftar Kerja Praktek')).toBeVisible();
  await expect(app.top().locator('ion-button', { hasText: 'Daftarkan Sekarang' })).toHaveText('Daftarkan Sekarang', {
    useInnerText: true,
  });
  await app.top().getByText('Daftarkan Sekarang').click();
  const form = app.top();
  await form.getByLabel('Judul Kerja Praktek').fill('Aplikasi Kasir Koperasi Karyawan');
  await form.getByLabel('Tempat Penelitian').fill('Koperasi Karyawan Sejahtera');
  await form.getByLabel('Alamat').fill('Jl. Industri No. 3, Karawang');
  await form.getByText('DAFTAR', { exact: true }).click();
  await expect(app.alert()).toContainText('Berhasil');
  await expect(app.alert()).toContainText('(Abaikan Jika Sudah)');
  await app.alert().getByRole('button', { name: 'Asyiiap..!!' }).click();
  await onMainTabScreen(app);
  await app.openTile('Kerja Praktek');
  await expect(app.top().getByText('Aplikasi Kasir Koperasi Karyawan')).toBeVisible();
  await expect(app.top().locator('.wf-row-value', { hasText: /^Daftar$/ })).toBeVisible();
});
