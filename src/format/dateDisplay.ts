/**
 * The date display of the backend's date-time texts: "dd-MM-yyyy hh:mm:ss AM|PM" (12-hour clock,
 * 0 and 12 show as 12). Date and time may be separated by a blank or "T"; without a time zone the
 * text is local time. A text that cannot be read is shown as received.
 */
import { format, isValid, parseISO } from 'date-fns';

export function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  const date = parseISO(value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T'));
  if (!isValid(date)) return value;
  return format(date, 'dd-MM-yyyy hh:mm:ss') + (date.getHours() < 12 ? ' AM' : ' PM');
}
