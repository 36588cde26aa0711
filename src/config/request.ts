/**
 * The backend's request conventions, in one place:
 * - address = base URL + "API/" + resource, percent-encoded as a full URI; every value from
 *   outside is first encoded as a URI component, so it cannot add parameters or change the path;
 * - every request carries "Accept: application/json" (photo uploads carry no headers);
 * - writes are form-encoded POSTs whose fields go out in the given order, with the access token
 *   as the last query parameter ("?token=" or "&token=");
 * - an answer is `{ status, body }`; a non-200 is not an error, a transport failure is reported;
 * - a write that has no whole answer within `WRITE_TIME_LIMIT_MS`, and a read that has none within
 *   `READ_TIME_LIMIT_MS`, counts as unanswered: the request is abandoned and the answer is a
 *   transport failure, so no form waits for ever and no screen waits silently for an answer that
 *   will not come.
 */
import { API_TOKEN, BASE_URL } from './const';

/** An address that has already been encoded; only `api` and `outside` make them. */
export type ApiUrl = string & { readonly __encoded: true };

export interface Answer {
  /** HTTP status, or 0 when no answer came (transport failure). */
  status: number;
  /** The answer's text ('' on a transport failure). */
  body: string;
  /** True when the request ended without an answer. */
  failed: boolean;
}

export type Fields = ReadonlyArray<readonly [string, string]>;

/** Encodes a value from outside as one URI component. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value));
}

function join(strings: TemplateStringsArray, values: unknown[]): string {
  // a template has one more text part than values
  let out = encodeURI(strings[0] ?? '');
  values.forEach((value, i) => {
    out += encodeValue(value) + encodeURI(strings[i + 1] ?? '');
  });
  return out;
}

/** `api\`kp?dosen=${user}&tahun=${year}\`` → base URL + "API/kp?dosen=…&tahun=…", encoded. */
export function api(strings: TemplateStringsArray, ...values: unknown[]): ApiUrl {
  return (encodeURI(BASE_URL) + 'API/' + join(strings, values)) as ApiUrl;
}

/**
 * An address outside the backend (the payment-status service) by the same rules: `base`, a
 * setting, is encoded as a full URI and every value as one URI component:
 * `outside(PAYMENT_URL)\`?nim=${npm}&token=${PAYMENT_TOKEN}\``.
 */
export function outside(base: string): (strings: TemplateStringsArray, ...values: unknown[]) => ApiUrl {
  return (strings, ...values) => (encodeURI(base) + join(strings, values)) as ApiUrl;
}

/** Appends the access token as the last query parameter. */
export function withToken(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'token=' + API_TOKEN;
}

const ACCEPT = { Accept: 'application/json' };

/** How long a write waits for its whole answer before it counts as unanswered. */
export const WRITE_TIME_LIMIT_MS = 30_000;

/** How long a read waits for its whole answer before it counts as unanswered. */
export const READ_TIME_LIMIT_MS = 30_000;

const UNANSWERED: Answer = { status: 0, body: '', failed: true };

async function send(url: string, init: RequestInit): Promise<Answer> {
  try {
    const response = await fetch(url, init);
    const body = await response.text();
    return { status: response.status, body, failed: false };
  } catch {
    return UNANSWERED;
  }
}

/**
 * `send` with a time limit: past it the request is aborted and the answer is a transport failure,
 * even when the transport does not honour the abort. A caller's own signal still aborts it.
 */
async function sendWithin(url: string, init: RequestInit, limitMs: number): Promise<Answer> {
  const abort = new AbortController();
  const outer = init.signal;
  const passOn = () => abort.abort(outer?.reason);
  if (outer?.aborted) passOn();
  outer?.addEventListener('abort', passOn, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Answer>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(UNANSWERED);
    }, limitMs);
  });
  try {
    return await Promise.race([send(url, { ...init, signal: abort.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', passOn);
  }
}

function formBody(fields: Fields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/** A read: GET with the Accept header; unanswered after the time limit. */
export function getJson(url: ApiUrl, signal?: AbortSignal): Promise<Answer> {
  return sendWithin(url, { method: 'GET', headers: ACCEPT, signal }, READ_TIME_LIMIT_MS);
}

/** A write: form-encoded POST with the token; `fields` undefined sends no body. Unanswered after the time limit. */
export function postForm(url: ApiUrl, fields?: Fields, signal?: AbortSignal): Promise<Answer> {
  return sendWithin(
    withToken(url),
    { method: 'POST', headers: ACCEPT, body: fields ? formBody(fields) : undefined, signal },
    WRITE_TIME_LIMIT_MS,
  );
}

/** A photo upload: POST to a fixed path without headers and without address encoding; unanswered after the time limit. */
export function postUpload(path: string, fields: Fields): Promise<Answer> {
  return sendWithin(withToken(BASE_URL + 'API/' + path), { method: 'POST', body: formBody(fields) }, WRITE_TIME_LIMIT_MS);
}

/** Parses an answer body as a JSON object; anything else is null. */
export function parseObject(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Decodes the list under `key` with a record factory. Null when the body is not a JSON object,
 * the key is missing or not a list, or any element fails: no partial list is ever returned.
 */
export function decodeList<T>(body: string, key: string, fromJson: (json: unknown) => T): T[] | null {
  const object = parseObject(body);
  const list = object?.[key];
  return Array.isArray(list) ? decodeArray(list, fromJson) : null;
}

/** Decodes a bare array with a record factory, all or nothing. */
export function decodeArray<T>(list: unknown[], fromJson: (json: unknown) => T): T[] | null {
  try {
    return list.map(fromJson);
  } catch {
    return null;
  }
}

/**
 * The first element of a list when it is a JSON object (a detail answer's record), else null.
 * Accepts the decoded list itself, as found under an answer's key.
 */
export function firstObject(list: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null;
}

/**
 * A raw JSON value as display text: text as it is, a number or boolean in its JSON form, and
 * anything else (missing, null, an object or a list) as null, so that callers decide how an absent
 * value reads.
 */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
