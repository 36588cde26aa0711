import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderScreen, signInAs } from './test/render';
import { useStandInBackend } from './test/backend';
import { heldAnswer, noAnswerFor } from './test/answers';
import { CekBayaran, DATA_GAGAL, ItemSemester } from './cek_bayaran';
import { PAYMENT_TOKEN, PAYMENT_URL, URL_PATH_PROFILE } from './config/const';
import { STUDENT } from '../dev-backend/demoUsers';
import { itemAt } from './test/itemAt';

const backend = useStandInBackend();
const SERVICE = new URL(PAYMENT_URL).pathname;

const paymentRequests = () => backend.requests.filter((r) => r.path === SERVICE);

const row = (semester: string | null, biaya: string, dibayar: string, sisa: string, detail = 'SPP') => ({
  mhs_nim: STUDENT,
  mhs_nama: 'Rina Kartika',
  detail_nama: detail,
  semester,
  biaya,
  penerimaan_jumlah: dibayar,
  sisa,
});

function totals(): string[] {
  return Array.from(document.querySelectorAll('.bayaran-total-line')).map((l) => l.textContent ?? '');
}

function cardTitles(): string[] {
  return Array.from(document.querySelectorAll('.semester-card-name')).map((n) => n.textContent ?? '');
}

function chart(): string | null {
  return document.querySelector('svg.ring-chart')?.getAttribute('aria-label') ?? null;
}

function card(semester: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('.semester-card')).find(
    (c) => c.querySelector('.semester-card-name')?.textContent === 'Semester ' + semester,
  );
  if (!found) throw new Error('no card for semester ' + semester);
  return found;
}

const cardRows = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('.bayaran-row:not(.bayaran-row-head)')).map((r) =>
    Array.from(r.children).map((s) => s.textContent),
  );
const cardSums = (c: HTMLElement) => Array.from(c.querySelectorAll('.semester-card-sum')).map((s) => s.textContent);

describe('tuition payments', () => {
  it('shows the student, placeholders in place of the totals until the service answers, then totals, chart and one card per semester', async () => {
    signInAs(STUDENT);
    const hold = heldAnswer(backend, 'GET', SERVICE, () =>
      Response.json([
        row('3', '600.00', '600.00', '0.00'),
        row('1', '400.00', '100.00', '300.00'),
        row('3', '0', '0', '0'),
        row('2', '0', '0', '0'),
      ]),
    );
    renderScreen(CekBayaran, { npm: STUDENT });
    expect(await screen.findByText('Data Bayaran Kuliah')).toBeInTheDocument();
    expect(screen.getByText('Rina Kartika')).toBeInTheDocument();
    expect(screen.getByText(STUDENT)).toBeInTheDocument();
    expect(screen.getByAltText('Foto profil')).toHaveAttribute('src', URL_PATH_PROFILE + 'mhs1.png');
    await waitFor(() => expect(totals()).toEqual(['Total Sudah Dibayar ', 'Total Harus Dibayar ', 'Total Belum Dibayar ']));
    expect(document.querySelectorAll('.bayaran-amount-placeholder')).toHaveLength(3);
    expect(screen.queryByText(/Rp\./)).toBeNull();
    expect(chart()).toBeNull();

    hold();
    await waitFor(() =>
      expect(totals()).toEqual(['Total Sudah Dibayar Rp. 700', 'Total Harus Dibayar Rp. 1.000', 'Total Belum Dibayar Rp. 300']),
    );
    await waitFor(() => expect(chart()).toBe('Belum Bayar 30.0%, Sudah Bayar 70.0%'));
    await waitFor(() => expect(cardTitles()).toEqual(['Semester 3', 'Semester 1', 'Semester 2']));
    // the screen's request and one more for each card, all the same
    await waitFor(() => expect(paymentRequests()).toHaveLength(4));
    const query = `?nim=${STUDENT}&token=${encodeURIComponent(PAYMENT_TOKEN)}`;
    for (const r of paymentRequests()) {
      expect(r.url).toBe(SERVICE + query);
      expect(r.method).toBe('GET');
      expect(r.headers.accept).toBe('application/json');
    }
  });

  it("a semester card lists its own rows and sums: Rina's partly paid fourth semester", async () => {
    signInAs(STUDENT);
    renderScreen(CekBayaran, { npm: STUDENT });
    await waitFor(() => expect(cardTitles()).toEqual(['Semester 1', 'Semester 2', 'Semester 3', 'Semester 4', 'Semester 5']));
    await waitFor(() => expect(cardRows(card('4'))).toHaveLength(3));
    const fourth = card('4');
    expect(fourth.querySelector('.semester-card-persen')?.textContent).toBe('72.41%');
    expect(cardRows(fourth)).toEqual([
      ['SPP Tetap', '3.750.000', '3.750.000', '0'],
      ['SPP Variabel', '3.000.000', '1.500.000', '1.500.000'],
      ['Praktikum', '500.000', '0', '500.000'],
    ]);
    expect(cardSums(fourth)).toEqual(['Total: 7.250.000', 'Sisa: 2.000.000']);
    expect(card('1').querySelector('.semester-card-persen')?.textContent).toBe('100.00%');
    expect(card('5').querySelector('.semester-card-persen')?.textContent).toBe('0.00%');
    expect(itemAt(totals())).toBe('Total Sudah Dibayar Rp. 27.800.000');
  });

  it('a semester that costs nothing shows 0.00 %, and the chart 0.0 %, never NaN', async () => {
    backend.override('GET', SERVICE, () => Response.json([row('1', '0.00', '0.00', '0.00', 'Beasiswa')]));
    renderScreen(CekBayaran, { npm: '1710630003' });
    await waitFor(() => expect(chart()).toBe('Belum Bayar 0.0%, Sudah Bayar 0.0%'));
    await waitFor(() => expect(cardRows(card('1'))).toHaveLength(1));
    expect(card('1').querySelector('.semester-card-persen')?.textContent).toBe('0.00%');
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('an empty list shows zero totals without chart or cards', async () => {
    renderScreen(CekBayaran, { npm: '1710630007' });
    await waitFor(() =>
      expect(totals()).toEqual(['Total Sudah Dibayar Rp. 0', 'Total Harus Dibayar Rp. 0', 'Total Belum Dibayar Rp. 0']),
    );
    expect(chart()).toBeNull();
    expect(cardTitles()).toEqual([]);
    expect(paymentRequests()).toHaveLength(1);
  });

  it.each([
    ['another status', () => new Response('[]', { status: 500 })],
    ['a refused token', () => Response.json({ message: 'Token tidak valid' }, { status: 401 })],
    ['an HTML page', () => new Response('<html><body>Gateway</body></html>')],
    ['an object, not a list', () => Response.json({ rows: [] })],
    ['an amount as a number', () => Response.json([{ ...row('1', '1', '0', '1'), biaya: 1 }])],
    ['an amount that is no number', () => Response.json([row('1', 'satu juta', '0', '0')])],
    ['a cost past exact whole numbers', () => Response.json([row('1', '99999999999999999999', '0', '99999999999999999999')])],
    ['a cost of 400 digits', () => Response.json([row('1', '9'.repeat(400), '0', '0')])],
    ['a negative fee', () => Response.json([row('1', '100', '0', '100'), row('2', '-50', '0', '0')])],
    ['a negative payment', () => Response.json([row('1', '100', '-20', '120')])],
    [
      'totals too large to add up',
      () => Response.json([row('1', '1' + '0'.repeat(308), '0', '0'), row('2', '1' + '0'.repeat(308), '0', '0')]),
    ],
  ])('%s says that the data could not be loaded, with no cards', async (_name, answer) => {
    backend.override('GET', SERVICE, answer);
    renderScreen(CekBayaran, { npm: STUDENT });
    expect(await screen.findByText(DATA_GAGAL)).toBeInTheDocument();
    expect(screen.queryByText(/Rp\./)).toBeNull();
    expect(cardTitles()).toEqual([]);
    expect(document.querySelector('.bayaran-amount-placeholder')).toBeNull();
  });

  it('no answer at all says so too', async () => {
    noAnswerFor(SERVICE);
    renderScreen(CekBayaran, { npm: STUDENT });
    expect(await screen.findByText(DATA_GAGAL)).toBeInTheDocument();
  });

  it('the student number stays one query value', async () => {
    renderScreen(CekBayaran, { npm: '17&token=x#y' });
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    expect(itemAt(paymentRequests()).query).toEqual({ nim: '17&token=x#y', token: PAYMENT_TOKEN });
  });

  it('an answer after the screen was closed changes nothing and raises nothing', async () => {
    const release = heldAnswer(backend, 'GET', SERVICE, () => Response.json([row('1', '1', '1', '0')]));
    const errors = vi.spyOn(console, 'error');
    const view = renderScreen(CekBayaran, { npm: STUDENT });
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    view.unmount();
    release();
    await backend.answered(SERVICE);
    expect(paymentRequests()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('semester payment card', () => {
  it('shows a placeholder until its own answer arrives', async () => {
    const release = heldAnswer(backend, 'GET', SERVICE, () => Response.json([row('2', '1500', '750', '750')]));
    renderScreen(ItemSemester, { semester: '2', npm: STUDENT });
    await waitFor(() => expect(document.querySelectorAll('.semester-card-placeholder .placeholder-block')).toHaveLength(1));
    release();
    await waitFor(() => expect(cardRows(card('2'))).toEqual([['SPP', '1.500', '750', '750']]));
    expect(card('2').querySelector('.semester-card-persen')?.textContent).toBe('50.00%');
    expect(cardSums(card('2'))).toEqual(['Total: 1.500', 'Sisa: 750']);
    expect(Array.from(card('2').querySelectorAll('.bayaran-row-head span')).map((s) => s.textContent)).toEqual([
      'Keterangan',
      'Biaya',
      'Dibayar',
      'Sisa',
    ]);
  });

  it.each([
    ['rows of other semesters only', () => Response.json([row('1', '100', '100', '0'), row('03', '100', '0', '100')]), false],
    ['an empty list', () => Response.json([]), true],
    ['another status', () => new Response('oops', { status: 502 }), true],
    ['an HTML page', () => new Response('<html></html>'), true],
  ])('%s: the frame, 0.00 %% and zero sums (no-data text: %s)', async (_name, answer, noData) => {
    backend.override('GET', SERVICE, answer);
    renderScreen(ItemSemester, { semester: '3', npm: STUDENT });
    await waitFor(() => expect(document.querySelector('.semester-card')).not.toBeNull());
    expect(card('3').querySelector('.semester-card-persen')?.textContent).toBe('0.00%');
    expect(cardRows(card('3'))).toEqual([]);
    expect(cardSums(card('3'))).toEqual(['Total: 0', 'Sisa: 0']);
    expect(screen.queryByText('Tidak Ada Data Bayaran') !== null).toBe(noData);
  });

  it('no answer at all keeps the placeholder', async () => {
    noAnswerFor(SERVICE);
    renderScreen(ItemSemester, { semester: '1', npm: STUDENT });
    await backend.answered(SERVICE);
    expect(document.querySelector('.semester-card-placeholder')).not.toBeNull();
    expect(document.querySelector('.semester-card')).toBeNull();
  });

  it('the card of an absent semester, "null", lists none of the rows', async () => {
    backend.override('GET', SERVICE, () => Response.json([row(null, '100', '0', '100')]));
    renderScreen(CekBayaran, { npm: STUDENT });
    await waitFor(() => expect(cardTitles()).toEqual(['Semester null']));
    await waitFor(() => expect(cardSums(card('null'))).toEqual(['Total: 0', 'Sisa: 0']));
    expect(cardRows(card('null'))).toEqual([]);
    expect(itemAt(totals(), 1)).toBe('Total Harus Dibayar Rp. 100');
  });
});
