// `npm run build:android`: the store build. Checks every setting first, then builds the web part
// for phones (`vite build --mode android`), copies it into the Android project with Capacitor's
// command-line tool (on Node 22) and has Gradle make the signed bundle
// android/app/build/outputs/bundle/release/app-release.aab.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { ANDROID_MODE, checkBuildSettings, type BuildSettings } from '../build-env';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Capacitor's command-line tool refuses Node < 22; npx runs it on a Node 22 from the npm registry. */
export const CAPACITOR = ['-y', '-p', 'node@22.24.0', '-p', '@capacitor/cli@8.6.2', '--', 'cap'];
const SIGNING = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];

/** Everything that stops a release build, found before anything is built. */
export function releaseProblems(env: NodeJS.ProcessEnv, settings: BuildSettings): string[] {
  const problems = checkBuildSettings(settings, { release: true });
  if (!/^[1-9]\d{0,8}$/.test(env.BUILD_NUMBER ?? '')) {
    problems.push('BUILD_NUMBER must be a whole number above 0 (the Android versionCode), higher than the last upload');
  }
  for (const key of SIGNING) if (!env[key]) problems.push(`${key} must be set (the upload key that signs the bundle)`);
  if (env.ANDROID_KEYSTORE_FILE && !existsSync(env.ANDROID_KEYSTORE_FILE)) {
    problems.push(`ANDROID_KEYSTORE_FILE names no file: ${env.ANDROID_KEYSTORE_FILE}`);
  }
  return problems;
}

function run(command: string, args: string[], cwd = ROOT): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** The major version of the `java` on the PATH ("openjdk version "21.0.5"" → 21), or null. */
function javaMajor(): number | null {
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (result.error) return null;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${result.stderr}${result.stdout}`);
  if (!match) return null;
  // Java 8 and older call themselves 1.x
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

function main(): void {
  const vite = { ...loadEnv(ANDROID_MODE, ROOT, 'VITE_') } as BuildSettings;
  const problems = releaseProblems(process.env, vite);
  const java = javaMajor();
  if (java === null || java < 21)
    problems.push(`JDK 21 is needed (found ${java === null ? 'no java on the PATH' : `Java ${java}`})`);
  if (!process.env.ANDROID_HOME && !process.env.ANDROID_SDK_ROOT && !existsSync(path.join(ROOT, 'android/local.properties'))) {
    problems.push('no Android SDK: set ANDROID_HOME to an SDK with platform 36 (or write android/local.properties)');
  }
  if (problems.length > 0) {
    console.error('Refusing to build the Android release:\n  ' + problems.join('\n  '));
    process.exit(1);
  }
  if (!existsSync(path.join(ROOT, 'android/app/google-services.json'))) {
    console.warn('android/app/google-services.json is missing: this build will have no push messages.');
  }
  run('npx', ['vite', 'build', '--mode', ANDROID_MODE]);
  run('npx', [...CAPACITOR, 'sync', 'android']);
  run(process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['bundleRelease'], path.join(ROOT, 'android'));
  console.log('\nSigned bundle: android/app/build/outputs/bundle/release/app-release.aab');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
