/** Checks of the build-time settings: refused builds never reach a phone. */
export interface BuildSettings {
  VITE_BASE_URL?: string;
  VITE_API_TOKEN?: string;
  VITE_ADMIN_USER?: string;
  VITE_PORTAL_URL?: string;
  VITE_PAYMENT_URL?: string;
  VITE_PAYMENT_TOKEN?: string;
}

/** `vite build --mode android` (run by `npm run build:android`) makes the web part of a phone release. */
export const ANDROID_MODE = 'android';

export interface BuildTarget {
  /**
   * A release build for a phone: its network configuration forbids clear text and the phone's
   * loopback is not the backend, so only https on a host other than this machine is accepted.
   */
  release?: boolean;
}

/** Whether a host name is this machine (127.0.0.0/8, localhost, ::1). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Whether a host is the unspecified address (0.0.0.0, ::): on most systems it reaches this machine. */
export function isUnspecifiedHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === '0.0.0.0' || host === '[::]';
}

/**
 * The IPv4 address that an IPv4-mapped IPv6 host stands for ([::ffff:127.0.0.1] and its other
 * spellings: the URL parser writes them all as [::ffff:7f00:1]), or the host itself.
 */
export function unmappedHost(hostname: string): string {
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(hostname.toLowerCase());
  if (!mapped) return hostname;
  const [high, low] = [parseInt(mapped[1] ?? '0', 16), parseInt(mapped[2] ?? '0', 16)];
  return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
}

/** The Android emulator's address of the machine it runs on: nothing a phone can reach. */
export const EMULATOR_HOST = '10.0.2.2';

/**
 * The problem with an address setting, or null when it is fine: an absolute https address (plain
 * http only on loopback) with a host, without blanks, credentials, query or fragment. A release
 * build takes neither http nor any address that is no server a phone can reach: loopback (in any
 * spelling, IPv4-mapped too), the unspecified address, the emulator's host address.
 */
export function addressProblem(name: string, value: string | undefined, target: BuildTarget = {}): string | null {
  if (!value) return `${name} is not set`;
  if (/\s/.test(value)) return `${name} must not contain blanks`;
  // scheme, "//" and a host written out: the URL parser would read "https:x" or "https:\\x" as well
  const authority = /^https?:\/\/([^/?#\\]*)/i.exec(value)?.[1];
  if (authority === undefined) return `${name} must be an absolute https address`;
  if (authority.includes('@')) return `${name} must not carry a user name or password`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute https address`;
  }
  if (!authority || !url.hostname) return `${name} must name a host`;
  if (value.includes('?')) return `${name} must not have a query`;
  if (value.includes('#')) return `${name} must not have a fragment`;
  const loopback = isLoopbackHost(url.hostname);
  if (target.release) {
    // an IPv4-mapped address reaches the same host as the IPv4 address it holds
    const host = unmappedHost(url.hostname);
    if (loopback || isLoopbackHost(host)) return `${name} must not be a loopback address in a release build`;
    if (url.protocol !== 'https:') return `${name} must be https in a release build`;
    if (isUnspecifiedHost(host)) return `${name} must not be the unspecified address in a release build`;
    if (host === EMULATOR_HOST) return `${name} must not be the emulator's host address in a release build`;
  } else if (url.protocol === 'http:' && !loopback) {
    return `${name} must be https (plain http only for 127.0.0.1, localhost or ::1)`;
  }
  return null;
}

/** Returns the problems of a set of settings; an empty list means the build may go on. */
export function checkBuildSettings(env: BuildSettings, target: BuildTarget = {}): string[] {
  const problems: string[] = [];
  const base = env.VITE_BASE_URL;
  const baseProblem = addressProblem('VITE_BASE_URL', base, target);
  if (baseProblem) problems.push(baseProblem);
  // paths are joined onto it
  else if (!base?.endsWith('/')) problems.push('VITE_BASE_URL must end with "/"');
  if (!/^[0-9a-f]{32}$/.test(env.VITE_API_TOKEN ?? ''))
    problems.push('VITE_API_TOKEN must be 32 lower-case hexadecimal characters');
  for (const key of ['VITE_PORTAL_URL', 'VITE_PAYMENT_URL'] as const) {
    const problem = addressProblem(key, env[key], target);
    if (problem) problems.push(problem);
  }
  for (const key of ['VITE_ADMIN_USER', 'VITE_PAYMENT_TOKEN'] as const) {
    if (!env[key]?.trim()) problems.push(`${key} must not be empty`);
  }
  return problems;
}

/** Plain-http sources of this machine: the stand-in backend, its portal and payment pages, the dev server. */
const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The origin of an address setting, or null when it has none (a build refuses such settings). */
function originOf(address: string | undefined): string | null {
  try {
    const origin = address ? new URL(address).origin : 'null';
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy for a build with these settings.
 *
 * - Requests (fetch) go only to the app itself, the backend and the payment status service.
 * - Pictures and framed pages come from any https address: announcement bodies show pictures
 *   and embed pages from anywhere, news items open their own sites and the portal is a framed
 *   page; the backend's pictures and the portal are https addresses in a release as well.
 * - No script, style sheet, font or worker comes from anywhere but the app; no plugin content.
 * - A release build names no plain-http source at all. Other builds (development, the browser
 *   tests) add this machine's loopback over plain http, where the stand-in backend runs.
 */
export function contentSecurityPolicy(env: BuildSettings, target: BuildTarget = {}): string {
  const local = target.release ? [] : LOOPBACK_SOURCES;
  const unique = (sources: Array<string | null>) => [...new Set(sources.filter((s): s is string => s !== null))];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic's components set their styles inline
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:', ...local])],
    ['connect-src', unique(["'self'", originOf(env.VITE_BASE_URL), originOf(env.VITE_PAYMENT_URL), ...local])],
    ['frame-src', unique(['https:', ...local])],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
