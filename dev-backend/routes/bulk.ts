/**
 * Long lists for the measurements of `npm run perf:lists`: `POST /__bulk?token=…&berita=2000&
 * carousel=10000&informasi=2000&dokumen=2000` replaces the news, announcements and documents
 * with that many generated records (newest first, each news item with a picture address of its
 * own) and makes the home's carousel answer with the first `carousel` news items. A count left
 * out keeps what is there; the next reset brings the seeded data back. The carousel's answer is
 * made in routes/berita.ts.
 */
import { json, type App } from '../context';
import type { Store } from '../store';
import { bulkBerita, bulkDokumen, bulkInformasi } from '../seed/bulk';

/** The most records one list may be given. */
const MOST = 100_000;

function count(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Math.min(Number(value), MOST);
}

export function registerBulk(app: App, store: () => Store) {
  app.post('/__bulk', (c) => {
    const q = (name: string) => count(c.req.query(name));
    const berita = q('berita');
    const informasi = q('informasi');
    const dokumen = q('dokumen');
    const carousel = q('carousel');
    if (berita !== null) store().news.berita = bulkBerita(berita);
    if (informasi !== null) store().news.informasi = bulkInformasi(informasi);
    if (dokumen !== null) store().documents.documents = bulkDokumen(dokumen);
    if (carousel !== null) store().news.carouselSize = carousel;
    return json(c, { message: 'success' });
  });
}
