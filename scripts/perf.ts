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
// Prints its report in Markdown (medians with the lowest and highest run) and writes it into
// docs/performance.md, its table into the README's Performance section. Exits non-zero when a
// measurement fails or a goal is missed. PERF_RUNS sets the runs per measurement (5 by default),
// PERF_LIGHTHOUSE=0 skips Lighthouse. While working on one figure, PERF_ONLY=main,idle,tabs (any
// of paint, main, idle, tabs, lighthouse) measures only those, and only the app: it prints the
// app's figures without the table and writes nothing.
//
// The parts: perf/build.ts (the builds), perf/serve.ts (the static server), perf/measure.ts (the
// measurements in the browser), perf/report.ts (the table and the lists); perf/shared.ts is what
// this script shares with perf-lists.ts.

import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { findChromium, launchChromium } from './chromium.ts';
import { buildAppForPerf, buildYardstick, loadLighthouse, yardsticks } from './perf/build.ts';
import {
  interleaved,
  measureIdle,
  measureMainScreen,
  measureSplash,
  measureTabs,
  PROFILES,
  runLighthouse,
} from './perf/measure.ts';
import {
  betweenMarks,
  MAIN_PROFILES,
  ms,
  PAINT_PROFILES,
  report,
  spread,
  stats,
  type TapResults,
  type TargetResults,
} from './perf/report.ts';
import { serveFolder } from './perf/serve.ts';
import { freePort, ROOT, run, startBackend } from './perf/shared.ts';

const RUNS = Number(process.env.PERF_RUNS ?? 5);
/** The measures of a partial run (PERF_ONLY), or null for the whole run. */
const ONLY = process.env.PERF_ONLY ? new Set(process.env.PERF_ONLY.split(',').map((m) => m.trim())) : null;
const wanted = (measure: string) => !ONLY || ONLY.has(measure);
/** Where the report goes: the whole of it, and its table. */
const FULL_REPORT = path.join(ROOT, 'docs', 'performance.md');
const SUMMARY = path.join(ROOT, 'README.md');

/** A build's figures while they are being measured. */
interface Collected extends Partial<Omit<TargetResults, 'paint' | 'main'>> {
  paint: Partial<TargetResults['paint']>;
  main: Partial<TargetResults['main']>;
}

/** `RUNS` runs of `measure`, one after the other. */
async function repeat<T>(measure: () => Promise<T>): Promise<T[]> {
  const runs: T[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure());
  return runs;
}

/** The tap-to-drawn runs, per screen: the median's stats and the longest task in any run. */
function tapResults(runs: Array<Record<string, { ms: number; longest: number }>>): TapResults {
  return Object.fromEntries(
    Object.keys(runs[0] ?? {}).map((name) => [
      name,
      { ms: stats(runs.map((r) => r[name]?.ms)), longest: Math.max(...runs.map((r) => r[name]?.longest ?? 0)) },
    ]),
  );
}

/** The app built and served beside its stand-in backend, and the browser: `fn` measures with them. */
async function withApp<T>(fn: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const backendPort = await freePort();
  const appDist = buildAppForPerf(backendPort);
  const backend = await startBackend(backendPort);
  const server = await serveFolder(appDist, await freePort());
  const browser = await launchChromium();
  try {
    return await fn(browser, server.url);
  } finally {
    await browser.close();
    server.close();
    backend.stop();
  }
}

/** PERF_ONLY: the app alone, the wanted measures only, printed as they come. */
async function partialRun(): Promise<void> {
  console.error('perf: building the app');
  const tools = wanted('lighthouse') ? await loadLighthouse() : null;
  await withApp(async (browser, url) => {
    const times = (s: ReturnType<typeof stats>) => spread(s, ms);
    if (wanted('paint')) {
      const runs = await repeat(() => measureSplash(browser, url, PROFILES.unthrottled));
      console.log(`first paint after the document, unthrottled: ${times(stats(runs.map((r) => r.afterDocument)))}`);
    }
    if (wanted('main')) {
      for (const key of MAIN_PROFILES) {
        const runs = await repeat(() => measureMainScreen(browser, url, PROFILES[key], true));
        console.log(`main tab screen after the splash, ${PROFILES[key].label}: ${times(stats(runs.map((r) => r.afterSplash)))}`);
      }
    }
    if (wanted('idle')) {
      const runs = await repeat(() => measureIdle(browser, url));
      console.log(`idle on Home: ${spread(stats(runs), (v) => `${v.toFixed(1)} ms/s`)}`);
    }
    if (wanted('tabs')) {
      const tabs = tapResults(await repeat(() => measureTabs(browser, url)));
      for (const [name, r] of Object.entries(tabs)) console.log(`${name}: ${times(r.ms)}, longest task ${r.longest} ms`);
    }
    if (tools) {
      const { executablePath } = findChromium();
      const runs = await repeat(() => runLighthouse(tools, executablePath, url));
      for (const id of Object.keys(runs[0]?.scores ?? {})) {
        console.log(`Lighthouse ${id}: ${spread(stats(runs.map((r) => r.scores[id])), String)}`);
      }
      console.log(`Lighthouse audits failed: ${[...new Set(runs.flatMap((r) => r.failed))].join(', ') || 'none'}`);
    }
  });
}

/** Puts `text` between the report's marks in `file`, formatted as the repository formats Markdown. */
function writeBetweenMarks(file: string, text: string): void {
  writeFileSync(file, betweenMarks(readFileSync(file, 'utf8'), text, path.relative(ROOT, file)));
  run('npx', ['prettier', '--write', '--log-level', 'warn', file], { cwd: ROOT });
}

async function main(): Promise<void> {
  const backendPort = await freePort();
  console.error('perf: building the app and the yardsticks');
  const appDist = buildAppForPerf(backendPort);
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
  const targets = ['app', 'starter', 'template'] as const;
  type Target = (typeof targets)[number];
  const browser = await launchChromium();
  // filled measure by measure; complete once the last has run
  const partial = Object.fromEntries(targets.map((t) => [t, { paint: {}, main: {} }])) as Record<Target, Collected>;
  let tabs: TapResults = {};
  const loadBefore = os.loadavg();
  try {
    for (const key of PAINT_PROFILES) {
      console.error(`perf: first paint, ${PROFILES[key].label}`);
      const runs = await interleaved([...targets], RUNS, (t) => measureSplash(browser, servers[t].url, PROFILES[key]));
      for (const t of targets) {
        const all = runs.get(t)!;
        partial[t].paint[key] = { fcp: stats(all.map((x) => x.fcp)), afterDocument: stats(all.map((x) => x.afterDocument)) };
      }
    }
    for (const key of MAIN_PROFILES) {
      console.error(`perf: main tab screen, ${PROFILES[key].label}`);
      const runs = await interleaved([...targets], RUNS, (t) =>
        measureMainScreen(browser, servers[t].url, PROFILES[key], t === 'app'),
      );
      for (const t of targets) {
        const all = runs.get(t)!;
        partial[t].main[key] = {
          shown: stats(all.map((x) => x.shown)),
          settled: stats(all.map((x) => x.settled)),
          afterSplash: stats(all.map((x) => x.afterSplash)),
        };
        if (key === 'unthrottled') partial[t].scriptsAtMain = stats(all.map((x) => x.scripts));
      }
    }
    console.error('perf: idle main thread');
    const idle = await interleaved([...targets], RUNS, (t) => measureIdle(browser, servers[t].url));
    for (const t of targets) partial[t].idle = stats(idle.get(t)!);
    console.error('perf: tabs and menu screens, CPU 4x slower');
    tabs = tapResults(await repeat(() => measureTabs(browser, servers.app.url)));
    if (tools) {
      console.error('perf: Lighthouse');
      const runs = await interleaved([...targets], RUNS, (t) => runLighthouse(tools, executablePath, servers[t].url));
      for (const t of targets) {
        const all = runs.get(t)!;
        const ids = Object.keys(all[0]?.scores ?? {});
        const failed = new Map<string, number>();
        for (const audit of all.flatMap((r) => r.failed)) failed.set(audit, (failed.get(audit) ?? 0) + 1);
        partial[t].lighthouse = {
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

  const { summary, full, failures } = report({
    runs: RUNS,
    results: partial as Record<Target, TargetResults>,
    tabs,
    dists: { app: appDist, starter: starterBuild.dist, template: templateBuild.dist, resolved: resolvedBuild.dist },
    ionic: { starter: sticks.starter.ionic, template: templateBuild.copies, resolved: resolvedBuild.copies },
    load: { before: loadBefore, after: loadAfter },
  });
  console.log(full);
  const day = new Date().toISOString().slice(0, 10);
  const machine = `a machine with ${os.cpus().length} cores`;
  writeBetweenMarks(FULL_REPORT, `Written by \`npm run perf\` on ${day} on ${machine}. ${full}`);
  writeBetweenMarks(SUMMARY, `Written by \`npm run perf\` on ${day} on ${machine}. ${summary}`);
  console.error(`perf: the report is in ${path.relative(ROOT, FULL_REPORT)}, its table in ${path.relative(ROOT, SUMMARY)}`);

  if (failures.length > 0) {
    console.error('\nperf: missed: ' + failures.join('\nperf: missed: '));
    process.exitCode = 1;
  }
}

(ONLY ? partialRun() : main()).catch((err: unknown) => {
  console.error(`perf: ${err instanceof Error ? err.stack : String(err)}`);
  process.exitCode = 1;
});
