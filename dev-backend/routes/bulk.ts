/**
 * Long lists for the measurements of `npm run perf:lists`: `POST /__bulk?token=…&berita=2000&
 * carousel=10000&informasi=2000&dokumen=2000` replaces the news, announcements and documents
 * with that many generated records (newest first, each news item with a picture address of its
 * own) and makes the home's carousel answer with the first `carousel` news items. A count left
 * out keeps what is there; the next reset brings the seeded data back.
 */
import { json, type App } from '../context';
import type { Store } from '../store';
import type { BeritaRow, InformasiRow } from './news';
import type { DokumenRow } from './documents';

const BASE = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}/`;
/** The most records one list may be given. */
const MOST = 100_000;

/** How many news items the carousel answers with, per store (a reset makes a new store). */
const carouselSize = new WeakMap<Store, number>();

function count(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Math.min(Number(value), MOST);
}

/** "2026-12-22 14:07:09" minus `minutes`. */
function timeBefore(minutes: number): string {
  const d = new Date(Date.UTC(2026, 11, 22, 14, 0, 0) - minutes * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function bulkBerita(n: number): BeritaRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(n - i),
    title: `Berita Informatika nomor ${i + 1}`,
    date: timeBefore(i),
    // six pictures, each row its own address: a picture request names the row that made it
    thumbnail: `${BASE}uploads/berita/news${(i % 6) + 1}.jpg?row=${i + 1}`,
    link_source: `${BASE}news/juara-lomba-pemrograman`,
    author: 'informatika.kampus.ac.id',
    slider: i % 50 === 0 ? '1' : '0',
    views: String(i),
  }));
}

function bulkInformasi(n: number): InformasiRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(n - i),
    info: `Pengumuman nomor ${i + 1}`,
    detail_info: `<p>Isi pengumuman nomor ${i + 1}.</p>`,
    created: timeBefore(i),
  }));
}

function bulkDokumen(n: number): DokumenRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id_document: String(i + 1),
    doc_name: `Dokumen nomor ${i + 1}`,
    level: 'Panduan',
    file: 'panduan-kp.pdf',
    views: String(i),
  }));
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
    if (carousel !== null) carouselSize.set(store(), carousel);
    return json(c, { message: 'success' });
  });

  // the carousel's own answer, when a size was given; every other news request goes on
  app.get('/API/berita', async (c, next) => {
    const size = carouselSize.get(store());
    if (c.req.query('view') !== 'Carousel' || size === undefined) return next();
    const rows = store().news.berita;
    const answer = rows.length >= size ? rows.slice(0, size) : bulkBerita(size);
    return json(c, { berita: answer });
  });
}
