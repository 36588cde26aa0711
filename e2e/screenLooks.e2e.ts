/** How a browser draws a few screens: where the profile's spinner sits, the semester titles' font. */
import { test, expect, STUDENT } from './fixtures/app';

const SHOTS = process.env.LOOK_SHOTS;

test("the profile's spinner stands in the middle of the page while the record is on its way", async ({ app, page }) => {
  await app.start();
  await app.signIn(STUDENT);
  // the record never comes
  await page.route('**/API/mahasiswa/detail/**', () => {});
  await app.tab('Account').click();
  const spinner = app.top().locator('.profile-loading ion-spinner');
  await expect(spinner).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile_loading.png` });
  const drawn = (await spinner.boundingBox())!;
  // the page: under the title bar, above the tab bar
  const header = (await app.top().locator('ion-header').boundingBox())!;
  const tabs = (await page.locator('ion-tab-bar').boundingBox())!;
  const top = header.y + header.height;
  expect(drawn.x + drawn.width / 2).toBeCloseTo(412 / 2, 0);
  expect(Math.abs(drawn.y + drawn.height / 2 - (top + tabs.y) / 2)).toBeLessThanOrEqual(1);
  await expect(app.top().getByRole('button', { name: 'Keluar' })).toBeInViewport();
});

test('the semester titles are drawn in "Khand-Light"', async ({ app, page }) => {
  await app.start();
  await page.getByRole('region', { name: 'Feature' }).getByText('Kurikulum', { exact: true }).click();
  await app.top().locator('.kurikulum-card', { hasText: 'KBK' }).click();
  const titles = app.top().locator('.semester-title');
  await expect(titles).toHaveCount(8);
  await page.evaluate(() => document.fonts.ready);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/semester.png` });
  const fonts = await titles.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return [el.textContent, style.fontFamily.split(',')[0], style.fontWeight];
    }),
  );
  expect(fonts).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`Semester ${n}`, 'Khand', '300']));
  expect(await page.evaluate(() => document.fonts.check('300 18px Khand', 'Semester 1'))).toBe(true);
});
