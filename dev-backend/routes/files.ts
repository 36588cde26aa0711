/** Files under uploads/: the seeded ones from disk, and the ones uploaded while running. */
import { readFile } from 'node:fs/promises';
import { normalize, join, extname, resolve, sep } from 'node:path';
import type { App } from '../context';
import type { Store } from '../store';

// served from the project root (npm scripts and tests run there)
const ROOT = resolve(process.cwd(), 'dev-backend', 'uploads') + sep;

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
};

export function registerFiles(app: App, store: () => Store) {
  app.get('/uploads/*', async (c) => {
    const relative = decodeURIComponent(new URL(c.req.url).pathname.slice('/uploads/'.length));
    const type = TYPES[extname(relative).toLowerCase()] ?? 'application/octet-stream';
    const uploaded = store().uploads.get(relative);
    if (uploaded) return c.body(uploaded as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': type });
    const path = normalize(join(ROOT, relative));
    if (!path.startsWith(ROOT)) return c.text('Not found', 404);
    try {
      const data = await readFile(path);
      return c.body(new Uint8Array(data), 200, { 'Content-Type': type });
    } catch {
      return c.text('Not found', 404);
    }
  });
}
