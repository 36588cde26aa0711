/**
 * The builds that `npm run perf` measures: the app, and the yardsticks installed and built in a
 * temporary folder of their own; and Lighthouse, installed there once.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp, ROOT, run } from './shared.ts';

// one folder per checkout, so two checkouts measure side by side
const WORK = path.join(os.tmpdir(), `sivanta-perf-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`);
const STARTER_SRC = path.join(ROOT, 'scripts', 'perf-starter');
const TOOLS = path.join(WORK, 'tools');
const APP_DIST = path.join(WORK, 'app-dist');
const LIGHTHOUSE = 'lighthouse@12.2.3'; // the last release that runs on Node 20

interface PackageJson {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  overrides?: Record<string, string>;
  [key: string]: unknown;
}

const appPackage = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as PackageJson;
const appVersion = (name: string): string => {
  const version = appPackage.dependencies[name] ?? appPackage.devDependencies[name];
  if (version === undefined || !/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`the app's ${name} is not pinned to one version: ${version}`);
  return version;
};

/** A yardstick: the folder it is built in, its package.json and (when not the starter's own) its Vite config. */
export interface Yardstick {
  folder: string;
  pkg: PackageJson;
  vite?: string;
  /** the app's Ionic version, which the installed copy must be */
  ionic?: string;
  /** whether the install must hold one copy of Ionic */
  oneCopy: boolean;
}

/** A built yardstick: its output folder and the versions of Ionic installed for it. */
export interface BuiltYardstick {
  dist: string;
  copies: Record<'@ionic/react' | '@ionic/core', string[]>;
}

/**
 * The yardsticks: where each is built, its package.json and its Vite config. The project's
 * starter takes the app's exact Ionic, React and Vite versions, with one copy of Ionic throughout.
 */
export function yardsticks(): Record<'starter' | 'template' | 'templateAsResolved', Yardstick> {
  const starter = JSON.parse(readFileSync(path.join(STARTER_SRC, 'package.json'), 'utf8')) as PackageJson;
  const ionic = appVersion('@ionic/react');
  const pinned: PackageJson = {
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
  const template: PackageJson = {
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
function installedVersions(folder: string, name: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    const modules = path.join(dir, 'node_modules');
    if (!existsSync(modules)) return;
    const file = path.join(modules, name, 'package.json');
    if (existsSync(file)) {
      found.push((JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version);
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
export function buildYardstick({ folder, pkg, vite, ionic, oneCopy }: Yardstick): BuiltYardstick {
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
  const copies: BuiltYardstick['copies'] = {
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
export const buildAppForPerf = (backendPort: number): string => buildApp(APP_DIST, backendPort);

/** Lighthouse and the launcher it drives Chromium with. */
export interface LighthouseTools {
  lighthouse: (url: string, flags: Record<string, unknown>) => Promise<{ lhr: LighthouseResult } | undefined>;
  launch: (options: { chromePath: string; chromeFlags: string[] }) => Promise<{ port: number; kill: () => Promise<void> | void }>;
}

/** What this script reads of a Lighthouse report. */
export interface LighthouseResult {
  categories: Record<string, { id: string; score: number | null; auditRefs: Array<{ id: string; weight: number }> }>;
  audits: Record<string, { score: number | null }>;
}

/** Lighthouse in the tools folder (installed once), or null when it cannot be had. */
export async function loadLighthouse(): Promise<LighthouseTools | null> {
  if (process.env.PERF_LIGHTHOUSE === '0') return null;
  const entry = path.join(TOOLS, 'node_modules', 'lighthouse', 'core', 'index.js');
  try {
    if (!existsSync(entry)) {
      mkdirSync(TOOLS, { recursive: true });
      writeFileSync(path.join(TOOLS, 'package.json'), '{"name":"perf-tools","private":true}\n');
      run('npm', ['install', '-E', LIGHTHOUSE, '--no-audit', '--no-fund', '--loglevel=error'], { cwd: TOOLS });
    }
    const lighthouse = ((await import(pathToFileURL(entry).href)) as { default: LighthouseTools['lighthouse'] }).default;
    const launcher = (await import(
      pathToFileURL(path.join(TOOLS, 'node_modules', 'chrome-launcher', 'dist', 'index.js')).href
    )) as {
      launch: LighthouseTools['launch'];
    };
    return { lighthouse, launch: launcher.launch };
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    console.error(`perf: Lighthouse could not be installed or loaded (${why}); measuring without it`);
    return null;
  }
}
