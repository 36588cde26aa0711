/**
 * Every Ionic React component from its own module.
 *
 * `@ionic/react` is a single module that imports every Ionic component statically: the bundler
 * puts every component module it reaches (whether used or not) into the chunk that holds
 * `@ionic/react`, which is the entry. This plugin splits `@ionic/react` by what it declares, from
 * its own installed source, so each screen's chunk carries the components it uses and the entry
 * only those of the first screen:
 *
 * - each top-level declaration of `@ionic/react` becomes a module of its own,
 *   `virtual:ionic-react/<name>`, holding its text as the package ships it and importing what it
 *   refers to: the package's own imports from where they come from, the other declarations from
 *   their modules. Declarations that refer to each other (a cycle), a `let` and everything that
 *   touches it, and a statement run for its effect with what it refers to share one module, so
 *   the modules import each other without cycles and each context and piece of state exists once;
 * - the app's `import { IonX } from '@ionic/react'` are rewritten to those modules;
 * - `@ionic/react` itself becomes a list of re-exports from them, for any other importer.
 *
 * The unit tests run the same rewrite (one code path). The dev server (`vite` without a build)
 * pre-bundles `@ionic/react` without running plugins over it, so there the app uses the package
 * as it ships; the modules hold its text either way. What the split promises of a build is
 * checked over its output by scripts/ionic-build.ts (`npm run check:build`); `IONIC_SPLIT=0`
 * builds without the split (vite.config.ts).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst, type Plugin } from 'vite';

const PACKAGE = '@ionic/react';
const VIRTUAL = 'virtual:ionic-react/';

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

interface ImportBinding {
  source: string;
  /** the exported name, `default`, or `*` for a namespace */
  imported: string;
}

interface Unit {
  /** the names it declares; none for a statement run for its effect */
  names: string[];
  code: string;
  refs: Set<string>;
  /** `let` or `var`: whoever refers to it may assign it, so they share its module */
  mutable: boolean;
}

/** Where an export of `@ionic/react` lives now: a module and the name it has there. */
interface Origin {
  from: string;
  name: string;
}

export interface IonicReactSplit {
  /** each export of the package → where it lives */
  exports: Map<string, Origin>;
  /** the code of `virtual:ionic-react/<key>` */
  moduleOf(key: string): string | undefined;
  /** whether that module runs a statement for its effect */
  hasEffects(key: string): boolean;
  /** the package's new text: re-exports from the modules */
  facade: string;
}

/** Splits `@ionic/react`'s source into modules (see above). */
export function splitIonicReact(source: string): IonicReactSplit {
  const program = parseAst(source) as unknown as { body: AstNode[] };
  const imports = new Map<string, ImportBinding>();
  const units: Unit[] = [];
  const declaredBy = new Map<string, Unit>();
  const exported = new Map<string, string>();
  const reExports: string[] = [];

  for (const node of program.body) {
    const code = source.slice(node.start, node.end);
    if (node.type === 'ImportDeclaration') {
      const from = (node.source as { value: string }).value;
      for (const spec of node.specifiers as AstNode[]) {
        const imported =
          spec.type === 'ImportDefaultSpecifier'
            ? 'default'
            : spec.type === 'ImportNamespaceSpecifier'
              ? '*'
              : nameOf(spec.imported as AstNode);
        imports.set(nameOf(spec.local as AstNode), { source: from, imported });
      }
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      if (node.source) reExports.push(code);
      else
        for (const spec of node.specifiers as AstNode[])
          exported.set(nameOf(spec.exported as AstNode), nameOf(spec.local as AstNode));
    } else if (node.type === 'VariableDeclaration' || node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
      const names =
        node.type === 'VariableDeclaration'
          ? (node.declarations as AstNode[]).map((d) => nameOf(d.id as AstNode))
          : [nameOf(node.id as AstNode)];
      const unit: Unit = {
        names,
        code,
        refs: references(node),
        mutable: node.type === 'VariableDeclaration' && node.kind !== 'const',
      };
      names.forEach((name) => declaredBy.set(name, unit));
      units.push(unit);
    } else if (/^Export/.test(node.type)) {
      throw new Error(`${PACKAGE}: an export of a form this build does not split: ${code.slice(0, 80)}`);
    } else {
      units.push({ names: [], code, refs: references(node), mutable: false });
    }
  }

  // who refers to whom; a `let` and a statement run for its effect pull their partners into one group
  const edges = new Map<Unit, Set<Unit>>(units.map((u) => [u, new Set<Unit>()]));
  for (const unit of units) {
    const targets = [...unit.refs].map((ref) => declaredBy.get(ref)).filter((u): u is Unit => u !== undefined && u !== unit);
    if (unit.names.length === 0 && targets.length === 0) {
      throw new Error(`${PACKAGE}: a statement run for its effect refers to no declaration: ${unit.code.slice(0, 80)}`);
    }
    for (const target of targets) {
      edges.get(unit)!.add(target);
      if (target.mutable || unit.names.length === 0) edges.get(target)!.add(unit);
    }
  }
  const groups = stronglyConnected(units, edges);

  const keyOf = new Map<Unit, string>();
  const byKey = new Map<string, Unit[]>();
  for (const group of groups) {
    const members = group.sort((a, b) => units.indexOf(a) - units.indexOf(b));
    const key = members.find((u) => u.names.length > 0)!.names[0]!;
    members.forEach((u) => keyOf.set(u, key));
    byKey.set(key, members);
  }
  const moduleName = (name: string) => VIRTUAL + keyOf.get(declaredBy.get(name)!)!;

  const exports = new Map<string, Origin>();
  for (const [name, local] of exported) {
    const binding = imports.get(local);
    if (declaredBy.has(local)) exports.set(name, { from: moduleName(local), name: local });
    else if (binding && binding.imported !== '*') exports.set(name, { from: binding.source, name: binding.imported });
    else throw new Error(`${PACKAGE}: cannot tell where its export ${name} comes from`);
  }
  for (const code of reExports) {
    const node = (parseAst(code) as unknown as { body: AstNode[] }).body[0]!;
    const from = (node.source as { value: string }).value;
    for (const spec of node.specifiers as AstNode[])
      exports.set(nameOf(spec.exported as AstNode), { from, name: nameOf(spec.local as AstNode) });
  }

  const effects = new Set([...keyOf].filter(([u]) => u.names.length === 0).map(([, key]) => key));
  const facade = [
    ...[...effects].map((key) => `import '${VIRTUAL}${key}';`),
    ...[...exports].map(
      ([name, origin]) => `export { ${origin.name === name ? name : `${origin.name} as ${name}`} } from '${origin.from}';`,
    ),
    '',
  ].join('\n');

  return {
    exports,
    facade,
    hasEffects: (key) => effects.has(key),
    moduleOf(key) {
      const members = byKey.get(key);
      if (!members) return undefined;
      const own = new Set(members.flatMap((u) => u.names));
      const refs = [...new Set(members.flatMap((u) => [...u.refs]))].filter((ref) => !own.has(ref)).sort();
      const lines: string[] = [];
      for (const ref of refs) {
        const binding = imports.get(ref);
        if (binding) lines.push(importLine(ref, binding));
        else if (declaredBy.has(ref)) lines.push(`import { ${ref} } from '${moduleName(ref)}';`);
        // anything else is a global or a local name
      }
      return [...lines, ...members.map((u) => u.code), `export { ${[...own].join(', ')} };`, ''].join('\n');
    },
  };
}

/** Tarjan's strongly connected components, each a group of units. */
function stronglyConnected(units: Unit[], edges: Map<Unit, Set<Unit>>): Unit[][] {
  const index = new Map<Unit, number>();
  const low = new Map<Unit, number>();
  const stack: Unit[] = [];
  const onStack = new Set<Unit>();
  const groups: Unit[][] = [];
  let next = 0;
  const visit = (unit: Unit) => {
    index.set(unit, next);
    low.set(unit, next++);
    stack.push(unit);
    onStack.add(unit);
    for (const target of edges.get(unit)!) {
      if (!index.has(target)) {
        visit(target);
        low.set(unit, Math.min(low.get(unit)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(unit, Math.min(low.get(unit)!, index.get(target)!));
    }
    if (low.get(unit) === index.get(unit)) {
      const group: Unit[] = [];
      let member: Unit;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== unit);
      groups.push(group);
    }
  };
  units.forEach((unit) => index.has(unit) || visit(unit));
  return groups;
}

function importLine(local: string, { source, imported }: ImportBinding): string {
  if (imported === 'default') return `import ${local} from '${source}';`;
  if (imported === '*') return `import * as ${local} from '${source}';`;
  return `import { ${imported === local ? local : `${imported} as ${local}`} } from '${source}';`;
}

function nameOf(node: AstNode): string {
  return node.type === 'Literal' ? String(node.value) : (node.name as string);
}

/**
 * The identifiers a statement may refer to: every identifier but property names, so a local
 * name that shadows a top-level one counts too (at worst one import too many, which the bundler
 * drops).
 */
function references(root: AstNode): Set<string> {
  const found = new Set<string>();
  const visit = (node: AstNode, parent: AstNode | null, key: string) => {
    if (node.type === 'Identifier') {
      const computed = parent?.computed === true;
      const propertyName =
        (parent?.type === 'MemberExpression' && key === 'property' && !computed) ||
        ((parent?.type === 'Property' ||
          parent?.type === 'MethodDefinition' ||
          parent?.type === 'PropertyDefinition' ||
          parent?.type === 'AccessorProperty') &&
          key === 'key' &&
          !computed &&
          !(parent.type === 'Property' && parent.shorthand === true)) ||
        (parent !== null && ['LabeledStatement', 'BreakStatement', 'ContinueStatement'].includes(parent.type) && key === 'label');
      if (!propertyName) found.add(node.name as string);
      return;
    }
    for (const [childKey, value] of Object.entries(node)) {
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) visit(item, node, childKey);
      } else if (isNode(value)) visit(value, node, childKey);
    }
  };
  visit(root, null, '');
  return found;
}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';
}

interface ImportRewrite {
  start: number;
  end: number;
  code: string;
}

/**
 * Rewrites a module's (JavaScript) imports from `@ionic/react` to the modules its names live in;
 * `undefined` when there is nothing to rewrite. A default or namespace import keeps the package.
 */
export function rewriteIonicImports(code: string, exports: Map<string, Origin>): string | undefined {
  if (!code.includes(PACKAGE)) return undefined;
  const program = parseAst(code) as unknown as { body: AstNode[] };
  const rewrites: ImportRewrite[] = [];
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || (node.source as { value: string }).value !== PACKAGE) continue;
    const specifiers = node.specifiers as AstNode[];
    if (specifiers.length === 0 || specifiers.some((s) => s.type !== 'ImportSpecifier')) continue;
    const lines = specifiers.map((spec) => {
      const imported = nameOf(spec.imported as AstNode);
      const local = nameOf(spec.local as AstNode);
      const origin = exports.get(imported);
      if (!origin) throw new Error(`${PACKAGE} exports no ${imported}`);
      return `import { ${origin.name === local ? local : `${origin.name} as ${local}`} } from '${origin.from}';`;
    });
    // one line for the statement, so the lines below keep their numbers
    const lineBreaks = '\n'.repeat(code.slice(node.start, node.end).split('\n').length - 1);
    rewrites.push({ start: node.start, end: node.end, code: lines.join(' ') + lineBreaks });
  }
  let out = code;
  for (const { start, end, code: replacement } of rewrites.reverse()) out = out.slice(0, start) + replacement + out.slice(end);
  return rewrites.length > 0 ? out : undefined;
}

/** The plugin: see the top of this file. */
export function ionicPerComponent(): Plugin[] {
  const entry = createRequire(import.meta.url).resolve(PACKAGE);
  const splits = new Map<string, IonicReactSplit>();
  const split = (source = readFileSync(entry, 'utf8')) => {
    if (!splits.has(source)) splits.set(source, splitIonicReact(source));
    return splits.get(source)!;
  };
  const isPackage = (id: string) => id.split('?')[0]!.replaceAll('\\', '/') === entry.replaceAll('\\', '/');
  const enabled = (_: unknown, env: { command: string; mode: string }) => env.command === 'build' || env.mode === 'test';

  return [
    {
      name: 'sivanta-ionic-modules',
      enforce: 'pre',
      apply: enabled,
      async resolveId(source, importer) {
        if (source.startsWith(VIRTUAL)) return '\0' + source;
        // the package's own imports resolve as they would from the package
        if (importer?.startsWith('\0' + VIRTUAL)) return this.resolve(source, entry, { skipSelf: true });
        return null;
      },
      load(id) {
        if (!id.startsWith('\0' + VIRTUAL)) return null;
        const key = id.slice(1 + VIRTUAL.length);
        const code = split().moduleOf(key);
        if (code === undefined) throw new Error(`${PACKAGE} declares no ${key}`);
        return { code, moduleSideEffects: split().hasEffects(key) };
      },
      transform(code, id) {
        return isPackage(id) ? { code: split(code).facade, map: null } : null;
      },
    },
    {
      name: 'sivanta-ionic-imports',
      enforce: 'post',
      apply: enabled,
      transform(code, id) {
        if (id.startsWith('\0') || /[\\/]node_modules[\\/]/.test(id) || !/\.[cm]?[jt]sx?(\?|$)/.test(id)) return null;
        const out = rewriteIonicImports(code, split().exports);
        return out === undefined ? null : { code: out, map: null };
      },
    },
  ];
}
