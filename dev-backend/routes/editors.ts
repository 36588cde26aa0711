/**
 * The administrator's editors: news insert and update, announcement insert. What they store is
 * what the news and announcement lists show. A write without the required texts is refused
 * with "failed".
 */
import { form, json, nowText, type App } from '../context';
import type { Store } from '../store';
import type { BeritaRow, InformasiRow } from './news';

function nextId(rows: ReadonlyArray<{ id: string }>): string {
  return String(rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1);
}

const filled = (value: string | undefined): value is string => (value ?? '').trim() !== '';

export function registerEditors(app: App, store: () => Store) {
  app.post('/API/berita/insert', (c) => {
    const f = form(c);
    if (!filled(f.title) || !filled(f.link_source)) return json(c, { message: 'failed', detail: 'Judul dan link wajib diisi' });
    const rows = store().news.berita;
    const row: BeritaRow = {
      id: nextId(rows),
      title: f.title,
      date: nowText(),
      thumbnail: f.thumbnail ?? '',
      link_source: f.link_source,
      author: f.author ?? '',
      slider: f.slider ?? '',
      views: '0',
    };
    rows.unshift(row);
    return json(c, { message: 'success', id: row.id });
  });

  app.post('/API/berita/update', (c) => {
    const f = form(c);
    const row = store().news.berita.find((r) => r.id === f.id);
    if (!row) return json(c, { message: 'failed', detail: 'Berita tidak ditemukan' });
    if (!filled(f.title) || !filled(f.link_source)) return json(c, { message: 'failed', detail: 'Judul dan link wajib diisi' });
    row.title = f.title;
    row.thumbnail = f.thumbnail ?? '';
    row.link_source = f.link_source;
    row.author = f.author ?? '';
    row.slider = f.slider ?? '';
    return json(c, { message: 'success' });
  });

  app.post('/API/informasi/insert', (c) => {
    const f = form(c);
    if (!filled(f.title)) return json(c, { message: 'failed', detail: 'Judul wajib diisi' });
    const rows = store().news.informasi;
    const row: InformasiRow = { id: nextId(rows), info: f.title, detail_info: f.detail_title ?? '', created: nowText() };
    rows.unshift(row);
    return json(c, { message: 'success' });
  });
}
