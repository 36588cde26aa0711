/**
 * The kit of every route module of the stand-in backend: the app's and the request log's types,
 * the tokens, and a few helpers for the answer shapes the app expects.
 */
import type { Context, Hono } from 'hono';

export const DEMO_TOKEN = '5f2b9c0e7a1d4e8f9b3c6a2d1e0f4a7b';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived (still percent-encoded), without "/API/" stripped. */
  url: string;
  /** The decoded path without the query. */
  path: string;
  query: Record<string, string>;
  /** Form fields in the order they were sent. */
  fields: Array<[string, string]>;
  /** The raw form body. */
  body: string;
  headers: Record<string, string>;
}

export type Env = { Variables: { fields: Array<[string, string]> } };
export type App = Hono<Env>;
export type Ctx = Context<Env>;

/** The form fields of a POST, as a lookup. */
export function form(c: Ctx): Record<string, string> {
  return Object.fromEntries(c.get('fields'));
}

/** Answers with a JSON object (the backend always answers 200 with a JSON body). */
export function json(c: Ctx, body: unknown, status: 200 | 400 | 401 | 403 | 404 | 500 = 200) {
  return c.json(body as object, status);
}

export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The token the payment-status service expects (the committed .env carries it). */
export const PAYMENT_TOKEN = 'demo-payment-token';

/** The entry of a lookup table under its own key (never an inherited one), or undefined. */
export function own<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Text made safe to put into an HTML page. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
