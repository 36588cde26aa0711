/**
 * The date display of the backend's date-time texts: "dd-MM-yyyy hh:mm:ss AM|PM" (12-hour clock,
 * 0 and 12 show as 12). Date and time may be separated by a blank or "T"; without a time zone the
 * text is local time. A text that cannot be read is shown as received.
 *
 * Lists draw the same dates again on every scroll and visit: each text is read once and its
 * display kept (the most recent texts, a bounded number).
 */
import { isValid, parseISO } from 'date-fns';

const KEPT = 2000;
const shown = new Map<string, string>();

const two = (n: number) => (n < 10 ? '0' : '') + String(n);

function display(value: string): string {
  const date = parseISO(value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T'));
  if (!isValid(date)) return value;
  const hours = date.getHours();
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${year}`;
  const time = `${two(hours % 12 || 12)}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  let text = shown.get(value);
  if (text === undefined) {
    text = display(value);
    if (shown.size >= KEPT) shown.delete(shown.keys().next().value as string);
    shown.set(value, text);
  }
  return text;
}
