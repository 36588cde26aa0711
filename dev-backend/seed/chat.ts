/**
 * Seed of the messaging store: one-to-one conversations with read and unread messages, two
 * discussion groups with members, join codes and messages, more users for the contact list's
 * pages, and one long conversation (5 000 messages) for trying a long room.
 */
import { LECTURER, LONG_CHAT_PARTNER, LONG_CHAT_USER, STUDENT, THESIS_READY_STUDENT } from '../demoUsers';
import type { Account } from './shell';

export interface DirectMessage {
  id_chat: string;
  from: string;
  to: string;
  message: string;
  message_time: string;
  /** Read by its recipient. */
  read: boolean;
  /** Users who deleted the conversation that holds this message (it is gone for them only). */
  hiddenFor: string[];
}

export interface Group {
  id_group: string;
  nama_grup: string;
  /** The join code. */
  pass_group: string;
  image_grup: string;
  admin: string;
  members: string[];
}

export interface GroupMessage {
  id_chat: string;
  id_group: string;
  user: string;
  person: string;
  message: string;
  message_time: string;
  read: boolean;
}

/** How many messages the long conversation holds. */
export const LONG_CHAT_LENGTH = 5000;
/** A thesis student who is a member of the first group. */
const THESIS_MEMBER = THESIS_READY_STUDENT;

const FIRST_NAMES = [
  'Ayu',
  'Bayu',
  'Citra',
  'Dani',
  'Eka',
  'Farhan',
  'Gita',
  'Hendra',
  'Indah',
  'Joko',
  'Kiki',
  'Lukman',
  'Maya',
  'Nur',
  'Oki',
  'Prita',
  'Rizky',
  'Salsa',
  'Taufik',
  'Umi',
  'Vina',
  'Wahyu',
  'Yusuf',
  'Zahra',
];
const LAST_NAMES = ['Ramadhan', 'Saputri', 'Hakim', 'Kusuma', 'Setiawan'];

/** Students who have no demo password but appear as contacts (so that the list has pages). */
function seedContacts(): Account[] {
  const contacts: Account[] = [];
  for (let i = 0; i < 45; i += 1) {
    const npm = String(1810630001 + i);
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`;
    const day = String(1 + (i % 28)).padStart(2, '0');
    contacts.push({
      user: npm,
      password: '',
      display_name: name,
      email: name.toLowerCase().replace(' ', '.') + '@student.informatika.ac.id',
      img_profile: `mhs${1 + (i % 3)}.png`,
      level: 'mahasiswa',
      last_login: `2026-11-${day} 0${i % 10}:30:00`,
    });
  }
  return contacts;
}

function time(day: number, hour: number, minute: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `2026-12-${p(day)} ${p(hour)}:${p(minute)}:00`;
}

export function seedChat() {
  let nextId = 1;
  const direct: DirectMessage[] = [];
  const say = (from: string, to: string, message: string, message_time: string, read = true) => {
    direct.push({ id_chat: String(nextId++), from, to, message, message_time, read, hiddenFor: [] });
  };

  // unread: 12 for the demo student, 5 for the demo lecturer (the counts the main tab screen shows)
  say(STUDENT, LECTURER, 'Selamat pagi Pak, saya Rina dari kelas TI-7A.', time(20, 8, 2));
  say(LECTURER, STUDENT, 'Pagi Rina, ada yang bisa saya bantu?', time(20, 8, 10));
  say(STUDENT, LECTURER, 'Saya ingin konsultasi judul skripsi tentang sistem rekomendasi.', time(20, 8, 12));
  say(LECTURER, STUDENT, 'Boleh, silakan datang ke ruang dosen hari Kamis jam 10.', time(20, 9, 0), false);
  say(LECTURER, STUDENT, 'Bawa juga draf latar belakang masalahnya ya.', time(20, 9, 1), false);
  say(LECTURER, STUDENT, 'Sertakan tiga jurnal rujukan utama.', time(20, 9, 3), false);
  say('1710630003', STUDENT, 'Rin, catatan basis data minggu lalu ada?', time(21, 19, 30));
  say(STUDENT, '1710630003', 'Ada, nanti aku kirim lewat grup ya.', time(21, 19, 45));
  say('1710630003', STUDENT, 'Makasih banyak!', time(21, 19, 46), false);
  say('1710630003', STUDENT, 'Sekalian yang bab normalisasi ya.', time(21, 19, 50), false);
  say('1710630004', STUDENT, 'Rin, besok jadi kerja kelompok?', time(22, 16, 0), false);
  say('1710630004', STUDENT, 'Di perpustakaan lantai 2.', time(22, 16, 1), false);
  say('1710630004', STUDENT, 'Jam 1 siang.', time(22, 16, 2), false);
  say('1710630004', STUDENT, 'Bawa laptop ya.', time(22, 16, 3), false);
  say('D0003', STUDENT, 'Rina, nilai kuis sudah saya unggah.', time(23, 10, 0), false);
  say('D0003', STUDENT, 'Silakan dicek di portal.', time(23, 10, 1), false);
  say('D0003', STUDENT, 'Jika ada keberatan hubungi saya.', time(23, 10, 2), false);
  say('D0003', LECTURER, 'Pak Budi, jadwal rapat kurikulum jadi hari Jumat?', time(22, 7, 15), false);
  say('D0003', LECTURER, 'Saya siapkan bahan presentasinya.', time(22, 7, 16), false);
  say('1710630004', LECTURER, 'Pak, laporan KP saya sudah saya unggah.', time(22, 10, 5), false);
  say('1710630004', LECTURER, 'Mohon koreksinya Pak.', time(22, 10, 6), false);
  say('1710630004', LECTURER, 'Terima kasih.', time(22, 10, 7), false);

  const topics = ['laporan praktikum', 'tugas besar', 'jadwal asistensi', 'revisi bab 2', 'kuis minggu depan'];
  for (let i = 0; i < LONG_CHAT_LENGTH; i += 1) {
    const mine = i % 2 === 0;
    const minute = i % 60;
    const hour = 7 + (Math.floor(i / 60) % 12);
    const day = 1 + (Math.floor(i / 720) % 19);
    const text = mine
      ? `Bu, pertanyaan ke-${i + 1} tentang ${topics[i % topics.length]}.`
      : `Baik, untuk ${topics[i % topics.length]} nomor ${i + 1} silakan dicek lagi ya.`;
    say(mine ? LONG_CHAT_USER : LONG_CHAT_PARTNER, mine ? LONG_CHAT_PARTNER : LONG_CHAT_USER, text, time(day, hour, minute));
  }

  const groups: Group[] = [
    {
      id_group: '1',
      nama_grup: 'Bimbingan Skripsi 2026',
      pass_group: 'SKR26A',
      image_grup: 'group1.png',
      admin: LECTURER,
      members: [LECTURER, STUDENT, '1710630003', THESIS_MEMBER],
    },
    {
      id_group: '2',
      nama_grup: 'Basis Data Kelas A',
      pass_group: 'BDA7Q2',
      image_grup: 'group2.png',
      admin: 'D0002',
      members: ['D0002', STUDENT, '1710630002'],
    },
  ];
  let nextGroupMessageId = 1;
  const groupMessages: GroupMessage[] = [];
  const post = (id_group: string, user: string, person: string, message: string, message_time: string) => {
    groupMessages.push({ id_chat: String(nextGroupMessageId++), id_group, user, person, message, message_time, read: true });
  };
  post('1', LECTURER, 'Dr. Budi Santoso, M.Kom.', 'Selamat datang di grup bimbingan skripsi.', time(18, 8, 0));
  post('1', LECTURER, 'Dr. Budi Santoso, M.Kom.', 'Jadwal bimbingan setiap Kamis jam 10.00.', time(18, 8, 1));
  post('1', STUDENT, 'Rina Kartika', 'Baik Pak, terima kasih.', time(18, 8, 30));
  post('1', '1710630003', 'Sari Wulandari', 'Siap Pak.', time(18, 9, 5));
  post('2', 'D0002', 'Dewi Lestari, M.T.', 'Tugas normalisasi dikumpulkan hari Senin.', time(19, 13, 0));
  post('2', '1710630002', 'Andi Pratama', 'Baik Bu.', time(19, 13, 20));

  return {
    direct,
    groups,
    groupMessages,
    contacts: seedContacts(),
    nextId: () => String(nextId++),
    nextGroupId: (() => {
      let next = groups.length + 1;
      return () => String(next++);
    })(),
    nextGroupMessageId: () => String(nextGroupMessageId++),
  };
}

export type ChatStore = ReturnType<typeof seedChat>;
