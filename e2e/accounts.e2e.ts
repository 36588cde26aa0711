import { readFileSync } from 'node:fs';
import { test, expect, STUDENT } from './fixtures/app';

test('a visitor registers an account and the reset returns to new signed-out tabs', async ({ app, page }) => {
  await app.start();
  await app.tab('Account').click();
  await page.getByRole('button', { name: 'Belum Punya Akun?' }).click();
  const form = app.top();
  await expect(form.locator('ion-title')).toHaveText('Daftar Akun');

  // a first press with invalid fields shows the messages, which then follow the typing
  await form.getByLabel('NPM').fill('12345');
  await form.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(form.locator('.form-field-error')).toHaveText([
    'Jumlah Digit NPM tidak sesuai',
    'Minimal 2 huruf',
    'Enter Valid Email',
  ]);
  await form.getByLabel('NPM').fill('1810630099');
  await form.getByLabel('Nama Lengkap').fill('Budi Raharjo');
  await form.getByLabel('Email').fill('budi.raharjo@student.informatika.ac.id');
  await expect(form.locator('.form-field-error')).toHaveCount(0);

  await form.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(app.alert()).toContainText('Selamat Yaa..!!');
  await expect(app.alert()).toContainText('Kamu sudah Bergabung, Silahkan Periksa Emailnya');
  await app.alert().getByRole('button', { name: 'Asyiiap..!!' }).click();
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Information', 'News', 'Account']);
  await expect(app.tab('Home')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // the account is stored: registering the same NPM again is refused
  await app.tab('Account').click();
  await page.getByRole('button', { name: 'Belum Punya Akun?' }).click();
  await app.top().getByLabel('NPM').fill('1810630099');
  await app.top().getByLabel('Nama Lengkap').fill('Budi Raharjo');
  await app.top().getByLabel('Email').fill('budi@kampus.ac.id');
  await app.top().getByRole('button', { name: 'DAFTAR' }).click();
  await expect(app.alert()).toContainText('Kayanya ada yang salah, mungkin NPM sudah terdaftar');
  await app.alert().getByRole('button', { name: 'Coba Lagi ya..!!' }).click();
  await expect(app.alert()).toHaveCount(0);
  await expect(app.top().getByLabel('Email')).toHaveValue('budi@kampus.ac.id');
});

test('a visitor asks for a password reset', async ({ app, page }) => {
  await app.start();
  await app.tab('Account').click();
  await page.getByRole('button', { name: 'Reset password' }).click();
  const form = app.top();
  await expect(form.locator('ion-title')).toHaveText('Lupa Password');
  await form.getByLabel('Username').fill(STUDENT.user);
  await form.getByLabel('Email').fill('rina.kartika@student.informatika.ac.id');
  await form.getByRole('button', { name: 'KIRIM' }).click();
  await expect(app.alert()).toContainText('Berhasil');
  await expect(app.alert()).toContainText('Silahkan Periksa Email Kamu');
  await app.alert().getByRole('button', { name: 'Asyiiap..!!' }).click();
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Information', 'News', 'Account']);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a student changes the password and signs in with the new one', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('Account').click();
  await page.getByRole('button', { name: 'Ganti Password' }).click();
  const form = app.top();
  await expect(form.locator('ion-title')).toHaveText('Ganti Password');
  await form.getByLabel('Password Lama').fill(STUDENT.password);
  await form.getByLabel('Password Baru').fill('Rina#2027');
  await form.getByLabel('Ulangi Password').fill('Rina#2026');
  await form.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(form.locator('.form-field-error')).toHaveText(['Samakan Password baru']);
  await form.getByLabel('Ulangi Password').fill('Rina#2027');
  await expect(form.locator('.form-field-error')).toHaveCount(0);
  await form.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(app.alert()).toContainText('Password Kamu sudah dirubah');
  await app.alert().getByRole('button', { name: 'Close' }).click();
  // still signed in, on a new main tab screen
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Notification', 'News', 'Diskusi', 'Account']);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  await app.tab('Account').click();
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect(app.tab('Diskusi')).toHaveCount(0);
  await app.tab('Account').click();
  await page.getByLabel('Username').fill(STUDENT.user);
  await page.getByLabel('Password').fill(STUDENT.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(app.alert()).toContainText('Yaah Gagal..!!');
  await app.alert().getByRole('button', { name: 'Coba Lagi' }).click();
  await app.signIn({ user: STUDENT.user, password: 'Rina#2027' });
});

test('the curriculum, programme profile, facilities and app information open from the home', async ({ app, page }) => {
  await app.start();
  const tile = (title: string) => page.locator('.item-menu', { hasText: title }).first();

  await tile('Kurikulum').click();
  await expect(app.top().locator('ion-title')).toHaveText('Kurikulum');
  await expect(app.top().locator('.kurikulum-card-code')).toHaveText(['KBK', 'KKNI']);
  await app.top().getByRole('button', { name: /KKNI/ }).click();
  await expect(app.top().locator('ion-title')).toHaveText('KKNI');
  await page.goBack();
  await expect(app.top().locator('ion-title')).toHaveText('Kurikulum');
  await page.goBack();

  await tile('VMTS').click();
  await expect(app.top().locator('ion-title')).toHaveText('Tentang Prodi');
  await expect(app.top().locator('.tentang-card h2')).toHaveText([
    'Visi Program Studi',
    'Misi Program Studi',
    'Tujuan Program Studi',
  ]);
  await page.goBack();

  await tile('Fasilitas').click();
  await expect(app.top().locator('ion-title')).toHaveText('Fasilitas');
  await expect(app.top().locator('.fasilitas-title')).toHaveText([
    'Ruang Kelas',
    'Lab Fisika',
    'Lab Komputer',
    'Lab Jarkom',
    'Mesjid',
  ]);
  await page.goBack();

  await tile('Tentang Apps').click();
  await expect(app.top().locator('ion-title')).toHaveText('Tentang Aplikasi');
  await expect(app.top().locator('.packages-tile h2')).toHaveText(['App name', 'App version', 'Build number']);
  // one name and version everywhere: package.json's, and the build number of the build
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { productName: string; version: string };
  expect(pkg.productName).toBe('SIVANTA');
  await expect(app.top().locator('.packages-tile p')).toHaveText([pkg.productName, pkg.version, process.env.BUILD_NUMBER ?? '1']);
});
