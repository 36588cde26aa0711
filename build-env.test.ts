import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { readFileSync } from 'node:fs';
import { checkBuildSettings, contentSecurityPolicy, type BuildSettings } from './build-env';
import { contentSecurityPolicyInHtml } from './vite-startup';

const token = '0123456789abcdef0123456789abcdef';

/** A release-ready set of settings; each case changes one of them. */
const GOOD: BuildSettings = {
  VITE_BASE_URL: 'https://api.example.ac.id/',
  VITE_API_TOKEN: token,
  VITE_ADMIN_USER: 'admin',
  VITE_PORTAL_URL: 'https://portal.example.ac.id/',
  VITE_PAYMENT_URL: 'https://bayar.example.ac.id/payment/status',
  VITE_PAYMENT_TOKEN: 'payment-token',
};

const LOCAL: BuildSettings = {
  ...GOOD,
  VITE_BASE_URL: 'http://127.0.0.1:8787/',
  VITE_PORTAL_URL: 'http://127.0.0.1:8787/portal/',
  VITE_PAYMENT_URL: 'http://127.0.0.1:8787/payment/status',
};

const problems = (change: BuildSettings, release = false) => checkBuildSettings({ ...GOOD, ...change }, { release });

describe('build settings', () => {
  it('accepts the release-ready set and, outside a release, the stand-in backend on loopback', () => {
    expect(checkBuildSettings(GOOD)).toEqual([]);
    expect(checkBuildSettings(GOOD, { release: true })).toEqual([]);
    expect(checkBuildSettings(LOCAL)).toEqual([]);
  });

  it.each([
    ['https anywhere', 'https://api.example.ac.id/', null],
    ['https with a port and a path', 'https://api.example.ac.id:8443/sivanta/', null],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/', null],
    ['http on localhost', 'http://localhost/', null],
    ['http on ::1', 'http://[::1]:8787/', null],
    ['http elsewhere', 'http://api.example.ac.id/', 'must be https'],
    ['http on a look-alike host', 'http://127.0.0.1.example.com/', 'must be https'],
    ['no trailing slash', 'https://api.example.ac.id', 'must end with "/"'],
    ['not an address', 'api', 'absolute https address'],
    ['no host', 'https:///API/', 'must name a host'],
    ['no slashes after the scheme', 'https:api.example.ac.id/', 'absolute https address'],
    ['backslashes after the scheme', 'https:\\\\api.example.ac.id/', 'absolute https address'],
    ['another scheme', 'ftp://api.example.ac.id/', 'absolute https address'],
    ['a leading blank', ' https://api.example.ac.id/', 'blanks'],
    ['a trailing blank', 'https://api.example.ac.id/ ', 'blanks'],
    ['a blank inside', 'https://api.example.ac.id/a b/', 'blanks'],
    ['a user and password', 'https://user:secret@api.example.ac.id/', 'user name or password'],
    ['an empty user part', 'https://@api.example.ac.id/', 'user name or password'],
    ['a query', 'https://api.example.ac.id/?x=1/', 'query'],
    ['an empty query', 'https://api.example.ac.id/?', 'query'],
    ['a fragment', 'https://api.example.ac.id/#/', 'fragment'],
    ['missing', undefined, 'not set'],
    ['empty', '', 'not set'],
  ])('base URL: %s', (_name, base, problem) => {
    const found = problems({ VITE_BASE_URL: base });
    if (problem === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringContaining(problem)]);
    expect(found.every((text) => text.startsWith('VITE_BASE_URL'))).toBe(true);
  });

  it.each(['VITE_PORTAL_URL', 'VITE_PAYMENT_URL'] as const)('%s follows the same rules, without the trailing "/"', (key) => {
    expect(problems({ [key]: 'https://x.example.ac.id/status' })).toEqual([]);
    for (const bad of [
      ' https://x.example.ac.id/',
      'http://x.example.ac.id/',
      'https://u:p@x.example.ac.id/',
      'https://x.example.ac.id/?a=1',
      'https://x.example.ac.id/#a',
      '',
    ]) {
      expect(problems({ [key]: bad }), bad).toEqual([expect.stringMatching(new RegExp(`^${key} `))]);
    }
  });

  it.each([
    [token, true],
    [token.toUpperCase(), false],
    [token.slice(1), false],
    [token + '0', false],
    ['', false],
  ])('token %j', (value, ok) => {
    expect(problems({ VITE_API_TOKEN: value }).length === 0).toBe(ok);
  });

  it.each([
    ['VITE_ADMIN_USER', ''],
    ['VITE_ADMIN_USER', '   '],
    ['VITE_ADMIN_USER', undefined],
    ['VITE_PAYMENT_TOKEN', ''],
    ['VITE_PAYMENT_TOKEN', undefined],
  ])('%s %j is refused', (key, value) => {
    expect(problems({ [key]: value })).toEqual([`${key} must not be empty`]);
  });

  it.each([
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/', 'loopback'],
    ['https on 127.0.0.1', 'https://127.0.0.1/', 'loopback'],
    ['another 127.x address', 'https://127.1.2.3/', 'loopback'],
    ['localhost', 'https://localhost/', 'loopback'],
    ['a name under localhost', 'https://api.localhost/', 'loopback'],
    ['::1', 'https://[::1]/', 'loopback'],
    ['::1 written out', 'https://[0:0:0:0:0:0:0:1]/', 'loopback'],
    ['127.0.0.1 as one number', 'https://2130706433/', 'loopback'],
    ['127.0.0.1 in hexadecimal', 'https://0x7f.0.0.1/', 'loopback'],
    ['IPv4-mapped 127.0.0.1', 'https://[::ffff:127.0.0.1]/', 'loopback'],
    ['IPv4-mapped 127.0.0.1 in hexadecimal', 'https://[::ffff:7f00:1]/', 'loopback'],
    ['IPv4-mapped 127.0.0.1 written out', 'https://[0:0:0:0:0:ffff:127.0.0.1]/', 'loopback'],
    ['IPv4-mapped 127.9.8.7', 'https://[::ffff:127.9.8.7]:8443/', 'loopback'],
    ['0.0.0.0', 'https://0.0.0.0/', 'unspecified address'],
    ['0.0.0.0 as "0"', 'https://0/', 'unspecified address'],
    ['::', 'https://[::]/', 'unspecified address'],
    ['the emulator host', 'https://10.0.2.2/', "emulator's host address"],
    ['the emulator host with a port', 'https://10.0.2.2:8443/', "emulator's host address"],
    ['the emulator host as one number', 'https://167772674/', "emulator's host address"],
    ['the emulator host IPv4-mapped', 'https://[::ffff:10.0.2.2]/', "emulator's host address"],
    ['0.0.0.0 IPv4-mapped', 'https://[::ffff:0.0.0.0]/', 'unspecified address'],
    ['plain http elsewhere', 'http://api.example.ac.id/', 'must be https in a release build'],
  ])('a release build refuses %s in every address', (_name, address, problem) => {
    const portal = address.replace(/\/$/, '/portal/');
    const found = problems({ VITE_BASE_URL: address, VITE_PORTAL_URL: portal, VITE_PAYMENT_URL: portal }, true);
    expect(found).toEqual([
      expect.stringMatching(new RegExp(`^VITE_BASE_URL .*${problem}`)),
      expect.stringMatching(new RegExp(`^VITE_PORTAL_URL .*${problem}`)),
      expect.stringMatching(new RegExp(`^VITE_PAYMENT_URL .*${problem}`)),
    ]);
  });

  it.each([
    ['an IPv4-mapped address that is not loopback', 'https://[::ffff:10.1.2.3]/'],
    ['a private address next to the emulator host', 'https://10.0.2.3/'],
    ['a host whose name starts like an address', 'https://0.0.0.0.example.ac.id/'],
  ])('a release build takes %s', (_name, address) => {
    expect(problems({ VITE_BASE_URL: address }, true)).toEqual([]);
  });

  it('outside a release, plain http stays refused on the emulator host and the unspecified address', () => {
    for (const address of ['http://10.0.2.2:8787/', 'http://0.0.0.0:8787/', 'http://[::ffff:127.0.0.1]:8787/']) {
      expect(problems({ VITE_BASE_URL: address }), address).toEqual([expect.stringContaining('must be https')]);
    }
  });

  it('the committed defaults are good for development and refused for a release', () => {
    const defaults = loadEnv('production', process.cwd(), 'VITE_');
    expect(checkBuildSettings(defaults)).toEqual([]);
    expect(checkBuildSettings(defaults, { release: true })).toEqual([
      expect.stringContaining('VITE_BASE_URL must not be a loopback address'),
      expect.stringContaining('VITE_PORTAL_URL must not be a loopback address'),
      expect.stringContaining('VITE_PAYMENT_URL must not be a loopback address'),
    ]);
  });
});

describe('Content-Security-Policy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(name + ' '))
      ?.split(' ')
      .slice(1);

  it('outside a release adds this machine over plain http, where the stand-in backend and its pages run', () => {
    const policy = contentSecurityPolicy(LOCAL);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    expect(directive(policy, 'frame-src')).toEqual(['https:', 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
  });

  it('a release names each outside origin once and nothing of this machine', () => {
    const policy = contentSecurityPolicy(
      { ...GOOD, VITE_PAYMENT_URL: 'https://api.example.ac.id/payment/status' },
      { release: true },
    );
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.ac.id']);
    expect(policy).not.toMatch(/http:|127\.0\.0\.1|localhost/);
  });

  it('is written into index.html in place of its placeholder, and a page without one fails the build', () => {
    const hook = contentSecurityPolicyInHtml(contentSecurityPolicy(GOOD, { release: true })).transformIndexHtml as {
      handler: (html: string) => string;
    };
    const page = new DOMParser().parseFromString(hook.handler(readFileSync('index.html', 'utf8')), 'text/html');
    const tags = page.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(tags).toHaveLength(1);
    expect(tags[0]?.getAttribute('content')).toBe(contentSecurityPolicy(GOOD, { release: true }));
    expect(() => hook.handler('<html><head></head></html>')).toThrow(/must hold one/);
  });
});
