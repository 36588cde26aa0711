/**
 * Requests to the stand-in backend for its own route tests (routes/*.test.ts), sent in-process
 * the way the app sends them: a POST carries the token as the last query parameter and its
 * fields form-encoded.
 */
import { expect } from 'vitest';
import { createBackend, type Backend } from './app';
import { DEMO_TOKEN } from './context';
import { itemAt } from '../src/test/itemAt';

export const ORIGIN = 'http://127.0.0.1:8787';

/** A GET of a path (with its query) or of a full address. */
export function getFrom(backend: Backend, path: string): Promise<Response> {
  return backend.fetch(new Request(path.startsWith('http') ? path : ORIGIN + path));
}

/** A POST with the token (wrong or empty to test the refusal) and, when given, form fields. */
export function postTo(
  backend: Backend,
  path: string,
  fields?: Array<[string, string]> | Record<string, string>,
  token = DEMO_TOKEN,
): Promise<Response> {
  const separator = path.includes('?') ? '&' : '?';
  return backend.fetch(
    new Request(`${ORIGIN}${path}${separator}token=${token}`, {
      method: 'POST',
      headers: fields ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
      body: fields ? new URLSearchParams(fields).toString() : undefined,
    }),
  );
}

/** The JSON an answer carries, as `Response.json` gives it. */
type Json = Awaited<ReturnType<Response['json']>>;

/** An answer's status and JSON body. */
export async function answerOf(response: Response): Promise<{ status: number; body: Json }> {
  return { status: response.status, body: (await response.json()) as Json };
}

/** A row of a list answer. */
export type Row = Record<string, string | null>;

/** The list under `key` in the answer to a GET of `path`, which must have status 200. */
export async function listFrom(backend: Backend, path: string, key: string): Promise<Row[]> {
  const { status, body } = await answerOf(await getFrom(backend, path));
  expect(status).toBe(200);
  const rows = (body as Partial<Record<string, Row[]>>)[key];
  if (!rows) throw new Error(`no list "${key}" in the answer to ${path}`);
  return rows;
}

/** Every value of every row is text or null, as the app's records require. */
export function allText(rows: Row[]): boolean {
  return rows.every((row) => Object.values(row).every((v) => v === null || typeof v === 'string'));
}

/**
 * A backend reached by API path (a fresh one unless given): GET gives the JSON of an answer that
 * must have status 200, POST the status and JSON.
 */
export function apiClient(b: Backend = createBackend()) {
  return {
    store: () => b.store,
    get: async (path: string) => {
      const response = await getFrom(b, '/API/' + path);
      expect(response.status).toBe(200);
      return response.json();
    },
    post: async (path: string, fields: Array<[string, string]> | Record<string, string>, token = DEMO_TOKEN) =>
      answerOf(await postTo(b, '/API/' + path, fields, token)),
  };
}

/** The fields of an internship or thesis registration (or title change) as the form sends them. */
export const registrationFields = (npm: string, action: string, judul = 'Judul') => ({
  npm,
  nama: 'Nanda Saputra',
  judul,
  tempat: 'Tempat',
  alamat: 'Alamat',
  action,
});

/**
 * The messaging routes' requests: GET and POST give the answer's JSON, whatever its status, and a
 * conversation's messages (`chats`) and its first one (a test whose conversation is empty fails).
 */
export function chatClient(b: Backend) {
  const get = async (path: string): Promise<Record<string, unknown>> =>
    (await getFrom(b, '/API/' + path)).json() as Promise<Record<string, unknown>>;
  const post = async (path: string, fields: Array<[string, string]>, token = DEMO_TOKEN): Promise<Record<string, unknown>> =>
    (await postTo(b, '/API/' + path, fields, token)).json() as Promise<Record<string, unknown>>;
  const chatsOf = async (path: string) => (await get(path)).chats as Array<Record<string, unknown>>;
  const firstChatOf = async (path: string) => itemAt(await chatsOf(path));
  return { get, post, chatsOf, firstChatOf };
}
