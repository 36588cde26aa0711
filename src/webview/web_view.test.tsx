import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { PORTAL_URL } from '../config/const';
import { push, stackLength } from '../platform/navigation';
import { WebViewScreen, webViewSandbox } from './web_view';
import { Nuvira } from '../user/nuvira';
import { openExternally } from '../platform/linkLauncher';

// Android, as far as the web view asks: a plain-http page is blocked there
const android = vi.hoisted(() => ({ on: false }));
vi.mock('../platform/linkLauncher', async (original) => ({
  ...(await original<typeof import('../platform/linkLauncher')>()),
  blockedInWebView: (url: string) => android.on && url.startsWith('http:'),
  openExternally: vi.fn(() => Promise.resolve(true)),
}));

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  android.on = false;
  vi.mocked(openExternally).mockClear();
});

function StartScreen() {
  return <p>Berita</p>;
}

describe('in-app web view', () => {
  it('opens an https page hidden behind "Tunggu Bentaran..." and shows it once loaded', async () => {
    renderScreen(WebViewScreen, { url_web: 'https://example.org/berita/1?x=1', author: 'Humas Kampus' });
    expect(await screen.findByText('Humas Kampus')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
    const page = frame()!;
    expect(page.getAttribute('src')).toBe('https://example.org/berita/1?x=1');
    expect(page).toHaveClass('web-page-frame-loading');
    // the framed page may run scripts and keep storage, but cannot navigate the app itself
    expect(page.getAttribute('sandbox')).toContain('allow-scripts');
    expect(page.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    fireEvent.load(page);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(page).not.toHaveClass('web-page-frame-loading');
  });

  it.each([
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'whatsapp://send?phone=62',
    'berita/1',
    '',
  ])('loads nothing for %j and keeps the placeholder', async (address) => {
    renderScreen(WebViewScreen, { url_web: address, author: 'Berita' });
    expect(await screen.findByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it.each([
    ['another origin keeps its own origin', 'https://example.org/berita/1', true],
    ['a plain-http page of another origin the same', 'http://127.0.0.1:8787/news/1', true],
    ["a page on the app's own origin runs without it", `${window.location.origin}/index.html`, false],
    ["the app's own origin written in capitals the same", window.location.origin.toUpperCase() + '/x', false],
  ])('the frame of %s', async (_name, address, ownOrigin) => {
    renderScreen(WebViewScreen, { url_web: address, author: 'Berita' });
    await screen.findByText('Berita');
    const sandbox = frame()!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    expect(sandbox).toEqual(webViewSandbox(address).split(' '));
  });

  it('"Bagikan" shares the address, before the page has loaded', async () => {
    const shared = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: shared }));
    renderScreen(WebViewScreen, { url_web: 'http://127.0.0.1:8787/news/akreditasi-unggul', author: 'Berita' });
    await userEvent.click(await screen.findByTitle('Bagikan'));
    expect(shared).toHaveBeenCalledWith({ text: 'http://127.0.0.1:8787/news/akreditasi-unggul' });
    expect(frame()).toHaveClass('web-page-frame-loading');
  });

  it('"Bagikan" hands on nothing that is not a web address', async () => {
    const shared = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: shared }));
    renderScreen(WebViewScreen, { url_web: 'javascript:alert(1)', author: 'Berita' });
    await userEvent.click(await screen.findByTitle('Bagikan'));
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('in-app web view on Android', () => {
  it.each([
    ['a plain-http page opens in the system browser and the screen closes', 'http://berita.example.org/1', true],
    ['an https page stays in the web view', 'https://berita.example.org/1', false],
  ])('%s', async (_name, address, outside) => {
    android.on = true;
    const opened = vi.mocked(openExternally);
    renderScreen(StartScreen);
    await screen.findByText('Berita');
    await push(WebViewScreen, { url_web: address, author: 'Humas' });
    if (outside) {
      await waitFor(() => expect(opened).toHaveBeenCalledWith(address));
      await waitFor(async () => expect(await stackLength()).toBe(1));
      expect(frame()).toBeNull();
    } else {
      await screen.findByText('Humas');
      expect(frame()?.getAttribute('src')).toBe(address);
      expect(await stackLength()).toBe(2);
      expect(opened).not.toHaveBeenCalled();
    }
  });
});

describe('portal screen', () => {
  it('shows the portal over the whole screen behind "Memuat Aplikasi" until it has loaded', async () => {
    renderScreen(Nuvira);
    expect(await screen.findByRole('status', { name: 'Memuat Aplikasi' })).toBeInTheDocument();
    expect(document.querySelector('ion-header')).toBeNull();
    expect(frame()?.getAttribute('src')).toBe(PORTAL_URL);
    fireEvent.load(frame()!);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
