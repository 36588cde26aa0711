import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id',
  info: 'info',
  detailInfo: 'detail_info',
  created: 'created',
} as const;

export type Informasi = RecordOf<typeof keys>;
export const Informasi = defineRecord('Informasi', keys);
