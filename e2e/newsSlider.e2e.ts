/**
 * The news list's slider with the app's animations off (as every browser road runs it): it keeps
 * moving on by itself every 4 seconds and wraps round from the last featured item to the first.
 */
import { test, expect } from './fixtures/app';

/** The featured items of the demo news, in the answer's order. */
const FEATURED = [
  'Mahasiswa Informatika Raih Juara 1 Lomba Pemrograman Tingkat Nasional',
  'Workshop Kecerdasan Buatan Bersama Praktisi Industri',
  'Program Studi Teknik Informatika Terakreditasi Unggul',
  'Hackathon Smart City Karawang 2026 Diikuti 40 Tim',
];
/** SLIDER_DELAY_MS of the view module, which Node cannot load. */
const SLIDE_EVERY_MS = 4000;

test('with animations off the news slider still moves on every 4 seconds and wraps round to the first', async ({ app, page }) => {
  test.setTimeout(60_000);
  await app.start();
  await app.tab('News').click();
  const active = app.top().locator('.featured-slider .swiper-slide-active .news-caption-title');
  await expect(active).toHaveText(FEATURED[0]!);
  expect(await page.evaluate(() => document.documentElement.classList.contains('no-animations'))).toBe(true);
  // each slide on show in turn, by the page's clock
  await page.evaluate(() => {
    const w = window as Window & { __shown?: Array<[string, number]> };
    const slider = document.querySelector('.featured-slider') as HTMLElement;
    const title = () => slider.querySelector('.swiper-slide-active .news-caption-title')?.textContent ?? '';
    let last = title();
    w.__shown = [];
    new MutationObserver(() => {
      if (title() === last) return;
      last = title();
      w.__shown!.push([last, performance.now()]);
    }).observe(slider, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  const shown = () => page.evaluate(() => (window as Window & { __shown?: Array<[string, number]> }).__shown!);
  // the first comes round again after the last, a whole turn after it left
  await expect
    .poll(async () => (await shown()).map(([title]) => title), { timeout: FEATURED.length * SLIDE_EVERY_MS + 15_000 })
    .toEqual([...FEATURED.slice(1), FEATURED[0]]);
  const moments = (await shown()).map(([, at]) => at);
  for (let i = 1; i < moments.length; i++) {
    const gap = moments[i]! - moments[i - 1]!;
    expect(gap).toBeGreaterThan(SLIDE_EVERY_MS - 150);
    expect(gap).toBeLessThan(SLIDE_EVERY_MS + 1000);
  }
});
