/**
 * The defence schedule's decisions, as data and small functions: the year entries for a clock,
 * each tab's request address per user type, which records a tab shows and how a record becomes
 * a card.
 */
import { Kp } from '../adapter/kpAdapter';
import { Skripsi } from '../adapter/skripsiAdapter';
import { text } from '../adapter/record';
import { api, type ApiUrl } from '../config/request';
import { CALENDAR_ICON, type Choice } from '../kerja_praktek/year_menu';
import type { ItemSidangProps, Tipe } from './item_sidang';

/** The first year the schedule offers. */
export const FIRST_YEAR = 2018;

/** Every year from 2018 up to and including the clock's year, ascending (none before 2018). */
export function yearEntries(now: Date): Choice[] {
  const entries: Choice[] = [];
  for (let year = FIRST_YEAR; year <= now.getFullYear(); year++) entries.push({ title: String(year), icon: CALENDAR_ICON });
  return entries;
}

/** The records a tab turns into cards: defences due, held and passed. */
export function shownOnSchedule(status: string | null): boolean {
  return status === 'Sidang' || status === 'Revisi' || status === 'Lulus';
}

/** What a tab's content asks for. */
export interface ScheduleQuery {
  userType: string;
  dosen: string;
  status: string;
  tahun: string;
}

/** A card from the fields both workflows share, with the workflow's examiners and kind. */
function cardOf(r: Kp | Skripsi, penguji1: string, penguji2: string, tipe: Tipe): ItemSidangProps {
  return {
    nama: text(r.namaMhs),
    npm: text(r.npm),
    judul: text(r.judul),
    tglsidang: text(r.tglSidang),
    waktu: text(r.waktu),
    pembimbing: text(r.pembimbing),
    penguji1,
    penguji2,
    image: text(r.image),
    status: text(r.status),
    tipe,
  };
}

export interface ScheduleTwin<R> {
  /** The request address of the tab. */
  url(query: ScheduleQuery): ApiUrl;
  listKey: string;
  fromJson(json: unknown): R;
  toCard(record: R): ItemSidangProps;
}

/** The internship tab: a student asks for the year and stage without naming a lecturer. */
export const KP_SCHEDULE: ScheduleTwin<Kp> = {
  url: ({ userType, dosen, status, tahun }) =>
    userType === 'mahasiswa' ? api`kp?status=${status}&tahun=${tahun}` : api`kp?dosen=${dosen}&status=${status}&tahun=${tahun}`,
  listKey: 'prakteks',
  fromJson: Kp.fromJson,
  toCard: (r) => cardOf(r, text(r.penguji), '-', 'kp'),
};

/** The thesis tab: always names the signed-in user as "dosen". */
export const SKRIPSI_SCHEDULE: ScheduleTwin<Skripsi> = {
  url: ({ dosen, status, tahun }) => api`skripsi?dosen=${dosen}&status=${status}&tahun=${tahun}`,
  listKey: 'skripsis',
  fromJson: Skripsi.fromJson,
  toCard: (r) => cardOf(r, text(r.penguji1), text(r.penguji2), 'skripsi'),
};
