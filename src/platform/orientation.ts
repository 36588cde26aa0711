/**
 * Keeps phones in portrait. The manifest locks every screen in portrait as well, from the start;
 * from Android 16 on the system ignores that lock on a screen whose smaller side is 600 dp or more
 * (a tablet, an unfolded foldable), so there the app turns, and its screens are laid out for both
 * orientations. Below Android 16 such a screen keeps the app in portrait too. No lock is asked for
 * on a large screen: Android 16 would ignore it, and below Android 16 the manifest's lock holds
 * there already. The browser has nothing to lock.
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
