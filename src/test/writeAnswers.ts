/** Answers to a write as the request layer hands them over, for the tables of the outcome functions. */
import type { WriteOutcome } from '../data/formSubmit';
import type { Answer } from '../config/request';

export function answer(status: number, body: unknown): Answer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), failed: false };
}

/** The answers no write can read, by name, for tables that pair each with its own outcome. */
export const HOSTILE_ANSWER = {
  noAnswer: { status: 0, body: '', failed: true },
  otherStatus: answer(500, { message: 'success' }),
  html: answer(200, '<html>ok</html>'),
  nullBody: answer(200, 'null'),
  list: answer(200, []),
  empty: answer(200, {}),
} as const satisfies Record<string, Answer>;

/** The same answers with their case names: each outcome table runs them all. */
export const HOSTILE: ReadonlyArray<readonly [string, Answer]> = [
  ['no answer', HOSTILE_ANSWER.noAnswer],
  ['another status', HOSTILE_ANSWER.otherStatus],
  ['HTML with 200', HOSTILE_ANSWER.html],
  ['null', HOSTILE_ANSWER.nullBody],
  ['a list', HOSTILE_ANSWER.list],
  ['an empty object', HOSTILE_ANSWER.empty],
];

/** An outcome as a table row: whether the progress dialog closes, and the alert as "type title / text" (or null). */
export function outcomeRow(outcome: WriteOutcome): [boolean, string | null] {
  const alert = outcome.alert;
  return [outcome.closeProgress, alert ? alert.type + ' ' + alert.title + ' / ' + alert.text : null];
}

/** The row of a write that got no answer it could read. */
export const NO_ANSWER_ROW = [true, 'error Gagal / Server tidak merespon'] as const;
