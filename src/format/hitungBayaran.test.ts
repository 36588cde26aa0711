import { describe, expect, it } from 'vitest';
import { Bayaran } from '../adapter/bayaranAdapter';
import { hitungAkumulasi, hitungPerSemester, persen, semesterListText } from './hitungBayaran';

function row(semester: string | null, biaya: string, dibayar: string, sisa: string, keterangan = 'SPP'): Bayaran {
  return Bayaran.fromJson({
    mhs_nim: '1710630001',
    mhs_nama: 'Rina Kartika',
    detail_nama: keterangan,
    semester,
    biaya,
    penerimaan_jumlah: dibayar,
    sisa,
  });
}

/** Several semesters, decimals as text, one semester fully paid, one partly, one not at all, one free. */
const FIXTURE = [
  row('3', '600.00', '600.00', '0.00', 'SPP Tetap'),
  row('1', '400', '100', '300', 'Praktikum'),
  row('3', '1000.50', '250.25', '750.25', 'SPP Variabel'),
  row('2', '500', '0', '500'),
  row('4', '0.00', '0.00', '0.00', 'Beasiswa'),
];

describe('payment totals', () => {
  it('two rows: 700 paid of 1.000, 300 unpaid, chart 30 unpaid then 70 paid', () => {
    const sums = hitungAkumulasi([row('1', '600', '600', '0'), row('2', '400', '100', '300')])!;
    expect(sums).toMatchObject({
      totalDibayar: 700,
      totalBiaya: 1000,
      totalSisa: 300,
      persenDibayar: 70,
      persenBelumDibayar: 30,
    });
    expect(sums.chartData).toEqual([
      ['Belum Bayar', 30],
      ['Sudah Bayar', 70],
    ]);
  });

  it('sums decimals across semesters and keeps the semesters in the order first seen', () => {
    const sums = hitungAkumulasi(FIXTURE)!;
    expect(sums.totalBiaya).toBeCloseTo(2500.5);
    expect(sums.totalDibayar).toBeCloseTo(950.25);
    expect(sums.totalSisa).toBeCloseTo(1550.25);
    expect(sums.persenDibayar).toBeCloseTo((950.25 / 2500.5) * 100);
    expect(sums.semesterList).toEqual(['3', '1', '2', '4']);
    expect(semesterListText(sums.semesterList)).toBe('[3, 1, 2, 4]');
  });

  it.each([
    ['"1" and "01" are different semesters', [row('1', '1', '1', '0'), row('01', '1', '1', '0')], ['1', '01']],
    [
      'an absent semester is one entry of its own',
      [row(null, '1', '0', '1'), row('2', '1', '0', '1'), row(null, '1', '0', '1')],
      [null, '2'],
    ],
    ['no rows, no semesters', [], []],
  ])('%s', (_name, rows, semesters) => {
    expect(hitungAkumulasi(rows)?.semesterList).toEqual(semesters);
  });

  it('nothing to pay gives 0 %, never NaN', () => {
    for (const sums of [hitungAkumulasi([row('1', '0.00', '0.00', '0.00')])!, hitungAkumulasi([])!]) {
      expect(sums.persenDibayar).toBe(0);
      expect(sums.persenBelumDibayar).toBe(0);
      expect(sums.chartData.map(([, value]) => value)).toEqual([0, 0]);
    }
  });

  it('the three amounts are summed as reported, without checking that they add up', () => {
    expect(hitungAkumulasi([row('1', '100', '100', '100')])).toMatchObject({ persenDibayar: 100, persenBelumDibayar: 100 });
  });

  it.each(
    ['abc', '', '1.000.000', '12,5', 'Infinity', '0x10', '1e3', '-1', '-0.5']
      .map((a) => [JSON.stringify(a), a])
      .concat([
        ['past exact whole numbers', '99999999999999999999'],
        ['one past the largest exact whole number', '9007199254740992'],
        ['of 400 digits', '9'.repeat(400)],
        ['of a minus and 400 digits', '-' + '9'.repeat(400)],
      ]),
  )('an amount %s makes the answer unreadable', (_name, amount) => {
    expect(hitungAkumulasi([row('1', '100', '0', '100'), row('2', amount, '0', '0')])).toBeNull();
    expect(hitungAkumulasi([row('1', '100', amount, '100')])).toBeNull();
  });

  it('sums that grow past the exact whole numbers make the answer unreadable', () => {
    const largest = String(Number.MAX_SAFE_INTEGER);
    expect(hitungAkumulasi([row('1', largest, '0', largest)])?.totalBiaya).toBe(Number.MAX_SAFE_INTEGER);
    expect(hitungAkumulasi([row('1', largest, '0', '0'), row('2', '1', '0', '0')])).toBeNull();
    expect(hitungPerSemester([row('1', '0', largest, '0'), row('1', '0', '1', '0')], '1')).toBeNull();
    const huge = '1' + '0'.repeat(308);
    expect(hitungAkumulasi([row('1', huge, '0', '0'), row('2', huge, '0', '0')])).toBeNull();
  });

  it('a percentage of nothing is 0', () => {
    expect(persen(50, 0)).toBe(0);
    expect(persen(750, 1000)).toBe(75);
  });
});

describe('one semester card', () => {
  it('lists and sums only the rows whose semester text is exactly its own', () => {
    const card = hitungPerSemester(FIXTURE, '3')!;
    expect(card.rows.map((r) => r.keterangan)).toEqual(['SPP Tetap', 'SPP Variabel']);
    expect(card.totalBiaya).toBeCloseTo(1600.5);
    expect(card.totalSisa).toBeCloseTo(750.25);
    expect(card.persenDibayar).toBeCloseTo((850.25 / 1600.5) * 100);
  });

  it.each([
    ['a semester of other rows only', '5'],
    ['"03" is not "3"', '03'],
    ['the text "null" matches no absent semester', 'null'],
  ])('%s: no rows, zero sums, 0 %%', (_name, semester) => {
    expect(hitungPerSemester([...FIXTURE, row(null, '1', '0', '1')], semester)).toEqual({
      rows: [],
      totalBiaya: 0,
      totalDibayar: 0,
      totalSisa: 0,
      persenDibayar: 0,
    });
  });

  it('a free semester shows 0 %; an unreadable amount of its own rows fails only that card', () => {
    expect(hitungPerSemester(FIXTURE, '4')?.persenDibayar).toBe(0);
    const list = [...FIXTURE, row('5', 'n/a', '0', '0')];
    expect(hitungPerSemester(list, '5')).toBeNull();
    expect(hitungPerSemester(list, '3')).not.toBeNull();
  });
});
