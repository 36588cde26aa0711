/** News and announcements. */
import { json, type App } from '../context';
import type { Store } from '../store';

export interface InformasiRow {
  id: string;
  info: string;
  detail_info: string;
  created: string;
}

export interface BeritaRow {
  id: string;
  title: string;
  date: string;
  thumbnail: string;
  link_source: string;
  author: string | null;
  /** "1" for a featured item (the carousel and the news slider). */
  slider: string;
  views: string;
}

export function seedNews() {
  const berita: BeritaRow[] = [];
  const informasi: InformasiRow[] = [
    {
      id: '3',
      info: 'Jadwal Sidang Kerja Praktek Semester Ganjil',
      detail_info: '<p>Sidang Kerja Praktek semester ganjil dilaksanakan pada minggu kedua Januari.</p>',
      created: '2026-12-21 09:30:00',
    },
    {
      id: '2',
      info: 'Pendaftaran Skripsi Gelombang II',
      detail_info: '<p>Pendaftaran skripsi gelombang II dibuka sampai akhir bulan.</p>',
      created: '2026-12-10 13:00:00',
    },
    {
      id: '1',
      info: 'Libur Akhir Tahun',
      detail_info: '<p>Kegiatan perkuliahan libur mulai 24 Desember.</p>',
      created: '2026-12-01 08:00:00',
    },
  ];
  return { berita, informasi };
}

export function registerNews(app: App, store: () => Store) {
  app.get('/API/informasi', (c) => {
    const list = store().news.informasi;
    if (c.req.query('view') === 'last') return json(c, { informasi: list.slice(0, 1) });
    return json(c, { informasi: list });
  });
}
