/**
 * The one number formatter of the app: amounts in rupiah ("#,##0" in id_ID: digits grouped in
 * threes by a full stop, no decimals), prices ("Rp. " and the amount) and percentages ("#,##0.00"
 * in en_US: two decimals after a point).
 *
 * Amounts often arrive as decimal text ("1500.50"); text that is not a decimal number is shown
 * as it came, so a tile never shows "NaN" or a broken price.
 */

const amountFormat = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, signDisplay: 'negative' });
const percentFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The number written in decimal text ("1500", "1500.50", " 7 "), or null for anything else. */
export function parseAmount(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (text == null) return null;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** "#,##0" in id_ID: 1250000 → "1.250.000"; text that is not a decimal number is returned as it is. */
export function formatAmount(value: string | number | null | undefined): string {
  const amount = parseAmount(value);
  if (amount === null) return typeof value === 'string' ? value : '';
  return amountFormat.format(amount);
}

/** A price: "Rp. " and the amount (1250000 → "Rp. 1.250.000"); a price that does not parse is shown as received. */
export function formatRupiah(value: string | number | null | undefined): string {
  const amount = parseAmount(value);
  if (amount === null) return typeof value === 'string' ? value : '';
  return 'Rp. ' + amountFormat.format(amount);
}

/** "#,##0.00" in en_US: 12.5 → "12.50", 1234.5 → "1,234.50"; a share that is not a number (a cost of 0) reads "0.00". */
export function formatPersen(value: number): string {
  return percentFormat.format(Number.isFinite(value) ? value : 0);
}
