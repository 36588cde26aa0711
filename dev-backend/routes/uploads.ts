/**
 * Files under uploads/: the seeded ones from disk and the ones uploaded while running (GET
 * /uploads/<folder>/<name>), and the storing of an uploaded picture that the upload paths of
 * dosen, mahasiswa, group_chat, products and toko share.
 */
import { readFile } from 'node:fs/promises';
import { normalize, join, extname, resolve, sep } from 'node:path';
import { form, json, type App, type Ctx } from '../context';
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

/**
 * The stored name of an uploaded file: its own name, which must be a plain file name (letters,
 * digits, "-", "_" and dots, not starting with a dot), so that it cannot reach another folder.
 */
export function storedName(name: string): string | null {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(name) ? name : null;
}

/** Strict Base64 (with or without padding); null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  return new Uint8Array(Buffer.from(clean, 'base64'));
}

/**
 * The handler of a picture upload: the form's Base64 "image" under its file "name", with the
 * owner in the field `owner`, goes to uploads/<folder>/; the answer names the stored file.
 */
export function pictureUpload(store: () => Store, folder: 'dosen' | 'products' | 'toko', owner: 'kode' | 'pemilik') {
  return (c: Ctx) => {
    const fields = form(c);
    const { image = '', name = '' } = fields;
    if (!image || !fields[owner] || !name) return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const stored = storedName(name);
    if (!stored) return json(c, { message: 'failed', detail: 'Nama file tidak valid' });
    const bytes = decodeBase64(image);
    if (!bytes) return json(c, { message: 'failed', detail: 'Foto tidak valid' });
    store().uploads.set(folder + '/' + stored, bytes);
    return json(c, { message: 'success', foto: stored });
  };
}

export function registerUploads(app: App, store: () => Store) {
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
