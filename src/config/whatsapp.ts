/**
 * WhatsApp chats opened from the app: a lecturer greeted from the lecturer list or profile, a
 * seller sent an order message from a product tile or the product's detail screen.
 *
 * The link is "whatsapp://send?phone=62<number>&text=<message>". The message is encoded as one
 * URI component, so a "&" or "#" in a name cannot cut it short or add parameters; the number is
 * reduced to its digits with its own leading "0" or "62" dropped, so "0812…" and "+62 812-…"
 * both become "62812…".
 */
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { showSnackBar } from '../platform/dialogs';
import { debugLog } from '../platform/log';

/** What the user is told when no app takes a WhatsApp link. */
export const WHATSAPP_MISSING = 'WhatsApp tidak terpasang';

/** The phone number as WhatsApp wants it: digits only, starting with the country code 62. */
export function whatsAppPhone(phone: string | null | undefined): string {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('0')) digits = digits.slice(1);
  else if (digits.startsWith('62')) digits = digits.slice(2);
  return '62' + digits;
}

/** The link that opens a chat with `phone`, the message already typed in. */
export function whatsAppLink(phone: string | null | undefined, message: string): string {
  return 'whatsapp://send?phone=' + whatsAppPhone(phone) + '&text=' + encodeURIComponent(message);
}

/** The greeting sent to a lecturer. */
export function greetingMessage(namaDosen: string): string {
  return "Assalamu'alaikum Pak " + namaDosen;
}

/** The order message sent to the seller of a product. */
export function orderMessage(namaToko: string, namaProduk: string): string {
  return (
    "Assalamu'alaikum *" +
    namaToko +
    '*, Saya Lihat Di Aplikasi KORVEL Informatika, \n' +
    'Saya Mau Order *' +
    namaProduk +
    '*\n\nApakah Masih tersedia?'
  );
}

/**
 * Opens a WhatsApp chat with `phone` and `message` typed in; when no app can open the link, a
 * snack bar says that WhatsApp is not installed. Resolves once the launcher has answered (the
 * opening itself is not awaited); `alive` (the calling screen is still shown) is asked before
 * anything is shown.
 */
export async function openWhatsApp(
  phone: string | null | undefined,
  message: string,
  alive: () => boolean = () => true,
): Promise<void> {
  const link = whatsAppLink(phone, message);
  const can = await canOpenUrl(link);
  if (!alive()) return;
  if (can) {
    void openUrl(link);
    return;
  }
  debugLog('open whatsapp app link or do a snackbar with notification that there is no whatsapp installed');
  await showSnackBar(WHATSAPP_MISSING);
}
