import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id_document',
  namaDokumen: 'doc_name',
  level: 'level',
  file: 'file',
  views: 'views',
} as const;

export type Dokumen = RecordOf<typeof keys>;
export const Dokumen = defineRecord('Dokumen', keys);
