/**
 * Internships (KP), theses (skripsi) and their timelines: registrations of the demo students in
 * every stage, this year's and last year's.
 */

/** The fields every registration has, internship or thesis. */
export interface RegistrationRow {
  npm: string;
  nama_mahasiswa: string;
  pembimbing: string | null;
  tgl_sidang: string | null;
  waktu: string | null;
  tahun: string;
  status: string;
  image: string;
  tempat: string;
  alamat: string;
}

export interface KpRow extends RegistrationRow {
  judul_kp: string;
  penguji: string | null;
}

export interface SkripsiRow extends RegistrationRow {
  judul_skripsi: string;
  penguji1: string | null;
  penguji2: string | null;
}

export interface TimelineRow {
  npm: string;
  timeline: string;
  date: string;
  description: string;
  /** "KP" or "skripsi". */
  bagian: string;
}

export const BUDI = 'Dr. Budi Santoso, M.Kom.';
export const DEWI = 'Dewi Lestari, M.T.';
export const AGUS = 'Agus Hidayat, M.Cs.';

/** The year a registration made today carries. */
export const YEAR = String(new Date().getFullYear());
const LAST_YEAR = String(new Date().getFullYear() - 1);

export function seedWorkflow() {
  const kp: KpRow[] = [
    {
      npm: '1710630001',
      nama_mahasiswa: 'Rina Kartika',
      judul_kp: 'Sistem Informasi Inventaris Gudang Berbasis Web',
      pembimbing: BUDI,
      penguji: null,
      tgl_sidang: null,
      waktu: null,
      tahun: YEAR,
      status: 'Set Pembimbing',
      image: 'mhs1.png',
      tempat: 'PT Sinar Karawang Abadi',
      alamat: 'Kawasan Industri KIIC Blok A-12, Karawang',
    },
    {
      npm: '1710630002',
      nama_mahasiswa: 'Andi Pratama',
      judul_kp: 'Aplikasi Absensi Karyawan dengan QR Code',
      pembimbing: BUDI,
      penguji: DEWI,
      tgl_sidang: `${YEAR}-12-22`,
      waktu: '09:00',
      tahun: YEAR,
      status: 'Sidang',
      image: 'mhs2.png',
      tempat: 'PT Telkom Witel Karawang',
      alamat: 'Jl. Tuparev No. 1, Karawang',
    },
    {
      npm: '1710630003',
      nama_mahasiswa: 'Sari Wulandari',
      judul_kp: 'Website Profil Desa Telukjambe',
      pembimbing: null,
      penguji: null,
      tgl_sidang: null,
      waktu: null,
      tahun: YEAR,
      status: 'Daftar',
      image: 'mhs3.png',
      tempat: 'Kantor Desa Telukjambe',
      alamat: 'Jl. Raya Telukjambe No. 4, Karawang',
    },
    {
      npm: '1710630004',
      nama_mahasiswa: 'Fajar Nugroho',
      judul_kp: 'Dashboard Monitoring Produksi Harian',
      pembimbing: BUDI,
      penguji: null,
      tgl_sidang: null,
      waktu: null,
      tahun: YEAR,
      status: 'Bimbingan',
      image: 'mhs1.png',
      tempat: 'PT Astra Otoparts',
      alamat: 'Jl. Surya Utama Kav. 1, Karawang',
    },
    {
      npm: '1710630005',
      nama_mahasiswa: 'Putri Maharani',
      judul_kp: 'Aplikasi Pemesanan Ruang Rapat',
      pembimbing: BUDI,
      penguji: AGUS,
      tgl_sidang: `${YEAR}-11-18`,
      waktu: '13:00',
      tahun: YEAR,
      status: 'Revisi',
      image: 'mhs3.png',
      tempat: 'Dinas Kominfo Karawang',
      alamat: 'Jl. Ahmad Yani No. 1, Karawang',
    },
    {
      npm: '1710630006',
      nama_mahasiswa: 'Dimas Prasetyo',
      judul_kp: 'Sistem Antrian Puskesmas',
      pembimbing: DEWI,
      penguji: BUDI,
      tgl_sidang: `${LAST_YEAR}-12-10`,
      waktu: '10:30',
      tahun: LAST_YEAR,
      status: 'Lulus',
      image: 'mhs2.png',
      tempat: 'Puskesmas Karawang Kota',
      alamat: 'Jl. Kertabumi No. 30, Karawang',
    },
    {
      npm: '1710630008',
      nama_mahasiswa: 'Yoga Permana',
      judul_kp: 'Aplikasi Pencatatan Aset Desa',
      pembimbing: AGUS,
      penguji: DEWI,
      tgl_sidang: `${LAST_YEAR}-11-20`,
      waktu: '09:30',
      tahun: LAST_YEAR,
      status: 'Lulus',
      image: 'mhs1.png',
      tempat: 'Kantor Desa Sukamakmur',
      alamat: 'Jl. Raya Sukamakmur No. 7, Karawang',
    },
  ];
  const skripsi: SkripsiRow[] = [
    {
      npm: '1710630001',
      nama_mahasiswa: 'Rina Kartika',
      judul_skripsi: 'Klasifikasi Sentimen Ulasan Aplikasi dengan Naive Bayes',
      pembimbing: null,
      penguji1: null,
      penguji2: null,
      tgl_sidang: null,
      waktu: null,
      tahun: YEAR,
      status: 'Daftar',
      image: 'mhs1.png',
      tempat: 'Program Studi Informatika',
      alamat: 'Jl. HS. Ronggowaluyo, Karawang',
    },
    {
      npm: '1710630002',
      nama_mahasiswa: 'Andi Pratama',
      judul_skripsi: 'Sistem Rekomendasi Buku Perpustakaan dengan Collaborative Filtering',
      pembimbing: BUDI,
      penguji1: null,
      penguji2: null,
      tgl_sidang: null,
      waktu: null,
      tahun: YEAR,
      status: 'Bimbingan',
      image: 'mhs2.png',
      tempat: 'Perpustakaan Daerah Karawang',
      alamat: 'Jl. Jend. A. Yani No. 5, Karawang',
    },
    {
      npm: '1710630003',
      nama_mahasiswa: 'Sari Wulandari',
      judul_skripsi: 'Deteksi Penyakit Daun Padi dengan Convolutional Neural Network',
      pembimbing: BUDI,
      penguji1: DEWI,
      penguji2: AGUS,
      tgl_sidang: `${YEAR}-12-23`,
      waktu: '10:00',
      tahun: YEAR,
      status: 'Sidang',
      image: 'mhs3.png',
      tempat: 'Balai Penyuluhan Pertanian',
      alamat: 'Jl. Raya Rengasdengklok, Karawang',
    },
    {
      npm: '1710630004',
      nama_mahasiswa: 'Fajar Nugroho',
      judul_skripsi: 'Optimasi Rute Distribusi dengan Algoritma Genetika',
      pembimbing: BUDI,
      penguji1: null,
      penguji2: null,
      tgl_sidang: null,
      waktu: null,
      tahun: YEAR,
      status: 'Set Pembimbing',
      image: 'mhs1.png',
      tempat: 'PT Logistik Nusantara',
      alamat: 'Jl. Interchange Km 47, Karawang',
    },
    {
      npm: '1710630005',
      nama_mahasiswa: 'Putri Maharani',
      judul_skripsi: 'Sistem Pakar Diagnosa Gizi Balita',
      pembimbing: BUDI,
      penguji1: AGUS,
      penguji2: DEWI,
      tgl_sidang: `${LAST_YEAR}-08-14`,
      waktu: '08:30',
      tahun: LAST_YEAR,
      status: 'Lulus',
      image: 'mhs3.png',
      tempat: 'Posyandu Melati',
      alamat: 'Desa Sukaluyu, Karawang',
    },
    {
      npm: '1710630006',
      nama_mahasiswa: 'Dimas Prasetyo',
      judul_skripsi: 'Keamanan Jaringan IoT dengan Lightweight Cryptography',
      pembimbing: DEWI,
      penguji1: BUDI,
      penguji2: AGUS,
      tgl_sidang: `${YEAR}-10-09`,
      waktu: '14:00',
      tahun: YEAR,
      status: 'Revisi',
      image: 'mhs2.png',
      tempat: 'Laboratorium Jaringan',
      alamat: 'Gedung Fasilkom Lt. 3, Karawang',
    },
  ];
  const timelines: TimelineRow[] = [
    {
      npm: '1710630001',
      timeline: 'Pendaftaran KP',
      date: `${YEAR}-09-02 08:30:00`,
      description: 'Pendaftaran kerja praktek diterima.',
      bagian: 'KP',
    },
    {
      npm: '1710630001',
      timeline: 'Set Pembimbing',
      date: `${YEAR}-09-10 10:00:00`,
      description: `Pembimbing: ${BUDI}`,
      bagian: 'KP',
    },
    {
      npm: '1710630002',
      timeline: 'Pendaftaran KP',
      date: `${YEAR}-08-01 09:00:00`,
      description: 'Pendaftaran kerja praktek diterima.',
      bagian: 'KP',
    },
    {
      npm: '1710630002',
      timeline: 'Bimbingan',
      date: `${YEAR}-08-20 13:15:00`,
      description: 'Judul disetujui, mulai bimbingan.',
      bagian: 'KP',
    },
    { npm: '1710630002', timeline: 'Sidang', date: `${YEAR}-12-01 12:00:00`, description: 'Didaftarkan sidang.', bagian: 'KP' },
    {
      npm: '1710630001',
      timeline: 'Pendaftaran Skripsi',
      date: `${YEAR}-11-20 11:45:00`,
      description: 'Pendaftaran skripsi diterima.',
      bagian: 'skripsi',
    },
    {
      npm: '1710630003',
      timeline: 'Pendaftaran Skripsi',
      date: `${YEAR}-02-03 08:00:00`,
      description: 'Pendaftaran skripsi diterima.',
      bagian: 'skripsi',
    },
    {
      npm: '1710630003',
      timeline: 'Bimbingan',
      date: `${YEAR}-03-01 00:05:00`,
      description: 'Judul disetujui, mulai bimbingan.',
      bagian: 'skripsi',
    },
    {
      npm: '1710630003',
      timeline: 'Sidang',
      date: `${YEAR}-12-01 12:30:00`,
      description: 'Didaftarkan sidang.',
      bagian: 'skripsi',
    },
  ];
  return { kp, skripsi, timelines };
}
