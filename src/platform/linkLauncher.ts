/**
 * The external-link launcher: asks first whether a link can be opened, then hands it to the
 * system (another app on Android, a new browser tab on the web).
 *
 * Only web, mail, phone and WhatsApp addresses (http, https, mailto, tel, whatsapp) are ever
 * handed on, on every platform: an address of any other scheme (javascript:, data:, intent:,
 * file:, content:, another app's own scheme) cannot be opened, whoever asks. On the web the new
 * tab gets no handle on this window.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** The schemes the launcher hands on. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/** The address, when it is one the launcher may hand on. */
function launchable(url: string): URL | null {
  try {
    const address = new URL(url);
    return LAUNCHABLE_SCHEMES.has(address.protocol) ? address : null;
  } catch {
    return null;
  }
}

/** Whether the address can be handed to the system. */
export async function canOpenUrl(url: string): Promise<boolean> {
  const address = launchable(url);
  if (!address) return false;
  if (!Capacitor.isNativePlatform()) return true;
  try {
    // the system gets the address as checked here, not a spelling it might read otherwise
    return (await AppLauncher.canOpenUrl({ url: address.href })).value;
  } catch {
    return false;
  }
}

/** Opens the address outside the app; does nothing for an address that cannot be opened. */
export async function openUrl(url: string): Promise<void> {
  const address = launchable(url);
  if (!address) return;
  if (!Capacitor.isNativePlatform()) {
    window.open(address.href, '_blank', 'noopener,noreferrer');
    return;
  }
  try {
    await AppLauncher.openUrl({ url: address.href });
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
