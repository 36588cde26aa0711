/** GET /embed/<slug>: the pages that announcements embed; their script marks the page as running. */
import { escapeHtml, own, type App } from '../context';
import { EMBEDDED } from '../seed/news';

export function registerEmbed(app: App) {
  app.get('/embed/:slug', (c) => {
    const page = own(EMBEDDED, c.req.param('slug'));
    if (!page) return c.text('Not found', 404);
    const [text, added] = page;
    return c.html(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>${escapeHtml(text)}</title></head>` +
        '<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#263238;color:#fff;font-family:sans-serif">' +
        `<p id="embedded">${escapeHtml(text)}</p><script>document.getElementById("embedded").textContent += ${JSON.stringify(added)}</script></body></html>`,
    );
  });
}
