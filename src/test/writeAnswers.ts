/** Answers to a write as the request layer hands them over, for the tables of the outcome functions. */
import type { Answer } from '../config/request';

export function answer(status: number, body: unknown): Answer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), failed: false };
}

/** The answers no write can read: each outcome table runs them all. */
export const HOSTILE: ReadonlyArray<readonly [string, Answer]> = [
  ['no answer', { status: 0, body: '', failed: true }],
  ['another status', answer(500, { message: 'success' })],
  ['HTML with 200', answer(200, '<html>ok</html>')],
  ['null', answer(200, 'null')],
  ['a list', answer(200, [])],
  ['an empty object', answer(200, {})],
];
