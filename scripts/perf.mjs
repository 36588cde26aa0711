// Start-up performance of the app, side by side with two yardsticks, in one run:
//
// - the project's minimal Ionic React tabs app (scripts/perf-starter/), on the app's versions of
//   Ionic, React and Vite and built with the app's Vite options (unused Ionic components drop out);
// - the same tabs app set up the way Ionic's React tabs template ships: its dependency ranges and
//   the stock Vite build (plugin-react alone), once with one copy of Ionic and once as npm resolves
//   those ranges today (@ionic/react-router pins an older @ionic/react, so two copies). The
//   template itself is not on the npm registry (the Ionic CLI fetches its starters from Ionic's
//   own servers), so its code is the project's tabs app; its setup is the template's.
//
// Run with `npm run perf`; no earlier build is needed. All builds are served by one small static
// server here (gzip, no caching), the app with the stand-in backend behind it, and opened in
// headless Chromium at 412x915 with an empty cache; the runs of the app and of the yardsticks take
// turns, so a busy moment of the machine falls on all of them alike:
//
// 1. first paint of the splash (the page's first contentful paint), from navigation start and
//    from the arrival of the document: unthrottled, with Lighthouse's mobile throttling (562.5 ms
//    request latency, 1.47 Mbit/s, CPU 4x) and on DevTools' slow 3G (2 s latency, 400 kbit/s);
// 2. the main tab screen visible (the first frame that shows it, and the end of its entrance;
//    animations on), after the splash's end (its first paint + 3 s) for the app, from navigation
//    start for the yardsticks: unthrottled and with the CPU slowed 4x;
// 3. JavaScript (gzip): what index.html loads itself (entry and modulepreload links), and what
//    arrived by the time the main tab screen was visible;
// 4. main-thread work per second while the main tab screen sits idle on its first tab;
// 4b. signed in as the demo student, at CPU 4x: tap to drawn page for every tab and every menu
//     screen of the home (and of "Menu Lainnya"), and the longest task from the tap on;
// 5. Lighthouse (mobile, its own simulated throttling) when it can run: scores and failed audits.
//
// Prints Markdown for the README's Performance section: medians with the lowest and highest run.
// Exits non-zero when a measurement fails or a goal is missed. PERF_RUNS sets the runs per
// measurement (5 by default), PERF_LIGHTHOUSE=0 skips Lighthouse. While working on one figure,
// PERF_ONLY=main,idle,tabs (any of paint, main, idle, tabs, lighthouse) measures only those, and
// only the app: it prints the app's figures without the table.

import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// one folder per checkout, so two checkouts measure side by side
const WORK = path.join(os.tmpdir(), `sivanta-perf-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);
const STARTER_SRC = path.join(ROOT, 'scripts', 'perf-starter');
const TOOLS = path.join(WORK, 'tools');
const APP_DIST = path.join(WORK, 'app-dist');
const LIGHTHOUSE = 'lighthouse@12.2.3'; // the last release that runs on Node 20

const RUNS = Number(process.env.PERF_RUNS ?? 5);
/** The measures of a partial run (PERF_ONLY), or null for the whole run. */
const ONLY = process.env.PERF_ONLY ? new Set(process.env.PERF_ONLY.split(',').map((m) => m.trim())) : null;
const wanted = (measure) => !ONLY || ONLY.has(measure);
const HOST = '127.0.0.1';
const VIEWPORT = { width: 412, height: 915 };
const IDLE_SECONDS = 10;
/** The splash stays this long after its first paint (src/main.tsx). */
const SPLASH_MS = 3000;

/** Network and CPU settings, as DevTools applies them. */
const PROFILES = {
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

/** The goals: ms, kB of gzip, ms of main-thread work per second, scores. */
const GOALS = {
  splashAfterDocument: { unthrottled: 100, lighthouseMobile: 1000, slow3g: 2000 },
  mainAfterSplash: { unthrottled: 50, cpu4: 150 },
  initialJsKb: 140,
  idleMsPerSecond: 1.5,
  tapToDrawnMs: 250,
  longestTaskMs: 100,
  lighthouse: { performance: 0.98, 'best-practices': 1 },
};

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => (value === null || value === undefined || Number.isNaN(value) ? 'n/a' : `${Math.round(value)} ms`);

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median and spread of a list of runs. */
function stats(values) {
  const numbers = values.filter((v) => typeof v === 'number');
  return { median: median(numbers), min: Math.min(...numbers), max: Math.max(...numbers), runs: numbers.length };
}

/** "median (lowest–highest)", in the unit `format` gives. */
function spread(s, format) {
  if (!s || s.median === null) return 'n/a';
  return s.runs > 1 ? `${format(s.median)} (${format(s.min)}–${format(s.max)})` : format(s.median);
}

function run(command, args, options = {}) {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Builds

const appPackage = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const appVersion = (name) => {
  const version = appPackage.dependencies[name] ?? appPackage.devDependencies[name];
  if (!/^\d+\.\d+\.\d+$/.test(version ?? '')) throw new Error(`the app's ${name} is not pinned to one version: ${version}`);
  return version;
};

/**
 * The yardsticks: where each is built, its package.json and its Vite config. The project's
 * starter takes the app's exact Ionic, React and Vite versions, with one copy of Ionic throughout.
 */
function yardsticks() {
  const starter = JSON.parse(readFileSync(path.join(STARTER_SRC, 'package.json'), 'utf8'));
  const ionic = appVersion('@ionic/react');
  const pinned = {
    ...starter,
    dependencies: {
      ...starter.dependencies,
      '@ionic/react': ionic,
      '@ionic/core': appVersion('@ionic/core'),
      react: appVersion('react'),
      'react-dom': appVersion('react-dom'),
    },
    devDependencies: {
      ...starter.devDependencies,
      vite: appVersion('vite'),
      '@vitejs/plugin-react': appVersion('@vitejs/plugin-react'),
    },
    // @ionic/react-router pins the @ionic/react of its own release
    overrides: { '@ionic/react': ionic, '@ionic/core': appVersion('@ionic/core') },
  };
  // the template's ranges, as it declares them, with the app's React and Vite
  const template = {
    ...starter,
    dependencies: {
      '@ionic/react': '^9.0.0',
      '@ionic/react-router': '^9.0.0',
      react: appVersion('react'),
      'react-dom': appVersion('react-dom'),
      'react-router': '^6.30.0',
      'react-router-dom': '^6.30.0',
    },
    devDependencies: pinned.devDependencies,
  };
  const stockVite =
    "import { defineConfig } from 'vite';\nimport react from '@vitejs/plugin-react';\n\nexport default defineConfig({ plugins: [react()] });\n";
  return {
    starter: { folder: path.join(WORK, 'starter'), pkg: pinned, ionic, oneCopy: true },
    template: {
      folder: path.join(WORK, 'template'),
      pkg: { ...template, overrides: { '@ionic/react': '$@ionic/react' } },
      vite: stockVite,
      oneCopy: true,
    },
    templateAsResolved: { folder: path.join(WORK, 'template-npm'), pkg: template, vite: stockVite, oneCopy: false },
  };
}

/** The versions of a package installed anywhere under a folder's node_modules. */
function installedVersions(folder, name) {
  const found = [];
  const walk = (dir) => {
    const modules = path.join(dir, 'node_modules');
    if (!existsSync(modules)) return;
    const file = path.join(modules, name, 'package.json');
    if (existsSync(file)) {
      found.push(JSON.parse(readFileSync(file, 'utf8')).version);
      walk(path.join(modules, name));
    }
    for (const entry of readdirSync(modules, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const scoped = entry.name.startsWith('@')
        ? readdirSync(path.join(modules, entry.name)).map((n) => `${entry.name}/${n}`)
        : [entry.name];
      for (const pkg of scoped) if (pkg !== name) walk(path.join(modules, pkg));
    }
  };
  walk(folder);
  return found;
}

/** Installs (when its package list changed) and builds a yardstick in the temporary folder. */
function buildYardstick({ folder, pkg, vite, ionic, oneCopy }) {
  mkdirSync(folder, { recursive: true });
  const wanted = JSON.stringify(pkg, null, 2) + '\n';
  const installed =
    existsSync(path.join(folder, 'node_modules')) && existsSync(path.join(folder, 'package.json'))
      ? readFileSync(path.join(folder, 'package.json'), 'utf8')
      : '';
  cpSync(STARTER_SRC, folder, { recursive: true });
  writeFileSync(path.join(folder, 'package.json'), wanted);
  if (vite) writeFileSync(path.join(folder, 'vite.config.mjs'), vite);
  if (installed !== wanted) {
    rmSync(path.join(folder, 'node_modules'), { recursive: true, force: true });
    rmSync(path.join(folder, 'package-lock.json'), { force: true });
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: folder });
  }
  const copies = {
    '@ionic/react': installedVersions(folder, '@ionic/react'),
    '@ionic/core': installedVersions(folder, '@ionic/core'),
  };
  for (const [name, versions] of Object.entries(copies)) {
    if (oneCopy && versions.length !== 1)
      throw new Error(`${folder}: ${versions.length} copies of ${name} (${versions.join(', ')})`);
    if (ionic && versions[0] !== ionic) throw new Error(`${folder}: ${name} ${versions[0]}, the app has ${ionic}`);
  }
  run('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: folder });
  return { dist: path.join(folder, 'dist'), copies };
}

/** Builds the app into the temporary folder, talking to a stand-in backend on `backendPort`. */
function buildApp(backendPort) {
  const backend = `http://${HOST}:${backendPort}/`;
  run('npx', ['vite', 'build', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: {
      ...process.env,
      VITE_BASE_URL: backend,
      VITE_PORTAL_URL: `${backend}portal/`,
      VITE_PAYMENT_URL: `${backend}payment/status`,
    },
  });
  return APP_DIST;
}

/** Lighthouse in the tools folder (installed once), or null when it cannot be had. */
async function loadLighthouse() {
  if (process.env.PERF_LIGHTHOUSE === '0') return null;
  const entry = path.join(TOOLS, 'node_modules', 'lighthouse', 'core', 'index.js');
  try {
    if (!existsSync(entry)) {
      mkdirSync(TOOLS, { recursive: true });
      writeFileSync(path.join(TOOLS, 'package.json'), '{"name":"perf-tools","private":true}\n');
      run('npm', ['install', '-E', LIGHTHOUSE, '--no-audit', '--no-fund', '--loglevel=error'], { cwd: TOOLS });
    }
    const lighthouse = (await import(pathToFileURL(entry).href)).default;
    const launcher = await import(pathToFileURL(path.join(TOOLS, 'node_modules', 'chrome-launcher', 'dist', 'index.js')).href);
    return { lighthouse, launch: launcher.launch };
  } catch (err) {
    console.error(`perf: Lighthouse could not be installed or loaded (${err.message}); measuring without it`);
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Serving

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json']);

/** Serves a built folder with gzip and no caching, as a plain web server would. */
function serveFolder(folder, port) {
  const cache = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.resolve(folder, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(folder)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(folder, 'index.html');
    const ext = path.extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = { raw, gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw) : null };
      cache.set(file, body);
    }
    const gzip = body.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? body.gzip : body.raw);
  });
  return new Promise((resolve) =>
    server.listen(port, HOST, () => resolve({ url: `http://${HOST}:${port}/`, close: () => server.close() })),
  );
}

async function startBackend(port) {
  const child = spawn('npx', ['tsx', 'dev-backend/serve.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, BACKEND_PORT: String(port) },
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`http://${HOST}:${port}/API/informasi`)).ok) return { stop };
    } catch {
      // not answering yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error('the stand-in backend did not start within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

// ---------------------------------------------------------------------------------------------
// Bundle sizes

function tagsOf(html, tagName) {
  const tags = [];
  const attrPattern = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const [, attrText] of html.matchAll(new RegExp(`<${tagName}\\b([^>]*)>`, 'gi'))) {
    const attrs = {};
    for (const m of attrText.matchAll(attrPattern)) attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
    tags.push(attrs);
  }
  return tags;
}

/** The JavaScript that index.html itself loads: module scripts and modulepreload links. */
function initialJs(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const urls = [
    ...tagsOf(html, 'script')
      .filter((a) => a.type === 'module' && a.src)
      .map((a) => a.src),
    ...tagsOf(html, 'link')
      .filter((a) => (a.rel ?? '').split(/\s+/).includes('modulepreload') && a.href)
      .map((a) => a.href),
  ];
  const files = [...new Set(urls.map((u) => path.resolve(dist, u.replace(/^\.?\//, ''))))];
  return files.map((file) => ({ file: path.relative(dist, file), gzip: gzipSync(readFileSync(file)).length }));
}

/** The modules that index.html lists for fetching after the first paint (`#startup-hints`). */
function startupChunks(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const json = /<script type="application\/json" id="startup-hints">([^<]*)<\/script>/.exec(html)?.[1] ?? '[]';
  return JSON.parse(json)
    .filter(([rel]) => rel === 'modulepreload')
    .map(([, , href]) => {
      const file = path.resolve(dist, href.replace(/^\.?\//, ''));
      return { file: path.relative(dist, file), gzip: gzipSync(readFileSync(file)).length };
    });
}

function allJs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? allJs(path.join(dir, e.name)) : /\.m?js$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );
}

// ---------------------------------------------------------------------------------------------
// Browser measurements

/* global window, document, Element, MutationObserver, ResizeObserver, requestAnimationFrame -- the functions below run in the page */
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
  const w = window;
  const made = [];
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    made.push({ target: this, animation });
    return animation;
  };
  let bar = null;
  let sized = false;
  let looking = false;
  const hidden = (el) =>
    el.classList.contains('ion-page-invisible') ||
    el.classList.contains('ion-page-hidden') ||
    el.hasAttribute('hidden') ||
    el.style.display === 'none' ||
    el.style.visibility === 'hidden' ||
    el.style.opacity === '0';
  const visible = () => {
    if (!bar.isConnected || !sized) return false;
    for (let el = bar; el; el = el.parentElement) if (hidden(el)) return false;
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
          .reduce((sum, e) => sum + e.transferSize, 0);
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
    const box = entries[entries.length - 1].contentRect;
    sized = box.width > 0 && box.height > 0;
    look();
  });
  const attributes = new MutationObserver(look);
  const arrival = new MutationObserver(() => {
    bar = document.querySelector('ion-tab-bar');
    if (!bar) return;
    arrival.disconnect();
    resize.observe(bar);
    attributes.observe(document, { subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  });
  arrival.observe(document, { subtree: true, childList: true });
}

/** Waits for the main tab screen's entrance to end; resolves with [shown, settled, splash end]. */
async function mainScreenTimes(page) {
  const times = await page.waitForFunction(
    () => {
      if (!window.__mainSettledAt) return false;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return [window.__mainShownAt, window.__mainSettledAt, paint];
    },
    null,
    { polling: 250, timeout: 60_000 },
  );
  return times.jsonValue();
}

/**
 * Resolves once the page has had no request in flight for `quietMs` (at the latest after
 * `timeoutMs`). Playwright's 'networkidle' cannot say this after the load: it is reached once,
 * during the splash, and a later wait for it returns at once.
 */
async function quiet(page, quietMs, timeoutMs) {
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

async function withPage(browser, profile, fn) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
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

async function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const nav = performance.getEntriesByType('navigation')[0];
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

async function measureSplash(browser, url, profile) {
  return withPage(browser, profile, async (page) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return firstPaint(page);
  });
}

/**
 * The main tab screen: shown and settled from navigation start, and for a page with a splash
 * (`splash`), shown after the splash's end (its first paint + 3 s).
 */
async function measureMainScreen(browser, url, profile, splash) {
  return withPage(browser, profile, async (page) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const [shown, settled, paint] = await mainScreenTimes(page);
    const scripts = await page.evaluate(() => window.__mainShownScripts);
    return { shown, settled, afterSplash: splash && paint !== null ? shown - (paint + SPLASH_MS) : null, scripts };
  });
}

async function measureIdle(browser, url) {
  return withPage(browser, PROFILES.unthrottled, async (page, cdp) => {
    await page.goto(url, { waitUntil: 'commit' });
    await mainScreenTimes(page);
    await quiet(page, 500, 10_000);
    await page.waitForTimeout(2000);
    await cdp.send('Performance.enable');
    const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const before = await task();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    return (((await task()) - before) * 1000) / IDLE_SECONDS;
  });
}

/**
 * Runs `fn(target)` `times` times for every target, the targets taking turns (the first one
 * moving along each round), so that the machine's busy moments fall on all of them alike.
 */
async function interleaved(targets, times, fn) {
  const out = new Map(targets.map((t) => [t, []]));
  for (let round = 0; round < times; round++) {
    for (let i = 0; i < targets.length; i++) {
      const target = targets[(round + i) % targets.length];
      out.get(target).push(await fn(target));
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
function tapToDrawn(drawnSource) {
  const drawn = new Function(`return (${drawnSource})();`);
  // the animations made from the tap on, for a page that is drawn once its entrance has begun
  const animate = Element.prototype.animate;
  window.__madeSinceTap = [];
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    window.__madeSinceTap.push({ target: this, animation });
    return animation;
  };
  return new Promise((resolve) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    let tapAt = null;
    document.addEventListener('pointerdown', (e) => (tapAt ??= e.timeStamp), { capture: true, once: true });
    const frame = () => {
      if (tapAt === null || !drawn()) return void requestAnimationFrame(frame);
      const at = performance.now();
      Element.prototype.animate = animate;
      setTimeout(() => {
        observer.disconnect();
        const durations = tasks.filter((t) => t.startTime + t.duration > tapAt).map((t) => Math.round(t.duration));
        resolve({ ms: at - tapAt, longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50).length });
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
async function measureTabs(browser, url) {
  return withPage(browser, PROFILES.cpu4, async (page) => {
    await page.addInitScript(signedInStudent);
    await page.goto(url, { waitUntil: 'commit' });
    await mainScreenTimes(page);
    // the start-up's own work (Home's answers, the code fetched ahead) is over before the first tap
    await quiet(page, 1000, 20_000);
    const out = {};
    const tap = async (name, locator, drawnFn) => {
      const result = page.evaluate(tapToDrawn, drawnFn.toString());
      await locator.tap();
      out[name] = await result;
      // a screen that keeps asking (a chat room's poll) never goes quiet: 5 s at most
      await quiet(page, 500, 5000);
    };
    // a tab's page: the template's page element is a new one, and it holds a page of content
    const tabDrawn = () => {
      const current = document.querySelector('.template-page');
      const fresh = current && current !== window.__lastTabPage && current.querySelector('ion-content, .ion-page, ion-header');
      if (fresh) window.__lastTabPage = current;
      return Boolean(fresh);
    };
    await page.evaluate(() => (window.__lastTabPage = document.querySelector('.template-page')));
    for (const label of TAB_TARGETS) {
      await tap(`tab ${label}`, page.locator('ion-tab-button').filter({ hasText: label }), tabDrawn);
    }
    // a menu screen: one more page on the main stack, whose entrance has begun (its first frame)
    const pushedDrawn = () => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const top = pages[pages.length - 1];
      if (pages.length <= window.__pages) return false;
      if (!top.classList.contains('ion-page-invisible')) return true;
      return window.__madeSinceTap.some(
        ({ target, animation }) => target.contains(top) && !animation.pending && animation.playState === 'running',
      );
    };
    const openFromHome = async (title, viaSheet) => {
      if (viaSheet) {
        await page.locator('.home-link', { hasText: 'Lainnya' }).first().tap();
        await page.locator('.home-sheet').waitFor();
      }
      await page.evaluate(() => (window.__pages = document.querySelectorAll('ion-nav > .ion-page').length));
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

async function runLighthouse(tools, chromePath, url) {
  const flags = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await tools.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await tools.lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result.lhr;
    const scores = Object.fromEntries(Object.entries(lhr.categories).map(([id, c]) => [id, c.score]));
    const failed = Object.values(lhr.categories).flatMap((c) =>
      c.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
        .map((ref) => `${c.id}: ${ref.id}`),
    );
    return { scores, failed };
  } finally {
    await chrome.kill();
  }
}

// ---------------------------------------------------------------------------------------------

/** PERF_ONLY: the app alone, the wanted measures only, printed as they come. */
async function partialRun() {
  const backendPort = await freePort();
  console.error('perf: building the app');
  const appDist = buildApp(backendPort);
  const { executablePath } = findChromium();
  const backend = await startBackend(backendPort);
  const server = await serveFolder(appDist, await freePort());
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const times = (runs, pick) => spread(stats(runs.map(pick)), ms);
  try {
    if (wanted('paint')) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureSplash(browser, server.url, PROFILES.unthrottled));
      console.log(`first paint after the document, unthrottled: ${times(runs, (r) => r.afterDocument)}`);
    }
    if (wanted('main')) {
      for (const key of ['unthrottled', 'cpu4']) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measureMainScreen(browser, server.url, PROFILES[key], true));
        console.log(`main tab screen after the splash, ${PROFILES[key].label}: ${times(runs, (r) => r.afterSplash)}`);
      }
    }
    if (wanted('idle')) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureIdle(browser, server.url));
      console.log(`idle on Home: ${spread(stats(runs), (v) => `${v.toFixed(1)} ms/s`)}`);
    }
    if (wanted('tabs')) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureTabs(browser, server.url));
      for (const name of Object.keys(runs[0])) {
        const longest = Math.max(...runs.map((r) => r[name].longest));
        console.log(`${name}: ${times(runs, (r) => r[name].ms)}, longest task ${longest} ms`);
      }
    }
  } finally {
    await browser.close();
    server.close();
    backend.stop();
  }
}

async function main() {
  const failures = [];
  const verdict = (ok, text) => {
    if (!ok) failures.push(text);
    return ok ? '✓' : '✗';
  };

  const backendPort = await freePort();
  console.error('perf: building the app and the yardsticks');
  const appDist = buildApp(backendPort);
  const sticks = yardsticks();
  const starterBuild = buildYardstick(sticks.starter);
  const templateBuild = buildYardstick(sticks.template);
  const resolvedBuild = buildYardstick(sticks.templateAsResolved);
  const tools = await loadLighthouse();
  const { executablePath } = findChromium();

  const backend = await startBackend(backendPort);
  const servers = {
    app: await serveFolder(appDist, await freePort()),
    starter: await serveFolder(starterBuild.dist, await freePort()),
    template: await serveFolder(templateBuild.dist, await freePort()),
  };
  const targets = Object.keys(servers);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const results = Object.fromEntries(targets.map((t) => [t, {}]));
  const uptime = os.loadavg();
  try {
    for (const key of ['unthrottled', 'lighthouseMobile', 'slow3g']) {
      console.error(`perf: first paint, ${PROFILES[key].label}`);
      const runs = await interleaved(targets, RUNS, (t) => measureSplash(browser, servers[t].url, PROFILES[key]));
      for (const t of targets) {
        results[t][`paint.${key}`] = {
          fcp: stats(runs.get(t).map((x) => x.fcp)),
          afterDocument: stats(runs.get(t).map((x) => x.afterDocument)),
        };
      }
    }
    for (const key of ['unthrottled', 'cpu4']) {
      console.error(`perf: main tab screen, ${PROFILES[key].label}`);
      const runs = await interleaved(targets, RUNS, (t) =>
        measureMainScreen(browser, servers[t].url, PROFILES[key], t === 'app'),
      );
      for (const t of targets) {
        const r = results[t];
        r[`main.${key}`] = stats(runs.get(t).map((x) => x.shown));
        r[`settled.${key}`] = stats(runs.get(t).map((x) => x.settled));
        r[`afterSplash.${key}`] = stats(runs.get(t).map((x) => x.afterSplash));
        if (key === 'unthrottled') r.scriptsAtMain = stats(runs.get(t).map((x) => x.scripts));
      }
    }
    console.error('perf: idle main thread');
    const idle = await interleaved(targets, RUNS, (t) => measureIdle(browser, servers[t].url));
    for (const t of targets) results[t].idle = stats(idle.get(t));
    console.error('perf: tabs and menu screens, CPU 4x slower');
    const tabRuns = [];
    for (let i = 0; i < RUNS; i++) tabRuns.push(await measureTabs(browser, servers.app.url));
    results.app.tabs = Object.fromEntries(
      Object.keys(tabRuns[0]).map((name) => [
        name,
        { ms: stats(tabRuns.map((r) => r[name].ms)), longest: Math.max(...tabRuns.map((r) => r[name].longest)) },
      ]),
    );
    if (tools) {
      console.error('perf: Lighthouse');
      const runs = await interleaved(targets, RUNS, (t) => runLighthouse(tools, executablePath, servers[t].url));
      for (const t of targets) {
        const all = runs.get(t);
        const ids = Object.keys(all[0].scores);
        const failed = new Map();
        for (const audit of all.flatMap((r) => r.failed)) failed.set(audit, (failed.get(audit) ?? 0) + 1);
        results[t].lighthouse = {
          scores: Object.fromEntries(ids.map((id) => [id, stats(all.map((r) => r.scores[id]))])),
          failed: [...failed].map(([audit, n]) => (n === all.length ? audit : `${audit} (${n} of ${all.length})`)),
        };
      }
    }
  } finally {
    await browser.close();
    Object.values(servers).forEach((server) => server.close());
    backend.stop();
  }
  const loadAfter = os.loadavg();

  const sum = (files) => files.reduce((s, f) => s + f.gzip, 0);
  const js = { app: initialJs(appDist), starter: initialJs(starterBuild.dist), template: initialJs(templateBuild.dist) };
  const resolvedJs = sum(initialJs(resolvedBuild.dist));
  const { app: a, starter: s, template: t } = results;
  const time = (x) => spread(x, ms);
  const rate = (x) => spread(x, (v) => `${v.toFixed(1)} ms/s`);
  const rows = [];
  const row = (measure, app, goal, ok, starter, template) => rows.push([measure, app, goal, ok, starter, template]);

  for (const key of ['unthrottled', 'lighthouseMobile', 'slow3g']) {
    const p = a[`paint.${key}`];
    const target = GOALS.splashAfterDocument[key];
    const both = (r) => `${time(r[`paint.${key}`].afterDocument)}; ${ms(r[`paint.${key}`].fcp.median)}`;
    row(
      `first paint of the splash after the document arrived, ${PROFILES[key].label}; median from navigation start`,
      both(a),
      `< ${target} ms`,
      verdict(p.afterDocument.median < target, `first paint, ${PROFILES[key].label}: ${ms(p.afterDocument.median)}`),
      both(s),
      both(t),
    );
  }
  for (const key of ['unthrottled', 'cpu4']) {
    const target = GOALS.mainAfterSplash[key];
    row(
      `main tab screen visible, ${PROFILES[key].label}: the app after the splash's end, the others from navigation start`,
      time(a[`afterSplash.${key}`]),
      `≤ ${target} ms`,
      verdict(
        a[`afterSplash.${key}`].median !== null && a[`afterSplash.${key}`].median <= target,
        `main tab screen ${PROFILES[key].label}: ${ms(a[`afterSplash.${key}`].median)} after the splash`,
      ),
      time(s[`main.${key}`]),
      time(t[`main.${key}`]),
    );
    row(
      `the same from navigation start; its entrance finished, ${PROFILES[key].label}`,
      `${ms(a[`main.${key}`].median)}; ${ms(a[`settled.${key}`].median)}`,
      '',
      '',
      `${ms(s[`main.${key}`].median)}; ${ms(s[`settled.${key}`].median)}`,
      `${ms(t[`main.${key}`].median)}; ${ms(t[`settled.${key}`].median)}`,
    );
  }
  row(
    'JavaScript that index.html loads (gzip)',
    kB(sum(js.app)),
    `≤ ${GOALS.initialJsKb} kB`,
    verdict(sum(js.app) <= GOALS.initialJsKb * 1000, `initial JavaScript ${kB(sum(js.app))}`),
    kB(sum(js.starter)),
    `${kB(sum(js.template))}; ${kB(resolvedJs)} with two copies`,
  );
  row(
    'JavaScript arrived when the main tab screen shows, unthrottled (gzip)',
    kB(a.scriptsAtMain.median),
    '',
    '',
    kB(s.scriptsAtMain.median),
    kB(t.scriptsAtMain.median),
  );
  row(
    'main-thread work while idle on the first tab, unthrottled',
    rate(a.idle),
    `< ${GOALS.idleMsPerSecond} ms/s`,
    verdict(a.idle.median < GOALS.idleMsPerSecond, `idle main thread ${a.idle.median.toFixed(1)} ms/s`),
    rate(s.idle),
    rate(t.idle),
  );
  const screens = Object.entries(a.tabs);
  const slowest = screens.reduce((worst, entry) => (entry[1].ms.median > worst[1].ms.median ? entry : worst));
  const longestTask = screens.reduce((worst, entry) => (entry[1].longest > worst[1].longest ? entry : worst));
  row(
    `tap to drawn page at CPU 4x, every tab and menu screen (${screens.length}): the slowest median`,
    `${ms(slowest[1].ms.median)} (${slowest[0]})`,
    `≤ ${GOALS.tapToDrawnMs} ms`,
    verdict(slowest[1].ms.median <= GOALS.tapToDrawnMs, `${slowest[0]}: ${ms(slowest[1].ms.median)} from tap to drawn`),
    '',
    '',
  );
  row(
    'the same: the longest task in any run',
    `${longestTask[1].longest} ms (${longestTask[0]})`,
    `≤ ${GOALS.longestTaskMs} ms`,
    verdict(longestTask[1].longest <= GOALS.longestTaskMs, `${longestTask[0]}: a task of ${longestTask[1].longest} ms`),
    '',
    '',
  );
  if (a.lighthouse && s.lighthouse && t.lighthouse) {
    const score = (v) => String(Math.round(v * 100) / 100);
    for (const id of ['performance', 'accessibility', 'best-practices']) {
      // accessibility: at least the starter's (a tabs app that uses nothing but Ionic's own components)
      const target = id === 'accessibility' ? s.lighthouse.scores[id].median : GOALS.lighthouse[id];
      row(
        `Lighthouse mobile ${id.replace('-', ' ')}`,
        spread(a.lighthouse.scores[id], score),
        `≥ ${score(target)}`,
        verdict(a.lighthouse.scores[id].median >= target, `Lighthouse ${id} ${score(a.lighthouse.scores[id].median)}`),
        spread(s.lighthouse.scores[id], score),
        spread(t.lighthouse.scores[id], score),
      );
    }
  }

  const header = [
    'measure',
    'app',
    'goal',
    '',
    `minimal tabs starter (Ionic ${sticks.starter.ionic}, the app's build options)`,
    `tabs template's setup, stock build (Ionic ${templateBuild.copies['@ionic/react'].join(', ')})`,
  ];
  console.log(
    `Medians of ${RUNS} runs (lowest–highest), headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, empty cache, animations on; ` +
      `the runs took turns. Load average ${uptime.map((l) => l.toFixed(1)).join(', ')} before, ${loadAfter.map((l) => l.toFixed(1)).join(', ')} after.\n`,
  );
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${['---', '---:', '---:', ':-:', '---:', '---:'].join('|')}|`);
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  console.log(
    `\nThe template as npm resolves its ranges today: @ionic/react ${resolvedBuild.copies['@ionic/react'].join(' and ')}, ` +
      `@ionic/core ${resolvedBuild.copies['@ionic/core'].join(' and ')}.`,
  );
  if (a.lighthouse) {
    for (const [name, r] of [
      ['the app', a],
      ['the starter', s],
      ['the template', t],
    ]) {
      console.log(`Lighthouse audits ${name} fails: ${r.lighthouse.failed.map((f) => `\`${f}\``).join(', ') || 'none'}.`);
    }
  } else {
    console.log('Lighthouse did not run.');
  }

  console.log('\nTap to drawn page at CPU 4x (median, lowest–highest; the longest task in any run):\n');
  for (const [name, r] of screens) console.log(`- ${name}: ${time(r.ms)}; ${r.longest} ms`);

  console.log("\nJavaScript that the app's index.html loads (gzip):\n");
  for (const f of js.app) console.log(`- \`${f.file}\`: ${kB(f.gzip)}`);
  const hinted = startupChunks(appDist);
  console.log('\nJavaScript fetched while the splash shows, requested right after its first paint (gzip):\n');
  for (const f of hinted) console.log(`- \`${f.file}\`: ${kB(f.gzip)}`);
  const lazy = allJs(appDist)
    .map((file) => ({ file: path.relative(appDist, file), gzip: gzipSync(readFileSync(file)).length }))
    .filter((f) => !js.app.some((i) => i.file === f.file) && !hinted.some((i) => i.file === f.file))
    .sort((x, y) => y.gzip - x.gzip)
    .slice(0, 8);
  console.log('\nLargest chunks loaded on first use (gzip):\n');
  for (const f of lazy) console.log(`- \`${f.file}\`: ${kB(f.gzip)}`);

  if (failures.length > 0) {
    console.error('\nperf: missed: ' + failures.join('\nperf: missed: '));
    process.exitCode = 1;
  }
}

(ONLY ? partialRun() : main()).catch((err) => {
  console.error(`perf: ${err instanceof Error ? err.stack : String(err)}`);
  process.exitCode = 1;
});
