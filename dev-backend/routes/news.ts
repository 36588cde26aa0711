/** News and announcements, their notification lists and the news pages they link to. */
import { json, type App } from '../context';
import type { Store } from '../store';
import { ADMIN, LECTURER, STUDENT } from './shell';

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

/** The stand-in's own address: news pictures and pages are served from it. */
const BASE = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}/`;
/** The pages embedded in announcements: served by the stand-in too (see `/embed/:slug`). */
const EMBED = `${BASE}embed/`;

/** The embedded pages by slug: their text, and what their script adds to it once it runs. */
const EMBEDDED: Record<string, [string, string]> = {
  'panduan-sidang-kp': ['Video panduan', ' diputar'],
  'peta-gedung-fasilkom': ['Peta Gedung Fakultas Ilmu Komputer', ' dimuat'],
  'ucapan-akhir-tahun': ['Selamat Tahun Baru', ' 2027'],
};

/** The text of the news pages (served under news/<slug>), by slug. */
const ARTICLES: Record<string, string[]> = {
  'juara-lomba-pemrograman': [
    'Tim mahasiswa Program Studi Teknik Informatika meraih juara pertama pada Lomba Pemrograman Tingkat Nasional yang diikuti 120 tim dari 64 perguruan tinggi.',
    'Tim yang beranggotakan tiga mahasiswa angkatan 2023 itu menyelesaikan sembilan dari sepuluh soal dalam waktu lima jam.',
  ],
  'workshop-kecerdasan-buatan': [
    'Program studi menggelar workshop kecerdasan buatan selama dua hari bersama praktisi dari industri teknologi.',
    'Peserta belajar membangun model klasifikasi gambar dan menerapkannya pada aplikasi seluler.',
  ],
  'akreditasi-unggul': [
    'Program Studi Teknik Informatika resmi memperoleh peringkat akreditasi Unggul dari lembaga akreditasi mandiri.',
    'Capaian ini berlaku selama lima tahun dan menjadi hasil kerja bersama dosen, tenaga kependidikan, mahasiswa dan alumni.',
  ],
  'kuliah-tamu-keamanan-siber': [
    'Kuliah tamu bertema keamanan siber di era digital menghadirkan pakar keamanan informasi dari lembaga pemerintah.',
    'Mahasiswa diajak memahami pola serangan rekayasa sosial dan cara melindungi data pribadi.',
  ],
  'tim-robotika-final-kri': [
    'Tim robotika kampus lolos ke babak final Kontes Robot Indonesia tingkat nasional setelah unggul di tingkat wilayah.',
  ],
  'beasiswa-prestasi-genap': [
    'Pendaftaran beasiswa prestasi untuk semester genap dibuka sampai akhir bulan. Berkas dikumpulkan melalui bagian kemahasiswaan.',
  ],
  'hackathon-smart-city': [
    'Sebanyak 40 tim dari berbagai kampus mengikuti Hackathon Smart City Karawang 2026 selama 36 jam.',
    'Solusi yang dilombakan meliputi pemantauan banjir, antrean layanan publik dan transportasi kota.',
  ],
  'alumni-berkarier-di-startup': [
    'Alumni informatika berbagi pengalaman meniti karier di perusahaan rintisan, mulai dari magang sampai memimpin tim produk.',
  ],
};

function news(
  id: string,
  title: string,
  date: string,
  picture: number,
  slug: string,
  author: string | null,
  slider: string,
  views: number,
): BeritaRow {
  return {
    id,
    title,
    date,
    thumbnail: `${BASE}uploads/berita/news${picture}.jpg`,
    link_source: `${BASE}news/${slug}`,
    author,
    slider,
    views: String(views),
  };
}

export function seedNews() {
  const berita: BeritaRow[] = [
    news(
      '18',
      'Mahasiswa Informatika Raih Juara 1 Lomba Pemrograman Tingkat Nasional',
      '2026-12-22 14:07:09',
      1,
      'juara-lomba-pemrograman',
      'informatika.kampus.ac.id',
      '1',
      214,
    ),
    news(
      '17',
      'Workshop Kecerdasan Buatan Bersama Praktisi Industri',
      '2026-12-20 00:30:00',
      2,
      'workshop-kecerdasan-buatan',
      'teknokampus.id',
      '1',
      96,
    ),
    news(
      '16',
      'Kuliah Tamu: Keamanan Siber di Era Digital',
      '2026-12-18 12:15:00',
      4,
      'kuliah-tamu-keamanan-siber',
      'beritakampus.co.id',
      '0',
      71,
    ),
    news(
      '15',
      'Program Studi Teknik Informatika Terakreditasi Unggul',
      '2026-12-15 09:00:00',
      3,
      'akreditasi-unggul',
      'informatika.kampus.ac.id',
      '1',
      388,
    ),
    news(
      '14',
      'Tim Robotika Kampus Lolos ke Final Kontes Robot Indonesia',
      '2026-12-11 16:45:30',
      5,
      'tim-robotika-final-kri',
      'jabarsains.id',
      '0',
      52,
    ),
    news(
      '13',
      'Pendaftaran Beasiswa Prestasi Semester Genap Dibuka',
      '2026-12-08 08:00:00',
      6,
      'beasiswa-prestasi-genap',
      null,
      '0',
      140,
    ),
    news(
      '12',
      'Hackathon Smart City Karawang 2026 Diikuti 40 Tim',
      '2026-12-03 19:20:00',
      1,
      'hackathon-smart-city',
      'karawangtech.id',
      '1',
      67,
    ),
    news(
      '11',
      'Alumni Informatika Berbagi Pengalaman Berkarier di Startup',
      '2026-11-28 10:10:10',
      2,
      'alumni-berkarier-di-startup',
      'teknokampus.id',
      '0',
      33,
    ),
  ];
  const informasi: InformasiRow[] = [
    {
      id: '3',
      info: 'Jadwal Sidang Kerja Praktek Semester Ganjil',
      detail_info:
        '<p>Sidang Kerja Praktek semester ganjil dilaksanakan pada <strong>minggu kedua Januari</strong> di Ruang Sidang Gedung Fakultas Ilmu Komputer.</p>' +
        '<p>Jadwal lengkap dan tata tertib sidang dapat dibaca di <a href="https://example.org/informatika/jadwal-sidang-kp">halaman jadwal sidang</a>. ' +
        'Pertanyaan dapat dikirim ke <a href="mailto:prodi.informatika@example.ac.id">prodi.informatika@example.ac.id</a>.</p>' +
        '<p>Simak video panduan persiapan sidang berikut:</p>' +
        `<iframe width="640" height="360" src="${EMBED}panduan-sidang-kp" title="Panduan Sidang KP" allowfullscreen></iframe>`,
      created: '2026-12-21 09:30:00',
    },
    {
      id: '2',
      info: 'Pendaftaran Skripsi Gelombang II',
      detail_info:
        '<p>Pendaftaran skripsi gelombang II dibuka sampai <em>31 Desember</em>. Mahasiswa mendaftar melalui menu Skripsi di aplikasi.</p>' +
        '<ul><li>Telah lulus minimal 120 SKS</li><li>Telah menyelesaikan Kerja Praktek</li></ul>' +
        '<p>Panduan penulisan tersedia di <a href="https://example.org/informatika/panduan-skripsi">laman panduan skripsi</a>; ' +
        'bagian akademik dapat dihubungi di <a href="tel:+622678403140">0267 840 3140</a>.</p>' +
        `<iframe width="600" height="450" src="${EMBED}peta-gedung-fasilkom" title="Lokasi Bagian Akademik"></iframe>`,
      created: '2026-12-10 13:00:00',
    },
    {
      id: '1',
      info: 'Libur Akhir Tahun',
      detail_info:
        '<p>Kegiatan perkuliahan libur mulai 24 Desember dan dimulai kembali pada 5 Januari.</p>' +
        '<p>Layanan administrasi tetap buka pada hari kerja pukul 08.00 sampai 12.00. Kalender akademik lengkap ada di ' +
        `<a href="${BASE}uploads/modul/kalender-akademik.pdf">kalender akademik</a>.</p>` +
        `<iframe src="${EMBED}ucapan-akhir-tahun" title="Ucapan Akhir Tahun"></iframe>`,
      created: '2026-12-01 00:00:00',
    },
  ];
  /** The items each user is notified of and has not viewed yet, by feature. */
  const notified: { berita: Record<string, string[]>; informasi: Record<string, string[]> } = {
    berita: { [STUDENT]: ['18', '17', '16'], [LECTURER]: ['18'], [ADMIN]: [] },
    informasi: { [STUDENT]: [], [LECTURER]: ['3', '2'], [ADMIN]: ['3'] },
  };
  return { berita, informasi, notified };
}

const byDate = (a: BeritaRow, b: BeritaRow) => b.date.localeCompare(a.date);
const byCreated = (a: InformasiRow, b: InformasiRow) => b.created.localeCompare(a.created);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type News = Store['news'];

/** One of the two lists served alike: news ("berita") and announcements ("informasi"). */
interface Feed<R extends { id: string }> {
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
function registerFeed<R extends { id: string }>(app: App, store: () => Store, feed: Feed<R>) {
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

export function registerNews(app: App, store: () => Store) {
  registerFeed<BeritaRow>(app, store, {
    key: 'berita',
    rows: (news) => news.berita,
    notified: (news) => news.notified.berita,
    newestFirst: byDate,
    preview: { view: 'Carousel', count: 5 },
  });

  registerFeed<InformasiRow>(app, store, {
    key: 'informasi',
    rows: (news) => news.informasi,
    notified: (news) => news.notified.informasi,
    newestFirst: byCreated,
    preview: { view: 'last', count: 1 },
  });

  // A user has viewed a news item or an announcement: it leaves the user's notification list
  // and the unread count goes down; a news item counts one more view.
  app.post('/API/notification/update_view/:id', (c) => {
    const id = c.req.param('id');
    const user = c.req.query('user') ?? '';
    const { news, shell } = store();
    const row = news.berita.find((r) => r.id === id);
    if (row) row.views = String((Number(row.views) || 0) + 1);
    for (const [feature, lists] of [
      ['berita', news.notified.berita],
      ['info', news.notified.informasi],
    ] as const) {
      const mine = lists[user];
      if (!mine?.includes(id)) continue;
      lists[user] = mine.filter((x) => x !== id);
      const counts = shell.unread[user];
      const unread = counts?.[feature] ?? 0;
      if (counts && unread > 0) counts[feature] = unread - 1;
    }
    return json(c, { message: 'success' });
  });

  // the pages that announcements embed; the script marks the page as running
  app.get('/embed/:slug', (c) => {
    const page = EMBEDDED[c.req.param('slug')];
    if (!page) return c.text('Not found', 404);
    const [text, added] = page;
    return c.html(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>${escapeHtml(text)}</title></head>` +
        '<body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#263238;color:#fff;font-family:sans-serif">' +
        `<p id="embedded">${escapeHtml(text)}</p><script>document.getElementById("embedded").textContent += ${JSON.stringify(added)}</script></body></html>`,
    );
  });

  // the pages that the news items link to
  app.get('/news/:slug', (c) => {
    const slug = c.req.param('slug');
    const row = store().news.berita.find((r) => r.link_source === `${BASE}news/${slug}`);
    const paragraphs = ARTICLES[slug];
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
