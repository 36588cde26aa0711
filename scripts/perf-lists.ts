// Long lists in the browser: run with `npm run perf:lists`; no earlier build is needed.
//
// Builds the app into a temporary folder, serves it with `vite preview` beside the stand-in
// backend (both on ports of their own), fills the backend with generated records
// (POST /__bulk, dev-backend/routes/bulk.ts) and opens the app in headless Chromium at 412x915,
// unthrottled, animations on:
//
// 1. the news list ("News" tab) with 100 and with 2,000 items: time from the tap to the first
//    rows on screen, the longest task meanwhile, rows in the page, pictures asked for;
// 2. the same list of 2,000 scrolled to its end: the longest frame, and the last row reached;
// 3. the JavaScript heap (after a garbage collection) with that list open;
// 4. the announcements (signed in, 2,000) and the documents (2,000): time to the first rows;
// 5. the home's carousel with 10,000 news items: time to the first card, slides in the page,
//    a swipe back from the first card to the last, and the next tab tap.
//
// Prints a table with the goals; exits non-zero when a measurement fails or a goal is missed.
// PERF_RUNS sets the runs per measurement (median; 3 by default); PERF_SHOTS=<folder> saves a
// screenshot of each list as it opened.

import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { launchChromium } from './chromium.ts';
import { buildApp, freePort, HOST, median, phoneContext, ROOT, startBackend } from './perf/shared.ts';

const DIST = path.join(os.tmpdir(), 'sivanta-perf-lists', 'dist');
const RUNS = Number(process.env.PERF_RUNS ?? 3);
const SHOTS = process.env.PERF_SHOTS;
const TOKEN = '5f2b9c0e7a1d4e8f9b3c6a2d1e0f4a7b';
const STUDENT = { user: '1710630001', password: 'rina123' };

const GOALS = { firstRowsMs: 300, longTaskMs: 200, frameMs: 50, heapMb: 15 };

/** What the functions below leave on the page's window. */
interface Probes {
  __longTasks: Array<{ start: number; duration: number }>;
  __whenShown: (selector: string) => Promise<number>;
  __tapped?: number;
}
type ProbedWindow = Window & Probes;

let preview: ChildProcess | undefined;
/** Serves the build with `vite preview` on `port`; resolves once it says it listens. */
function startPreview(port: number): Promise<void> {
  const args = ['vite', 'preview', '--outDir', DIST, '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'];
  return new Promise((resolve, reject) => {
    // a process group of its own: stopping npx alone would leave the server behind it running
    const child = spawn('npx', args, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    preview = child;
    let output = '';
    const onData = (data: Buffer) => {
      output += data.toString();
      if (output.includes(String(port))) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`npx ${args.join(' ')} stopped (${code}):\n${output}`)));
  });
}

function stopPreview() {
  if (preview?.pid === undefined || preview.exitCode !== null) return;
  try {
    process.kill(-preview.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.on('exit', stopPreview);
process.on('SIGINT', () => process.exit(130));

/** Long tasks and frames, recorded from the page's start. */
function watchPage() {
  const w = window as unknown as ProbedWindow;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  /** Resolves with the time the selector first matched, watched every frame from now. */
  w.__whenShown = (selector) =>
    new Promise((resolve) => {
      const look = () => {
        const el = Array.from(document.querySelectorAll(selector)).find((e) => e.getBoundingClientRect().height > 0);
        if (el) resolve(performance.now());
        else requestAnimationFrame(look);
      };
      look();
    });
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window as unknown as ProbedWindow).__longTasks.filter((e) => e.start + e.duration >= t).map((e) => e.duration),
      ),
    since,
  );
}

/** What a list's opening measured (see `Bench.open`). */
interface Opened {
  firstRowsMs: number;
  codeAfterTapMs: number;
  requestAfterTapMs: number;
  answerAfterTapMs: number;
  longTaskMs: number;
  rowsInPage: number;
}

interface NewsList extends Opened {
  pictures: number;
  againFirstRowsMs?: number;
  againLongTaskMs?: number;
  heapMb?: number;
  longestFrameMs?: number;
  framesOver34Ms?: number;
  frames?: number;
  lastRow?: string | null;
  scrollLongTaskMs?: number;
}

interface Carousel {
  firstCardAfterAnswerMs: number;
  longTaskMs: number;
  slidesInPage: number;
  pictures: number;
  afterSwipes: Array<string | null>;
  slidesAfterSwipes: number;
  nextTabMs: number;
}

class Bench {
  constructor(
    private readonly browser: Browser,
    private readonly backend: string,
    private readonly app: string,
  ) {}

  /** A phone-sized page that records long tasks, and the news pictures it asks for. */
  private async phonePage() {
    const context = await phoneContext(this.browser);
    const page = await context.newPage();
    await page.addInitScript(watchPage);
    const pictures: string[] = [];
    page.on('request', (r) => r.url().includes('/uploads/berita/') && pictures.push(r.url()));
    return { context, page, pictures };
  }

  async fresh(bulk?: Record<string, number>) {
    const post = (url: string) =>
      fetch(url, { method: 'POST' }).then((r) => (r.ok ? r : Promise.reject(new Error(`${url}: ${r.status}`))));
    await post(`${this.backend}__reset?token=${TOKEN}`);
    if (bulk) {
      const query = new URLSearchParams(Object.entries(bulk).map(([k, v]) => [k, String(v)]));
      await post(`${this.backend}__bulk?token=${TOKEN}&${query}`);
    }
    const { context, page, pictures } = await this.phonePage();
    await page.goto(this.app);
    await page.locator('ion-tab-button', { hasText: 'Home' }).waitFor({ state: 'visible', timeout: 20_000 });
    // let the main tab screen settle (its entrance, the first loads)
    await page.waitForTimeout(1500);
    return { context, page, pictures };
  }

  top(page: Page) {
    return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  }

  /** Taps `tap`, then waits for `rows`: ms from the tap to the first row on screen, longest task meanwhile. */
  async open(page: Page, tap: () => Promise<void>, rows: string, apiPath: string): Promise<Opened> {
    await page.evaluate(() => {
      const w = window as unknown as ProbedWindow;
      w.__tapped = undefined;
      document.addEventListener('click', () => (w.__tapped ??= performance.now()), { capture: true, once: true });
    });
    const shown = page.evaluate((selector) => (window as unknown as ProbedWindow).__whenShown(selector), rows);
    await tap();
    const at = await shown;
    const tapped = (await page.evaluate(() => (window as unknown as ProbedWindow).__tapped)) ?? at;
    await page.waitForTimeout(1000);
    if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${apiPath.split('/').pop()}-${Date.now()}.png`) });
    // where the time went: the list's request, from the tap
    const answer = await page.evaluate(
      ([t, list]) =>
        (
          performance.getEntriesByType('resource').find((e) => e.startTime >= t && e.name.includes(list)) as
            PerformanceResourceTiming | undefined
        )?.toJSON() as { startTime: number; responseEnd: number } | undefined,
      [tapped, apiPath] as const,
    );
    // the screen's own code, when it was not loaded yet
    const code = await page.evaluate(
      (t) =>
        Math.max(
          -1,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= t && e.name.endsWith('.js'))
            .map((e) => (e as PerformanceResourceTiming).responseEnd - t),
        ),
      tapped,
    );
    return {
      firstRowsMs: at - tapped,
      codeAfterTapMs: code,
      requestAfterTapMs: answer ? answer.startTime - tapped : -1,
      answerAfterTapMs: answer ? answer.responseEnd - tapped : -1,
      longTaskMs: await longestTaskSince(page, tapped),
      rowsInPage: await page.locator(rows).count(),
    };
  }

  async heapMb(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  }

  /** The full news list, opened from the home's "Lainnya" beside "Berita Terkini" (or the News tab). */
  async newsList(count: number, via: 'link' | 'tab' = 'link'): Promise<NewsList> {
    const { context, page, pictures } = await this.fresh({ berita: count, carousel: 5 });
    pictures.length = 0;
    const tap =
      via === 'tab'
        ? () => page.locator('ion-tab-button', { hasText: 'News' }).click()
        : () => page.getByRole('region', { name: 'Berita Terkini' }).getByRole('button', { name: 'Lainnya' }).click();
    const opened = await this.open(page, tap, '.berita-headline', '/API/berita');
    const result: NewsList = { ...opened, pictures: pictures.length };
    if (via === 'link') {
      // opened again: the screen's code is loaded, what is left is the list's own cost
      await this.top(page).locator('ion-back-button').click();
      await page.waitForTimeout(800);
      const again = await this.open(page, tap, '.berita-headline', '/API/berita');
      result.againFirstRowsMs = again.firstRowsMs;
      result.againLongTaskMs = again.longTaskMs;
    }
    if (count >= 2000 && via === 'link') {
      result.heapMb = await this.heapMb(page);
      Object.assign(result, await this.scrollToEnd(page, '.berita-headline'));
    }
    await context.close();
    return result;
  }

  /** Scrolls the top screen's content to its end, one step per frame; the longest frame meanwhile. */
  async scrollToEnd(page: Page, rows: string) {
    const content = this.top(page).locator('ion-content');
    const scroller = await content.evaluateHandle((c) =>
      (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
    const host = await content.elementHandle();
    return scroller.evaluate(
      (el, [selector, root]) =>
        new Promise<Required<Pick<NewsList, 'longestFrameMs' | 'framesOver34Ms' | 'frames' | 'lastRow' | 'scrollLongTaskMs'>>>(
          (resolve) => {
            const frames: number[] = [];
            let last = performance.now();
            const since = last;
            const step = (now: number) => {
              frames.push(now - last);
              last = now;
              const before = el.scrollTop;
              el.scrollTop += 600;
              if (el.scrollTop === before && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
                const titles = Array.from((root as Element).querySelectorAll(selector)).map((e) => e.textContent);
                const longTask = Math.max(
                  0,
                  ...(window as unknown as ProbedWindow).__longTasks.filter((e) => e.start >= since).map((e) => e.duration),
                );
                resolve({
                  longestFrameMs: Math.max(...frames.slice(1)),
                  framesOver34Ms: frames.slice(1).filter((f) => f > 34).length,
                  frames: frames.length,
                  lastRow: titles.at(-1) ?? null,
                  scrollLongTaskMs: longTask,
                });
              } else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          },
        ),
      [rows, host] as const,
    );
  }

  async signIn(page: Page) {
    await page.locator('ion-tab-button', { hasText: 'Account' }).click();
    await page.getByLabel('Username').fill(STUDENT.user);
    await page.getByLabel('Password').fill(STUDENT.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('ion-tab-button', { hasText: 'Diskusi' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
  }

  async announcements(count: number): Promise<Opened> {
    const { context, page } = await this.fresh({ informasi: count });
    await this.signIn(page);
    // the full list: the notification tab's link to all announcements
    await page.locator('ion-tab-button', { hasText: 'Notification' }).click();
    const link = this.top(page).getByText('Lihat Semua Informasi');
    await link.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const result = await this.open(
      page,
      () => link.click(),
      'ion-nav > .ion-page:not(.ion-page-hidden) .informasi-card',
      '/API/informasi',
    );
    await context.close();
    return result;
  }

  async documents(count: number): Promise<Opened> {
    const { context, page } = await this.fresh({ dokumen: count });
    await this.signIn(page);
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await page.getByRole('region', { name: 'Feature' }).getByRole('button', { name: 'Lainnya' }).click();
    const item = page.getByRole('dialog', { name: 'Menu Lainnya' }).getByText('Dokumen', { exact: true });
    await item.waitFor({ state: 'visible' });
    const result = await this.open(page, () => item.click(), '.dokumen-name', '/API/dokumen');
    await context.close();
    return result;
  }

  async carousel(count: number): Promise<Carousel> {
    const post = (url: string) => fetch(url, { method: 'POST' });
    await post(`${this.backend}__reset?token=${TOKEN}`);
    await post(`${this.backend}__bulk?token=${TOKEN}&carousel=${count}`);
    const { context, page, pictures } = await this.phonePage();
    // the carousel loads as the home opens
    const answered = page.waitForResponse((r) => r.url().includes('view=Carousel'));
    await page.goto(this.app);
    await answered;
    const cardAt = await page.evaluate(() => (window as unknown as ProbedWindow).__whenShown('.news-carousel .news-card'));
    const answerEnd =
      (await page.evaluate(
        () =>
          (
            performance.getEntriesByType('resource').find((e) => e.name.includes('view=Carousel')) as
              PerformanceResourceTiming | undefined
          )?.responseEnd,
      )) ?? Number.NaN;
    await page.waitForTimeout(1000);
    if (SHOTS) {
      await page.locator('.news-carousel').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(SHOTS, `carousel-${count}.png`) });
    }
    const result: Omit<Carousel, 'afterSwipes' | 'slidesAfterSwipes' | 'nextTabMs'> = {
      firstCardAfterAnswerMs: cardAt - answerEnd,
      longTaskMs: await longestTaskSince(page, answerEnd),
      slidesInPage: await page.locator('.news-carousel .swiper-slide').count(),
      pictures: pictures.length,
    };
    const strip = page.locator('.news-carousel');
    await strip.scrollIntoViewIfNeeded();
    const box = await strip.boundingBox();
    if (!box) throw new Error('the carousel has no box on screen');
    const active = page.locator('.news-carousel .swiper-slide-active .news-caption-title');
    const swipe = async (dx: number) => {
      const y = box.y + box.height / 2;
      const from = dx < 0 ? box.x + box.width - 40 : box.x + 40;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(from + dx, y, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(800);
      return active.textContent();
    };
    // a swipe to the left shows the second card, two to the right the last one
    const afterSwipes = [await swipe(-300), await swipe(300), await swipe(300)];
    const slidesAfterSwipes = await page.locator('.news-carousel .swiper-slide').count();
    // the next tab tap, to the first rows of the news list
    await page.evaluate(() => {
      const w = window as unknown as ProbedWindow;
      w.__tapped = undefined;
      document.addEventListener('click', () => (w.__tapped ??= performance.now()), { capture: true, once: true });
    });
    const shown = page.evaluate(() => (window as unknown as ProbedWindow).__whenShown('.berita-headline'));
    await page.locator('ion-tab-button', { hasText: 'News' }).click();
    const nextTabMs = (await shown) - ((await page.evaluate(() => (window as unknown as ProbedWindow).__tapped)) ?? Number.NaN);
    await context.close();
    return { ...result, afterSwipes, slidesAfterSwipes, nextTabMs };
  }
}

/** `RUNS` runs of `measure`: the median of each figure, the last run's of anything else. */
async function runs<T extends object>(label: string, measure: () => Promise<T>): Promise<T> {
  const all: T[] = [];
  for (let i = 0; i < RUNS; i++) all.push(await measure());
  const first = all[0] as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(first)) {
    out[k] =
      typeof first[k] === 'number'
        ? median(all.map((r) => (r as Record<string, number>)[k]))
        : (all.at(-1) as Record<string, unknown>)[k];
  }
  console.error(`  ${label}: ${JSON.stringify(out)}`);
  return out as T;
}

const fmt = (n: unknown, digits = 0) => (typeof n === 'number' ? n.toFixed(digits) : String(n));

async function main() {
  const backendPort = await freePort();
  const appPort = await freePort();
  const backend = `http://${HOST}:${backendPort}/`;
  const app = `http://${HOST}:${appPort}/`;
  console.error('Building the app…');
  buildApp(DIST, backendPort);
  const stand = await startBackend(backendPort);
  await startPreview(appPort);

  const browser = await launchChromium();
  const bench = new Bench(browser, backend, app);
  console.error(`Measuring (${RUNS} runs each, median)…`);
  const news100 = await runs('news 100', () => bench.newsList(100));
  const news2000 = await runs('news 2000', () => bench.newsList(2000));
  const newsTab = await runs('news 2000, News tab', () => bench.newsList(2000, 'tab'));
  const info2000 = await runs('announcements 2000', () => bench.announcements(2000));
  const docs2000 = await runs('documents 2000', () => bench.documents(2000));
  const carousel5 = await runs('carousel 5', () => bench.carousel(5));
  const carousel = await runs('carousel 10000', () => bench.carousel(10_000));
  await browser.close();
  stand.stop();

  const ok = (value: number | null | undefined, goal: number) => ((value ?? Number.NaN) <= goal ? 'yes' : 'NO');
  const lines = [
    `Long lists, headless Chromium 412x915, unthrottled, median of ${RUNS} (${new Date().toISOString().slice(0, 10)})`,
    '',
    '| Measure | Result | Goal | Met |',
    '| --- | --- | --- | --- |',
    `| News list, 100 items: tap to first rows | ${fmt(news100.firstRowsMs)} ms | < ${GOALS.firstRowsMs} ms | ${ok(news100.firstRowsMs, GOALS.firstRowsMs)} |`,
    `| News list, 2,000 items: tap to first rows | ${fmt(news2000.firstRowsMs)} ms | < ${GOALS.firstRowsMs} ms | ${ok(news2000.firstRowsMs, GOALS.firstRowsMs)} |`,
    `| News list, 100 / 2,000, opened again (its code loaded): tap to first rows (longest task) | ${fmt(news100.againFirstRowsMs)} / ${fmt(news2000.againFirstRowsMs)} ms (${fmt(news100.againLongTaskMs)} / ${fmt(news2000.againLongTaskMs)} ms) | < ${GOALS.firstRowsMs} ms | ${ok(Math.max(news100.againFirstRowsMs ?? Number.NaN, news2000.againFirstRowsMs ?? Number.NaN), GOALS.firstRowsMs)} |`,
    `| News list, 2,000, from the News tab: tap to first rows (tap to the screen's code loaded; to the list's request) | ${fmt(newsTab.firstRowsMs)} ms (${fmt(newsTab.codeAfterTapMs)} ms; ${fmt(newsTab.requestAfterTapMs)} ms) | < ${GOALS.firstRowsMs} ms | ${ok(newsTab.firstRowsMs, GOALS.firstRowsMs)} |`,
    `| News list, 100 / 2,000: answer to first rows | ${fmt(news100.firstRowsMs - news100.answerAfterTapMs)} / ${fmt(news2000.firstRowsMs - news2000.answerAfterTapMs)} ms | | |`,
    `| News list, 100 / 2,000: longest task while opening | ${fmt(news100.longTaskMs)} / ${fmt(news2000.longTaskMs)} ms | < ${GOALS.longTaskMs} ms | ${ok(Math.max(news100.longTaskMs, news2000.longTaskMs), GOALS.longTaskMs)} |`,
    `| News list, 100 / 2,000: rows in the page, pictures asked for | ${news100.rowsInPage} / ${news2000.rowsInPage} rows, ${news100.pictures} / ${news2000.pictures} pictures | | |`,
    `| News list, 2,000: scroll to the end, longest frame | ${fmt(news2000.longestFrameMs, 1)} ms (${news2000.frames} frames, ${news2000.framesOver34Ms} over 34 ms, last row "${news2000.lastRow}") | < ${GOALS.frameMs} ms | ${ok(news2000.longestFrameMs, GOALS.frameMs)} |`,
    `| News list, 2,000: JS heap with the list open | ${fmt(news2000.heapMb, 1)} MB | < ${GOALS.heapMb} MB | ${ok(news2000.heapMb, GOALS.heapMb)} |`,
    `| Announcements, 2,000: tap to first cards (longest task) | ${fmt(info2000.firstRowsMs)} ms (${fmt(info2000.longTaskMs)} ms), ${info2000.rowsInPage} cards in the page | < ${GOALS.firstRowsMs} ms | ${ok(info2000.firstRowsMs, GOALS.firstRowsMs)} |`,
    `| Documents, 2,000: tap on the menu's "Dokumen" to first rows (longest task; answer to first rows) | ${fmt(docs2000.firstRowsMs)} ms (${fmt(docs2000.longTaskMs)} ms; ${fmt(docs2000.firstRowsMs - docs2000.answerAfterTapMs)} ms), ${docs2000.rowsInPage} rows in the page | < ${GOALS.firstRowsMs} ms | ${ok(docs2000.firstRowsMs, GOALS.firstRowsMs)} |`,
    `| Home carousel, 5 / 10,000 items: answer to first card (longest task) | ${fmt(carousel5.firstCardAfterAnswerMs)} / ${fmt(carousel.firstCardAfterAnswerMs)} ms (${fmt(carousel5.longTaskMs)} / ${fmt(carousel.longTaskMs)} ms), ${carousel.slidesInPage} slides in the page, ${carousel.pictures} pictures | < ${GOALS.firstRowsMs} ms | ${ok(carousel.firstCardAfterAnswerMs, GOALS.firstRowsMs)} |`,
    `| Home carousel, 10,000: swipes left, right, right from the first card | ${carousel.afterSwipes.map((t) => `"${t}"`).join(', ')}; ${carousel.slidesAfterSwipes} slides in the page | the second, the first, the last | ${carousel.afterSwipes.join('|') === ['Berita Informatika nomor 2', 'Berita Informatika nomor 1', 'Berita Informatika nomor 10000'].join('|') ? 'yes' : 'NO'} |`,
    `| Home carousel, 10,000: next tab tap to its screen | ${fmt(carousel.nextTabMs)} ms | < ${GOALS.firstRowsMs} ms | ${ok(carousel.nextTabMs, GOALS.firstRowsMs)} |`,
  ];
  console.log(lines.join('\n'));
  const missed = lines.filter((l) => l.endsWith('| NO |'));
  if (missed.length) {
    console.error(`\n${missed.length} goal(s) missed.`);
    process.exitCode = 1;
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopPreview);
