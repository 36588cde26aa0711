/**
 * /API/informasi: the announcements (newest first; the newest one alone, or a user's notified
 * items, on request), one by id, and the administrator's insert (refused without a title).
 */
import { form, json, nowText, type App } from '../context';
import type { Store } from '../store';
import type { InformasiRow } from '../seed/news';
import { filled, nextId, registerFeed } from '../feeds';

export function registerInformasi(app: App, store: () => Store) {
  registerFeed<InformasiRow>(app, store, {
    key: 'informasi',
    rows: (news) => news.informasi,
    notified: (news) => news.notified.informasi,
    newestFirst: (a, b) => b.created.localeCompare(a.created),
    preview: { view: 'last', count: 1 },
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
