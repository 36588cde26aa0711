/** Checks of the build-time settings: refused builds never reach a phone. */
export interface BuildSettings {
  VITE_BASE_URL?: string;
  VITE_API_TOKEN?: string;
  VITE_PORTAL_URL?: string;
  VITE_PAYMENT_URL?: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** An address the app may call: https anywhere, plain http only on this machine. */
export function isAllowedAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

/** Returns the problems of a set of settings; an empty list means the build may go on. */
export function checkBuildSettings(env: BuildSettings): string[] {
  const problems: string[] = [];
  const base = env.VITE_BASE_URL ?? '';
  if (!base.endsWith('/')) problems.push('VITE_BASE_URL must end with "/"');
  if (!isAllowedAddress(base)) problems.push('VITE_BASE_URL must be https (plain http only for 127.0.0.1, localhost or ::1)');
  if (!/^[0-9a-f]{32}$/.test(env.VITE_API_TOKEN ?? '')) problems.push('VITE_API_TOKEN must be 32 lower-case hexadecimal characters');
  for (const key of ['VITE_PORTAL_URL', 'VITE_PAYMENT_URL'] as const) {
    const value = env[key];
    if (value && !isAllowedAddress(value)) problems.push(`${key} must be https (plain http only on loopback)`);
  }
  return problems;
}
