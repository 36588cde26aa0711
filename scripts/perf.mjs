// Performance check of the production build (run `npm run build` first, then `npm run perf`).
//
// 1. Bundle size: the JavaScript that the start page loads before anything else (the entry
//    module and its modulepreload links), gzip-compressed, against a budget; plus the largest
//    chunks that load later.
// 2. Start-up time: the build is served by `vite preview` and opened in headless Chromium at the
//    phone size 412x915; each run measures from navigation start to the first paint of the
//    splash screen, against a budget.
//
// Prints Markdown tables that the README can take over as they are. Exits non-zero when a budget
// is exceeded or a measurement fails.

import { spawn } from 'node:child_process';
import { accessSync, constants as fsConstants, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const ASSETS = path.join(DIST, 'assets');

const INITIAL_BUDGET_KB = 320;
const SPLASH_BUDGET_MS = 1000;
const RUNS = 3;
const TOP_LAZY = 10;
const HOST = '127.0.0.1';
const PORT = 4179;
const VIEWPORT = { width: 412, height: 915 };
const SPLASH_SELECTOR = '[data-testid="splash"]';
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** 1 kB = 1000 bytes, as Vite's own build report counts. */
const kB = (bytes) => (bytes / 1000).toFixed(2);

function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

/** Every attribute of every tag with the given name, as plain objects (names lower-cased). */
function tagsOf(html, tagName) {
  const tags = [];
  const tagPattern = new RegExp(`<${tagName}\\b([^>]*)>`, 'gi');
  const attrPattern = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const [, attrText] of html.matchAll(tagPattern)) {
    const attrs = {};
    for (const m of attrText.matchAll(attrPattern)) attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
    tags.push(attrs);
  }
  return tags;
}

/** Maps a URL from index.html ("./assets/x.js", "/assets/x.js") to the file under dist/. */
function distFile(url) {
  const clean = decodeURIComponent(url.split(/[?#]/)[0]);
  if (/^[a-z][a-z0-9+.-]*:/i.test(clean) || clean.startsWith('//')) {
    throw new Error(`index.html loads JavaScript from outside the build: ${url}`);
  }
  const file = path.resolve(DIST, clean.replace(/^\/+/, ''));
  if (!file.startsWith(DIST + path.sep)) throw new Error(`index.html points outside dist/: ${url}`);
  return file;
}

function listJs(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listJs(full));
    else if (/\.m?js$/.test(entry.name)) out.push(full);
  }
  return out;
}

function measureBundle() {
  const indexFile = path.join(DIST, 'index.html');
  if (!existsSync(indexFile)) throw new Error('dist/index.html not found: run `npm run build` first');
  const html = readFileSync(indexFile, 'utf8');

  const initialUrls = [
    ...tagsOf(html, 'script')
      .filter((a) => (a.type ?? '').toLowerCase() === 'module' && a.src)
      .map((a) => a.src),
    ...tagsOf(html, 'link')
      .filter((a) => (a.rel ?? '').toLowerCase().split(/\s+/).includes('modulepreload') && a.href)
      .map((a) => a.href),
  ];
  if (initialUrls.length === 0) throw new Error('dist/index.html has no <script type="module"> entry');

  const initialFiles = [...new Set(initialUrls.map(distFile))];
  for (const file of initialFiles) {
    if (!existsSync(file)) throw new Error(`index.html loads ${path.relative(DIST, file)}, which is not in dist/`);
  }
  const initial = initialFiles.map((file) => ({ file, raw: statSync(file).size, gzip: gzipSize(file) }));
  const initialSet = new Set(initialFiles);
  const lazy = (existsSync(ASSETS) ? listJs(ASSETS) : [])
    .filter((file) => !initialSet.has(file))
    .map((file) => ({ file, raw: statSync(file).size, gzip: gzipSize(file) }))
    .sort((a, b) => b.gzip - a.gzip);

  return {
    initial,
    initialGzip: initial.reduce((sum, f) => sum + f.gzip, 0),
    initialRaw: initial.reduce((sum, f) => sum + f.raw, 0),
    lazy,
  };
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no existing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, fsConstants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('no `chromium` on the PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(new Error(`port ${port} on ${HOST} is already in use; stop whatever serves it and try again`)),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** Starts `vite preview` in its own process group and resolves once it is listening. */
async function startPreview() {
  await assertPortFree(PORT);
  const child = spawn('npx', ['vite', 'preview', '--host', HOST, '--port', String(PORT), '--strictPort'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  let output = '';
  const collect = (chunk) => {
    output += chunk.toString();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);

  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };

  const url = `http://${HOST}:${PORT}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`vite preview exited before it was ready:\n${output}`);
    }
    // Only our own server counts: vite prints its address once it listens.
    const listening = output.replace(ANSI_COLOUR, '').includes(`${HOST}:${PORT}`);
    if (listening) {
      try {
        const res = await fetch(url);
        if (res.ok) break;
      } catch {
        // not answering yet
      }
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`vite preview did not answer on ${url} within 30 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop };
}

async function measureStartup(url, executablePath) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context per run: an empty cache, as on a first start.
      const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      try {
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForSelector(SPLASH_SELECTOR, { state: 'visible', timeout: 15_000 });
        const result = await page.evaluate(async () => {
          const splashSeen = performance.now();
          const readFcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          let fcp = readFcp();
          if (fcp === undefined) {
            // The paint entry can be queued a frame after the paint itself.
            fcp = await new Promise((resolve) => {
              const observer = new PerformanceObserver(() => {
                const value = readFcp();
                if (value !== undefined) {
                  observer.disconnect();
                  resolve(value);
                }
              });
              observer.observe({ type: 'paint', buffered: true });
              setTimeout(() => {
                observer.disconnect();
                resolve(readFcp() ?? null);
              }, 2000);
            });
          }
          return { splashSeen, fcp };
        });
        runs.push(result);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${Math.round(value)} ms`);

async function main() {
  const failures = [];

  // 1. Bundle size.
  const bundle = measureBundle();
  const initialOk = bundle.initialGzip <= INITIAL_BUDGET_KB * 1000;
  if (!initialOk) {
    failures.push(`initial JavaScript is ${kB(bundle.initialGzip)} kB gzip, over the ${INITIAL_BUDGET_KB} kB budget`);
  }

  console.log('## Initial JavaScript\n');
  console.log('| file | size | gzip |');
  console.log('|---|---:|---:|');
  for (const f of bundle.initial) {
    console.log(`| \`${path.relative(DIST, f.file)}\` | ${kB(f.raw)} kB | ${kB(f.gzip)} kB |`);
  }
  console.log(`| **total** | ${kB(bundle.initialRaw)} kB | **${kB(bundle.initialGzip)} kB** |`);

  console.log(`\n## Largest lazy chunks (${Math.min(TOP_LAZY, bundle.lazy.length)} of ${bundle.lazy.length})\n`);
  console.log('| file | size | gzip |');
  console.log('|---|---:|---:|');
  for (const f of bundle.lazy.slice(0, TOP_LAZY)) {
    console.log(`| \`${path.relative(DIST, f.file)}\` | ${kB(f.raw)} kB | ${kB(f.gzip)} kB |`);
  }

  // 2. Start-up time.
  let startup = null;
  const executablePath = findChromium();
  const preview = await startPreview();
  const stopOnSignal = () => {
    preview.stop();
    process.exit(130);
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    const runs = await measureStartup(preview.url, executablePath);
    const fcps = runs.map((r) => r.fcp).filter((v) => typeof v === 'number');
    startup = {
      runs,
      splash: median(runs.map((r) => r.splashSeen)),
      fcp: fcps.length === runs.length ? median(fcps) : null,
    };
  } finally {
    preview.stop();
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
  }
  const startupOk = startup.splash <= SPLASH_BUDGET_MS;
  if (!startupOk) {
    failures.push(`splash appears after ${ms(startup.splash)} (median), over the ${SPLASH_BUDGET_MS} ms budget`);
  }

  console.log(`\n## Start-up in headless Chromium, ${VIEWPORT.width}x${VIEWPORT.height}, empty cache\n`);
  console.log(`| run | first contentful paint | splash visible |`);
  console.log('|---|---:|---:|');
  startup.runs.forEach((r, i) => console.log(`| ${i + 1} | ${ms(r.fcp)} | ${ms(r.splashSeen)} |`));
  console.log(`| **median** | **${ms(startup.fcp)}** | **${ms(startup.splash)}** |`);

  console.log('\n## Summary\n');
  console.log('| measure | result | budget | |');
  console.log('|---|---:|---:|---|');
  console.log(
    `| initial JavaScript (gzip) | ${kB(bundle.initialGzip)} kB | ${INITIAL_BUDGET_KB} kB | ${initialOk ? 'ok' : 'OVER'} |`,
  );
  console.log(`| first contentful paint (median of ${RUNS}) | ${ms(startup.fcp)} | | |`);
  console.log(
    `| splash visible (median of ${RUNS}) | ${ms(startup.splash)} | ${SPLASH_BUDGET_MS} ms | ${startupOk ? 'ok' : 'OVER'} |`,
  );

  if (failures.length > 0) {
    console.error('\nperf: ' + failures.join('\nperf: '));
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(`perf: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
});
