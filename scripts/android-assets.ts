// The check of the web part inside the Android project (android/app/src/main/assets/public, copied
// there by `cap sync`) before a release: Gradle runs it ahead of every release task
// (checkReleaseWebAssets in android/app/build.gradle), so a bundle carries only a phone build of
// the web part, whichever way it was made. A phone build (`vite build --mode android`) writes a
// Content-Security-Policy without plain http and without this machine's loopback; every other
// build names `http://127.0.0.1:*` for the stand-in backend. No file may hold the committed demo
// settings of `.env` (the stand-in backend's addresses and tokens).
//
//   tsx scripts/android-assets.ts <web assets folder>

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMULATOR_HOST, isLoopbackHost, isUnspecifiedHost, unmappedHost, type BuildSettings } from '../build-env';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The settings whose committed values must never reach a phone (the administrator's name is no secret). */
const DEMO_KEYS = ['VITE_BASE_URL', 'VITE_API_TOKEN', 'VITE_PORTAL_URL', 'VITE_PAYMENT_URL', 'VITE_PAYMENT_TOKEN'] as const;

/** The files of a web build that can carry a setting as text. */
const TEXT_FILE = /\.(html|js|mjs|css|json|map|txt|svg|webmanifest)$/i;

/** The settings as the committed `.env` writes them (not the environment, not `.env.local`). */
export function committedSettings(file = path.join(ROOT, '.env')): BuildSettings {
  const settings: Record<string, string> = {};
  if (!existsSync(file)) return settings;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) settings[match[1]] = (match[2] ?? '').replace(/^(['"])(.*)\1$/, '$2');
  }
  return settings;
}

/** The problem with one source of the policy, or null. */
function sourceProblem(directive: string, source: string): string | null {
  if (/^http:/i.test(source)) return `its Content-Security-Policy names plain http (${directive} ${source})`;
  const host = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^:/]*)/i.exec(source)?.[1];
  if (host === undefined) return null;
  const address = unmappedHost(host.toLowerCase());
  if (isLoopbackHost(address) || isUnspecifiedHost(address) || address === EMULATOR_HOST) {
    return `its Content-Security-Policy names this machine, which is no server on a phone (${directive} ${source})`;
  }
  return null;
}

/** The problems of the page's Content-Security-Policy for a release. */
function policyProblems(html: string): string[] {
  const tags = html.match(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/gi) ?? [];
  if (tags.length !== 1) return [`index.html must carry one Content-Security-Policy (found ${tags.length})`];
  const policy = /content="([^"]*)"/i.exec(tags[0] ?? '')?.[1] ?? '';
  if (!policy.trim() || policy.includes('__CONTENT_SECURITY_POLICY__'))
    return ['index.html carries no written Content-Security-Policy'];
  const problems: string[] = [];
  for (const part of policy.split(';')) {
    const [directive, ...sources] = part.trim().split(/\s+/);
    if (!directive) continue;
    for (const source of sources) {
      const problem = sourceProblem(directive, source);
      if (problem) problems.push(`index.html: ${problem}`);
    }
  }
  return problems;
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => TEXT_FILE.test(file) && statSync(file).isFile());
}

/**
 * Everything that keeps these web assets out of a release: an empty list means they are a phone
 * build with settings of its own.
 */
export function webAssetProblems(dir: string, committed: BuildSettings = committedSettings()): string[] {
  const index = path.join(dir, 'index.html');
  if (!existsSync(index)) {
    return [`no web build at ${dir}: run npm run build:android (or vite build --mode android, then cap sync android)`];
  }
  const problems = policyProblems(readFileSync(index, 'utf8'));
  const demo = DEMO_KEYS.flatMap((key) => (committed[key]?.trim() ? [[key, committed[key].trim()] as const] : []));
  for (const file of textFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const [key, value] of demo) {
      if (text.includes(value)) {
        problems.push(
          `${path.relative(dir, file)} holds the committed demo value of ${key} (.env): build with the release settings`,
        );
      }
    }
  }
  if (problems.length > 0) problems.push('a release takes only the phone build of the web part (npm run build:android)');
  return problems;
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/android-assets.ts <web assets folder>');
    process.exit(2);
  }
  const problems = webAssetProblems(path.resolve(dir));
  if (problems.length > 0) {
    console.error('Refusing to build the release with these web assets:\n  ' + problems.join('\n  '));
    process.exit(1);
  }
  console.log(`Web assets fit a release: ${dir}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
