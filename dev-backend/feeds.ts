/** The two lists served alike: news ("berita", routes/berita.ts) and announcements ("informasi"). */
import { json, type App } from './context';
import type { Store } from './store';

type News = Store['news'];

export interface Feed<R extends { id: string }> {
  /** The path under "/API/" and the key of the answer's list. */
  key: 'berita' | 'informasi';
  rows(news: News): R[];
  /** The ids each user is notified of and has not viewed yet. */
  notified(news: News): Record<string, string[]>;
  newestFirst(a: R, b: R): number;
  /** The "view" value that asks for the newest items only, and how many it gives. */
  preview: { view: string; count: number };
}

/** The list (newest first; the preview or a user's notified items on request) and one item by id. */
export function registerFeed<R extends { id: string }>(app: App, store: () => Store, feed: Feed<R>) {
  app.get(`/API/${feed.key}`, (c) => {
    const news = store().news;
    const list = [...feed.rows(news)].sort(feed.newestFirst);
    if (c.req.query('view') === feed.preview.view) return json(c, { [feed.key]: list.slice(0, feed.preview.count) });
    if (c.req.query('notif') === 'yes') {
      const mine = feed.notified(news)[c.req.query('user') ?? ''] ?? [];
      return json(c, { [feed.key]: list.filter((row) => mine.includes(row.id)) });
    }
    return json(c, { [feed.key]: list });
  });

  app.get(`/API/${feed.key}/detail/:id`, (c) => {
    const id = c.req.param('id');
    return json(c, { [feed.key]: feed.rows(store().news).filter((row) => row.id === id) });
  });
}

/** The next id of a list whose ids are numbers. */
export function nextId(rows: ReadonlyArray<{ id: string }>): string {
  return String(rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1);
}

/** Whether a form value holds more than spaces. */
export const filled = (value: string | undefined): value is string => (value ?? '').trim() !== '';
