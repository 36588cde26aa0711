/**
 * Requests to the stand-in backend for its own route tests (routes/*.test.ts), sent in-process
 * the way the app sends them: a POST carries the token as the last query parameter and its
 * fields form-encoded.
 */
import type { Backend } from './app';
import { DEMO_TOKEN } from './context';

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
