/**
 * The shell's data: who can sign in (the demo accounts), the lecturers' and students' records,
 * the unread counts per feature and the registered push tokens. Teaching records, advisers,
 * registrations and shops refer to these people by lecturer code or user name, so a new name or
 * photo shows everywhere at once.
 */
import { ADMIN, LECTURER, NEW_STUDENT, STUDENT, THESIS_READY_STUDENT } from '../demoUsers';

export interface Account {
  user: string;
  password: string;
  display_name: string;
  email: string;
  img_profile: string;
  level: string;
  last_login: string;
}

export interface DosenRow {
  kode_dosen: string;
  nama_dosen: string;
  nidn: string;
  alamat: string;
  email: string;
  tahun_nidn: string;
  handphone: string;
  tempat_lahir: string;
  tanggal_lahir: string;
  jabatan_fungsional: string;
  s1: string;
  s1_jurusan: string;
  s2: string;
  s2_jurusan: string;
  s3: string | null;
  s3_jurusan: string | null;
  image_profile: string;
}

export interface MahasiswaRow {
  npm: string;
  nama_mahasiswa: string;
  email: string;
  handphone: string;
  alamat: string;
  img_profile: string;
}

export function seedShell() {
  const accounts: Account[] = [
    {
      user: STUDENT,
      password: 'rina123',
      display_name: 'Rina Kartika',
      email: 'rina.kartika@student.informatika.ac.id',
      img_profile: 'mhs1.png',
      level: 'mahasiswa',
      last_login: '2026-12-20 08:15:00',
    },
    {
      user: '1710630002',
      password: 'andi123',
      display_name: 'Andi Pratama',
      email: 'andi.pratama@student.informatika.ac.id',
      img_profile: 'mhs2.png',
      level: 'mahasiswa',
      last_login: '2026-12-19 10:00:00',
    },
    {
      user: '1710630003',
      password: 'sari123',
      display_name: 'Sari Wulandari',
      email: 'sari.wulandari@student.informatika.ac.id',
      img_profile: 'mhs3.png',
      level: 'mahasiswa',
      last_login: '2026-12-18 13:30:00',
    },
    {
      user: '1710630004',
      password: 'fajar123',
      display_name: 'Fajar Nugroho',
      email: 'fajar.nugroho@student.informatika.ac.id',
      img_profile: 'mhs1.png',
      level: 'mahasiswa',
      last_login: '2026-12-18 14:00:00',
    },
    {
      user: '1710630005',
      password: 'putri123',
      display_name: 'Putri Maharani',
      email: 'putri.maharani@student.informatika.ac.id',
      img_profile: 'mhs3.png',
      level: 'mahasiswa',
      last_login: '2026-12-16 11:00:00',
    },
    {
      user: '1710630006',
      password: 'dimas123',
      display_name: 'Dimas Prasetyo',
      email: 'dimas.prasetyo@student.informatika.ac.id',
      img_profile: 'mhs2.png',
      level: 'mahasiswa',
      last_login: '2026-12-15 16:40:00',
    },
    {
      user: NEW_STUDENT,
      password: 'nanda123',
      display_name: 'Nanda Saputra',
      email: 'nanda.saputra@student.informatika.ac.id',
      img_profile: 'mhs2.png',
      level: 'mahasiswa',
      last_login: '2026-12-14 09:05:00',
    },
    {
      user: THESIS_READY_STUDENT,
      password: 'yoga123',
      display_name: 'Yoga Permana',
      email: 'yoga.permana@student.informatika.ac.id',
      img_profile: 'mhs1.png',
      level: 'mahasiswa',
      last_login: '2026-12-13 10:20:00',
    },
    {
      user: LECTURER,
      password: 'budi123',
      display_name: 'Dr. Budi Santoso, M.Kom.',
      email: 'budi.santoso@informatika.ac.id',
      img_profile: 'dosen1.png',
      level: 'dosen',
      last_login: '2026-12-21 07:45:00',
    },
    {
      user: 'D0002',
      password: 'dewi123',
      display_name: 'Dewi Lestari, M.T.',
      email: 'dewi.lestari@informatika.ac.id',
      img_profile: 'dosen2.png',
      level: 'dosen',
      last_login: '2026-12-21 09:10:00',
    },
    {
      user: 'D0003',
      password: 'agus123',
      display_name: 'Agus Hidayat, M.Cs.',
      email: 'agus.hidayat@informatika.ac.id',
      img_profile: 'dosen3.png',
      level: 'dosen',
      last_login: '2026-12-17 15:20:00',
    },
    {
      user: ADMIN,
      password: 'admin123',
      display_name: 'Admin Informatika',
      email: 'admin@informatika.ac.id',
      img_profile: 'admin.png',
      level: 'admin',
      last_login: '2026-12-22 06:00:00',
    },
  ];
  const dosens: DosenRow[] = [
    lecturer('D0001', 'Dr. Budi Santoso, M.Kom.', '0412078501', '081234567801', 'dosen1.png', 'Lektor Kepala'),
    lecturer('D0002', 'Dewi Lestari, M.T.', '0415088902', '081234567802', 'dosen2.png', 'Lektor'),
    lecturer('D0003', 'Agus Hidayat, M.Cs.', '0420039003', '081234567803', 'dosen3.png', 'Asisten Ahli'),
    ...programmeLecturers(),
  ];
  const mahasiswa: MahasiswaRow[] = [
    {
      npm: STUDENT,
      nama_mahasiswa: 'Rina Kartika',
      email: 'rina.kartika@student.informatika.ac.id',
      handphone: '085712340001',
      alamat: 'Jl. Kertabumi No. 12, Karawang',
      img_profile: 'mhs1.png',
    },
    {
      npm: '1710630002',
      nama_mahasiswa: 'Andi Pratama',
      email: 'andi.pratama@student.informatika.ac.id',
      handphone: '085712340002',
      alamat: 'Jl. Tuparev No. 5, Karawang',
      img_profile: 'mhs2.png',
    },
    {
      npm: '1710630003',
      nama_mahasiswa: 'Sari Wulandari',
      email: 'sari.wulandari@student.informatika.ac.id',
      handphone: '085712340003',
      alamat: 'Jl. Galuh Mas No. 8, Karawang',
      img_profile: 'mhs3.png',
    },
    {
      npm: '1710630004',
      nama_mahasiswa: 'Fajar Nugroho',
      email: 'fajar.nugroho@student.informatika.ac.id',
      handphone: '085712340004',
      alamat: 'Jl. Interchange No. 3, Karawang',
      img_profile: 'mhs1.png',
    },
    {
      npm: '1710630005',
      nama_mahasiswa: 'Putri Maharani',
      email: 'putri.maharani@student.informatika.ac.id',
      handphone: '085712340005',
      alamat: 'Jl. Arteri No. 21, Karawang',
      img_profile: 'mhs3.png',
    },
    {
      npm: '1710630006',
      nama_mahasiswa: 'Dimas Prasetyo',
      email: 'dimas.prasetyo@student.informatika.ac.id',
      handphone: '085712340006',
      alamat: 'Jl. Surotokunto No. 9, Karawang',
      img_profile: 'mhs2.png',
    },
    {
      npm: NEW_STUDENT,
      nama_mahasiswa: 'Nanda Saputra',
      email: 'nanda.saputra@student.informatika.ac.id',
      handphone: '085712340007',
      alamat: 'Jl. Ahmad Yani No. 14, Karawang',
      img_profile: 'mhs2.png',
    },
    {
      npm: THESIS_READY_STUDENT,
      nama_mahasiswa: 'Yoga Permana',
      email: 'yoga.permana@student.informatika.ac.id',
      handphone: '085712340008',
      alamat: 'Jl. Kosambi No. 2, Karawang',
      img_profile: 'mhs1.png',
    },
    {
      npm: ADMIN,
      nama_mahasiswa: 'Admin Informatika',
      email: 'admin@informatika.ac.id',
      handphone: '0267123456',
      alamat: 'Gedung Fakultas Ilmu Komputer',
      img_profile: 'admin.png',
    },
  ];
  /** Unread items per user and feature ("info", "berita", "chat"). */
  const unread: Record<string, Record<string, number>> = {
    [STUDENT]: { info: 0, berita: 3, chat: 12 },
    [LECTURER]: { info: 2, berita: 1, chat: 5 },
    [ADMIN]: { info: 1, berita: 0, chat: 0 },
  };
  /** Push tokens registered per user name. */
  const pushTokens = new Map<string, { type: string; token: string }>();
  return { accounts, dosens, mahasiswa, unread, pushTokens };
}

/** A lecturer who has an account in the app. */
function lecturer(kode: string, nama: string, nidn: string, hp: string, foto: string, jabatan: string): DosenRow {
  return {
    kode_dosen: kode,
    nama_dosen: nama,
    nidn,
    alamat: 'Jl. HS. Ronggowaluyo, Telukjambe Timur, Karawang',
    email: nama.split(/[ ,.]/).filter(Boolean)[1]?.toLowerCase() + '@informatika.ac.id',
    tahun_nidn: '2012',
    handphone: hp,
    tempat_lahir: 'Karawang',
    tanggal_lahir: '1985-07-12',
    jabatan_fungsional: jabatan,
    s1: 'Universitas Padjadjaran',
    s1_jurusan: 'Teknik Informatika',
    s2: 'Institut Teknologi Bandung',
    s2_jurusan: 'Informatika',
    s3: null,
    s3_jurusan: null,
    image_profile: foto,
  };
}

function programmeLecturer(
  kode: string,
  nama: string,
  nidn: string,
  handphone: string,
  image: string,
  jabatan: string,
  more: Partial<DosenRow> = {},
): DosenRow {
  return {
    kode_dosen: kode,
    nama_dosen: nama,
    nidn,
    alamat: 'Jl. HS. Ronggowaluyo, Telukjambe Timur, Karawang',
    email: (nama.split(/[ ,.]/).find(Boolean) ?? '').toLowerCase() + '@informatika.ac.id',
    tahun_nidn: nidn === '' ? '' : '2015',
    handphone,
    tempat_lahir: 'Bandung',
    tanggal_lahir: '1988-04-21',
    jabatan_fungsional: jabatan,
    s1: 'Universitas Singaperbangsa Karawang',
    s1_jurusan: 'Teknik Informatika',
    s2: 'Universitas Indonesia',
    s2_jurusan: 'Ilmu Komputer',
    s3: null,
    s3_jurusan: null,
    image_profile: image,
    ...more,
  };
}

/** Lecturers of the programme who have no account in the app. */
function programmeLecturers(): DosenRow[] {
  return [
    programmeLecturer('D0004', 'Siti Rahmawati, M.Kom.', '0402118704', '081298760004', 'dosen4.png', 'Lektor', {
      alamat: 'Perum Galuh Mas Blok C2 No. 7, Karawang',
      tempat_lahir: 'Karawang',
    }),
    programmeLecturer('D0005', 'Prof. Dr. Hendra Gunawan, M.Sc.', '0011076505', '081298760005', 'dosen5.png', 'Guru Besar', {
      s3: 'Universiteit Twente',
      s3_jurusan: 'Computer Science',
      tanggal_lahir: '1965-07-11',
      tahun_nidn: '1998',
    }),
    programmeLecturer('D0006', 'Rizky Ramadhan, S.Kom., M.T.', '0425099106', '6281298760006', 'dosen6.png', 'Asisten Ahli', {
      tempat_lahir: 'Bekasi',
      tanggal_lahir: '1991-09-25',
    }),
    programmeLecturer('D0007', 'Nur Aisyah, M.Kom.', '0417029307', '', 'dosen7.png', 'Asisten Ahli', {
      alamat: 'Jl. Kertabumi No. 40, Karawang',
    }),
    programmeLecturer('D0008', 'Yusuf Maulana, S.T., M.Eng.', '', '081298760008', 'dosen8.png', 'Tenaga Pengajar', {
      s2: 'Universitas Gadjah Mada',
      s2_jurusan: 'Teknik Elektro',
      tanggal_lahir: '1994-01-30',
    }),
  ];
}
