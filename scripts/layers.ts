/**
 * The layers of src/: a file's folder says what it may import. Arrows point down only:
 *
 *   screens (the subsystem folders, the single-file screens at src/'s root, main, the registry)
 *     → workflow → widgets → data → format → adapter → config, constants → platform
 *
 * A layer may import itself and every layer in its `LAYERS` list; theme/ (fonts, splash, app-wide
 * CSS) is for the views; the screen registry (src/screens.ts) is for screens alone, and a widget that
 * opens a page is handed it by its screen; assets (images) are open to all. Tests and the shared test helpers in src/test/ are outside the layers: they put any screen
 * together with the stand-in backend. ESLint reports a wrong import through `layersPlugin`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rule } from 'eslint';
import type { Node } from 'estree';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BELOW_CONFIG: Layer[] = ['platform'];
const BELOW_ADAPTER: Layer[] = ['config', 'constants', ...BELOW_CONFIG];
const BELOW_FORMAT: Layer[] = ['adapter', ...BELOW_ADAPTER];
const BELOW_DATA: Layer[] = ['format', ...BELOW_FORMAT];
const BELOW_WIDGETS: Layer[] = ['data', 'theme', ...BELOW_DATA];
const BELOW_WORKFLOW: Layer[] = ['widgets', ...BELOW_WIDGETS];

/** The layers of the app's folders; `screens` is everything else in src/. */
type FolderLayer = 'workflow' | 'widgets' | 'data' | 'format' | 'adapter' | 'config' | 'constants' | 'theme' | 'platform';
/** A file's layer; `registry` is the registry of screens that load on demand (src/screens.ts). */
export type Layer = 'screens' | 'registry' | FolderLayer;

/** Each layer and the layers under it that it may import (null: anything). */
export const LAYERS: Record<Exclude<Layer, 'registry'>, Layer[] | null> = {
  screens: null, // anything
  workflow: BELOW_WORKFLOW,
  // a widget knows no screen: a screen hands it the page it opens
  widgets: BELOW_WIDGETS,
  data: BELOW_DATA,
  format: BELOW_FORMAT,
  adapter: BELOW_ADAPTER,
  config: BELOW_CONFIG,
  constants: [],
  theme: [],
  platform: [],
};

const FOLDERS: ReadonlySet<string> = new Set<FolderLayer>([
  'workflow',
  'widgets',
  'data',
  'format',
  'adapter',
  'config',
  'constants',
  'theme',
  'platform',
]);
const isFolder = (name: string): name is FolderLayer => FOLDERS.has(name);

/**
 * The layer of a file given by its path from the repository's root; null for what is outside
 * the layers (tests, test helpers, assets, anything outside src/).
 */
export function layerOf(relativePath: string): Layer | null {
  const parts = relativePath.split(/[\\/]/);
  if (parts[0] !== 'src' || parts.length < 2) return null;
  if (/\.test\.tsx?$/.test(relativePath) || parts[1] === 'test' || parts[1] === 'assets') return null;
  const folder = parts[1] ?? '';
  if (parts.length === 2) return /^screens(\.ts)?$/.test(folder) ? 'registry' : 'screens';
  return isFolder(folder) ? folder : 'screens';
}

/** Why `from` may not import `to` (paths from the repository's root); null when it may. */
export function layerProblem(from: string, to: string): string | null {
  const source = layerOf(from);
  const target = layerOf(to);
  if (source === null || target === null || source === target) return null;
  if (source === 'registry' || source === 'screens') return null;
  const allowed = LAYERS[source] ?? [];
  if (allowed.includes(target)) return null;
  const where = (layer: Layer) => (layer === 'screens' ? 'a screen' : layer === 'registry' ? 'src/screens.ts' : `${layer}/`);
  const list = allowed.length ? allowed.map(where).join(', ') : 'nothing outside its own folder';
  return `${source}/ may import ${list} (not ${where(target)}): move the shared piece down, or this module up.`;
}

/** `layers/downward`: relative imports (static, dynamic and re-exports) follow the layers. */
const downward: Rule.RuleModule = {
  meta: { type: 'problem', schema: [], docs: { description: 'imports point down the layers of src/' } },
  create(context) {
    const from = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (layerOf(from) === null) return {};
    const check = (node: Node | null | undefined) => {
      if (node?.type !== 'Literal') return;
      const spec = node.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = path
        .relative(ROOT, path.resolve(path.dirname(context.filename), spec))
        .split(path.sep)
        .join('/');
      const problem = layerProblem(from, to);
      if (problem) context.report({ node, message: problem });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const layersPlugin = { rules: { downward } };
