// Start-up performance of the app, side by side with a minimal Ionic React tabs app (the starter
// in scripts/perf-starter/, installed and built in a temporary folder with the same Vite options).
// Run with `npm run perf`; no earlier build is needed.
//
// Both builds are served by one small static server here (gzip, no caching), the app with the
// stand-in backend behind it, and opened in headless Chromium at 412x915 with an empty cache:
//
// 1. first paint of the splash (the page's first contentful paint), from navigation start and
//    from the arrival of the document: unthrottled, with Lighthouse's mobile throttling (562.5 ms
//    request latency, 1.47 Mbit/s, CPU 4x) and on DevTools' slow 3G (2 s latency, 400 kbit/s);
// 2. the main tab screen visible (the first frame that shows it, and the end of its entrance;
//    animations on): unthrottled and with the CPU slowed 4x;
// 3. JavaScript (gzip): what index.html loads itself (entry and modulepreload links), and what
//    arrived by the time the main tab screen was visible;
// 4. main-thread work per second while the main tab screen sits idle on its first tab;
// 5. Lighthouse (mobile, its own simulated throttling) when it can run: scores and failed audits.
//
// Prints Markdown for the README's Performance section. Exits non-zero when a measurement fails
// or a goal is missed. PERF_RUNS sets the runs per measurement (median; 5 by default),
// PERF_LIGHTHOUSE=0 skips Lighthouse.

import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORK = path.join(os.tmpdir(), 'sivanta-perf');
const STARTER_SRC = path.join(ROOT, 'scripts', 'perf-starter');
const STARTER = path.join(WORK, 'starter');
const TOOLS = path.join(WORK, 'tools');
const APP_DIST = path.join(WORK, 'app-dist');
const LIGHTHOUSE = 'lighthouse@12.2.3'; // the last release that runs on Node 20

const RUNS = Number(process.env.PERF_RUNS ?? 5);
const HOST = '127.0.0.1';
const VIEWPORT = { width: 412, height: 915 };
const IDLE_SECONDS = 10;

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

/** The goals, in ms or as a share of the starter. */
const GOALS = {
  splashAfterDocument: { unthrottled: 100, lighthouseMobile: 1000, slow3g: 2000 },
  mainScreen: { unthrottled: 3150, cpu4: 3600 },
  initialJsShareOfStarter: 0.9,
  idleMsPerSecond: 5,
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

/** Installs (when its package list changed) and builds the starter in the temporary folder. */
function buildStarter() {
  mkdirSync(STARTER, { recursive: true });
  const wanted = readFileSync(path.join(STARTER_SRC, 'package.json'), 'utf8');
  const installed =
    existsSync(path.join(STARTER, 'node_modules')) && existsSync(path.join(STARTER, 'package.json'))
      ? readFileSync(path.join(STARTER, 'package.json'), 'utf8')
      : '';
  cpSync(STARTER_SRC, STARTER, { recursive: true });
  if (installed !== wanted) run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: STARTER });
  run('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: STARTER });
  return path.join(STARTER, 'dist');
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

/* global window, document, getComputedStyle, DOMMatrixReadOnly, MutationObserver, requestAnimationFrame -- the functions below run in the page */
/**
 * Runs in the page from its start: once a tab bar is in the document, looks at every frame and
 * records (performance.now()) the first frame that shows the main tab screen (its tab bar laid
 * out, its page no longer hidden and drawn, while the entrance may still run) and the first frame
 * after its entrance. Looking only from the tab bar's arrival keeps the splash undisturbed.
 */
function watchMainScreen() {
  const w = window;
  const shown = (bar, settled) => {
    if (bar.getBoundingClientRect().height === 0 || bar.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    for (let el = bar; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (Number(style.opacity) < (settled ? 1 : 0.05)) return false;
      if (settled && style.transform && style.transform !== 'none') {
        const m = new DOMMatrixReadOnly(style.transform);
        if (Math.abs(m.m41) > 0.5 || Math.abs(m.m42) > 0.5 || Math.abs(m.a - 1) > 0.01 || Math.abs(m.d - 1) > 0.01) return false;
      }
    }
    return true;
  };
  const frame = () => {
    const bar = document.querySelector('ion-tab-bar');
    if (bar) {
      if (w.__mainShownAt === undefined && shown(bar, false)) w.__mainShownAt = performance.now();
      if (w.__mainShownAt !== undefined && shown(bar, true)) {
        w.__mainSettledAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('ion-tab-bar')) return;
    observer.disconnect();
    requestAnimationFrame(frame);
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** Waits for the main tab screen's entrance to end; resolves with [shown, settled]. */
async function mainScreenTimes(page) {
  const times = await page.waitForFunction(() => window.__mainSettledAt && [window.__mainShownAt, window.__mainSettledAt], null, {
    polling: 250,
    timeout: 60_000,
  });
  return times.jsonValue();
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

/** Sums the script bytes that came over the network so far (gzip as sent). */
const SCRIPT_BYTES = () =>
  performance
    .getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || /\.m?js(\?|$)/.test(e.name))
    .filter((e) => /\.m?js(\?|$)/.test(e.name))
    .reduce((sum, e) => sum + e.transferSize, 0);

async function measureSplash(browser, url, profile) {
  return withPage(browser, profile, async (page) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return firstPaint(page);
  });
}

async function measureMainScreen(browser, url, profile) {
  return withPage(browser, profile, async (page) => {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const [shown, settled] = await mainScreenTimes(page);
    const scripts = await page.evaluate(SCRIPT_BYTES);
    return { shown, settled, scripts };
  });
}

async function measureIdle(browser, url) {
  return withPage(browser, PROFILES.unthrottled, async (page, cdp) => {
    await page.goto(url, { waitUntil: 'commit' });
    await mainScreenTimes(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    await cdp.send('Performance.enable');
    const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
    const before = await task();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    return (((await task()) - before) * 1000) / IDLE_SECONDS;
  });
}

async function repeat(times, fn) {
  const out = [];
  for (let i = 0; i < times; i++) out.push(await fn());
  return out;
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

async function main() {
  const failures = [];
  const goal = (ok, text) => {
    if (!ok) failures.push(text);
    return ok ? 'ok' : 'missed';
  };

  const backendPort = await freePort();
  console.error('perf: building the app and the starter');
  const appDist = buildApp(backendPort);
  const starterDist = buildStarter();
  const tools = await loadLighthouse();
  const { executablePath } = findChromium();

  const backend = await startBackend(backendPort);
  const app = await serveFolder(appDist, await freePort());
  const starter = await serveFolder(starterDist, await freePort());
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const results = { app: {}, starter: {} };
  try {
    for (const [name, server] of [
      ['app', app],
      ['starter', starter],
    ]) {
      const r = results[name];
      for (const key of ['unthrottled', 'lighthouseMobile', 'slow3g']) {
        console.error(`perf: ${name}: first paint, ${PROFILES[key].label}`);
        const runs = await repeat(RUNS, () => measureSplash(browser, server.url, PROFILES[key]));
        r[`paint.${key}`] = { fcp: median(runs.map((x) => x.fcp)), afterDocument: median(runs.map((x) => x.afterDocument)) };
      }
      for (const key of ['unthrottled', 'cpu4']) {
        console.error(`perf: ${name}: main tab screen, ${PROFILES[key].label}`);
        const runs = await repeat(RUNS, () => measureMainScreen(browser, server.url, PROFILES[key]));
        r[`main.${key}`] = median(runs.map((x) => x.shown));
        r[`settled.${key}`] = median(runs.map((x) => x.settled));
        if (key === 'unthrottled') r.scriptsAtMain = median(runs.map((x) => x.scripts));
      }
      console.error(`perf: ${name}: idle main thread`);
      r.idle = median(await repeat(3, () => measureIdle(browser, server.url)));
      if (tools) {
        console.error(`perf: ${name}: Lighthouse`);
        r.lighthouse = await runLighthouse(tools, executablePath, server.url);
      }
    }
  } finally {
    await browser.close();
    app.close();
    starter.close();
    backend.stop();
  }

  const appJs = initialJs(appDist);
  const starterJs = initialJs(starterDist);
  const sum = (files) => files.reduce((s, f) => s + f.gzip, 0);
  const a = results.app;
  const s = results.starter;

  console.log(`Medians of ${RUNS} runs, headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, empty cache, animations on.\n`);
  console.log('| measure | app | starter | goal | |');
  console.log('|---|---:|---:|---:|---|');
  for (const key of ['unthrottled', 'lighthouseMobile', 'slow3g']) {
    const p = a[`paint.${key}`];
    const target = GOALS.splashAfterDocument[key];
    console.log(
      `| first paint of the splash, ${PROFILES[key].label}: after the document / from navigation start | ${ms(p.afterDocument)} / ${ms(p.fcp)} | ${ms(s[`paint.${key}`].afterDocument)} / ${ms(s[`paint.${key}`].fcp)} | < ${target} ms | ${goal(p.afterDocument < target, `first paint ${PROFILES[key].label} ${ms(p.afterDocument)}`)} |`,
    );
  }
  for (const key of ['unthrottled', 'cpu4']) {
    const target = GOALS.mainScreen[key];
    console.log(
      `| main tab screen visible, ${PROFILES[key].label} | ${ms(a[`main.${key}`])} | ${ms(s[`main.${key}`])} | < ${target} ms | ${goal(a[`main.${key}`] < target, `main tab screen ${PROFILES[key].label} ${ms(a[`main.${key}`])}`)} |`,
    );
    console.log(
      `| its entrance finished, ${PROFILES[key].label} | ${ms(a[`settled.${key}`])} | ${ms(s[`settled.${key}`])} | | |`,
    );
  }
  const share = sum(appJs) / sum(starterJs);
  console.log(
    `| JavaScript that index.html loads (gzip) | ${kB(sum(appJs))} | ${kB(sum(starterJs))} | < ${GOALS.initialJsShareOfStarter} x starter | ${goal(share < GOALS.initialJsShareOfStarter, `initial JavaScript ${share.toFixed(2)} x the starter's`)} (${share.toFixed(2)} x) |`,
  );
  console.log(
    `| JavaScript arrived when the main tab screen shows (gzip) | ${kB(a.scriptsAtMain)} | ${kB(s.scriptsAtMain)} | | |`,
  );
  console.log(
    `| main-thread work while idle on the first tab | ${a.idle.toFixed(1)} ms/s | ${s.idle.toFixed(1)} ms/s | < ${GOALS.idleMsPerSecond} ms/s | ${goal(a.idle < GOALS.idleMsPerSecond, `idle main thread ${a.idle.toFixed(1)} ms/s`)} |`,
  );
  if (a.lighthouse && s.lighthouse) {
    for (const id of ['performance', 'accessibility', 'best-practices']) {
      const target = id === 'accessibility' ? s.lighthouse.scores[id] : GOALS.lighthouse[id];
      console.log(
        `| Lighthouse mobile ${id} | ${a.lighthouse.scores[id]} | ${s.lighthouse.scores[id]} | >= ${target} | ${goal(a.lighthouse.scores[id] >= target, `Lighthouse ${id} ${a.lighthouse.scores[id]}`)} |`,
      );
    }
    console.log(`\nLighthouse audits the app fails: ${a.lighthouse.failed.map((f) => `\`${f}\``).join(', ') || 'none'}.`);
    console.log(`Lighthouse audits the starter fails: ${s.lighthouse.failed.map((f) => `\`${f}\``).join(', ') || 'none'}.`);
  } else {
    console.log('\nLighthouse did not run.');
  }

  console.log("\nJavaScript that the app's index.html loads (gzip):\n");
  for (const f of appJs) console.log(`- \`${f.file}\`: ${kB(f.gzip)}`);
  const hinted = startupChunks(appDist);
  console.log('\nJavaScript fetched while the splash shows, requested right after its first paint (gzip):\n');
  for (const f of hinted) console.log(`- \`${f.file}\`: ${kB(f.gzip)}`);
  const lazy = allJs(appDist)
    .map((file) => ({ file: path.relative(appDist, file), gzip: gzipSync(readFileSync(file)).length }))
    .filter((f) => !appJs.some((i) => i.file === f.file) && !hinted.some((i) => i.file === f.file))
    .sort((x, y) => y.gzip - x.gzip)
    .slice(0, 8);
  console.log('\nLargest chunks loaded on first use (gzip):\n');
  for (const f of lazy) console.log(`- \`${f.file}\`: ${kB(f.gzip)}`);

  if (failures.length > 0) {
    console.error('\nperf: ' + failures.join('\nperf: '));
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(`perf: ${err instanceof Error ? err.stack : String(err)}`);
  process.exitCode = 1;
});
