import { readFileSync } from 'node:fs';
import { test, expect, STUDENT } from './fixtures/app';

test('a fresh start shows the splash, then the four signed-out tabs', async ({ app, page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').getByText(/^App Version /)).toBeVisible();
  await expect(app.tab('Home')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Home', 'Information', 'News', 'Account']);
});

test('the splash is on the screen before any script has arrived, and its 3 seconds count from there', async ({ app, page }) => {
  const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // the app's code takes its time to arrive
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.getByTestId('boot-splash');
  await expect(boot).toBeVisible();
  await expect(boot.getByText(`App Version ${version}`)).toBeVisible();
  await expect(boot.locator('img.splash-logo')).toHaveAttribute('width', '80');
  await expect(page.locator('ion-app')).toHaveCount(0);
  // the code arrives once the splash has been on the screen for 2 seconds, by the page's own clock
  await page.waitForFunction(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint !== undefined && performance.now() - paint.startTime >= 2000;
  });
  release();

  await expect(app.tab('Home')).toBeVisible({ timeout: 15_000 });
  await expect(boot).toHaveCount(0);
  const [painted, shown] = await page.evaluate(() => [
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    performance.now(),
  ]);
  // 3 seconds after the first paint, not 3 seconds after the 2 seconds of waiting for the code
  expect(shown - painted).toBeGreaterThan(3000);
  expect(shown - painted).toBeLessThan(4500);
});

test('a device that loses its link after the start shows the red Wi-Fi glyph and the text in their fonts', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Yaah, Tidak Ada Koneksi..')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Tidak ada koneksi' })).toBeVisible();
  const drawn = await page.evaluate(() => [
    document.fonts.check('900 150px "Font Awesome 5 Free"', '\uf1eb'),
    document.fonts.check('16px Abel', 'Yaah, Tidak Ada Koneksi..'),
  ]);
  expect(drawn).toEqual([true, true]);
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

test('signed in, after the sign-in and at the next start: the counts, then the announcement, then the news carousel', async ({
  app,
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname + new URL(r.url()).search;
    if (/^\/API\/(notification|informasi\?view=last|berita\?view=Carousel)/.test(path)) asked.push(path);
  });
  const order = [
    `/API/notification?fitur=info&user=${STUDENT.user}`,
    `/API/notification?fitur=berita&user=${STUDENT.user}`,
    `/API/notification?fitur=chat&user=${STUDENT.user}`,
    '/API/informasi?view=last',
    '/API/berita?view=Carousel',
  ];
  await app.start();
  await expect.poll(() => asked.length).toBe(2);
  asked.length = 0;

  // the sign-in shows a new main tab screen
  await app.signIn(STUDENT);
  await expect.poll(() => asked).toEqual(order);

  // the next start shows the one built beneath the splash
  asked.length = 0;
  await page.reload();
  await expect(app.tab('Diskusi')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => asked).toEqual(order);
  await expect(app.tab('Diskusi').locator('ion-badge')).toHaveText('12');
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
