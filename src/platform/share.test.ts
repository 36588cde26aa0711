import { afterEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

afterEach(() => vi.unstubAllGlobals());

function browserWith(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), extra));
}

describe('share (browser)', () => {
  it('uses the Web Share API where it exists', async () => {
    const shared = vi.fn().mockResolvedValue(undefined);
    const copied = vi.fn().mockResolvedValue(undefined);
    browserWith({ share: shared, clipboard: { writeText: copied } });
    await share('https://informatika.ac.id/berita/1');
    expect(shared).toHaveBeenCalledWith({ text: 'https://informatika.ac.id/berita/1' });
    expect(copied).not.toHaveBeenCalled();
  });

  it('copies the text where it does not', async () => {
    const copied = vi.fn().mockResolvedValue(undefined);
    browserWith({ share: undefined, clipboard: { writeText: copied } });
    await share('https://informatika.ac.id/berita/2');
    expect(copied).toHaveBeenCalledWith('https://informatika.ac.id/berita/2');
  });

  it('a dismissed sheet is not an error', async () => {
    browserWith({ share: vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')) });
    await expect(share('x')).resolves.toBeUndefined();
  });
});
