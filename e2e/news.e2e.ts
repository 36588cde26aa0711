import type { Page } from '@playwright/test';
import { test, expect, LECTURER, STUDENT } from './fixtures/app';

const FIRST = 'Mahasiswa Informatika Raih Juara 1 Lomba Pemrograman Tingkat Nasional';
/** The featured slider's turn: its delay and its step (SLIDER_DELAY_MS, SLIDER_STEP_MS of a view module Node cannot load). */
const SLIDE_EVERY_MS = 4000 + 50;

/** Keeps every request on this machine (the stand-in backend serves the embedded pages too). */
async function stayLocal(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

test('the News tab lists the news with its slider; a headline opens its page in the web view', async ({ app, page }) => {
  const outside = await stayLocal(page);
  await app.start();
  await app.tab('News').click();
  const top = app.top();
  await expect(top.locator('.berita-headline').first()).toHaveText(FIRST);
  await expect(top.locator('.berita-headline')).toHaveCount(8);
  await expect(top.locator('.featured-slider .news-caption-title').first()).toBeVisible();
  await expect(top.getByText('22-12-2026 02:07:09 PM').first()).toBeVisible();
  // let the pictures arrive before the picture is taken
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));

  const reported = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/API/notification/update_view/18?user=&token='),
  );
  await top.locator('.berita-headline', { hasText: FIRST }).click();
  await reported;
  // the web view is titled with the source's domain and shows the item's page
  await expect(app.top().locator('ion-title')).toHaveText('informatika.kampus.ac.id');
  await expect(app.top().frameLocator('iframe').getByRole('heading', { name: FIRST })).toBeVisible();
  expect(outside).toEqual([]);
});

test('the news slider advances by itself every 4 seconds', async ({ app, page }) => {
  await stayLocal(page);
  await app.start();
  await app.tab('News').click();
  const active = app.top().locator('.featured-slider .swiper-slide-active .news-caption-title');
  await expect(active).toHaveText(FIRST);
  // the slider moves on when its step's transition has ended: here the step runs as on a phone
  await page.evaluate(() => document.documentElement.classList.remove('no-animations'));
  // the moments the slide on show changes, by the page's clock: the second gap is one whole turn
  const changes = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const slider = document.querySelector('.featured-slider') as HTMLElement;
        const shown = () => slider.querySelector('.swiper-slide-active .news-caption-title')?.textContent;
        let last = shown();
        const times: number[] = [];
        const watch = new MutationObserver(() => {
          if (shown() === last) return;
          last = shown();
          times.push(performance.now());
          if (times.length === 2) {
            watch.disconnect();
            resolve(times);
          }
        });
        watch.observe(slider, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      }),
  );
  const turn = changes[1]! - changes[0]!;
  expect(turn).toBeGreaterThanOrEqual(SLIDE_EVERY_MS - 150);
  expect(turn).toBeLessThan(SLIDE_EVERY_MS + 2000);
});

test("the home's news carousel shows cards with their neighbours' edges; a card opens its page without a view report", async ({
  app,
  page,
}) => {
  await stayLocal(page);
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/API/notification/update_view/')) reports.push(r.url());
  });
  await app.start();
  const strip = app.top().locator('.news-carousel');
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.locator('.news-card')).toHaveCount(5);
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  const active = strip.locator('.swiper-slide-active');
  const card = (await active.boundingBox())!;
  const whole = (await strip.boundingBox())!;
  expect(card.width / whole.width).toBeCloseTo(0.9, 2);
  const title = (await active.locator('.news-caption-title').textContent())!;
  await active.locator('.news-card').click();
  await expect(app.top().frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
  expect(reports).toEqual([]);
});

test("the home's news carousel follows swipes both ways and wraps around", async ({ app, page }) => {
  await stayLocal(page);
  await app.start();
  const strip = app.top().locator('.news-carousel');
  await strip.scrollIntoViewIfNeeded();
  const active = strip.locator('.swiper-slide-active .news-caption-title');
  await expect(active).toHaveText(FIRST);
  const box = (await strip.boundingBox())!;
  async function swipe(dx: number) {
    // a swipe as a person makes it: once the strip has come to rest after the one before
    await strip
      .locator('.swiper-wrapper')
      .evaluate((wrapper) => Promise.all(wrapper.getAnimations().map((running) => running.finished)));
    const y = box.y + box.height / 2;
    const from = dx < 0 ? box.x + box.width - 40 : box.x + 40;
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(from + dx, y, { steps: 8 });
    await page.mouse.up();
  }
  await swipe(-300);
  await expect(active).toHaveText('Workshop Kecerdasan Buatan Bersama Praktisi Industri');
  await swipe(300);
  await expect(active).toHaveText(FIRST);
  // before the first: the last of the five
  await swipe(300);
  await expect(active).toHaveText('Tim Robotika Kampus Lolos ke Final Kontes Robot Indonesia');
  await swipe(-300);
  await expect(active).toHaveText(FIRST);
});

test('signed in, the News tab lists the user\'s news; "Lihat Berita" opens the full list with its slider', async ({
  app,
  page,
}) => {
  await stayLocal(page);
  await app.start();
  await app.signIn(STUDENT);
  await app.tab('News').click();
  await expect(app.top().locator('.berita-headline')).toHaveCount(3);
  await expect(app.top().locator('.featured-slider')).toHaveCount(0);
  await app.top().getByText('Lihat Berita', { exact: true }).click();
  await expect(app.top().locator('.berita-headline')).toHaveCount(8);
  await expect(app.top().locator('.featured-slider')).toBeVisible();
});

test('signed out, the Information tab shows the contact cards', async ({ app, page }) => {
  await stayLocal(page);
  await app.start();
  await app.tab('Information').click();
  // the contact card's line, not the home's news headline that starts with the same words (the
  // home stays, hidden, until the new page has been drawn)
  await expect(app.top().getByText('Program Studi Teknik Informatika', { exact: true })).toBeVisible();
  await expect(app.top().getByText('Penerimaan Mahasiswa Baru')).toBeVisible();
  await expect(app.top().getByText('KORVEL Informatika')).toHaveCount(2);
});

test('an announcement opened from the Notification tab shows its body with the embedded page', async ({ app, page }) => {
  const outside = await stayLocal(page);
  await app.start();
  await app.signIn(LECTURER);
  await app.tab('Notification').click();
  await expect(app.top().locator('.informasi-card')).toHaveCount(2);
  await expect(app.top().getByText('Lihat Semua Informasi')).toBeVisible();

  const reported = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes(`/API/notification/update_view/3?user=${LECTURER.user}&token=`),
  );
  await app.top().getByText('Jadwal Sidang Kerja Praktek Semester Ganjil').click();
  const detail = app.top();
  await expect(detail.locator('.detail-info-title')).toHaveText('Jadwal Sidang Kerja Praktek Semester Ganjil');
  await expect(detail.getByText('21-12-2026 09:30:00 AM')).toBeVisible();
  await expect(detail.getByText('minggu kedua Januari')).toBeVisible();
  await expect(detail.getByRole('link', { name: 'halaman jadwal sidang' })).toBeVisible();
  await reported;
  const frame = detail.locator('iframe.html-frame');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
  // the embedded page runs its scripts and keeps 16:9 at the full width
  await expect(detail.frameLocator('iframe.html-frame').getByText('Video panduan diputar')).toBeVisible();
  const box = (await frame.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(640 / 360, 1);
  expect(outside).toEqual([]);
});
