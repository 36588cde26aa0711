/**
 * News ("berita") and announcements ("informasi"), who is notified of which, and the text of
 * the pages they link to or embed (served by the stand-in under news/ and embed/).
 */
import { ADMIN, LECTURER, STUDENT } from '../demoUsers';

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
export const OWN_ADDRESS = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}/`;
/** The pages embedded in announcements: served by the stand-in too (see `/embed/:slug`). */
const EMBED = `${OWN_ADDRESS}embed/`;

/** The embedded pages by slug: their text, and what their script adds to it once it runs. */
export const EMBEDDED: Record<string, [string, string]> = {
  'panduan-sidang-kp': ['Video panduan', ' diputar'],
  'peta-gedung-fasilkom': ['Peta Gedung Fakultas Ilmu Komputer', ' dimuat'],
  'ucapan-akhir-tahun': ['Selamat Tahun Baru', ' 2027'],
};

/** The text of the news pages (served under news/<slug>), by slug. */
export const ARTICLES: Record<string, string[]> = {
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
    thumbnail: `${OWN_ADDRESS}uploads/berita/news${picture}.jpg`,
    link_source: `${OWN_ADDRESS}news/${slug}`,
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
        `<a href="${OWN_ADDRESS}uploads/modul/kalender-akademik.pdf">kalender akademik</a>.</p>` +
        `<iframe src="${EMBED}ucapan-akhir-tahun" title="Ucapan Akhir Tahun"></iframe>`,
      created: '2026-12-01 00:00:00',
    },
  ];
  /** The items each user is notified of and has not viewed yet, by feature. */
  const notified: { berita: Record<string, string[]>; informasi: Record<string, string[]> } = {
    berita: { [STUDENT]: ['18', '17', '16'], [LECTURER]: ['18'], [ADMIN]: [] },
    informasi: { [STUDENT]: [], [LECTURER]: ['3', '2'], [ADMIN]: ['3'] },
  };
  /** How many news items the carousel answers with when `/__bulk` set a size, else null. */
  return { berita, informasi, notified, carouselSize: null as number | null };
}
