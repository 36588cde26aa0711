/**
 * Long generated lists for the measurements of `npm run perf:lists` (see routes/bulk.ts): news
 * items, announcements and documents, newest first.
 */
import { OWN_ADDRESS, type BeritaRow, type InformasiRow } from './news';
import type { DokumenRow } from './documents';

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
    thumbnail: `${OWN_ADDRESS}uploads/berita/news${(i % 6) + 1}.jpg?row=${i + 1}`,
    link_source: `${OWN_ADDRESS}news/juara-lomba-pemrograman`,
    author: 'informatika.kampus.ac.id',
    slider: i % 50 === 0 ? '1' : '0',
    views: String(i),
  }));
}

export function bulkInformasi(n: number): InformasiRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(n - i),
    info: `Pengumuman nomor ${i + 1}`,
    detail_info: `<p>Isi pengumuman nomor ${i + 1}.</p>`,
    created: timeBefore(i),
  }));
}

export function bulkDokumen(n: number): DokumenRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id_document: String(i + 1),
    doc_name: `Dokumen nomor ${i + 1}`,
    level: 'Panduan',
    file: 'panduan-kp.pdf',
    views: String(i),
  }));
}
