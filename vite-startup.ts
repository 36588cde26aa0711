/**
 * What the build writes into index.html: the page's Content-Security-Policy, the static splash's
 * version line, and the files the main tab screen needs, fetched while the splash shows (the
 * browser finds them in the page at once, before any script has run).
 */
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The placeholder in index.html's Content-Security-Policy tag. */
export const CSP_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/**
 * Writes the Content-Security-Policy of this build (from its settings: build-env.ts) into
 * index.html's tag. A page without the tag's placeholder fails the build: it would run without one.
 */
export function contentSecurityPolicyInHtml(policy: string): Plugin {
  return {
    name: 'sivanta-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const tag = `http-equiv="Content-Security-Policy" content="${CSP_PLACEHOLDER}"`;
        if (html.split(tag).length !== 2) throw new Error(`index.html must hold one <meta ${tag} />`);
        // the policy holds no double quotes, ampersands or angle brackets; checked all the same
        if (/["&<>]/.test(policy)) throw new Error('the Content-Security-Policy cannot be written into the page');
        return html.replace(tag, `http-equiv="Content-Security-Policy" content="${policy}"`);
      },
    },
  };
}

/** Writes the app's version into the static splash's version line. */
export function appVersionInHtml(version: string): Plugin {
  return {
    name: 'sivanta-app-version-in-html',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replaceAll('__APP_VERSION__', version) },
  };
}

/** Source modules whose chunks (and the chunks they import) the first screen after the splash runs. */
const STARTUP_MODULES = [/\/src\/theme\/styles\.ts$/, /\/src\/user\/template\.tsx$/, /\/src\/widgets\/newsSlides\.tsx$/];
/**
 * Chunks the toolkit and the plugins import on their own, known by what they export: Ionic's
 * page transition (run when the main tab screen replaces the splash) and the preference store's
 * web implementation (it reads the stored session).
 */
const STARTUP_EXPORTS = ['mdTransitionAnimation', 'PreferencesWeb'];
/** Fonts of the splash, the no-connection screen and the Home tab. */
const STARTUP_FONTS = [
  'fa-solid-900.woff2',
  'fa-regular-400.woff2',
  'abel-latin-400-normal.woff2',
  'lato-latin-400-normal.woff2',
  'lato-latin-700-normal.woff2',
  'roboto-condensed-latin-700-normal.woff2',
];
/** The app's own style sheet (the theme), loaded before the React splash is drawn. */
const STARTUP_STYLES = ['styles.css'];
/** Pictures the Home tab draws first. */
const STARTUP_IMAGES = ['city_flat.png'];

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  exports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  originalFileNames?: string[];
  names?: string[];
}

/** The small script that requests the listed files after the first paint. */
const HINTS_SCRIPT = new URL('./src/theme/startupHints.js', import.meta.url);

export function startupHints(): Plugin {
  let base = './';
  return {
    name: 'sivanta-startup-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildStart() {
      this.emitFile({ type: 'asset', name: 'startupHints.js', source: readFileSync(HINTS_SCRIPT, 'utf8') });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = Object.values(ctx.bundle) as unknown as Array<ChunkLike | AssetLike>;
        const chunks = new Map(files.filter((f): f is ChunkLike => f.type === 'chunk').map((c) => [c.fileName, c]));
        const href = (fileName: string) => base + fileName;
        const inPage = (fileName: string) => html.includes(href(fileName));

        const assets = files.filter((f): f is AssetLike => f.type === 'asset');
        const named = (wanted: string[]) =>
          assets.filter((a) =>
            [...(a.originalFileNames ?? []), ...(a.names ?? [])].some((n) => wanted.some((w) => n.endsWith(w))),
          );

        const scripts = new Set<string>();
        // the theme first: the screens' own styles come after it
        const styles = new Set<string>(named(STARTUP_STYLES).map((a) => a.fileName));
        const add = (chunk: ChunkLike | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach((name) => add(chunks.get(name)));
        };
        for (const chunk of chunks.values()) {
          const wanted =
            chunk.moduleIds.some((id) => STARTUP_MODULES.some((re) => re.test(id.replaceAll('\\', '/')))) ||
            chunk.exports.some((name) => STARTUP_EXPORTS.includes(name));
          if (wanted) add(chunk);
        }

        // rel, as, address, priority: requested by src/theme/startupHints.ts after the first paint
        const hints: Array<[string, string, string, string]> = [
          ...[...styles].filter((f) => !inPage(f)).map((f) => ['preload', 'style', href(f), 'low']),
          ...[...scripts].filter((f) => !inPage(f)).map((f) => ['modulepreload', '', href(f), 'low']),
          ...named(STARTUP_FONTS).map((a) => ['preload', 'font', href(a.fileName), 'high']),
          ...named(STARTUP_IMAGES).map((a) => ['preload', 'image', href(a.fileName), 'low']),
        ] as Array<[string, string, string, string]>;
        const hintsFile = Object.values(ctx.bundle).find((f) => f.type === 'asset' && f.names?.includes('startupHints.js'));
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'startup-hints' },
            children: JSON.stringify(hints),
            injectTo: 'body',
          },
          ...(hintsFile
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'module', async: true, src: href(hintsFile.fileName) },
                  injectTo: 'body' as const,
                },
              ]
            : []),
        ];
        // The splash needs no script: the app's code comes after the splash's own picture.
        const later = html.replace(
          /<script type="module" crossorigin src=/g,
          '<script type="module" crossorigin fetchpriority="low" src=',
        );
        return { html: later, tags };
      },
    },
  };
}
