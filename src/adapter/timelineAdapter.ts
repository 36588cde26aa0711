import { defineRecord, type RecordOf } from './record';

const keys = {
  npm: 'npm',
  timeline: 'timeline',
  date: 'date',
  description: 'description',
  bagian: 'bagian',
} as const;

export type Timeline = RecordOf<typeof keys>;
export const Timeline = defineRecord('Timeline', keys);
