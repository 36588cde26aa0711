/**
 * The defence schedule's decisions: the year entries for a clock and which records a tab shows.
 * Each tab's request and its cards come from the workflow's table (workflow/workflow).
 */
import { CALENDAR_ICON, type Choice } from '../widgets/yearMenu';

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
