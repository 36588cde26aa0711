/**
 * /API/berita: the news list (newest first; the carousel's five featured ones, or a user's
 * notified items, on request), one item by id, and the administrator's insert and update. A
 * write without a title or a link is refused with "failed".
 */
import { form, json, nowText, type App } from '../context';
import type { Store } from '../store';
import { bulkBerita } from '../seed/bulk';
import type { BeritaRow } from '../seed/news';
import { filled, nextId, registerFeed } from '../feeds';

export function registerBerita(app: App, store: () => Store) {
  // the carousel's own answer, when a size was given; every other news request goes on
  app.get('/API/berita', async (c, next) => {
    const size = store().news.carouselSize;
    if (c.req.query('view') !== 'Carousel' || size === null) return next();
    const rows = store().news.berita;
    const answer = rows.length >= size ? rows.slice(0, size) : bulkBerita(size);
    return json(c, { berita: answer });
  });

  registerFeed<BeritaRow>(app, store, {
    key: 'berita',
    rows: (news) => news.berita,
    notified: (news) => news.notified.berita,
    newestFirst: (a, b) => b.date.localeCompare(a.date),
    preview: { view: 'Carousel', count: 5 },
  });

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
}
