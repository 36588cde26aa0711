import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { PORTAL_URL } from '../config/const';
import { WebViewScreen } from './web_view';
import { Nuvira } from '../user/nuvira';

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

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

  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'whatsapp://send?phone=62', 'berita/1', ''])(
    'loads nothing for %j and keeps the placeholder',
    async (address) => {
      renderScreen(WebViewScreen, { url_web: address, author: 'Berita' });
      expect(await screen.findByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
      expect(frame()).toBeNull();
    },
  );

  it('"Bagikan" shares the address, before the page has loaded', async () => {
    const shared = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: shared }));
    renderScreen(WebViewScreen, { url_web: 'http://127.0.0.1:8787/news/akreditasi-unggul', author: 'Berita' });
    await userEvent.click(await screen.findByTitle('Bagikan'));
    expect(shared).toHaveBeenCalledWith({ text: 'http://127.0.0.1:8787/news/akreditasi-unggul' });
    expect(frame()).toHaveClass('web-page-frame-loading');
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
