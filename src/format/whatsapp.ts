/**
 * WhatsApp chats opened from the app: a lecturer greeted from the lecturer list or profile, a
 * seller sent an order message from a product tile or the product's detail screen.
 *
 * The link is "whatsapp://send?phone=<number>&text=<message>". The message is encoded as one
 * URI component, so a "&" or "#" in a name cannot cut it short or add parameters. The number goes
 * out as its digits with its country code, as WhatsApp wants it:
 * - given with "+", or with the international call prefix "00" in its place, it already carries
 *   its country code and keeps it ("+1 (415) 555-0100" → 14155550100, "+62 812-…" and
 *   "0062 812 …" → 62812…);
 * - otherwise it is an Indonesian number: its own leading "0" or "62" is dropped and 62 put in
 *   front, so "0812…" and "812…" both become "62812…".
 * A phone number has at most 15 digits with its country code (E.164) and, in every country, at
 * least 7 (the shortest in use have a 3-digit country code and 4 digits, such as Niue's);
 * anything outside that is no number (widgets/openWhatsApp then opens nothing and says so).
 */
const MIN_DIGITS = 7;
const MAX_DIGITS = 15;

/** The international call prefix that some write in place of "+". */
const INTERNATIONAL_PREFIX = '00';

/**
 * The phone number as WhatsApp wants it: digits only, starting with the country code (62 unless
 * given with "+" or "00"); null when the field holds no usable number.
 */
export function whatsAppPhone(phone: string | null | undefined): string | null {
  const given = (phone ?? '').trim();
  let digits = given.replace(/\D/g, '');
  const withPlus = given.startsWith('+');
  if (withPlus || digits.startsWith(INTERNATIONAL_PREFIX)) {
    if (!withPlus) digits = digits.slice(INTERNATIONAL_PREFIX.length);
    // no country code starts with 0
    if (digits.startsWith('0')) return null;
  } else {
    if (digits.startsWith('0')) digits = digits.slice(1);
    else if (digits.startsWith('62')) digits = digits.slice(2);
    digits = '62' + digits;
  }
  return digits.length >= MIN_DIGITS && digits.length <= MAX_DIGITS ? digits : null;
}

/** The link that opens a chat with `phone`, the message already typed in; null for no usable number. */
export function whatsAppLink(phone: string | null | undefined, message: string): string | null {
  const number = whatsAppPhone(phone);
  return number === null ? null : 'whatsapp://send?phone=' + number + '&text=' + encodeURIComponent(message);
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
