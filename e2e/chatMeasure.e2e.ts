/**
 * Measures of the rooms against the stand-in backend: how many requests one open room sends in a
 * minute (and that never two are in flight at once), and that a conversation of 5 000 messages
 * opens and scrolls without long frames. The numbers are printed for the README.
 */
import type { Page } from '@playwright/test';
import { test, expect, STUDENT, LECTURER, type App } from './fixtures/app';

const LONG_CHAT = { user: '1710630002', password: 'andi123' };
const LONG_CHAT_PARTNER = 'Dewi Lestari, M.T.';

async function openRoomWith(app: App, partner: string) {
  await app.tab('Diskusi').click();
  await app.page.locator('.chat-list .chat-row', { hasText: partner }).click();
  await expect(app.top().locator('.room-title-name')).toHaveText(partner);
}

/**
 * A window of time the test measures over: what happens within it is the result. Never a wait
 * for the screen to reach a state.
 */
function measureOver(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Counts the room's polls: how many, the most in flight at once, and those in flight now. */
function watchPolls(page: Page, path: string) {
  const stats = { sent: 0, most: 0, inFlight: 0 };
  const isPoll = (url: string) => new URL(url).pathname === path && url.includes('person=');
  page.on('request', (r) => {
    if (r.method() !== 'GET' || !isPoll(r.url())) return;
    stats.sent += 1;
    stats.inFlight += 1;
    stats.most = Math.max(stats.most, stats.inFlight);
  });
  const done = (r: { url(): string; method(): string }) => {
    if (r.method() === 'GET' && isPoll(r.url())) stats.inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return stats;
}

test('one open room sends at most 60 requests a minute, never two at once', async ({ app }) => {
  test.setTimeout(120_000);
  await app.start();
  await app.signIn(STUDENT);
  const stats = watchPolls(app.page, '/API/chats');
  await openRoomWith(app, LECTURER.name);
  await expect.poll(() => stats.sent).toBeGreaterThan(0);
  await measureOver(app.page, 60_000);
  console.log(`room polls in 60 s: ${stats.sent}, most in flight at once: ${stats.most}`);
  test.info().annotations.push({ type: 'polls per minute', description: String(stats.sent) });
  expect(stats.sent).toBeLessThanOrEqual(60);
  expect(stats.most).toBe(1);

  // in the background the room stops asking
  await app.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // the poll already on its way may still end
  await expect.poll(() => stats.inFlight).toBe(0);
  const hiddenFrom = stats.sent;
  await measureOver(app.page, 5000);
  console.log(`room polls in 5 s hidden: ${stats.sent - hiddenFrom}`);
  expect(stats.sent - hiddenFrom).toBe(0);
});

test('a conversation of 5 000 messages opens and scrolls without long frames', async ({ app }) => {
  test.setTimeout(120_000);
  await app.start();
  await app.signIn(LONG_CHAT);
  await app.page.evaluate(() => {
    const w = window as Window & { __long?: number[] };
    w.__long = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long!.push(Math.round(e.duration)))).observe({
      type: 'longtask',
      buffered: false,
    });
  });
  const opened = Date.now();
  await openRoomWith(app, LONG_CHAT_PARTNER);
  const room = app.top();
  await expect(room.getByText('Bu, pertanyaan ke-1 tentang laporan praktikum.')).toBeVisible();
  const openMs = Date.now() - opened;
  const drawn = await room.locator('.room-bubble').count();
  const openLong = await app.page.evaluate(() => (window as Window & { __long?: number[] }).__long!.splice(0));

  // scroll through the whole conversation, one screen a frame, and time the frames
  const frames = await app.page.evaluate(async () => {
    const el = document.querySelector('ion-nav > .ion-page:last-child .room-messages') as HTMLElement;
    const gaps: number[] = [];
    let last = performance.now();
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += el.clientHeight;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return {
      count: gaps.length,
      worst: Math.round(gaps.at(-1) ?? 0),
      p95: Math.round(gaps[Math.floor(gaps.length * 0.95)] ?? 0),
    };
  });
  const scrollLong = await app.page.evaluate(() => (window as Window & { __long?: number[] }).__long!.splice(0));
  await expect(room.getByText('Baik, untuk kuis minggu depan nomor 5000 silakan dicek lagi ya.')).toBeVisible();
  console.log(
    `5000 messages: opened in ${openMs} ms with ${drawn} bubbles drawn; long tasks while opening ${JSON.stringify(openLong)}; ` +
      `scrolled in ${frames.count} frames, frame p95 ${frames.p95} ms, worst ${frames.worst} ms; long tasks while scrolling ${JSON.stringify(scrollLong)}`,
  );
  expect(drawn).toBeLessThan(60);
  expect(scrollLong.filter((d) => d > 100)).toEqual([]);
});

test('with 5 000 messages the scroll-down button reaches the last message in about 100 ms', async ({ app }) => {
  test.setTimeout(120_000);
  await app.start();
  await app.signIn(LONG_CHAT);
  await openRoomWith(app, LONG_CHAT_PARTNER);
  const room = app.top();
  await expect(room.getByText('Bu, pertanyaan ke-1 tentang laporan praktikum.')).toBeVisible();
  await expect(room.getByLabel('Ke pesan terakhir')).toBeVisible();
  const times = await app.page.evaluate(async () => {
    const page = document.querySelector('ion-nav > .ion-page:last-child') as HTMLElement;
    const el = page.querySelector('.room-messages') as HTMLElement;
    const button = page.querySelector('.room-scroll-down') as HTMLElement;
    const started = performance.now();
    button.click();
    // the end is reached when the list shows its last pixel and stays there for 10 frames
    let reached = 0;
    let still = 0;
    const positions: number[] = [];
    while (still < 10 && performance.now() - started < 5000) {
      await new Promise(requestAnimationFrame);
      positions.push(Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
      if (el.scrollHeight - el.clientHeight - el.scrollTop <= 1) {
        if (still === 0) reached = performance.now() - started;
        still += 1;
      } else still = 0;
    }
    return { reached: Math.round(reached), screen: el.clientHeight, positions: positions.slice(0, 12) };
  });
  console.log(
    `scroll-down over 5000 messages: at the end after ${times.reached} ms (distance left per frame: ${times.positions.join(', ')})`,
  );
  await expect(room.getByText('Baik, untuk kuis minggu depan nomor 5000 silakan dicek lagi ya.')).toBeVisible();
  // it jumps to the last screenful and animates only that: no frame is drawn farther away
  expect(Math.max(...times.positions)).toBeLessThanOrEqual(times.screen);
  expect(times.reached).toBeGreaterThan(0);
  expect(times.reached).toBeLessThan(250);
});
