import { afterEach, describe, expect, it, vi } from 'vitest';
import { blockedInWebView, canOpenUrl, openUrl } from './linkLauncher';

afterEach(() => vi.restoreAllMocks());

describe('link launcher (browser)', () => {
  it.each([
    ['https://informatika.ac.id/a?b=c', true],
    ['http://127.0.0.1:8787/news/x', true],
    ['mailto:prodi@informatika.ac.id', true],
    ['tel:0267123456', true],
    ['whatsapp://send?phone=6281&text=Halo', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await canOpenUrl(url)).toBe(expected);
    await openUrl(url);
    if (expected) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('pages a web view cannot show', () => {
  it.each([
    [true, 'http://berita.example.org/1', true],
    [true, 'HTTP://berita.example.org/1', true],
    [true, 'https://berita.example.org/1', false],
    [true, 'not an address', false],
    [false, 'http://berita.example.org/1', false],
  ])('on Android %s, %s is blocked: %s', async (native, url, expected) => {
    const { Capacitor } = await import('@capacitor/core');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(blockedInWebView(url)).toBe(expected);
  });
});
