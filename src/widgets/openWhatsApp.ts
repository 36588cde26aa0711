/**
 * Opens a WhatsApp chat from a screen (the lecturer list and profile, a product tile, a product's
 * detail) with the link of format/whatsapp; the snack bar says when there is no usable number or
 * no app takes the link.
 */
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { showSnackBar } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { whatsAppLink } from '../format/whatsapp';

/** What the user is told when no app takes a WhatsApp link. */
export const WHATSAPP_MISSING = 'WhatsApp tidak terpasang';

/** What the user is told when the phone field holds no usable number. */
export const NO_NUMBER = 'Nomor WhatsApp tidak tersedia';

/**
 * Opens a WhatsApp chat with `phone` and `message` typed in; when the number is not usable, or no
 * app can open the link, a snack bar says so. Resolves once the launcher has answered (the opening
 * itself is not awaited); `alive` (the calling screen is still shown) is asked before anything is
 * shown.
 */
export async function openWhatsApp(
  phone: string | null | undefined,
  message: string,
  alive: () => boolean = () => true,
): Promise<void> {
  const link = whatsAppLink(phone, message);
  if (link === null) {
    if (alive()) await showSnackBar(NO_NUMBER);
    return;
  }
  const can = await canOpenUrl(link);
  if (!alive()) return;
  if (can) {
    void openUrl(link);
    return;
  }
  debugLog('open whatsapp app link or do a snackbar with notification that there is no whatsapp installed');
  await showSnackBar(WHATSAPP_MISSING);
}
