/**
 * The academic records: teaching records with their course modules, the courses of both
 * curricula and the academic advisers. Teaching records and advisers refer to lecturers by their
 * code (the lecturers live in seed/shell.ts), so a lecturer's new name or photo shows everywhere.
 */
import { LECTURER } from '../demoUsers';

export interface RiwayatRow {
  id_riwayat: string;
  kode_mk: string;
  nama_mk: string;
  tahun_akademik: string;
  semester: string;
  surat_tugas: string;
  /** The teaching lecturer, by lecturer code. */
  kode_dosen: string;
  views: string;
}

export interface ModulRow {
  id_modul: string;
  nama_modul: string;
  id_riwayat: string;
  /** The file name under uploads/modul/. */
  file: string;
  views: string;
}

export interface MatakuliahRow {
  kode_mk: string;
  nama_mk: string;
  sks: string;
}

export interface DpaRow {
  id: string;
  kelas: string;
  /** The adviser, by lecturer code. */
  kode: string;
  angkatan: string;
}

function riwayat(
  id: string,
  kode_mk: string,
  nama_mk: string,
  tahun: string,
  semester: string,
  kode_dosen: string,
  views: string,
): RiwayatRow {
  const [month, year] = semester === 'Ganjil' ? ['VIII', tahun.slice(0, 4)] : ['II', tahun.slice(5)];
  return {
    id_riwayat: id,
    kode_mk,
    nama_mk,
    tahun_akademik: tahun,
    semester,
    surat_tugas: `ST/${id.padStart(3, '0')}/FIK-IF/${month}/${year}`,
    kode_dosen,
    views,
  };
}

/** Teaching records, most viewed first (the backend's own order). */
function teachingRecords(): RiwayatRow[] {
  return [
    riwayat('1', 'IF18401', 'Pemrograman Web', '2026/2027', 'Ganjil', LECTURER, '128'),
    riwayat('2', 'IF18301', 'Basis Data', '2026/2027', 'Ganjil', 'D0002', '97'),
    riwayat('3', 'IF18101', 'Algoritma dan Pemrograman I', '2026/2027', 'Ganjil', 'D0003', '85'),
    riwayat('4', 'IF18502', 'Kecerdasan Buatan', '2025/2026', 'Genap', 'D0005', '64'),
    riwayat('5', 'IF18402', 'Jaringan Komputer', '2025/2026', 'Genap', 'D0004', '51'),
    riwayat('6', 'IF18501', 'Rekayasa Perangkat Lunak', '2026/2027', 'Ganjil', 'D0006', '42'),
    riwayat('7', 'IF18202', 'Struktur Data', '2025/2026', 'Genap', 'D0007', '30'),
    riwayat('8', 'IF18704', 'Internet of Things', '2026/2027', 'Ganjil', 'D0008', '7'),
  ];
}

function modules(): ModulRow[] {
  const m = (id: string, nama: string, idRiwayat: string, file: string, views: string): ModulRow => ({
    id_modul: id,
    nama_modul: nama,
    id_riwayat: idRiwayat,
    file,
    views,
  });
  return [
    m('1', 'Pengenalan HTML dan CSS', '1', 'pemrograman-web-1.pdf', '64'),
    m('2', 'JavaScript dan DOM', '1', 'pemrograman-web-2.pdf', '41'),
    m('3', 'Membangun REST API', '1', 'pemrograman-web-3.pdf', '19'),
    m('4', 'Konsep Dasar Basis Data', '2', 'materi-basis-data.pdf', '55'),
    m('5', 'Normalisasi Tabel', '2', 'basis-data-normalisasi.pdf', '23'),
    m('6', 'Algoritma dan Flowchart', '3', 'materi-algoritma.pdf', '47'),
    m('7', 'Percabangan dan Perulangan', '3', 'algoritma-percabangan.pdf', '12'),
    m('8', 'Agen Cerdas dan Pencarian', '4', 'kecerdasan-buatan-1.pdf', '33'),
    m('9', 'Model OSI dan TCP/IP', '5', 'jaringan-komputer-1.pdf', '28'),
    m('10', 'Siklus Hidup Perangkat Lunak', '6', 'rpl-1.pdf', '15'),
    m('11', 'Stack, Queue dan Linked List', '7', 'struktur-data-1.pdf', '9'),
    // the Internet of Things class has no modules yet
  ];
}

type Semesters = Record<string, Array<[string, string, string]>>;

/** Courses of the KKNI curriculum (from intake 2018), per semester: code, name, credits. */
const KKNI: Semesters = {
  '1': [
    ['IF18101', 'Algoritma dan Pemrograman I', '3'],
    ['IF18102', 'Pengantar Teknologi Informasi', '2'],
    ['IF18103', 'Matematika Dasar', '3'],
    ['IF18104', 'Logika Informatika', '3'],
    ['IF18105', 'Bahasa Inggris I', '2'],
    ['IF18106', 'Pendidikan Agama', '2'],
    ['IF18107', 'Pancasila', '2'],
    ['IF18108', 'Praktikum Algoritma dan Pemrograman', '1'],
  ],
  '2': [
    ['IF18201', 'Algoritma dan Pemrograman II', '3'],
    ['IF18202', 'Struktur Data', '3'],
    ['IF18203', 'Matematika Diskrit', '3'],
    ['IF18204', 'Kalkulus', '3'],
    ['IF18205', 'Sistem Digital', '3'],
    ['IF18206', 'Bahasa Inggris II', '2'],
    ['IF18207', 'Kewarganegaraan', '2'],
  ],
  '3': [
    ['IF18301', 'Basis Data', '3'],
    ['IF18302', 'Pemrograman Berorientasi Objek', '3'],
    ['IF18303', 'Aljabar Linear', '3'],
    ['IF18304', 'Organisasi dan Arsitektur Komputer', '3'],
    ['IF18305', 'Statistika dan Probabilitas', '3'],
    ['IF18306', 'Sistem Operasi', '3'],
    ['IF18307', 'Praktikum Basis Data', '1'],
  ],
  '4': [
    ['IF18401', 'Pemrograman Web', '3'],
    ['IF18402', 'Jaringan Komputer', '3'],
    ['IF18403', 'Analisis dan Desain Sistem', '3'],
    ['IF18404', 'Interaksi Manusia dan Komputer', '3'],
    ['IF18405', 'Teori Bahasa dan Automata', '3'],
    ['IF18406', 'Metode Numerik', '3'],
  ],
  '5': [
    ['IF18501', 'Rekayasa Perangkat Lunak', '3'],
    ['IF18502', 'Kecerdasan Buatan', '3'],
    ['IF18503', 'Pemrograman Mobile', '3'],
    ['IF18504', 'Keamanan Informasi', '3'],
    ['IF18505', 'Grafika Komputer', '3'],
    ['IF18506', 'Kewirausahaan', '2'],
    ['IF18507', 'Metodologi Penelitian', '2'],
  ],
  '6': [
    ['IF18601', 'Pembelajaran Mesin', '3'],
    ['IF18602', 'Komputasi Awan', '3'],
    ['IF18603', 'Manajemen Proyek Teknologi Informasi', '3'],
    ['IF18604', 'Data Mining', '3'],
    ['IF18605', 'Pengolahan Citra Digital', '3'],
    ['IF18606', 'Etika Profesi', '2'],
  ],
  '7': [
    ['IF18701', 'Kerja Praktek', '2'],
    ['IF18702', 'Kuliah Kerja Nyata', '3'],
    ['IF18703', 'Sistem Terdistribusi', '3'],
    ['IF18704', 'Internet of Things', '3'],
    ['IF18705', 'Topik Khusus Informatika', '3'],
    ['IF18706', 'Seminar Proposal', '1'],
  ],
  '8': [
    ['IF18801', 'Skripsi', '6'],
    ['IF18802', 'Sistem Pendukung Keputusan', '3'],
  ],
};

/** Courses of the KBK curriculum (intakes before 2018), per semester. */
const KBK: Semesters = {
  '1': [
    ['IF14101', 'Pengantar Ilmu Komputer', '3'],
    ['IF14102', 'Pemrograman Dasar', '4'],
    ['IF14103', 'Kalkulus I', '3'],
    ['IF14104', 'Fisika Dasar', '3'],
    ['IF14105', 'Bahasa Indonesia', '2'],
    ['IF14106', 'Pendidikan Agama', '2'],
  ],
  '2': [
    ['IF14201', 'Pemrograman Lanjut', '4'],
    ['IF14202', 'Kalkulus II', '3'],
    ['IF14203', 'Matematika Diskrit', '3'],
    ['IF14204', 'Elektronika Dasar', '3'],
    ['IF14205', 'Bahasa Inggris', '2'],
    ['IF14206', 'Pendidikan Pancasila', '2'],
  ],
  '3': [
    ['IF14301', 'Struktur Data', '4'],
    ['IF14302', 'Sistem Basis Data', '3'],
    ['IF14303', 'Aljabar Linear dan Matriks', '3'],
    ['IF14304', 'Arsitektur Komputer', '3'],
    ['IF14305', 'Statistika', '3'],
  ],
  '4': [
    ['IF14401', 'Pemrograman Berorientasi Objek', '4'],
    ['IF14402', 'Sistem Operasi', '3'],
    ['IF14403', 'Jaringan Komputer', '3'],
    ['IF14404', 'Analisis Algoritma', '3'],
    ['IF14405', 'Riset Operasi', '3'],
  ],
  '5': [
    ['IF14501', 'Rekayasa Perangkat Lunak', '3'],
    ['IF14502', 'Pemrograman Web', '3'],
    ['IF14503', 'Kecerdasan Buatan', '3'],
    ['IF14504', 'Teknik Kompilasi', '3'],
    ['IF14505', 'Sistem Informasi Manajemen', '3'],
  ],
  '6': [
    ['IF14601', 'Keamanan Jaringan', '3'],
    ['IF14602', 'Pemrograman Perangkat Bergerak', '3'],
    ['IF14603', 'Sistem Pakar', '3'],
    ['IF14604', 'Metodologi Penelitian', '2'],
    ['IF14605', 'Kewirausahaan', '2'],
  ],
  '7': [
    ['IF14701', 'Kerja Praktek', '2'],
    ['IF14702', 'Kuliah Kerja Nyata', '3'],
    ['IF14703', 'Sistem Terdistribusi', '3'],
    ['IF14704', 'Etika Profesi', '2'],
  ],
  '8': [['IF14801', 'Tugas Akhir', '6']],
};

function courses(semesters: Semesters): Record<string, MatakuliahRow[]> {
  return Object.fromEntries(
    Object.entries(semesters).map(([semester, list]) => [
      semester,
      list.map(([kode_mk, nama_mk, sks]) => ({ kode_mk, nama_mk, sks })),
    ]),
  );
}

function advisers(): DpaRow[] {
  return [
    { id: '1', kelas: 'A', kode: LECTURER, angkatan: '2023' },
    { id: '2', kelas: 'B', kode: 'D0002', angkatan: '2023' },
    { id: '3', kelas: 'A', kode: 'D0004', angkatan: '2024' },
    { id: '4', kelas: 'B', kode: 'D0003', angkatan: '2024' },
    { id: '5', kelas: 'A', kode: 'D0006', angkatan: '2025' },
    { id: '6', kelas: 'B', kode: 'D0007', angkatan: '2025' },
    { id: '7', kelas: 'A', kode: 'D0008', angkatan: '2026' },
  ];
}

export function seedAcademic() {
  return {
    riwayat: teachingRecords(),
    moduls: modules(),
    matakuliah: { KKNI: courses(KKNI), KBK: courses(KBK) } as Record<'KKNI' | 'KBK', Record<string, MatakuliahRow[]>>,
    dpa: advisers(),
  };
}
