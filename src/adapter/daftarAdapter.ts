import { defineRecord, type RecordOf } from './record';

const keys = {
  message: 'message',
  sendmail: 'sendmail',
} as const;

export type Daftar = RecordOf<typeof keys>;
export const Daftar = defineRecord('Daftar', keys);
