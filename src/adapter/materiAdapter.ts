import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id_modul',
  namaMateri: 'nama_modul',
  idRiwayat: 'id_riwayat',
  file: 'file',
  views: 'views',
} as const;

export type Materi = RecordOf<typeof keys>;
export const Materi = defineRecord('Materi', keys);
