/** GET /portal/: the institutional portal page that the app opens in its web view. */
import type { App } from '../context';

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

export function registerPortal(app: App) {
  app.get('/portal/', (c) => c.html(PORTAL_PAGE));
}
