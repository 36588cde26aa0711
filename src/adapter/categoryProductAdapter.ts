import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id_kategori',
  namaCategory: 'nama_kategori',
} as const;

export type Category = RecordOf<typeof keys>;
export const Category = defineRecord('Category', keys);
