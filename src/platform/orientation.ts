/**
 * Keeps phones in portrait. A screen whose smaller side is 600 dp or more (a tablet, an unfolded
 * foldable) turns freely: Android 16 ignores an app's orientation lock there anyway, and the app's
 * screens are laid out for both orientations. The browser has nothing to lock.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The smallest width, in dp (CSS pixels), from which a screen counts as large. */
export const LARGE_SCREEN_DP = 600;

/** The smaller side of the device's screen, in dp. */
function smallestWidth(): number {
  return Math.min(window.screen.width, window.screen.height);
}

export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform() || smallestWidth() >= LARGE_SCREEN_DP) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // the manifest keeps phones in portrait anyway
  }
}
