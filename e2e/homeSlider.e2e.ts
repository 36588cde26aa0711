import { test, expect, type App } from './fixtures/app';
import type { Page } from '@playwright/test';

// these roads show the slider as it moves on a phone: the app runs with its animations
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as Window & { __NO_ANIMATIONS__?: boolean }).__NO_ANIMATIONS__ = false;
  });
});

/** The lit dot's number, and the picture the card shows (the copies at the ends count as theirs). */
function slider(page: Page) {
  return {
    lit: () =>
      page.evaluate(() => [...document.querySelectorAll('.home-dot')].findIndex((d) => d.classList.contains('home-dot-active'))),
    onShow: () =>
      page.evaluate(() => {
        const card = document.querySelector('.home-slider-card')!.getBoundingClientRect();
        const pages = [...document.querySelectorAll('.home-slider-row > .home-slide')];
        const at = pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - card.left) < 1);
        if (at < 0) return null;
        const pictures = pages.length - 2;
        return (at - 1 + pictures) % pictures;
      }),
  };
}

async function swipe(app: App, dx: number) {
  const box = (await app.page.locator('.home-slider-card').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  await app.page.mouse.move(from + dx, y, { steps: 8 });
  await app.page.mouse.up();
}

test("the picture on show is the lit dot's all the way round, each slide taking about 300 ms", async ({ app, page }) => {
  await app.start();
  const { lit, onShow } = slider(page);
  await expect.poll(onShow).toBe(0);
  expect(await lit()).toBe(0);
  // the row's place on every frame, by the page's clock
  await page.evaluate(() => {
    const w = window as Window & { __rowMoves?: number[] };
    w.__rowMoves = [];
    const row = document.querySelector('.home-slider-row')!;
    let last = '';
    const frame = (now: number) => {
      const place = getComputedStyle(row).transform;
      if (place !== last && last !== '') w.__rowMoves!.push(now);
      last = place;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (const next of [1, 2, 0]) {
    await expect.poll(lit, { timeout: 5_000 }).toBe(next);
    await expect.poll(onShow).toBe(next);
  }
  // the frames of one slide lie within about 300 ms of each other, the slides 3 s apart
  const moves = await page.evaluate(() => (window as Window & { __rowMoves?: number[] }).__rowMoves!);
  const slides: number[][] = [];
  for (const t of moves) {
    const run = slides.at(-1);
    if (run && t - run.at(-1)! < 1000) run.push(t);
    else slides.push([t]);
  }
  expect(slides.length).toBeGreaterThanOrEqual(3);
  for (const run of slides) expect(run.at(-1)! - run[0]!).toBeLessThan(450);
  for (let i = 1; i < slides.length; i++) expect(Math.abs(slides[i]![0]! - slides[i - 1]![0]! - 3000)).toBeLessThan(200);
});

test('a swipe moves one picture either way, wraps round from the first, and the next slide comes 3 s later', async ({
  app,
  page,
}) => {
  await app.start();
  const { lit, onShow } = slider(page);
  await expect.poll(onShow).toBe(0);
  await swipe(app, -200);
  await expect.poll(lit).toBe(1);
  await expect.poll(onShow).toBe(1);
  await swipe(app, 200);
  await expect.poll(lit).toBe(0);
  await expect.poll(onShow).toBe(0);
  // before the first: the last
  await swipe(app, 200);
  await expect.poll(lit).toBe(2);
  await expect.poll(onShow).toBe(2);
  // a touch that hardly moves leaves the picture where it is
  await swipe(app, 6);
  const letGo = await page.evaluate(() => performance.now());
  expect(await lit()).toBe(2);
  await expect.poll(onShow).toBe(2);
  const changed = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new MutationObserver(() => resolve(performance.now())).observe(document.querySelector('.home-dots')!, {
          subtree: true,
          attributeFilter: ['class'],
        });
      }),
  );
  // then on from the last to the first, by itself, a whole period after the hand let go
  const at = await changed;
  expect(await lit()).toBe(0);
  expect(Math.abs(at - letGo - 3000)).toBeLessThan(300);
  await expect.poll(onShow).toBe(0);
});
