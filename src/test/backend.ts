/** Routes the app's requests to the stand-in backend, in-process. */
import { afterEach, beforeEach, vi } from 'vitest';
import { createBackend, type Backend } from '../../dev-backend/app';
import type { RecordedRequest } from '../../dev-backend/context';
import { DEMO_TOKEN } from '../../dev-backend/context';

export { DEMO_TOKEN };

export interface TestBackend extends Backend {
  /** Requests to the API (without images, files and preflights), oldest first. */
  apiRequests(): RecordedRequest[];
  /** The last request to a path under "/API/", or undefined. */
  last(path: string): RecordedRequest | undefined;
}

export function useStandInBackend(): TestBackend {
  const backend = createBackend() as TestBackend;
  backend.apiRequests = () => backend.requests.filter((r) => r.path.startsWith('/API/'));
  backend.last = (path: string) => backend.requests.filter((r) => r.path === '/API/' + path).at(-1);

  beforeEach(() => {
    backend.reset();
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const headers = new Headers(init.headers);
      let body = init.body;
      // jsdom's URLSearchParams is not the one Node's Request knows: send it as the browser would
      if (body && typeof body === 'object' && typeof (body as URLSearchParams).append === 'function') {
        body = String(body);
        headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8');
      }
      const request = new Request(String(input), { method: init.method, headers, body: body as BodyInit | undefined });
      return backend.fetch(request);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return backend;
}
