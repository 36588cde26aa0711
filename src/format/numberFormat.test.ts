import { describe, expect, it } from 'vitest';
import { formatAmount, formatPersen, formatRupiah, parseAmount } from './numberFormat';

describe('amounts and prices', () => {
  it.each([
    [0, '0', 'Rp. 0'],
    [500, '500', 'Rp. 500'],
    [1250000, '1.250.000', 'Rp. 1.250.000'],
    ['1250000', '1.250.000', 'Rp. 1.250.000'],
    ['1500.50', '1.501', 'Rp. 1.501'],
    ['1500.49', '1.500', 'Rp. 1.500'],
    [' 750 ', '750', 'Rp. 750'],
    ['-2500', '-2.500', 'Rp. -2.500'],
    [-0.4, '0', 'Rp. 0'],
    // text that is not a decimal number is shown as received, never NaN
    ['12rb', '12rb', '12rb'],
    ['1.500.000', '1.500.000', '1.500.000'],
    ['1e3', '1e3', '1e3'],
    ['null', 'null', 'null'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [Number.NaN, '', ''],
  ])('%j → "%s", price "%s"', (value, amount, price) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatRupiah(value)).toBe(price);
  });

  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    ['0', 0],
    ['12rb', null],
    ['', null],
    ['  ', null],
    ['.5', null],
    [null, null],
    [Infinity, null],
    [42, 42],
  ])('parseAmount(%j) is %j', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});

describe('percentages', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [33.33333, '33.33'],
    [100, '100.00'],
    [1234.5, '1,234.50'],
    [Number.NaN, '0.00'],
    [Infinity, '0.00'],
  ])('%d → "%s"', (value, expected) => {
    expect(formatPersen(value)).toBe(expected);
  });
});
