import { defineRecord, type RecordOf } from './record';

const keys = {
  npm: 'npm',
  namaMhs: 'nama_mahasiswa',
  judul: 'judul_skripsi',
  pembimbing: 'pembimbing',
  penguji1: 'penguji1',
  penguji2: 'penguji2',
  tglSidang: 'tgl_sidang',
  waktu: 'waktu',
  tahun: 'tahun',
  status: 'status',
  image: 'image',
} as const;

export type Skripsi = RecordOf<typeof keys>;
export const Skripsi = defineRecord('Skripsi', keys);
