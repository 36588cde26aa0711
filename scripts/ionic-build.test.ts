/**
 * The check of the build's output for the Ionic split, over real builds of the app (with the
 * split and without it) and over small made-up builds that show each fault it finds.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { checkIonicBuild, definedComponents, loadedAtStart } from './ionic-build.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function tempFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'sivanta-ionic-build-'));
  folders.push(folder);
  return folder;
}

/** The environment of a build as `npm run build` makes it: without the test run's own variables. */
const buildEnv = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')),
);

/** Builds the app into a folder of its own; `split: false` builds it with IONIC_SPLIT=0. */
function buildApp(split: boolean): string {
  const out = tempFolder();
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...buildEnv, IONIC_SPLIT: split ? '1' : '0' },
  });
  return out;
}

/** A made-up build: index.html loading `assets/index.js`, and the given scripts under assets/. */
function madeUpBuild(scripts: Record<string, string>): string {
  const out = tempFolder();
  mkdirSync(path.join(out, 'assets'));
  writeFileSync(
    path.join(out, 'index.html'),
    '<!doctype html><script type="module" crossorigin src="./assets/index.js"></script>',
  );
  for (const [name, code] of Object.entries(scripts)) writeFileSync(path.join(out, 'assets', name), code);
  return out;
}

const IonContext = 'const C=R.createContext({addOverlay:()=>{},removeOverlay:()=>{}});export{C};';
const alert = 'customElements.define(`ion-alert`,p(class extends HTMLElement{},[34,`ion-alert`,{overlayIndex:[2]}]));';
const app = 'customElements.define(`ion-app`,p(class extends HTMLElement{},[0,`ion-app`,{}]));';

describe('the build of the app', () => {
  it('loads no overlay component at start, and defines each component and shared context once', () => {
    const out = buildApp(true);
    expect(checkIonicBuild(out)).toEqual([]);
    // what it looked at: the entry, with the first screen's components
    const atStart = loadedAtStart(out);
    const components = atStart.flatMap((file) => definedComponents(readFileSync(path.join(out, file), 'utf8')));
    expect(components).toEqual(expect.arrayContaining(['ion-app', 'ion-nav', 'ion-content']));
  });

  it('without the split (IONIC_SPLIT=0), the overlays come with what index.html loads', () => {
    const problems = checkIonicBuild(buildApp(false));
    expect(problems.join('\n')).toMatch(/loaded by index\.html, holds the code of .*ion-alert/);
    expect(problems.join('\n')).toMatch(/loaded by index\.html, holds the code of .*ion-modal/);
  });
});

describe('what the check finds in a build', () => {
  it.each([
    [
      'an overlay in the entry',
      { 'index.js': IonContext + app + alert },
      /assets\/index\.js, loaded by index\.html, holds the code of ion-alert/,
    ],
    [
      'an overlay in a chunk the entry imports statically',
      { 'index.js': `import "./shared.js";${IonContext}`, 'shared.js': `import{x}from"./deeper.js";`, 'deeper.js': alert },
      /assets\/deeper\.js, loaded by index\.html, holds the code of ion-alert/,
    ],
    [
      'a component defined twice',
      { 'index.js': IonContext + app + 'import("./a.js");import("./b.js");', 'a.js': alert, 'b.js': alert },
      /ion-alert is defined 2 times \(assets\/a\.js, assets\/b\.js\)/,
    ],
    [
      'a shared context created twice',
      { 'index.js': IonContext + 'import("./screen.js");', 'screen.js': IonContext.replace('C=', 'D=').replace('{C}', '{D}') },
      /IonContext is created 2 times/,
    ],
    ['no @ionic/react at all', { 'index.js': app }, /IonContext is created nowhere/],
  ])('%s', (_, scripts, problem) => {
    expect(checkIonicBuild(madeUpBuild(scripts)).join('\n')).toMatch(problem);
  });

  it('takes an overlay in a chunk loaded on demand', () => {
    expect(
      checkIonicBuild(madeUpBuild({ 'index.js': IonContext + app + 'import("./dialogs.js");', 'dialogs.js': alert })),
    ).toEqual([]);
  });

  it('says so when the folder holds no build', () => {
    expect(checkIonicBuild(tempFolder())).toEqual([expect.stringMatching(/no index\.html/)]);
  });
});
