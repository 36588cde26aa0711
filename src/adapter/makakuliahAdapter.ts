import { defineRecord, type RecordOf } from './record';

const keys = {
  kodeMK: 'kode_mk',
  namaMK: 'nama_mk',
  sks: 'sks',
} as const;

export type Matakuliah = RecordOf<typeof keys>;
export const Matakuliah = defineRecord('Matakuliah', keys);
