/**
 * Reading a build's output folder: the JavaScript its index.html loads itself, the modules it
 * lists for after the first paint, and every script in it. `npm run perf` reports their sizes;
 * the check of the Ionic split (scripts/ionic-build.ts) looks into them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** A file of the build, by its path from the build's folder, with its gzip size. */
export interface BuiltFile {
  file: string;
  gzip: number;
}

/** The attributes of each `<tagName>` tag in a page, by lower-case name. */
function tagsOf(html: string, tagName: string): Array<Record<string, string>> {
  const tags: Array<Record<string, string>> = [];
  const attrPattern = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const [, attrText] of html.matchAll(new RegExp(`<${tagName}\\b([^>]*)>`, 'gi'))) {
    const attrs: Record<string, string> = {};
    for (const m of (attrText ?? '').matchAll(attrPattern)) attrs[m[1]!.toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
    tags.push(attrs);
  }
  return tags;
}

/** The JavaScript that index.html itself loads: module scripts and modulepreload links. */
export function initialJs(dist: string): BuiltFile[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const urls = [
    ...tagsOf(html, 'script')
      .filter((a) => a.type === 'module' && a.src)
      .map((a) => a.src!),
    ...tagsOf(html, 'link')
      .filter((a) => (a.rel ?? '').split(/\s+/).includes('modulepreload') && a.href)
      .map((a) => a.href!),
  ];
  const files = [...new Set(urls.map((u) => path.resolve(dist, u.replace(/^\.?\//, ''))))];
  return files.map((file) => ({ file: path.relative(dist, file), gzip: gzipSync(readFileSync(file)).length }));
}

/** The modules that index.html lists for fetching after the first paint (`#startup-hints`). */
export function startupChunks(dist: string): BuiltFile[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const json = /<script type="application\/json" id="startup-hints">([^<]*)<\/script>/.exec(html)?.[1] ?? '[]';
  return (JSON.parse(json) as Array<[string, string, string, string]>)
    .filter(([rel]) => rel === 'modulepreload')
    .map(([, , href]) => {
      const file = path.resolve(dist, href.replace(/^\.?\//, ''));
      return { file: path.relative(dist, file), gzip: gzipSync(readFileSync(file)).length };
    });
}

/** Every script under a folder, by its full path. */
export function allJs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? allJs(path.join(dir, e.name)) : /\.m?js$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );
}
