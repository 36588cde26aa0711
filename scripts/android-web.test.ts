import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { webAssetProblems } from './android-assets';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const RELEASE = {
  VITE_BASE_URL: 'https://api.example.ac.id/sivanta/',
  VITE_API_TOKEN: '0123456789abcdef0123456789abcdef',
  VITE_ADMIN_USER: 'admin',
  VITE_PORTAL_URL: 'https://portal.example.ac.id/velkar/',
  VITE_PAYMENT_URL: 'https://bayar.example.ac.id:8443/status',
  VITE_PAYMENT_TOKEN: 'payment-token',
};

/** The directives of the page's Content-Security-Policy, as the browser reads them. */
function policyOf(html: string): Map<string, string[]> {
  const tags = html.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/g) ?? [];
  expect(tags).toHaveLength(1);
  const content = /content="([^"]*)"/.exec(tags[0] ?? '')?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name ?? '', sources]),
  );
}

describe('the phone build of the web part', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'sivanta-android-web-'));
  let html = '';

  beforeAll(async () => {
    const saved = { ...process.env };
    Object.assign(process.env, RELEASE);
    try {
      await build({ root: ROOT, mode: 'android', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    } finally {
      for (const key of Object.keys(RELEASE)) {
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
    html = readFileSync(path.join(out, 'index.html'), 'utf8');
  }, 120_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('writes a Content-Security-Policy that names no plain-http source and no loopback', () => {
    const policy = policyOf(html);
    const sources = [...policy.values()].flat();
    expect(sources.filter((source) => /^http:|127\.0\.0\.1|localhost/.test(source))).toEqual([]);
    expect(html).not.toContain('__CONTENT_SECURITY_POLICY__');
  });

  it('sends requests only to the app, the backend and the payment service', () => {
    expect(policyOf(html).get('connect-src')).toEqual([
      "'self'",
      'https://api.example.ac.id',
      'https://bayar.example.ac.id:8443',
    ]);
  });

  it('keeps what the screens show from outside: https pictures and framed https pages (news, announcements, portal)', () => {
    const policy = policyOf(html);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy.get('frame-src')).toEqual(['https:']);
  });

  it('runs no script, style sheet or worker from outside the app, and no plugin content', () => {
    const policy = policyOf(html);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  it('passes the check Gradle makes before a release', () => {
    expect(webAssetProblems(out)).toEqual([]);
  });

  it('carries the page that asks for a newer WebView, which the Android project names as its error page', () => {
    const capacitor = JSON.parse(readFileSync(path.join(ROOT, 'capacitor.config.json'), 'utf8')) as {
      server: { errorPath: string };
    };
    const page = readFileSync(path.join(out, capacitor.server.errorPath), 'utf8');
    expect(page).toContain('Android System WebView');
  });
});
