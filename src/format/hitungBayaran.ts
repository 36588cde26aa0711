/**
 * The sums of the tuition-payment screen and of its semester cards, computed from the payment
 * rows of the payment-status service. The service writes every amount as a decimal number in
 * text; a row whose amount cannot be read, or reads as a negative number or one past what is held
 * exactly to the rupiah (`Number.MAX_SAFE_INTEGER`), makes the whole answer unreadable, and so does
 * a sum past it: no sum is ever shown that leaves a row out, is rounded off or makes no sense.
 */
import type { Bayaran } from '../adapter/bayaranAdapter';
import { parseAmount } from './numberFormat';

/** `part` as a percentage of `whole`; 0 when there is nothing to pay (never NaN or infinite). */
export function persen(part: number, whole: number): number {
  return whole === 0 ? 0 : (part / whole) * 100;
}

/** True for an amount of rupiah that is held exactly to the rupiah: not negative, not past the exact whole numbers. */
function exact(amount: number): boolean {
  return amount >= 0 && amount <= Number.MAX_SAFE_INTEGER;
}

/** An amount as a number of rupiah; null when it is no decimal number, negative, or too large to hold exactly. */
function amountOf(text: string | null): number | null {
  const amount = parseAmount(text);
  return amount !== null && exact(amount) ? amount : null;
}

export interface Totals {
  /** What has to be paid ("biaya"). */
  totalBiaya: number;
  /** What has been paid ("penerimaan_jumlah"). */
  totalDibayar: number;
  /** What is still unpaid ("sisa"). */
  totalSisa: number;
  persenDibayar: number;
}

/**
 * Adds up the rows' three amounts independently, as the service reports them; null when one is
 * unreadable or a sum grows past what is held exactly.
 */
export function sumRows(rows: readonly Bayaran[]): Totals | null {
  let totalBiaya = 0;
  let totalDibayar = 0;
  let totalSisa = 0;
  for (const row of rows) {
    const biaya = amountOf(row.biaya);
    const dibayar = amountOf(row.penerimaanJumlah);
    const sisa = amountOf(row.sisa);
    if (biaya === null || dibayar === null || sisa === null) return null;
    totalBiaya += biaya;
    totalDibayar += dibayar;
    totalSisa += sisa;
  }
  if (![totalBiaya, totalDibayar, totalSisa].every(exact)) return null;
  return { totalBiaya, totalDibayar, totalSisa, persenDibayar: persen(totalDibayar, totalBiaya) };
}

export interface Akumulasi extends Totals {
  persenBelumDibayar: number;
  /** The distinct semesters of the rows (exact text), in the order first seen; an absent one stays absent. */
  semesterList: Array<string | null>;
  /** The ring chart's slices, in this order: "Belum Bayar", then "Sudah Bayar". */
  chartData: Array<readonly [string, number]>;
}

/** The payment screen's totals, percentages, semesters and chart slices; null when an amount is unreadable. */
export function hitungAkumulasi(rows: readonly Bayaran[]): Akumulasi | null {
  const totals = sumRows(rows);
  if (!totals) return null;
  const semesterList: Array<string | null> = [];
  for (const row of rows) if (!semesterList.includes(row.semester)) semesterList.push(row.semester);
  const persenBelumDibayar = persen(totals.totalSisa, totals.totalBiaya);
  return {
    ...totals,
    persenBelumDibayar,
    semesterList,
    chartData: [
      ['Belum Bayar', persenBelumDibayar],
      ['Sudah Bayar', totals.persenDibayar],
    ],
  };
}

export interface PerSemester extends Totals {
  /** The rows of the card's semester, in list order. */
  rows: Bayaran[];
}

/** One semester card's rows and sums: only rows whose semester text equals `semester` exactly. */
export function hitungPerSemester(list: readonly Bayaran[], semester: string): PerSemester | null {
  const rows = list.filter((row) => row.semester === semester);
  const totals = sumRows(rows);
  return totals && { ...totals, rows };
}

/** The semester list as the debug log shows it: "[1, 2]". */
export function semesterListText(list: ReadonlyArray<string | null>): string {
  return '[' + list.map((s) => String(s)).join(', ') + ']';
}
