// Finds the Chromium that the browser tests (and `npm run perf`) drive. Nothing is downloaded:
//   1. CHROMIUM_PATH, when set;
//   2. a Chromium or Chrome on the PATH;
//   3. the Linux Chromium that the dev dependency @sparticuz/chromium carries inside its package,
//      unpacked once into node_modules/.cache/ (it brings the few libraries it needs, so it runs
//      on a machine without a system browser).

import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { brotliDecompressSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = '@sparticuz/chromium' as const;
const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(names: string[], searchPath = process.env.PATH ?? ''): string | undefined {
  for (const name of names) {
    for (const dir of searchPath.split(path.delimiter)) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

interface TarEntry {
  name: string;
  /** '0' a regular file, '5' a folder */
  type: string;
  mode: number;
  data: Buffer;
}

/** The entries of an uncompressed tar archive (regular files and folders; enough for these packs). */
function* tarEntries(archive: Buffer): Generator<TarEntry> {
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) return;
    const text = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const prefix = text(345, 155);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1) || '0';
    const mode = parseInt(text(100, 8).trim() || '644', 8);
    const start = offset + 512;
    yield { name, type, mode, data: archive.subarray(start, start + size) };
    offset = start + Math.ceil(size / 512) * 512;
  }
}

function unpackTar(packed: string, into: string): void {
  for (const entry of tarEntries(brotliDecompressSync(readFileSync(packed)))) {
    const target = path.resolve(into, entry.name);
    if (!target.startsWith(into + path.sep)) continue; // an entry outside the folder
    if (entry.type === '5') mkdirSync(target, { recursive: true });
    else if (entry.type === '0') {
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, entry.data, { mode: entry.mode & 0o755 });
    }
  }
}

/** Unpacks the packaged Chromium once; returns its folder, or undefined without the package. */
function packagedChromium(): string | undefined {
  // the package exports no package.json: look it up where npm installs it
  const manifest = path.join(ROOT, 'node_modules', PACKAGE, 'package.json');
  if (!existsSync(manifest) || process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const bin = path.join(path.dirname(manifest), 'bin');
  const folder = path.join(ROOT, 'node_modules', '.cache', `sivanta-chromium-${version}`);
  if (existsSync(path.join(folder, 'chromium'))) return folder;

  const partial = `${folder}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  writeFileSync(path.join(partial, 'chromium'), brotliDecompressSync(readFileSync(path.join(bin, 'chromium.br'))), {
    mode: 0o755,
  });
  unpackTar(path.join(bin, 'swiftshader.tar.br'), partial); // its software GL beside the binary
  unpackTar(path.join(bin, 'al2023.tar.br'), partial); // lib/: NSS, NSPR and expat
  unpackTar(path.join(bin, 'fonts.tar.br'), partial); // fonts/: a text font for pages without their own
  writeFileSync(
    path.join(partial, 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${path.join(folder, 'fonts')}</dir>\n  <dir>/usr/share/fonts</dir>\n` +
      `  <cachedir>${path.join(folder, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
  );
  try {
    renameSync(partial, folder);
  } catch {
    // another process unpacked it at the same time
    rmSync(partial, { recursive: true, force: true });
  }
  return folder;
}

/** Chromium's switches for a headless run on a machine without outside network access. */
export const CHROMIUM_ARGS: string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export const NO_CHROMIUM =
  'No Chromium found for the browser tests. Set CHROMIUM_PATH to a Chromium or Chrome binary ' +
  '(macOS: CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"), put `chromium` on the PATH ' +
  '(Debian/Ubuntu: apt-get install chromium), or on Linux x64 run `npm ci` to install the packaged Chromium (@sparticuz/chromium).';

export interface FoundChromium {
  executablePath: string;
  /** Variables the browser needs on top of the current environment. */
  env: Record<string, string>;
  source: 'CHROMIUM_PATH' | 'PATH' | typeof PACKAGE;
}

/**
 * The browser to launch: its path, the environment it needs and where it was found; throws a
 * message naming what to install when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): FoundChromium {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH names no executable file: ${env.CHROMIUM_PATH}`);
    return { executablePath: env.CHROMIUM_PATH, env: {}, source: 'CHROMIUM_PATH' };
  }
  const found = onPath(ON_PATH, env.PATH);
  if (found) return { executablePath: found, env: {}, source: 'PATH' };
  const folder = packagedChromium();
  if (folder) {
    const libraries = path.join(folder, 'lib');
    return {
      executablePath: path.join(folder, 'chromium'),
      env: {
        LD_LIBRARY_PATH: env.LD_LIBRARY_PATH ? `${libraries}${path.delimiter}${env.LD_LIBRARY_PATH}` : libraries,
        FONTCONFIG_PATH: folder,
      },
      source: PACKAGE,
    };
  }
  throw new Error(NO_CHROMIUM);
}

/** Launches the browser that `findChromium` finds, headless, with the environment it needs. */
export async function launchChromium(args: string[] = CHROMIUM_ARGS): Promise<Browser> {
  const { chromium } = await import('@playwright/test');
  const found = findChromium();
  return chromium.launch({ executablePath: found.executablePath, env: { ...process.env, ...found.env }, args, headless: true });
}

/**
 * tsx, which runs the scripts, keeps function names by wrapping functions in calls to `__name`;
 * a function handed to a page (Playwright sends its text) finds no such helper there. This script
 * gives the page one: run it in the page (or add it as an init script) before any such function.
 */
export const KEEP_NAMES_IN_PAGE = 'globalThis.__name ??= (fn) => fn;';
