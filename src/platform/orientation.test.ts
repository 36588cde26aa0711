import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { lockPortrait } from './orientation';

const plugin = vi.hoisted(() => ({ lock: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  plugin.lock.mockClear();
});

function deviceScreen(width: number, height: number) {
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
}

describe('portrait lock', () => {
  it.each([
    ['a phone held upright', 412, 915, true],
    ['a phone held sideways', 915, 412, true],
    ['a small tablet just under the limit', 599, 960, true],
    ['a tablet upright', 600, 960, false],
    ['a tablet sideways', 960, 600, false],
    ['a large tablet sideways', 1280, 800, false],
    ['an unfolded foldable', 673, 841, false],
  ])('on %s (%i × %i dp) locks: %s', async (_name, width, height, locks) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    deviceScreen(width, height);
    await lockPortrait();
    if (locks) expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    else expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('locks nothing in the browser, and a refused lock is no failure', async () => {
    deviceScreen(412, 915);
    await lockPortrait();
    expect(plugin.lock).not.toHaveBeenCalled();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    plugin.lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
