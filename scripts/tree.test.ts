/**
 * The shape of the tree: no import circle in the app or the stand-in backend, the layers of src/
 * (scripts/layers.ts, enforced by ESLint) and small platform layers.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { layerProblem, ROOT } from './layers.ts';

function filesUnder(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(path.join(ROOT, folder))) {
    const relative = folder + '/' + name;
    if (statSync(path.join(ROOT, relative)).isDirectory()) out.push(...filesUnder(relative));
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(relative);
  }
  return out;
}

function resolve(from: string, spec: string): string | null {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  for (const candidate of [base, base + '.ts', base + '.tsx', base + '/index.ts', base + '/index.tsx'])
    if (/\.tsx?$/.test(candidate) && existsSync(path.join(ROOT, candidate))) return candidate;
  return null;
}

/**
 * The modules a file needs loaded before it runs: its static imports and re-exports, leaving out
 * type-only ones (the compiler drops them) and dynamic `import()` (loaded later, on demand).
 */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(path.join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, false);
  const specs: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specs.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      specs.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specs.filter((spec) => spec.startsWith('.')).flatMap((spec) => resolve(file, spec) ?? []);
}

/** Every import circle among the files, each as the chain of files that closes it. */
function importCircles(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, runtimeImports(file)]));
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return circles;
}

describe('the tree', () => {
  it.each(['src', 'dev-backend'])('%s/ has no import circle', (folder) => {
    expect(importCircles(filesUnder(folder)).map((circle) => circle.join(' → '))).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    // the finder itself, on two modules that import each other
    const circles = importCircles(['scripts/fixtures/circle_a.ts', 'scripts/fixtures/circle_b.ts']);
    expect(circles).toEqual([['scripts/fixtures/circle_a.ts', 'scripts/fixtures/circle_b.ts', 'scripts/fixtures/circle_a.ts']]);
  });

  it('keeps every platform layer under 300 lines', () => {
    const long = filesUnder('src/platform')
      .filter((file) => !file.includes('.test.'))
      .map((file) => [file, readFileSync(path.join(ROOT, file), 'utf8').split('\n').length - 1] as const)
      .filter(([, lines]) => lines > 300);
    expect(long).toEqual([]);
  });

  it("keeps only the single-file screens, main and the screen registry at src/'s root", () => {
    const SCREENS = [
      'register',
      'lupa_password',
      'ganti_password',
      'pdf_view',
      'info_package',
      'kurikulum',
      'dokumen',
      'matakuliah',
      'materiKuliah',
      'listMateri',
      'semester',
      'cek_bayaran',
      'dpa',
      'main',
      'screens',
    ];
    const allowed = new RegExp(`^(${SCREENS.join('|')})(\\.test)?\\.(tsx?|css)$|^vite-env\\.d\\.ts$`);
    const loose = readdirSync(path.join(ROOT, 'src')).filter(
      (name) => !statSync(path.join(ROOT, 'src', name)).isDirectory() && !allowed.test(name),
    );
    expect(loose).toEqual([]);
  });
});

describe('the layers', () => {
  it.each([
    ['src/user/newHome.tsx', 'src/workflow/workflow', null],
    ['src/workflow/supervised.tsx', 'src/widgets/yearMenu', null],
    ['src/data/useListLoader.ts', 'src/config/request', null],
    ['src/format/hitungBayaran.ts', 'src/adapter/bayaranAdapter', null],
    ['src/config/const.ts', 'src/platform/preferences', null],
    ['src/platform/dialogs.test.ts', 'src/test/render', null],
    ['src/platform/navigation/stack.ts', 'src/platform/log', null],
    ['src/platform/html.tsx', 'src/config/webAddress', 'platform/'],
    ['src/platform/cropper.tsx', 'src/widgets/common', 'platform/'],
    ['src/data/photoFlow.ts', 'src/widgets/cropper', 'data/'],
    ['src/widgets/yearMenu.tsx', 'src/workflow/workflow', 'widgets/'],
    ['src/widgets/biodata.tsx', 'src/dosen/form_dosen', 'widgets/'],
    ['src/workflow/workflow.ts', 'src/screens', 'workflow/'],
    ['src/widgets/newsWidget.tsx', 'src/screens', 'widgets/'],
    ['src/format/dateDisplay.ts', 'src/data/validators', 'format/'],
    ['src/adapter/kpAdapter.ts', 'src/format/dateDisplay', 'adapter/'],
    ['src/config/request.ts', 'src/adapter/record', 'config/'],
  ])('%s importing %s: %s', (from, to, refused) => {
    const problem = layerProblem(from, to);
    if (refused === null) expect(problem).toBeNull();
    else expect(problem).toMatch(new RegExp('^' + refused));
  });
});
