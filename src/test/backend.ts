/** Routes the app's requests to the stand-in backend, in-process. */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { createBackend, type Backend } from '../../dev-backend/app';
import type { RecordedRequest } from '../../dev-backend/context';
import { DEMO_TOKEN } from '../../dev-backend/context';
import { letScreenAct } from './act';

export { DEMO_TOKEN };

export interface TestBackend extends Backend {
  /** Requests to the API (without images, files and preflights), oldest first. */
  apiRequests(): RecordedRequest[];
  /** The last request to a path under "/API/", or undefined. */
  last(path: string): RecordedRequest | undefined;
  /**
   * Waits until the app has read `count` answers to requests to `path` ("/API/…"; a request that
   * ended without an answer counts once the app was told), then lets the screen act on them.
   * The wait for "nothing more happens after this answer".
   */
  answered(path: string, count?: number): Promise<void>;
}

/** One request as the app saw it: whether it has read the answer (or learnt there was none). */
interface Exchange {
  path: string;
  read: boolean;
}

let exchanges: Exchange[] = [];
const unanswered = new Set<string>();

/** Requests to `path` ("/API/…") end without an answer, as with no network, for the rest of the test. */
export function refuseRequestsTo(path: string): void {
  unanswered.add(path);
}

/**
 * An answer to a request to `path` the app is handed, watched so that `answered` knows when the
 * app has read it (or learnt there was none). Answers made outside the stand-in backend go through it.
 */
export function watched(path: string, answer: Promise<Response>): Promise<Response> {
  const exchange: Exchange = { path, read: false };
  exchanges.push(exchange);
  const markRead = () => {
    exchange.read = true;
  };
  return answer.then(
    (response) => {
      for (const reader of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
        const original = response[reader].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, reader, { value: () => original().finally(markRead) });
      }
      return response;
    },
    (error: unknown) => {
      markRead();
      throw error;
    },
  );
}

export function useStandInBackend(): TestBackend {
  const backend = createBackend() as TestBackend;
  backend.apiRequests = () => backend.requests.filter((r) => r.path.startsWith('/API/'));
  backend.last = (path: string) => backend.requests.filter((r) => r.path === '/API/' + path).at(-1);
  backend.answered = async (path: string, count = 1) => {
    await waitFor(() => expect(exchanges.filter((e) => e.path === path && e.read).length).toBeGreaterThanOrEqual(count));
    await letScreenAct();
  };

  beforeEach(() => {
    backend.reset();
    exchanges = [];
    unanswered.clear();
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const path = new URL(String(input)).pathname;
      if (unanswered.has(path)) return watched(path, Promise.reject(new TypeError('Failed to fetch')));
      const headers = new Headers(init.headers);
      let body = init.body;
      // jsdom's URLSearchParams is not the one Node's Request knows: send it as the browser would
      if (body && typeof body === 'object' && typeof (body as URLSearchParams).append === 'function') {
        body = String(body);
        headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8');
      }
      const request = new Request(String(input), { method: init.method, headers, body: body as BodyInit | undefined });
      return watched(path, Promise.resolve(backend.fetch(request)));
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return backend;
}
