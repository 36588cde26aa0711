import { test, expect, STUDENT } from './fixtures/app';

test('a fresh start shows the splash, then the four signed-out tabs', async ({ app, page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(/^App Version /)).toBeVisible();
  await expect(app.tab('Home')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Information', 'News', 'Account']);
});

test('offline, the no-connection screen is shown and nothing is loaded', async ({ app, page, context }) => {
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/API/')) requests.push(r.url());
  });
  await page.goto('/');
  await context.setOffline(true);
  await expect(page.getByText('Yaah, Tidak Ada Koneksi..')).toBeVisible({ timeout: 15_000 });
  expect(requests).toEqual([]);
  await expect(app.tab('Home')).toHaveCount(0);
});

test('a student signs in and sees the five tabs with unread badges', async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Notification', 'News', 'Diskusi', 'Account']);
  await expect(app.tab('News').locator('ion-badge')).toHaveText('3');
  await expect(app.tab('Diskusi').locator('ion-badge')).toHaveText('12');
  await expect(app.tab('Notification').locator('ion-badge')).toHaveCount(0);
});

test('a wrong password shows the failure alert and keeps the typed fields', async ({ app, page }) => {
  await app.start();
  await app.tab('Account').click();
  await page.getByLabel('Username').fill(STUDENT.user);
  await page.getByLabel('Password').fill('salah');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(app.alert()).toContainText('Yaah Gagal..!!');
  await expect(app.alert()).toContainText('Kalo emang lupa, klik reset password aja ya');
  await app.alert().getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(app.alert()).toHaveCount(0);
  await expect(page.getByLabel('Username')).toHaveValue(STUDENT.user);
  await expect(page.getByLabel('Password')).toHaveValue('salah');
});
