import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { whatsAppLink } from '../format/whatsapp';
import { blockedInWebView, canOpenUrl, openUrl } from './linkLauncher';

/** The native launcher, as the Android app would reach it. */
const AppLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher }));

afterEach(() => {
  vi.restoreAllMocks();
  AppLauncher.canOpenUrl.mockReset();
  AppLauncher.openUrl.mockReset();
});

/** Every scheme the launcher hands on, and a row for each kind it refuses. */
const ADDRESSES: Array<[string, boolean]> = [
  ['https://informatika.ac.id/a?b=c', true],
  ['http://127.0.0.1:8787/news/x', true],
  ['HTTPS://Informatika.ac.id/', true],
  ['mailto:prodi@informatika.ac.id', true],
  ['tel:0267123456', true],
  ['whatsapp://send?phone=6281&text=Halo', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['file:///data/data/id.ac.informatika.sivanta/shared_prefs/CapacitorStorage.xml', false],
  ['content://id.ac.informatika.sivanta.fileprovider/my_images/a.jpg', false],
  ['market://details?id=com.example', false],
  ['sms:0812345', false],
  ['ftp://files.example.org/a', false],
  ['blob:https://localhost/1234', false],
  ['id.ac.informatika.sivanta://open', false],
  ['not an address', false],
  ['', false],
];

describe('link launcher (browser)', () => {
  it.each(ADDRESSES)('%j can be opened: %s', async (url, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await canOpenUrl(url)).toBe(expected);
    await openUrl(url);
    if (expected) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('link launcher (Android)', () => {
  it.each(ADDRESSES)('%j reaches the system: %s', async (url, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const can = AppLauncher.canOpenUrl.mockResolvedValue({ value: true });
    const open = AppLauncher.openUrl.mockResolvedValue({ completed: true });
    expect(await canOpenUrl(url)).toBe(expected);
    await openUrl(url);
    if (expected) {
      expect(can).toHaveBeenCalledWith({ url: new URL(url).href });
      expect(open).toHaveBeenCalledWith({ url: new URL(url).href });
    } else {
      // the system is never even asked
      expect(can).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('hands a WhatsApp link on exactly as it was written', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const open = AppLauncher.openUrl.mockResolvedValue({ completed: true });
    const link = whatsAppLink('081234567', "Assalamu'alaikum *Toko*\n\nApakah Masih tersedia?") ?? '';
    expect(link).toMatch(/^whatsapp:\/\/send\?phone=62/);
    await openUrl(link);
    expect(open).toHaveBeenCalledWith({ url: link });
  });

  it('takes "no" for an answer, and a launcher failure as "no"', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    AppLauncher.canOpenUrl.mockResolvedValueOnce({ value: false }).mockRejectedValueOnce(new Error('gone'));
    expect(await canOpenUrl('whatsapp://send?phone=6281&text=x')).toBe(false);
    expect(await canOpenUrl('whatsapp://send?phone=6281&text=x')).toBe(false);
  });
});

describe('pages a web view cannot show', () => {
  it.each([
    [true, 'http://berita.example.org/1', true],
    [true, 'HTTP://berita.example.org/1', true],
    [true, 'https://berita.example.org/1', false],
    [true, 'not an address', false],
    [false, 'http://berita.example.org/1', false],
  ])('on Android %s, %s is blocked: %s', (native, url, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(blockedInWebView(url)).toBe(expected);
  });
});
