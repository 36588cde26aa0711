/**
 * The report of `npm run perf`: the table of every measure with its goal and the yardsticks' figures,
 * and the lists beneath it, in Markdown.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { allJs, initialJs, startupChunks, type BuiltFile } from '../dist.ts';
import type { BuiltYardstick } from './build.ts';
import { PROFILES } from './measure.ts';
import { median, VIEWPORT } from './shared.ts';

export const PAINT_PROFILES = ['unthrottled', 'lighthouseMobile', 'slow3g'] as const;
export const MAIN_PROFILES = ['unthrottled', 'cpu4'] as const;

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

const kB = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`);
export const ms = (value: number | null | undefined): string =>
  value === null || value === undefined || Number.isNaN(value) ? 'n/a' : `${Math.round(value)} ms`;

/** The median of a measure's runs, the lowest and the highest, and how many runs gave a figure. */
export interface Stats {
  median: number | null;
  min: number;
  max: number;
  runs: number;
}

/** Median and spread of a list of runs. */
export function stats(values: ReadonlyArray<number | null | undefined>): Stats {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  return { median: median(numbers), min: Math.min(...numbers), max: Math.max(...numbers), runs: numbers.length };
}

/** "median (lowest–highest)", in the unit `format` gives. */
export function spread(s: Stats | undefined, format: (value: number) => string): string {
  if (!s || s.median === null) return 'n/a';
  return s.runs > 1 ? `${format(s.median)} (${format(s.min)}–${format(s.max)})` : format(s.median);
}

/** One build's figures (the app's, a yardstick's). */
export interface TargetResults {
  paint: Record<(typeof PAINT_PROFILES)[number], { fcp: Stats; afterDocument: Stats }>;
  /** the main tab screen: shown and settled from navigation start, shown after the splash's end (the app) */
  main: Record<(typeof MAIN_PROFILES)[number], { shown: Stats; settled: Stats; afterSplash: Stats }>;
  /** gzip bytes of script arrived when the main tab screen shows, unthrottled */
  scriptsAtMain: Stats;
  /** ms of main-thread work per second, idle on the first tab */
  idle: Stats;
  lighthouse?: { scores: Record<string, Stats>; failed: string[] };
}

/** Tap to drawn page, per tab and menu screen: ms, and the longest task in any run. */
export type TapResults = Record<string, { ms: Stats; longest: number }>;

export interface ReportInput {
  runs: number;
  results: Record<'app' | 'starter' | 'template', TargetResults>;
  tabs: TapResults;
  /** the output folders of the app and of the yardsticks (the template's twice: one copy of Ionic, and as npm resolves it) */
  dists: { app: string; starter: string; template: string; resolved: string };
  ionic: { starter: string | undefined; template: BuiltYardstick['copies']; resolved: BuiltYardstick['copies'] };
  /** the machine's load averages before and after the measurements */
  load: { before: number[]; after: number[] };
}

export interface Report {
  /** the conditions of the run and the table */
  summary: string;
  /** the same, then the lists beneath the table */
  full: string;
  /** the goals missed, each a line */
  failures: string[];
}

/** The report of a whole run. */
export function report({ runs, results, tabs, dists, ionic, load }: ReportInput): Report {
  const failures: string[] = [];
  const verdict = (ok: boolean, text: string) => {
    if (!ok) failures.push(text);
    return ok ? '✓' : '✗';
  };
  const sum = (files: BuiltFile[]) => files.reduce((s, f) => s + f.gzip, 0);
  const js = { app: initialJs(dists.app), starter: initialJs(dists.starter), template: initialJs(dists.template) };
  const resolvedJs = sum(initialJs(dists.resolved));
  const { app: a, starter: s, template: t } = results;
  const time = (x: Stats) => spread(x, ms);
  const rate = (x: Stats) => spread(x, (v) => `${v.toFixed(1)} ms/s`);
  const rows: string[][] = [];
  const row = (measure: string, app: string, goal: string, ok: string, starter: string, template: string) =>
    rows.push([measure, app, goal, ok, starter, template]);

  for (const key of PAINT_PROFILES) {
    const p = a.paint[key];
    const target = GOALS.splashAfterDocument[key];
    const both = (r: TargetResults) => `${time(r.paint[key].afterDocument)}; ${ms(r.paint[key].fcp.median)}`;
    row(
      `first paint of the splash after the document arrived, ${PROFILES[key].label}; median from navigation start`,
      both(a),
      `< ${target} ms`,
      verdict(
        (p.afterDocument.median ?? Infinity) < target,
        `first paint, ${PROFILES[key].label}: ${ms(p.afterDocument.median)}`,
      ),
      both(s),
      both(t),
    );
  }
  for (const key of MAIN_PROFILES) {
    const target = GOALS.mainAfterSplash[key];
    const [am, sm, tm] = [a.main[key], s.main[key], t.main[key]];
    row(
      `main tab screen visible, ${PROFILES[key].label}: the app after the splash's end, the others from navigation start`,
      time(am.afterSplash),
      `≤ ${target} ms`,
      verdict(
        am.afterSplash.median !== null && am.afterSplash.median <= target,
        `main tab screen ${PROFILES[key].label}: ${ms(am.afterSplash.median)} after the splash`,
      ),
      time(sm.shown),
      time(tm.shown),
    );
    row(
      `the same from navigation start; its entrance finished, ${PROFILES[key].label}`,
      `${ms(am.shown.median)}; ${ms(am.settled.median)}`,
      '',
      '',
      `${ms(sm.shown.median)}; ${ms(sm.settled.median)}`,
      `${ms(tm.shown.median)}; ${ms(tm.settled.median)}`,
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
    verdict((a.idle.median ?? Infinity) < GOALS.idleMsPerSecond, `idle main thread ${a.idle.median?.toFixed(1)} ms/s`),
    rate(s.idle),
    rate(t.idle),
  );
  const screens = Object.entries(tabs);
  const slowest = screens.reduce((worst, entry) =>
    (entry[1].ms.median ?? Infinity) > (worst[1].ms.median ?? Infinity) ? entry : worst,
  );
  const longestTask = screens.reduce((worst, entry) => (entry[1].longest > worst[1].longest ? entry : worst));
  row(
    `tap to drawn page at CPU 4x, every tab and menu screen (${screens.length}): the slowest median`,
    `${ms(slowest[1].ms.median)} (${slowest[0]})`,
    `≤ ${GOALS.tapToDrawnMs} ms`,
    verdict(
      (slowest[1].ms.median ?? Infinity) <= GOALS.tapToDrawnMs,
      `${slowest[0]}: ${ms(slowest[1].ms.median)} from tap to drawn`,
    ),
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
    const score = (v: number | null) => (v === null ? 'n/a' : String(Math.round(v * 100) / 100));
    const [al, sl, tl] = [a.lighthouse, s.lighthouse, t.lighthouse];
    for (const id of ['performance', 'accessibility', 'best-practices'] as const) {
      // accessibility: at least the starter's (a tabs app that uses nothing but Ionic's own components)
      const target = (id === 'accessibility' ? sl.scores[id]?.median : GOALS.lighthouse[id]) ?? 1;
      row(
        `Lighthouse mobile ${id.replace('-', ' ')}`,
        spread(al.scores[id], score),
        `≥ ${score(target)}`,
        verdict((al.scores[id]?.median ?? -Infinity) >= target, `Lighthouse ${id} ${score(al.scores[id]?.median ?? null)}`),
        spread(sl.scores[id], score),
        spread(tl.scores[id], score),
      );
    }
  }

  const header = [
    'measure',
    'app',
    'goal',
    '',
    `minimal tabs starter (Ionic ${ionic.starter}, the app's build options)`,
    `tabs template's setup, stock build (Ionic ${ionic.template['@ionic/react'].join(', ')})`,
  ];
  const loadAverage = (l: number[]) => l.map((v) => v.toFixed(1)).join(', ');
  const conditions =
    `Medians of ${runs} runs (lowest–highest), headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, empty cache, animations on; ` +
    `the runs took turns. Load average ${loadAverage(load.before)} before, ${loadAverage(load.after)} after.`;
  const table = [
    `| ${header.join(' | ')} |`,
    `|${['---', '---:', '---:', ':-:', '---:', '---:'].join('|')}|`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ];
  const out = [conditions, '', ...table];
  const line = (text = '') => out.push(text);
  line(
    `\nThe template as npm resolves its ranges today: @ionic/react ${ionic.resolved['@ionic/react'].join(' and ')}, ` +
      `@ionic/core ${ionic.resolved['@ionic/core'].join(' and ')}.`,
  );
  if (a.lighthouse) {
    for (const [name, r] of [
      ['the app', a],
      ['the starter', s],
      ['the template', t],
    ] as const) {
      line(`Lighthouse audits ${name} fails: ${r.lighthouse?.failed.map((f) => `\`${f}\``).join(', ') || 'none'}.`);
    }
  } else {
    line('Lighthouse did not run.');
  }

  line('\nTap to drawn page at CPU 4x (median, lowest–highest; the longest task in any run):\n');
  for (const [name, r] of screens) line(`- ${name}: ${time(r.ms)}; ${r.longest} ms`);

  line("\nJavaScript that the app's index.html loads (gzip):\n");
  for (const f of js.app) line(`- \`${f.file}\`: ${kB(f.gzip)}`);
  const hinted = startupChunks(dists.app);
  line('\nJavaScript fetched while the splash shows, requested right after its first paint (gzip):\n');
  for (const f of hinted) line(`- \`${f.file}\`: ${kB(f.gzip)}`);
  const lazy = allJs(dists.app)
    .map((file) => ({ file: path.relative(dists.app, file), gzip: gzipSync(readFileSync(file)).length }))
    .filter((f) => !js.app.some((i) => i.file === f.file) && !hinted.some((i) => i.file === f.file))
    .sort((x, y) => y.gzip - x.gzip)
    .slice(0, 8);
  line('\nLargest chunks loaded on first use (gzip):\n');
  for (const f of lazy) line(`- \`${f.file}\`: ${kB(f.gzip)}`);

  return { summary: [conditions, '', ...table].join('\n'), full: out.join('\n'), failures };
}

/** The marks in a Markdown file between which a run writes its report. */
export const MARKS = {
  begin: '<!-- written by `npm run perf`: from here to the end mark -->',
  end: '<!-- end of what `npm run perf` writes -->',
};

/** `document` with `text` in place of what stands between its marks; `name` names it in the error when it has none. */
export function betweenMarks(document: string, text: string, name: string): string {
  const start = document.indexOf(MARKS.begin);
  const end = document.indexOf(MARKS.end);
  if (start < 0 || end < start || document.indexOf(MARKS.begin, start + 1) >= 0)
    throw new Error(`${name} must hold the marks ${MARKS.begin} and ${MARKS.end} once each, in that order`);
  return `${document.slice(0, start + MARKS.begin.length)}\n\n${text}\n\n${document.slice(end)}`;
}
