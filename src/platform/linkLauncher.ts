/**
 * The external-link launcher: asks first whether a link can be opened, then hands it to the
 * system (another app on Android, a new browser tab on the web).
 *
 * On the web an address whose scheme runs code in the opened window (javascript:, data:,
 * vbscript:) is never opened, and the new tab gets no handle on this window.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

const SCRIPT_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether the address can be handed to the system. */
export async function canOpenUrl(url: string): Promise<boolean> {
  const address = parsed(url);
  if (!address || SCRIPT_SCHEMES.has(address.protocol)) return false;
  if (!Capacitor.isNativePlatform()) return true;
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

/** Opens the address outside the app; does nothing for an address that cannot be opened. */
export async function openUrl(url: string): Promise<void> {
  const address = parsed(url);
  if (!address || SCRIPT_SCHEMES.has(address.protocol)) return;
  if (!Capacitor.isNativePlatform()) {
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return;
  }
  try {
    await AppLauncher.openUrl({ url });
  } catch {
    // no app takes the link: nothing to show
  }
}

/** Opens the address outside the app when the launcher says it can; false when it could not. */
export async function openExternally(url: string): Promise<boolean> {
  if (!(await canOpenUrl(url))) return false;
  await openUrl(url);
  return true;
}

/**
 * Whether an in-app web view cannot show this page: on Android the app runs on an https origin,
 * where a plain-http page is blocked as mixed content and would never finish loading.
 */
export function blockedInWebView(url: string): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    return new URL(url.trim()).protocol === 'http:';
  } catch {
    return false;
  }
}
