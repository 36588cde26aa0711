/** GET /news/<slug>: the web pages that the news items link to ("link_source"). */
import { escapeHtml, own, type App } from '../context';
import type { Store } from '../store';
import { ARTICLES, OWN_ADDRESS } from '../seed/news';

export function registerNews(app: App, store: () => Store) {
  app.get('/news/:slug', (c) => {
    const slug = c.req.param('slug');
    const row = store().news.berita.find((r) => r.link_source === `${OWN_ADDRESS}news/${slug}`);
    const paragraphs = own(ARTICLES, slug);
    if (!row && !paragraphs) return c.text('Not found', 404);
    const title = escapeHtml(row?.title ?? slug);
    const body = (paragraphs ?? []).map((p) => `<p>${escapeHtml(p)}</p>`).join('');
    const picture = row ? `<img src="${escapeHtml(row.thumbnail)}" alt="">` : '';
    return c.html(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;color:#263238}img{width:100%;border-radius:6px}h1{font-size:22px}small{color:#78909c}</style></head>` +
        `<body><h1>${title}</h1><small>${escapeHtml(row?.author ?? '')} · ${escapeHtml(row?.date ?? '')}</small>${picture}${body}</body></html>`,
    );
  });
}
