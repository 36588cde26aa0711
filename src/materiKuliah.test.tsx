import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, topPage } from './test/render';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { heldAnswer } from './test/answers';
import { useScreenHeight } from './test/screenSize';
import { MateriKuliah, riwayatMatches } from './materiKuliah';
import { RiwayatAmpu } from './adapter/riwayatAmpuAdapter';
import { URL_PATH_PROFILE } from './config/const';
import { searchQuery } from './widgets/searchPage';
import { itemAt } from './test/itemAt';
import { tapBack } from './test/navigation';

vi.mock('./widgets/pdfLoader', () => ({ openPdf: vi.fn(() => new Promise(() => {})) }));

const backend = useStandInBackend();
useScreenHeight();

const top = topPage;

async function topViewsCard(): Promise<HTMLElement> {
  return waitFor(() => {
    const card = document.querySelector<HTMLElement>('.riwayat-top');
    expect(card).not.toBeNull();
    return card as HTMLElement;
  });
}

const viewReports = () => backend.requests.filter((r) => r.path.startsWith('/API/riwayatAmpu/update_view_riwayat/'));
const rowCourses = (root: ParentNode = top()) => Array.from(root.querySelectorAll('.riwayat-course')).map((n) => n.textContent);

const record = (fields: Record<string, string | null> = {}): RiwayatAmpu =>
  RiwayatAmpu.fromJson({
    id_riwayat: '12',
    kode_mk: 'IF18401',
    nama_mk: 'Pemrograman Web',
    tahun_akademik: '2026/2027',
    semester: 'Ganjil',
    nama_dosen: 'Dr. Budi Santoso, M.Kom.',
    image_profile: 'dosen1.png',
    surat_tugas: 'ST/001/FIK-IF/VIII/2026',
    views: '128',
    ...fields,
  });

describe('teaching record search', () => {
  it.each([
    ['the id', '12', true],
    ['part of the course name, any case', 'PEMROGRAMAN', true],
    ['the academic year', '2026/2027', true],
    ['the semester', 'ganjil', true],
    ['the lecturer', 'budi', true],
    ['blanks around the query', '  web  ', true],
    ['the course code does not count', 'if18401', false],
    ['the assignment letter does not count', 'st/001', false],
    ['the view count does not count', '128', false],
  ])('%s (%j): %s', (_name, typed, found) => {
    expect(riwayatMatches(record(), searchQuery(typed))).toBe(found);
  });

  it('an absent value never matches', () => {
    expect(riwayatMatches(record({ semester: null, nama_dosen: null }), 'null')).toBe(false);
  });
});

const WEB = {
  id_riwayat: '1',
  kode_mk: 'IF18401',
  nama_mk: 'Pemrograman Web',
  tahun_akademik: '2026/2027',
  semester: 'Ganjil',
  nama_dosen: 'Dr. Budi Santoso, M.Kom.',
  image_profile: 'dosen1.png',
  views: '128',
};
const BASIS = {
  id_riwayat: '2',
  kode_mk: 'IF18301',
  nama_mk: 'Basis Data',
  tahun_akademik: '2025/2026',
  semester: 'Genap',
  nama_dosen: 'Dewi Lestari, M.T.',
  image_profile: 'dosen2.png',
  views: '97',
};

describe('teaching records', () => {
  it('shows placeholders, then the first record as the "Top Views" card and the others as rows', async () => {
    const release = heldAnswer(backend, 'GET', '/API/riwayatAmpu', () => Response.json({ riwayat: [WEB, BASIS] }));
    renderScreen(MateriKuliah);
    expect(await screen.findByText('Daftar Pengajaran')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6));
    const heights = Array.from(document.querySelectorAll<HTMLElement>('.placeholder-block')).map((b) => b.style.height);
    expect(heights).toEqual(['170px', '100px', '100px', '100px', '100px', '100px']);
    release();
    const card = await topViewsCard();
    expect(document.querySelector('.placeholder-block')).toBeNull();
    expect(Array.from(card.querySelectorAll('span')).map((s) => s.textContent)).toEqual([
      'Dr. Budi Santoso, M.Kom.',
      'Pemrograman Web (IF18401)',
      'Tahun Akademik 2026/2027 - Semester Ganjil',
      'Top Views: 128 views',
      '',
    ]);
    expect(within(card).getByAltText('Foto Dr. Budi Santoso, M.Kom.')).toHaveAttribute('src', URL_PATH_PROFILE + 'dosen1.png');
    const row = document.querySelector('.riwayat-row') as HTMLElement;
    expect(Array.from(row.querySelectorAll('.photo-row-lines > span, .riwayat-views')).map((s) => s.textContent)).toEqual([
      'Basis Data (IF18301)',
      'Dosen: Dewi Lestari, M.T.',
      '2025/2026 - Genap',
      '97 views',
    ]);
    expect(document.querySelectorAll('.riwayat-row')).toHaveLength(1);
    expect(backend.last('riwayatAmpu')?.url).toBe('/API/riwayatAmpu');
  });

  it('one record gives the card alone; none gives an empty body', async () => {
    backend.override('GET', '/API/riwayatAmpu', () => Response.json({ riwayat: [WEB] }));
    const view = renderScreen(MateriKuliah);
    await waitFor(() => expect(document.querySelector('.riwayat-top')).not.toBeNull());
    expect(document.querySelector('.riwayat-row')).toBeNull();
    view.unmount();

    backend.override('GET', '/API/riwayatAmpu', () => Response.json({ riwayat: [] }));
    renderScreen(MateriKuliah);
    await backend.answered('/API/riwayatAmpu', 2);
    expect(document.querySelector('.placeholder-block')).toBeNull();
    expect(document.querySelector('.riwayat-top, .riwayat-row')).toBeNull();
  });

  it('a row opens its materials and then counts one view; back shows the old count', async () => {
    renderScreen(MateriKuliah);
    await userEvent.click(await screen.findByText('Basis Data (IF18301)'));
    expect(await within(top()).findByText('Daftar Materi')).toBeInTheDocument();
    expect(await within(top()).findByText('Konsep Dasar Basis Data')).toBeInTheDocument();
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    const report = itemAt(viewReports());
    expect(report.method).toBe('POST');
    expect(report.url).toBe(`/API/riwayatAmpu/update_view_riwayat/2?token=${DEMO_TOKEN}`);
    expect(report.body).toBe('');
    expect(backend.requests.findIndex((r) => r.path === '/API/riwayatAmpu/list_materi/2')).toBeGreaterThan(-1);

    await tapBack();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    expect(screen.getByText('97 views')).toBeInTheDocument();
    expect(backend.requests.filter((r) => r.path === '/API/riwayatAmpu')).toHaveLength(1);
  });

  it('the card opens its record too; its photo opens the photo dialog only', async () => {
    renderScreen(MateriKuliah);
    const card = await topViewsCard();
    await userEvent.click(within(card).getByAltText('Foto Dr. Budi Santoso, M.Kom.'));
    await waitFor(() =>
      expect(document.querySelector('ion-modal.photo-dialog img')).toHaveAttribute('src', URL_PATH_PROFILE + 'dosen1.png'),
    );
    expect(viewReports()).toHaveLength(0);
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
  });

  it('a failed view count changes nothing on screen', async () => {
    backend.override('POST', '/API/riwayatAmpu/update_view_riwayat/1', () => new Response('no', { status: 500 }));
    renderScreen(MateriKuliah);
    await userEvent.click(await screen.findByText('Top Views: 128 views'));
    expect(await within(top()).findByText('Pengenalan HTML dan CSS')).toBeInTheDocument();
    await waitFor(() => expect(viewReports()).toHaveLength(1));
  });

  it.each([
    ['another status', () => new Response('{"riwayat":[]}', { status: 500 })],
    ['an HTML page', () => new Response('<html>oops</html>')],
    ['views as a number', () => Response.json({ riwayat: [{ ...WEB, views: 128 }] })],
    ['a list that is not one', () => Response.json({ riwayat: 'none' })],
  ])('%s keeps the placeholders', async (_name, answer) => {
    backend.override('GET', '/API/riwayatAmpu', answer);
    renderScreen(MateriKuliah);
    await backend.answered('/API/riwayatAmpu');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6);
  });

  it('the search page lists every match as a row, the first record included, and opens it above itself', async () => {
    renderScreen(MateriKuliah);
    await screen.findByText('Basis Data (IF18301)');
    await userEvent.click(await screen.findByLabelText('Cari'));
    const field = await screen.findByPlaceholderText('Cari Materi');
    expect(within(top()).getByText('Daftar Materi Kuliah')).toBeInTheDocument();
    await userEvent.type(field, 'ganjil');
    await waitFor(() =>
      expect(rowCourses()).toEqual([
        'Pemrograman Web (IF18401)',
        'Basis Data (IF18301)',
        'Algoritma dan Pemrograman I (IF18101)',
        'Rekayasa Perangkat Lunak (IF18501)',
        'Internet of Things (IF18704)',
      ]),
    );
    expect(top().querySelector('.riwayat-top')).toBeNull();
    expect(top().querySelectorAll('.riwayat-row-large')).toHaveLength(5);
    await userEvent.clear(field);
    await userEvent.type(field, 'if18401');
    expect(await within(top()).findByText('Materi Kuliah Tidak Ada :(')).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    expect(within(top()).getByText('Daftar Materi Kuliah')).toBeInTheDocument();
    await userEvent.type(field, 'struktur');
    await userEvent.click(await within(top()).findByText('Struktur Data (IF18202)'));
    expect(await within(top()).findByText('Stack, Queue dan Linked List')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(3);
    await waitFor(() => expect(viewReports().map((r) => r.path)).toEqual(['/API/riwayatAmpu/update_view_riwayat/7']));
  });

  it('opened before the records arrive, the search page has nothing to search', async () => {
    heldAnswer(backend, 'GET', '/API/riwayatAmpu', () => Response.json({ riwayat: [] }));
    renderScreen(MateriKuliah);
    await userEvent.click(await screen.findByLabelText('Cari'));
    await userEvent.type(await screen.findByPlaceholderText('Cari Materi'), 'basis');
    expect(await within(top()).findByText('Materi Kuliah Tidak Ada :(')).toBeInTheDocument();
  });
});
