/** Answers of the stand-in backend that the screen tests hold back or leave out. */
import { vi } from 'vitest';
import type { TestBackend } from './backend';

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
  const routed = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    new URL(String(input)).pathname === path ? Promise.reject(new TypeError('Failed to fetch')) : routed(input, init),
  );
}
