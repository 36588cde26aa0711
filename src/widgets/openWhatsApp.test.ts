import { beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { NO_NUMBER, openWhatsApp, WHATSAPP_MISSING } from './openWhatsApp';

vi.mock('../platform/linkLauncher', () => ({
  canOpenUrl: vi.fn(async () => true),
  openUrl: vi.fn(async () => {}),
}));

function shownToasts(): HTMLIonToastElement[] {
  return Array.from(document.querySelectorAll('ion-toast'));
}

beforeEach(() => {
  vi.mocked(canOpenUrl).mockReset().mockResolvedValue(true);
  vi.mocked(openUrl).mockReset().mockResolvedValue();
  document.querySelectorAll('ion-toast').forEach((el) => el.remove());
});

describe('openWhatsApp', () => {
  it('opens the link when an app takes it, and shows no snack bar', async () => {
    await openWhatsApp('0812345', 'Halo & selamat');
    const link = 'whatsapp://send?phone=62812345&text=Halo%20%26%20selamat';
    expect(canOpenUrl).toHaveBeenCalledWith(link);
    expect(openUrl).toHaveBeenCalledWith(link);
    expect(shownToasts()).toHaveLength(0);
  });

  it('says WhatsApp is not installed when no app takes the link', async () => {
    vi.mocked(canOpenUrl).mockResolvedValue(false);
    await openWhatsApp('0812345', 'Halo');
    expect(openUrl).not.toHaveBeenCalled();
    await waitFor(() => expect(shownToasts().map((t) => t.message)).toEqual([WHATSAPP_MISSING]));
    expect(WHATSAPP_MISSING).toBe('WhatsApp tidak terpasang');
  });

  it.each([true, false])('does nothing once the screen is gone (app present: %s)', async (can) => {
    vi.mocked(canOpenUrl).mockResolvedValue(can);
    await openWhatsApp('0812345', 'Halo', () => false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(shownToasts()).toHaveLength(0);
  });

  it.each(['', 'abc', '62', '8'.repeat(5000)])('opens nothing for %j and says there is no number', async (phone) => {
    await openWhatsApp(phone, 'Halo');
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    await waitFor(() => expect(shownToasts().map((t) => t.message)).toEqual([NO_NUMBER]));
  });

  it('says nothing about a missing number once the screen is gone', async () => {
    await openWhatsApp('', 'Halo', () => false);
    expect(shownToasts()).toHaveLength(0);
  });
});
