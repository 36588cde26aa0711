import { defineRecord, type RecordOf } from './record';

const keys = {
  npm: 'npm',
  namaMhs: 'nama_mahasiswa',
  judul: 'judul_kp',
  pembimbing: 'pembimbing',
  penguji: 'penguji',
  tglSidang: 'tgl_sidang',
  waktu: 'waktu',
  tahun: 'tahun',
  status: 'status',
  image: 'image',
} as const;

export type Kp = RecordOf<typeof keys>;
export const Kp = defineRecord('Kp', keys);
