import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, topPage } from './test/render';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { DokumenList, dokumenMatches } from './dokumen';
import { documentAddress } from './format/webAddress';
import { searchQuery } from './widgets/searchPage';
import { Dokumen } from './adapter/dokumenAdapter';
import { BASE_URL } from './config/const';
import { openPdf } from './widgets/pdfLoader';
import { useScreenHeight } from './test/screenSize';
import { itemAt } from './test/itemAt';
import { tapBack } from './test/navigation';

vi.mock('./widgets/pdfLoader', () => ({ openPdf: vi.fn() }));

const backend = useStandInBackend();
useScreenHeight();
const load = vi.mocked(openPdf);

beforeEach(() => {
  load.mockReset();
  // the viewer stays on its spinner: these tests look at what is opened, not at the drawing
  load.mockReturnValue(new Promise(() => {}));
});

function viewReports() {
  return backend.requests.filter((r) => r.path.startsWith('/API/dokumen/update_view/'));
}

async function openList() {
  renderScreen(DokumenList);
  await screen.findByText('Panduan Skripsi');
}

async function openSearch() {
  await userEvent.click(await screen.findByLabelText('Cari'));
  return (await screen.findByPlaceholderText('Cari Dokumen')) as HTMLInputElement;
}

const doc = (fields: Partial<Record<keyof typeof Dokumen.keys, string | null>>): Dokumen => ({
  id: null,
  namaDokumen: null,
  level: null,
  file: null,
  views: null,
  ...fields,
});

describe('document list', () => {
  it('shows six placeholders, then one row per document in the order of the answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend.override('GET', '/API/dokumen', async () => {
      await gate;
      return Response.json({ documents: backend.store.documents.documents });
    });
    renderScreen(DokumenList);
    expect(await screen.findByText('Dokumen Prodi')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6));
    release();
    await screen.findByText('Panduan Kerja Praktek');
    expect(document.querySelector('.placeholder-block')).toBeNull();
    const names = Array.from(document.querySelectorAll('.dokumen-name')).map((n) => n.textContent);
    expect(names).toEqual([
      'Panduan Kerja Praktek',
      'Panduan Skripsi',
      'Kalender Akademik 2026/2027',
      'Materi Algoritma dan Pemrograman',
      'Materi Basis Data',
    ]);
    expect(screen.getByText('Dilihat 57 kali')).toBeInTheDocument();
    const request = backend.last('dokumen');
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/API/dokumen');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('an empty list shows "Tidak Ada Materi"', async () => {
    backend.override('GET', '/API/dokumen', () => Response.json({ documents: [] }));
    renderScreen(DokumenList);
    expect(await screen.findByText('Tidak Ada Materi')).toBeInTheDocument();
  });

  it.each([
    ['another status', () => new Response('oops', { status: 500 })],
    ['a record with a number', () => Response.json({ documents: [{ id_document: 1, doc_name: 'X' }] })],
  ])('%s keeps the placeholders', async (_name, answer) => {
    backend.override('GET', '/API/dokumen', answer);
    renderScreen(DokumenList);
    await backend.answered('/API/dokumen');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6);
    expect(screen.queryByText('Tidak Ada Materi')).toBeNull();
  });

  it('a tap opens the PDF from uploads/modul/ and posts one view report without a body', async () => {
    await openList();
    await userEvent.click(screen.getByText('Panduan Skripsi'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(itemAt(load.mock.calls)[0]).toBe(BASE_URL + 'uploads/modul/panduan-skripsi.pdf');
    await waitFor(() => expect(within(topPage()).getByText('Panduan Skripsi')).toBeInTheDocument());
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    const report = itemAt(viewReports());
    expect(report.method).toBe('POST');
    expect(report.url).toBe(`/API/dokumen/update_view/2?token=${DEMO_TOKEN}`);
    expect(report.body).toBe('');
    expect(report.headers.accept).toBe('application/json');
    expect(itemAt(backend.store.documents.documents, 1).views).toBe('58');
  });

  it('the count on screen stays as loaded; each tap sends its own report', async () => {
    await openList();
    await userEvent.click(screen.getByText('Materi Basis Data'));
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await tapBack();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    // back on the list: same count shown, a second tap, a second report
    await waitFor(() => expect(within(topPage()).getByText('Dilihat 8 kali')).toBeInTheDocument());
    await userEvent.click(within(topPage()).getByText('Materi Basis Data'));
    await waitFor(() => expect(viewReports()).toHaveLength(2));
    expect(itemAt(backend.store.documents.documents, 4).views).toBe('10');
  });

  it('a failed view report still opens the viewer', async () => {
    backend.override('POST', '/API/dokumen/update_view/1', () => new Response('down', { status: 503 }));
    await openList();
    await userEvent.click(screen.getByText('Panduan Kerja Praktek'));
    await waitFor(() => expect(load).toHaveBeenCalledWith(BASE_URL + 'uploads/modul/panduan-kp.pdf', expect.anything()));
    await waitFor(() => expect(viewReports()).toHaveLength(1));
  });

  it('a list of 2,000 draws only the rows near the screen, in order; the search still finds the last one', async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => ({
      id_document: String(i + 1),
      doc_name: `Dokumen ${i + 1}`,
      level: 'Panduan',
      file: `d${i + 1}.pdf`,
      views: '0',
    }));
    backend.override('GET', '/API/dokumen', () => Response.json({ documents: rows }));
    renderScreen(DokumenList);
    await screen.findByText('Dokumen 1');
    const names = Array.from(document.querySelectorAll('.dokumen-name')).map((n) => n.textContent);
    expect(names.length).toBeLessThan(40);
    expect(names).toEqual(rows.slice(0, names.length).map((r) => r.doc_name));
    await userEvent.type(await openSearch(), 'dokumen 2000');
    await waitFor(() => expect(within(topPage()).getByText('Dokumen 2000')).toBeInTheDocument());
  });

  it.each([
    ['panduan-kp.pdf', 'panduan-kp.pdf'],
    ['Panduan KP 2026.pdf', 'Panduan%20KP%202026.pdf'],
    ['../../API/user?x=1#a', '..%2F..%2FAPI%2Fuser%3Fx%3D1%23a'],
  ])('the file %j stays one name under uploads/modul/', (file, sent) => {
    expect(documentAddress(file)).toBe(BASE_URL + 'uploads/modul/' + sent);
  });
});

describe('document search', () => {
  const skripsi = doc({ id: '12', namaDokumen: 'Panduan Skripsi', level: 'Panduan', file: 'panduan-skripsi.pdf' });

  it.each([
    ['part of the name, any case', 'SKRIPSI', true],
    ['part of the file name', 'skripsi.pdf', true],
    ['the key', '12', true],
    ['the level', 'PANDUAN', true],
    ['blanks around the query', '  Skripsi  ', true],
    ['no field contains it', 'kalender', false],
    ['blanks inside are kept', 'panduan  skripsi', false],
  ])('%s (%j): %s', (_name, typed, found) => {
    expect(dokumenMatches(skripsi, searchQuery(typed))).toBe(found);
  });

  it('a missing value never matches, not even the text "null"', () => {
    const bare = doc({ id: '7', namaDokumen: 'Catatan' });
    expect(dokumenMatches(bare, 'null')).toBe(false);
    expect(dokumenMatches(bare, 'catat')).toBe(true);
    expect(dokumenMatches(doc({ level: ' Materi ' }), 'materi')).toBe(true);
  });

  it.each(['', '   ', '\t '])('a query of %j counts as empty', (typed) => {
    expect(searchQuery(typed)).toBe('');
  });

  it('shows the intro text, the matches or the no-match text as the user types', async () => {
    await openList();
    const field = await openSearch();
    const page = () => topPage();
    expect(within(page()).getByText('Dokumen Prodi Informatika')).toBeInTheDocument();

    await userEvent.type(field, '  PANDUAN ');
    await waitFor(() => expect(within(page()).getAllByText(/^Panduan /)).toHaveLength(2));
    expect(within(page()).getByText('Dilihat 24 kali')).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.type(field, 'materi-b');
    await waitFor(() => expect(within(page()).getByText('Materi Basis Data')).toBeInTheDocument());
    expect(within(page()).queryByText('Panduan Skripsi')).toBeNull();

    await userEvent.type(field, 'xyz');
    expect(await within(page()).findByText('Dokumen Tidak Ada :(')).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    expect(within(page()).getByText('Dokumen Prodi Informatika')).toBeInTheDocument();
  });

  it('the clear button shows only with text and empties the query', async () => {
    await openList();
    const field = await openSearch();
    expect(screen.queryByLabelText('Clear')).toBeNull();
    await userEvent.type(field, 'skripsi');
    await userEvent.click(screen.getByLabelText('Clear'));
    expect(field).toHaveValue('');
    expect(within(topPage()).getByText('Dokumen Prodi Informatika')).toBeInTheDocument();
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('a result opens the viewer over the search page and reports the view; back returns to the query', async () => {
    await openList();
    const field = await openSearch();
    await userEvent.type(field, 'kalender');
    await userEvent.click(await within(topPage()).findByText('Kalender Akademik 2026/2027'));
    await waitFor(() => expect(load).toHaveBeenCalledWith(BASE_URL + 'uploads/modul/kalender-akademik.pdf', expect.anything()));
    await waitFor(() => expect(viewReports().map((r) => r.path)).toEqual(['/API/dokumen/update_view/3']));
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(3);

    within(topPage()).getByText('Kalender Akademik 2026/2027');
    await tapBack();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Cari Dokumen')).toHaveValue('kalender');
    expect(within(topPage()).getByText('Kalender Akademik 2026/2027')).toBeInTheDocument();
  });

  it('opened before the documents arrive, it has nothing to search', async () => {
    backend.override('GET', '/API/dokumen', () => new Response('later', { status: 502 }));
    renderScreen(DokumenList);
    const field = await openSearch();
    expect(screen.getByText('Dokumen Prodi Informatika')).toBeInTheDocument();
    await userEvent.type(field, 'panduan');
    expect(await screen.findByText('Dokumen Tidak Ada :(')).toBeInTheDocument();
  });
});
