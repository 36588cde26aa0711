/** Errors a screen reports while it runs: console errors and uncaught ones, without React's act() notices. */
import { vi } from 'vitest';

export function watchPageErrors(): { errors(): string[]; stop(): void } {
  const seen: string[] = [];
  const onError = (event: ErrorEvent) => seen.push(String(event.message));
  const onRejection = (event: PromiseRejectionEvent) => seen.push(String(event.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (!line.includes('not wrapped in act(')) seen.push(line);
  });
  return {
    errors: () => [...seen],
    stop() {
      spy.mockRestore();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
