/** Profile photo uploads and the institutional portal page. */
import { form, json, type App, type Ctx } from '../context';
import type { Store } from '../store';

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

const PORTAL_PAGE = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>NUVIRA</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #eef3f8; color: #263238; }
  header { background: #0d47a1; color: #fff; padding: 20px 16px; }
  header h1 { margin: 0; font-size: 24px; letter-spacing: 2px; }
  header p { margin: 4px 0 0; opacity: 0.85; }
  main { padding: 16px; }
  .tile { background: #fff; border-radius: 8px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .tile h2 { margin: 0 0 4px; font-size: 16px; }
  .tile p { margin: 0; font-size: 14px; color: #546e7a; }
</style>
</head>
<body>
<header><h1>NUVIRA</h1><p>Portal Layanan VELKAR</p></header>
<main>
  <div class="tile"><h2>Layanan Akademik</h2><p>Surat keterangan, cuti dan legalisir.</p></div>
  <div class="tile"><h2>Kegiatan Kemahasiswaan</h2><p>Agenda organisasi dan unit kegiatan.</p></div>
  <div class="tile"><h2>Pengaduan</h2><p>Sampaikan masukan untuk unit layanan.</p></div>
</main>
</body>
</html>`;

export function registerProfile(app: App, store: () => Store) {
  // profile photos of every user go to the one folder "dosen/"
  const upload = (c: Ctx) => {
    const { image = '', kode = '', name = '' } = form(c);
    if (!image || !kode || !name) return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const stored = storedName(name);
    if (!stored) return json(c, { message: 'failed', detail: 'Nama file tidak valid' });
    const bytes = decodeBase64(image);
    if (!bytes) return json(c, { message: 'failed', detail: 'Foto tidak valid' });
    store().uploads.set('dosen/' + stored, bytes);
    return json(c, { message: 'success', foto: stored });
  };
  app.post('/API/dosen/upload_foto', upload);
  app.post('/API/mahasiswa/upload_foto', upload);

  app.get('/portal/', (c) => c.html(PORTAL_PAGE));
}
