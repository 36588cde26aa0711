/**
 * The answers tests give the app. Two kinds, by where the test stands:
 * - responses of the stand-in backend that a screen test holds back, leaves out or makes hostile
 *   (`heldAnswer`, `noAnswerFor`, `HOSTILE_RESPONSES`…);
 * - answers as the request layer hands them to an outcome function, for the outcome tables
 *   (`answerOf`, `UNREADABLE`, `UNREADABLE_CASES`, `outcomeRow`).
 */
import { vi } from 'vitest';
import { refuseRequestsTo, watched, type TestBackend } from './backend';
import type { WriteOutcome } from '../data/formSubmit';
import type { Answer } from '../config/request';

/** An answer that waits until the test lets it go: call the function this gives. */
export function heldAnswer(backend: TestBackend, method: string, path: string, answer: () => Response): () => void {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  backend.override(method, path, async () => {
    await released;
    return answer();
  });
  return release;
}

/** A request that ends without an answer, for one path. */
export function noAnswerFor(path: string): void {
  refuseRequestsTo(path);
}

/**
 * Sends to `path` that wait until the test lets each one end without an answer (`fail(i)`, the
 * i-th of those waiting); after `pass()` they reach the backend.
 */
export function gateSends(path: string) {
  const routed = globalThis.fetch;
  let failing = true;
  const waiting: Array<() => void> = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (!failing || new URL(String(input)).pathname !== path) return routed(input, init);
    return watched(path, new Promise<Response>((_, reject) => waiting.push(() => reject(new TypeError('Failed to fetch')))));
  });
  return {
    waiting: () => waiting.length,
    fail(i: number) {
      waiting.splice(i, 1)[0]?.();
    },
    pass() {
      failing = false;
    },
  };
}

/** An answer's status and body text (an object is sent as JSON) and, for HTML, its type. */
interface UnusableBody {
  status: number;
  body: unknown;
  html?: boolean;
}

/**
 * The one list of answers no screen and no write can use, each made for the key under which the
 * screen reads its list or record ("berita", "Daftar", "message"…); null stands for no answer at
 * all. Both tables below are built from it, so a loading screen, a form and an outcome function
 * all meet the same cases.
 */
const UNUSABLE: ReadonlyArray<readonly [name: string, body: ((key: string) => UnusableBody) | null]> = [
  ['an error status', () => ({ status: 500, body: 'Internal Server Error' })],
  ['HTML with 200', () => ({ status: 200, body: '<!doctype html><html><body>Maintenance</body></html>', html: true })],
  ['a body that is not JSON', (key) => ({ status: 200, body: `{"${key}": [` })],
  ['wrong types', (key) => ({ status: 200, body: { [key]: [42, 'x'] } })],
  ['a JSON null', () => ({ status: 200, body: null })],
  ['a list', () => ({ status: 200, body: [] })],
  ['an empty object', () => ({ status: 200, body: {} })],
  ['a missing key', () => ({ status: 200, body: { lain: [] } })],
  ['an empty list', (key) => ({ status: 200, body: { [key]: [] } })],
  ['no answer', null],
];

function bodyText({ body }: UnusableBody): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * The unusable answers as the stand-in backend gives them: every loading screen and every form
 * runs the whole table (src/test/hostileAnswers.test.tsx).
 */
export type HostileResponse = readonly [name: string, response: ((key: string) => Response) | null];

export const HOSTILE_RESPONSES: readonly HostileResponse[] = UNUSABLE.map(([name, made]) => [
  name,
  made &&
    ((key: string) => {
      const answer = made(key);
      const type = answer.html ? 'text/html' : typeof answer.body === 'string' ? null : 'application/json';
      return new Response(bodyText(answer), { status: answer.status, headers: type ? { 'Content-Type': type } : {} });
    }),
]);

/** Lets `method path` give this response (none: the request fails). */
export function respondWith(backend: TestBackend, method: string, path: string, response: HostileResponse[1], key: string): void {
  if (response) backend.override(method, path, () => response(key));
  else noAnswerFor(path);
}

/**
 * Holds the requests to one path until the test lets them go; they then get the backend's own
 * answer. `sent()` counts the requests the app has made to the path, held ones included.
 */
export function heldRequests(path: string): { release: () => void; sent: () => number } {
  const routed = globalThis.fetch;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent = 0;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (new URL(String(input)).pathname === path) {
      sent += 1;
      await released;
    }
    return routed(input, init);
  });
  return { release, sent: () => sent };
}

/**
 * GET `path` gives `answer` (null: no answer at all) until the function this gives is called;
 * from then on it gives `healed()`: a backend that comes back, for "try again".
 */
export function answerUntilHealed(
  backend: TestBackend,
  path: string,
  answer: HostileResponse[1],
  key: string,
  healed: () => Response,
): () => void {
  let failing = true;
  const routed = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    failing && answer === null && new URL(String(input)).pathname === path
      ? watched(path, Promise.reject(new TypeError('Failed to fetch')))
      : routed(input, init),
  );
  backend.override('GET', path, () => (failing && answer ? answer(key) : healed()));
  return () => {
    failing = false;
  };
}

// answers as the request layer hands them over, for the tables of the outcome functions
/** An answer of `status` with `body` (JSON unless it is text already), as the request layer hands it over. */
export function answerOf(status: number, body: unknown): Answer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), failed: false };
}

/** The answers no write can read, by name, for tables that pair each with its own outcome. */
export const UNREADABLE = {
  noAnswer: { status: 0, body: '', failed: true },
  otherStatus: answerOf(500, { message: 'success' }),
  html: answerOf(200, '<html>ok</html>'),
  nullBody: answerOf(200, 'null'),
  list: answerOf(200, []),
  empty: answerOf(200, {}),
} as const satisfies Record<string, Answer>;

/**
 * The unusable answers as the request layer hands them to an outcome function, made for the key
 * the write reads ("message" unless given): each outcome table runs them all.
 */
export function unreadableCases(key = 'message'): ReadonlyArray<readonly [string, Answer]> {
  return UNUSABLE.map(([name, made]) => {
    if (!made) return [name, UNREADABLE.noAnswer] as const;
    const answer = made(key);
    return [name, { status: answer.status, body: bodyText(answer), failed: false }] as const;
  });
}

export const UNREADABLE_CASES = unreadableCases();

/** An outcome as a table row: whether the progress dialog closes, and the alert as "type title / text" (or null). */
export function outcomeRow(outcome: WriteOutcome): [boolean, string | null] {
  const alert = outcome.alert;
  return [outcome.closeProgress, alert ? alert.type + ' ' + alert.title + ' / ' + alert.text : null];
}

/** The row of a write that got no answer it could read. */
export const NO_ANSWER_ROW = [true, 'error Gagal / Server tidak merespon'] as const;
