/** What the payment-status service reports: the payment rows per student number. */
import { NEW_STUDENT, STUDENT } from '../demoUsers';

/** One row of the payment-status service; every value is text, the amounts with two decimals. */
export interface BayaranRow {
  mhs_nim: string;
  mhs_nama: string;
  detail_nama: string;
  semester: string;
  biaya: string;
  penerimaan_jumlah: string;
  sisa: string;
}

const amount = (value: number) => value.toFixed(2);

/** The rows of one semester: each item is [name, cost, paid]; the rest is what is left. */
function semesterRows(nim: string, nama: string, semester: string, items: Array<[string, number, number]>): BayaranRow[] {
  return items.map(([detail_nama, biaya, dibayar]) => ({
    mhs_nim: nim,
    mhs_nama: nama,
    detail_nama,
    semester,
    biaya: amount(biaya),
    penerimaan_jumlah: amount(dibayar),
    sisa: amount(biaya - dibayar),
  }));
}

/** What the payment-status service reports, per student number. */
function payments(): Record<string, BayaranRow[]> {
  const rina = (semester: string, items: Array<[string, number, number]>) =>
    semesterRows(STUDENT, 'Rina Kartika', semester, items);
  const andi = (semester: string, items: Array<[string, number, number]>) =>
    semesterRows('1710630002', 'Andi Pratama', semester, items);
  const sari = (semester: string, items: Array<[string, number, number]>) =>
    semesterRows('1710630003', 'Sari Wulandari', semester, items);
  return {
    [STUDENT]: [
      ...rina('1', [
        ['Registrasi Mahasiswa Baru', 1250000, 1250000],
        ['SPP Tetap', 3500000, 3500000],
        ['SPP Variabel', 3000000, 3000000],
        ['Jas Almamater', 350000, 350000],
      ]),
      ...rina('2', [
        ['SPP Tetap', 3500000, 3500000],
        ['SPP Variabel', 3150000, 3150000],
        ['Praktikum', 500000, 500000],
      ]),
      ...rina('3', [
        ['SPP Tetap', 3500000, 3500000],
        ['SPP Variabel', 3300000, 3300000],
        ['Praktikum', 500000, 500000],
      ]),
      ...rina('4', [
        ['SPP Tetap', 3750000, 3750000],
        ['SPP Variabel', 3000000, 1500000],
        ['Praktikum', 500000, 0],
      ]),
      ...rina('5', [
        ['SPP Tetap', 3750000, 0],
        ['SPP Variabel', 3150000, 0],
        ['Praktikum', 500000, 0],
      ]),
    ],
    '1710630002': [
      ...andi('1', [
        ['Registrasi Mahasiswa Baru', 1250000, 1250000],
        ['SPP Tetap', 3500000, 3500000],
        ['SPP Variabel', 3000000, 3000000],
      ]),
      ...andi('2', [
        ['SPP Tetap', 3500000, 3500000],
        ['SPP Variabel', 3150000, 3150000],
      ]),
    ],
    // a scholarship holder: the second semester costs nothing
    '1710630003': [
      ...sari('1', [
        ['Registrasi Mahasiswa Baru', 1250000, 1250000],
        ['SPP Tetap', 3500000, 3500000],
      ]),
      ...sari('2', [
        ['SPP Tetap (Beasiswa)', 0, 0],
        ['SPP Variabel (Beasiswa)', 0, 0],
      ]),
    ],
    [NEW_STUDENT]: [],
  };
}

export function seedPayment() {
  return { payments: payments() };
}
