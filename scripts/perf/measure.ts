/**
 * The measurements of `npm run perf`, in headless Chromium: the splash's first paint, the main tab
 * screen, the idle main thread, tap to drawn page, and Lighthouse. The functions handed to
 * `page.evaluate` and `addInitScript` run in the page, so they use nothing from here (the helper
 * that tsx's kept function names call comes with `phoneContext`).
 */
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../chromium.ts';
import type { LighthouseTools } from './build.ts';
import { phoneContext } from './shared.ts';

const IDLE_SECONDS = 10;
/** The splash stays this long after its first paint (src/main.tsx). */
const SPLASH_MS = 3000;

/** Network and CPU settings, as DevTools applies them. */
export interface Profile {
  label: string;
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  cpu: number;
}

export type ProfileName = 'unthrottled' | 'lighthouseMobile' | 'slow3g' | 'cpu4';

export const PROFILES: Record<ProfileName, Profile> = {
  unthrottled: { label: 'unthrottled', network: null, cpu: 1 },
  lighthouseMobile: {
    label: "Lighthouse's mobile throttling",
    network: { latency: 150 * 3.75, downloadThroughput: (1638.4 * 1024 * 0.9) / 8, uploadThroughput: (675 * 1024 * 0.9) / 8 },
    cpu: 4,
  },
  slow3g: {
    label: 'slow 3G',
    network: { latency: 2000, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 },
    cpu: 1,
  },
  cpu4: { label: 'CPU 4x slower', network: null, cpu: 4 },
};

/** What the functions below leave on the page's window. */
interface Probes {
  __mainShownAt?: number;
  __mainSettledAt?: number;
  __mainShownScripts?: number;
  __madeSinceTap: Array<{ target: Element; animation: Animation }>;
  __lastTabPage: Element | null;
  __pages: number;
}
type ProbedWindow = Window & Probes;

/**
 * Runs in the page from its start and records (performance.now()) the first frame that shows the
 * main tab screen, and the first frame after its entrance, without asking the page for styles or
 * layout (which would add work to what it measures):
 *
 * - a ResizeObserver tells when the tab bar has been laid out with a size;
 * - a MutationObserver tells when the classes and attributes that hide a page change: shown means
 *   that no ancestor carries `ion-page-invisible`, `ion-page-hidden`, `hidden` or an inline
 *   `display: none`, `visibility: hidden` or `opacity: 0`;
 * - the entrance is the Web Animations running on the tab bar's ancestors (Ionic's page
 *   transition), seen by wrapping `Element.prototype.animate`, which hands back the animation it
 *   made: shown is the first frame after they started (their first frame is at opacity 0.01),
 *   settled the first frame after they ended.
 *
 * Frames are looked at only from when the tab bar is laid out and its page no longer hidden, and
 * then only these flags and the animations' states are read. A screen kept hidden under another
 * opaque one is not told apart from a shown one.
 */
function watchMainScreen() {
  const w = window as unknown as ProbedWindow;
  const made: Array<{ target: Element; animation: Animation }> = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    made.push({ target: this, animation });
    return animation;
  };
  let bar: HTMLElement | null = null;
  let sized = false;
  let looking = false;
  const hidden = (el: HTMLElement) =>
    el.classList.contains('ion-page-invisible') ||
    el.classList.contains('ion-page-hidden') ||
    el.hasAttribute('hidden') ||
    el.style.display === 'none' ||
    el.style.visibility === 'hidden' ||
    el.style.opacity === '0';
  const visible = () => {
    if (!bar?.isConnected || !sized) return false;
    for (let el: HTMLElement | null = bar; el; el = el.parentElement) if (hidden(el)) return false;
    return true;
  };
  /** The finite animations on the tab bar or its ancestors that have not been cancelled. */
  const entrance = () =>
    made.filter(
      ({ target, animation }) =>
        target.contains(bar) && animation.playState !== 'idle' && animation.effect?.getTiming().iterations !== Infinity,
    );
  const frame = () => {
    if (visible()) {
      const running = entrance().map(({ animation }) => animation);
      const started = running.every((a) => !a.pending && (a.playState === 'running' || a.playState === 'finished'));
      if (w.__mainShownAt === undefined && started) {
        w.__mainShownAt = performance.now();
        // the script bytes that had come over the network by then (gzip as sent), read after the time
        w.__mainShownScripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js(\?|$)/.test(e.name))
          .reduce((sum, e) => sum + (e as PerformanceResourceTiming).transferSize, 0);
      }
      if (w.__mainShownAt !== undefined && running.every((a) => a.playState === 'finished')) {
        w.__mainSettledAt = performance.now();
        attributes.disconnect();
        resize.disconnect();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  const look = () => {
    if (looking || !visible()) return;
    looking = true;
    requestAnimationFrame(frame);
  };
  const resize = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]!.contentRect;
    sized = box.width > 0 && box.height > 0;
    look();
  });
  const attributes = new MutationObserver(look);
  const arrival = new MutationObserver(() => {
    bar = document.querySelector<HTMLElement>('ion-tab-bar');
    if (!bar) return;
    arrival.disconnect();
    resize.observe(bar);
    attributes.observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  });
  arrival.observe(document, { subtree: true, childList: true });
}

/** Waits for the main tab screen's entrance to end; resolves with [shown, settled, splash end]. */
async function mainScreenTimes(page: Page): Promise<[number, number, number | null]> {
  const times = await page.waitForFunction(
    () => {
      const w = window as unknown as ProbedWindow;
      if (!w.__mainSettledAt) return false;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return [w.__mainShownAt!, w.__mainSettledAt, paint] as [number, number, number | null];
    },
    null,
    { polling: 250, timeout: 60_000 },
  );
  return (await times.jsonValue()) as [number, number, number | null];
}

/**
 * Resolves once the page has had no request in flight for `quietMs` (at the latest after
 * `timeoutMs`). Playwright's 'networkidle' cannot say this after the load: it is reached once,
 * during the splash, and a later wait for it returns at once.
 */
async function quiet(page: Page, quietMs: number, timeoutMs: number): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const started = () => ((inFlight += 1), (last = Date.now()));
  const ended = () => ((inFlight = Math.max(0, inFlight - 1)), (last = Date.now()));
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const deadline = Date.now() + timeoutMs;
  try {
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(50);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Runs `fn` in a fresh phone-sized page with an empty cache, the probe above and `profile`'s throttling. */
async function withPage<T>(browser: Browser, profile: Profile, fn: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMainScreen);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    return await fn(page, cdp);
  } finally {
    await context.close();
  }
}

/** The first contentful paint, from navigation start and from the arrival of the document. */
export interface SplashPaint {
  fcp: number;
  afterDocument: number;
}

async function firstPaint(page: Page): Promise<SplashPaint> {
  return page.evaluate(
    () =>
      new Promise<SplashPaint>((resolve) => {
        const read = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
          return fcp === undefined || !nav || nav.responseEnd === 0 ? null : { fcp, afterDocument: fcp - nav.responseEnd };
        };
        const poll = () => {
          const value = read();
          if (value) resolve(value);
          else setTimeout(poll, 50);
        };
        poll();
      }),
  );
}

export async function measureSplash(browser: Browser, url: string, profile: Profile): Promise<SplashPaint> {
  return withPage(browser, profile, async (page) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return firstPaint(page);
  });
}

/**
 * The main tab screen: shown and settled from navigation start, and for a page with a splash
 * (`splash`), shown after the splash's end (its first paint + 3 s).
 */
export async function measureMainScreen(
  browser: Browser,
  url: string,
  profile: Profile,
  splash: boolean,
): Promise<{ shown: number; settled: number; afterSplash: number | null; scripts: number | undefined }> {
  return withPage(browser, profile, async (page) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const [shown, settled, paint] = await mainScreenTimes(page);
    const scripts = await page.evaluate(() => (window as unknown as ProbedWindow).__mainShownScripts);
    return { shown, settled, afterSplash: splash && paint !== null ? shown - (paint + SPLASH_MS) : null, scripts };
  });
}

/** Main-thread work per second (ms/s) while the main tab screen sits idle on its first tab. */
export async function measureIdle(browser: Browser, url: string): Promise<number> {
  return withPage(browser, PROFILES.unthrottled, async (page, cdp) => {
    await page.goto(url, { waitUntil: 'commit' });
    await mainScreenTimes(page);
    await quiet(page, 500, 10_000);
    await page.waitForTimeout(2000);
    await cdp.send('Performance.enable');
    const task = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const duration = metrics.find((m) => m.name === 'TaskDuration');
      if (!duration) throw new Error('Chromium reports no TaskDuration');
      return duration.value;
    };
    const before = await task();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    return (((await task()) - before) * 1000) / IDLE_SECONDS;
  });
}

/**
 * Runs `fn(target)` `times` times for every target, the targets taking turns (the first one
 * moving along each round), so that the machine's busy moments fall on all of them alike.
 */
export async function interleaved<K extends string, T>(
  targets: K[],
  times: number,
  fn: (target: K) => Promise<T>,
): Promise<Map<K, T[]>> {
  const out = new Map<K, T[]>(targets.map((t) => [t, []]));
  for (let round = 0; round < times; round++) {
    for (let i = 0; i < targets.length; i++) {
      const target = targets[(round + i) % targets.length]!;
      out.get(target)!.push(await fn(target));
    }
  }
  return out;
}

/** A stored session of the stand-in backend's demo student (12 unread chats), as the app writes it. */
function signedInStudent() {
  const entries = {
    islogin: true,
    user_name: '1710630001',
    user_type: 'mahasiswa',
    display_name: 'Rina Kartika',
    email: 'rina.kartika@student.informatika.ac.id',
    image_profile_name: 'mhs1.png',
  };
  for (const [key, value] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
}

/**
 * Runs in the page: resolves, after a tap, with the time from the tap's touch to the first frame
 * that holds `drawn()` (checked on mutations only, then once per frame), and the long tasks that
 * began in between or during the next 300 ms.
 */
/** Tap to drawn page: ms, the longest task, and how many tasks took over 50 ms. */
interface TapTime {
  ms: number;
  longest: number;
  over50: number;
}

function tapToDrawn(drawnSource: string): Promise<TapTime> {
  const w = window as unknown as ProbedWindow;
  const drawn = new Function(`return (${drawnSource})();`) as () => boolean;
  // the animations made from the tap on, for a page that is drawn once its entrance has begun
  const animate = Element.prototype.animate;
  w.__madeSinceTap = [];
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    w.__madeSinceTap.push({ target: this, animation });
    return animation;
  };
  return new Promise((resolve) => {
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    let tapAt: number | null = null;
    document.addEventListener('pointerdown', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
    const frame = (): void => {
      if (tapAt === null || !drawn()) return void requestAnimationFrame(frame);
      const tappedAt = tapAt;
      const at = performance.now();
      Element.prototype.animate = animate;
      setTimeout(() => {
        observer.disconnect();
        const durations = tasks.filter((t) => t.startTime + t.duration > tappedAt).map((t) => Math.round(t.duration));
        resolve({ ms: at - tappedAt, longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50).length });
      }, 300);
    };
    requestAnimationFrame(frame);
  });
}

/** The tab pages and the menu screens the home opens (signed in as the demo student). */
const TAB_TARGETS = ['Notification', 'News', 'Diskusi', 'Account', 'Home'];
const MENU_TARGETS = ['VMTS', 'Kurikulum', 'Fasilitas', 'Tentang Apps', 'Dosen', 'Skripsi', 'Kerja Praktek', 'Sambil Dagang'];
const SHEET_TARGETS = ['Sidang', 'Materi Kuliah', 'Dokumen', 'Warungku', 'DPA', 'Bayaran', 'NUVIRA'];

/**
 * Tap to drawn page at CPU 4x for every tab and every menu screen, each opened for the first time
 * once the start-up is quiet (a tab's code is fetched on the tap, a menu screen's was fetched
 * ahead while the home sat idle): a tab's page is drawn when the new page holds its content, a
 * menu screen when its page has entered the stack and begun its entrance.
 */
export async function measureTabs(browser: Browser, url: string): Promise<Record<string, TapTime>> {
  return withPage(browser, PROFILES.cpu4, async (page) => {
    await page.addInitScript(signedInStudent);
    await page.goto(url, { waitUntil: 'commit' });
    await mainScreenTimes(page);
    // the start-up's own work (Home's answers, the code fetched ahead) is over before the first tap
    await quiet(page, 1000, 20_000);
    const out: Record<string, TapTime> = {};
    const tap = async (name: string, locator: Locator, drawnFn: () => boolean) => {
      const result = page.evaluate(tapToDrawn, drawnFn.toString());
      await locator.tap();
      out[name] = await result;
      // a screen that keeps asking (a chat room's poll) never goes quiet: 5 s at most
      await quiet(page, 500, 5000);
    };
    // a tab's page: the template's page element is a new one, and it holds a page of content
    const tabDrawn = () => {
      const w = window as unknown as ProbedWindow;
      const current = document.querySelector('.template-page');
      const fresh = current && current !== w.__lastTabPage && current.querySelector('ion-content, .ion-page, ion-header');
      if (fresh) w.__lastTabPage = current;
      return Boolean(fresh);
    };
    await page.evaluate(() => {
      (window as unknown as ProbedWindow).__lastTabPage = document.querySelector('.template-page');
    });
    for (const label of TAB_TARGETS) {
      await tap(`tab ${label}`, page.locator('ion-tab-button').filter({ hasText: label }), tabDrawn);
    }
    // a menu screen: one more page on the main stack, whose entrance has begun (its first frame)
    const pushedDrawn = () => {
      const w = window as unknown as ProbedWindow;
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const top = pages[pages.length - 1];
      if (!top || pages.length <= w.__pages) return false;
      if (!top.classList.contains('ion-page-invisible')) return true;
      return w.__madeSinceTap.some(
        ({ target, animation }) => target.contains(top) && !animation.pending && animation.playState === 'running',
      );
    };
    const openFromHome = async (title: string, viaSheet: boolean) => {
      if (viaSheet) {
        await page.locator('.home-link', { hasText: 'Lainnya' }).first().tap();
        await page.locator('.home-sheet').waitFor();
      }
      await page.evaluate(() => {
        (window as unknown as ProbedWindow).__pages = document.querySelectorAll('ion-nav > .ion-page').length;
      });
      const scope = viaSheet ? page.locator('.home-sheet') : page.locator('.home-menu');
      const tile = scope.getByText(title, { exact: true }).first();
      await tile.scrollIntoViewIfNeeded();
      await tap(`menu ${title}`, tile, pushedDrawn);
      await page.goBack();
      if (viaSheet) await page.goBack();
      await page.locator('.home-menu').waitFor();
      await page.waitForTimeout(500);
    };
    for (const title of MENU_TARGETS) await openFromHome(title, false);
    for (const title of SHEET_TARGETS) await openFromHome(title, true);
    return out;
  });
}

/** One Lighthouse run: the categories' scores and the weighted audits that did not pass. */
export async function runLighthouse(
  tools: LighthouseTools,
  chromePath: string,
  url: string,
): Promise<{ scores: Record<string, number | null>; failed: string[] }> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await tools.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await tools.lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    const scores = Object.fromEntries(Object.entries(lhr.categories).map(([id, c]) => [id, c.score]));
    const failed = Object.values(lhr.categories).flatMap((c) =>
      c.auditRefs
        .filter((ref) => {
          const score = lhr.audits[ref.id]?.score ?? null;
          return ref.weight > 0 && score !== null && score < 1;
        })
        .map((ref) => `${c.id}: ${ref.id}`),
    );
    return { scores, failed };
  } finally {
    await chrome.kill();
  }
}
