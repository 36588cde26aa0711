/**
 * The debug log: plain lines on the console in development and test builds, silent in release
 * builds (answers carry personal data). Callers pass texts, never request objects, tokens or
 * addresses that hold a token.
 */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  console.debug(parts.map((part) => (typeof part === 'string' ? part : safeText(part))).join(''));
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
