import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id',
  kelas: 'kelas',
  kode: 'kode',
  dosen: 'dosen',
  image: 'image',
  angkatan: 'angkatan',
} as const;

export type DPA = RecordOf<typeof keys>;
export const DPA = defineRecord('DPA', keys);
