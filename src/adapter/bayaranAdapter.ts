import { defineRecord, type RecordOf } from './record';

const keys = {
  mhsNim: 'mhs_nim',
  mhsNama: 'mhs_nama',
  keterangan: 'detail_nama',
  semester: 'semester',
  biaya: 'biaya',
  penerimaanJumlah: 'penerimaan_jumlah',
  sisa: 'sisa',
} as const;

export type Bayaran = RecordOf<typeof keys>;
export const Bayaran = defineRecord('Bayaran', keys);
