import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id',
  title: 'title',
  tglPublish: 'date',
  thumbnail: 'thumbnail',
  linkSource: 'link_source',
  author: 'author',
  slider: 'slider',
} as const;

export type Berita = RecordOf<typeof keys>;
export const Berita = defineRecord('Berita', keys);
