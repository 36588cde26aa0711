/**
 * A check of a build's output for what the Ionic split (vite-ionic.ts) promises:
 *
 * - what index.html loads before the app's first screen (its module scripts and preloads, with
 *   every module they import statically) defines none of Ionic's overlay components: their code
 *   comes with the screens that open them;
 * - every Ionic component is defined in one chunk only, and the React contexts that the overlays
 *   and the app share are created once.
 *
 * `npm run check:build` runs it over dist/ after `npm run build` (part of `npm test`);
 * `checkIonicBuild(folder)` returns the problems found, an empty list when there are none.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseAst } from 'vite';
import { allJs, initialJs } from './dist.ts';

/** The overlay components: each opens from a screen, never from the first one. */
export const OVERLAYS = [
  'ion-action-sheet',
  'ion-alert',
  'ion-loading',
  'ion-modal',
  'ion-popover',
  'ion-select-modal',
  'ion-select-popover',
  'ion-toast',
];

/**
 * The React contexts of `@ionic/react` that must exist once, by the first field of their default
 * value (names the minifier keeps); `required`: the app cannot run without it.
 */
export const SHARED_CONTEXTS = [
  { name: 'IonContext', field: 'addOverlay', required: true },
  { name: 'NavContext', field: 'getIonRoute', required: false },
  { name: 'IonLifeCycleContext', field: 'onIonViewWillEnter', required: false },
  { name: 'IonTabsContext', field: 'activeTab', required: false },
];

/**
 * The Ionic components a script defines: Stencil registers each with its flags, its tag name and
 * its members (`[34,"ion-alert",{overlayIndex:…`), a shape that minifiers keep.
 */
export function definedComponents(code: string): string[] {
  return [...code.matchAll(/\[\d+,\s*["'`](ion-[a-z-]+)["'`],\s*\{/g)].map((m) => m[1]!);
}

/** How often a script creates a context whose default value starts with `field`. */
function contextsCreated(code: string, field: string): number {
  return [...code.matchAll(new RegExp(`createContext\\)?\\(\\{${field}:`, 'g'))].length;
}

/** The files a script imports statically (import and export … from), relative to the build's folder. */
function staticImports(dist: string, file: string): string[] {
  const program = parseAst(readFileSync(path.join(dist, file), 'utf8')) as unknown as {
    body: Array<{ type: string; source?: { value: unknown } | null }>;
  };
  return program.body
    .filter((node) => /^(ImportDeclaration|ExportNamedDeclaration|ExportAllDeclaration)$/.test(node.type))
    .map((node) => node.source?.value)
    .filter((source): source is string => typeof source === 'string' && source.startsWith('.'))
    .map((source) => path.relative(dist, path.resolve(path.dirname(path.join(dist, file)), source)));
}

/** What index.html loads before the app runs: its scripts and preloads, and all they import statically. */
export function loadedAtStart(dist: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    staticImports(dist, file).forEach(visit);
  };
  initialJs(dist).forEach(({ file }) => visit(file));
  return [...seen];
}

/** The problems of the build in `dist` (see above); none when the split did its work. */
export function checkIonicBuild(dist: string): string[] {
  if (!existsSync(path.join(dist, 'index.html'))) return [`${dist} holds no build (no index.html): run \`npm run build\` first`];
  const problems: string[] = [];
  const scripts = allJs(dist).map((file) => ({ file: path.relative(dist, file), code: readFileSync(file, 'utf8') }));

  const atStart = new Set(loadedAtStart(dist));
  for (const { file, code } of scripts.filter((s) => atStart.has(s.file))) {
    const overlays = definedComponents(code).filter((tag) => OVERLAYS.includes(tag));
    if (overlays.length > 0)
      problems.push(
        `${file}, loaded by index.html, holds the code of ${overlays.join(', ')}: the overlays belong to the screens that open them`,
      );
  }

  const definedIn = new Map<string, string[]>();
  for (const { file, code } of scripts) {
    for (const tag of definedComponents(code)) definedIn.set(tag, [...(definedIn.get(tag) ?? []), file]);
  }
  for (const [tag, files] of definedIn) {
    if (files.length > 1) problems.push(`${tag} is defined ${files.length} times (${files.join(', ')})`);
  }

  for (const { name, field, required } of SHARED_CONTEXTS) {
    const files = scripts.filter((s) => contextsCreated(s.code, field) > 0).map((s) => s.file);
    const count = scripts.reduce((sum, s) => sum + contextsCreated(s.code, field), 0);
    if (count > 1) problems.push(`${name} is created ${count} times (${files.join(', ')}): its state would not be shared`);
    if (count === 0 && required) problems.push(`${name} is created nowhere: the build has no @ionic/react`);
  }
  return problems;
}

// `tsx scripts/ionic-build.ts [folder]`: checks the folder (dist/ by default)
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const problems = checkIonicBuild(dist);
  if (problems.length > 0) {
    console.error(`The Ionic split does not hold in ${dist}:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    const start = loadedAtStart(dist).length;
    console.log(
      `${path.relative(process.cwd(), dist) || '.'}: no overlay component loaded at start (${start} scripts), each component and shared context once.`,
    );
  }
}
