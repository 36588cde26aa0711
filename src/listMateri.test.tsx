import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, topPage } from './test/render';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { heldAnswer, noAnswerFor } from './test/answers';
import { ListMateri } from './listMateri';
import { BASE_URL } from './config/const';
import { openPdf } from './widgets/pdfLoader';
import { itemAt } from './test/itemAt';
import { useScreenHeight } from './test/screenSize';
import { tapBack } from './test/navigation';

vi.mock('./widgets/pdfLoader', () => ({ openPdf: vi.fn() }));

const backend = useStandInBackend();
useScreenHeight();
const load = vi.mocked(openPdf);

beforeEach(() => {
  load.mockReset();
  load.mockReturnValue(new Promise(() => {}));
});

const top = topPage;

const viewReports = () => backend.requests.filter((r) => r.path.startsWith('/API/riwayatAmpu/update_view_materi/'));

describe('course materials', () => {
  it('shows six placeholders, then the modules numbered from 1 with their views', async () => {
    const release = heldAnswer(backend, 'GET', '/API/riwayatAmpu/list_materi/1', () =>
      Response.json({
        moduls: [
          { id_modul: '1', nama_modul: 'Pengenalan HTML dan CSS', id_riwayat: '1', file: 'pemrograman-web-1.pdf', views: '64' },
          { id_modul: '2', nama_modul: 'JavaScript dan DOM', id_riwayat: '1', file: 'pemrograman-web-2.pdf', views: '41' },
          { id_modul: '3', nama_modul: 'Membangun REST API', id_riwayat: '1', file: 'pemrograman-web-3.pdf' },
        ],
      }),
    );
    renderScreen(ListMateri, { kodeAmpu: '1' });
    expect(await screen.findByText('Daftar Materi')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6));
    release();
    await screen.findByText('Pengenalan HTML dan CSS');
    expect(document.querySelector('.placeholder-block')).toBeNull();
    const rows = Array.from(document.querySelectorAll('.materi-list ion-item')).map((item) => [
      item.querySelector('.color-avatar')?.textContent,
      item.querySelector('.materi-name')?.textContent,
      item.querySelector('.materi-views')?.textContent,
    ]);
    expect(rows).toEqual([
      ['1', 'Pengenalan HTML dan CSS', '64 views'],
      ['2', 'JavaScript dan DOM', '41 views'],
      ['3', 'Membangun REST API', 'null views'],
    ]);
    const request = backend.last('riwayatAmpu/list_materi/1');
    expect(request?.url).toBe('/API/riwayatAmpu/list_materi/1');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('the third module opens as "Materi 3" from uploads/modul/, then counts one view without a body', async () => {
    renderScreen(ListMateri, { kodeAmpu: '1' });
    await userEvent.click(await screen.findByText('Membangun REST API'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(itemAt(load.mock.calls)[0]).toBe(BASE_URL + 'uploads/modul/pemrograman-web-3.pdf');
    await waitFor(() => expect(within(top()).getByText('Materi 3')).toBeInTheDocument());
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    const report = itemAt(viewReports());
    expect(report.method).toBe('POST');
    expect(report.url).toBe(`/API/riwayatAmpu/update_view_materi/3?token=${DEMO_TOKEN}`);
    expect(report.body).toBe('');
    expect(report.headers.accept).toBe('application/json');

    await tapBack();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    // the count shown stays that of the first load
    expect(screen.getByText('19 views')).toBeInTheDocument();
    expect(backend.requests.filter((r) => r.path === '/API/riwayatAmpu/list_materi/1')).toHaveLength(1);
  });

  it('a failed view count still leaves the viewer open', async () => {
    backend.override('POST', '/API/riwayatAmpu/update_view_materi/4', () => new Response('down', { status: 503 }));
    renderScreen(ListMateri, { kodeAmpu: '2' });
    await userEvent.click(await screen.findByText('Konsep Dasar Basis Data'));
    await waitFor(() => expect(viewReports()).toHaveLength(1));
    expect(within(top()).getByText('Materi 1')).toBeInTheDocument();
  });

  it('a record without modules shows "Tidak Ada Materi"', async () => {
    renderScreen(ListMateri, { kodeAmpu: '8' });
    expect(await screen.findByText('Tidak Ada Materi')).toBeInTheDocument();
  });

  it('a file name stays one name under uploads/modul/', async () => {
    backend.override('GET', '/API/riwayatAmpu/list_materi/5', () =>
      Response.json({ moduls: [{ id_modul: '9', nama_modul: 'Modul', file: '../../API/user?x=1', views: '0' }] }),
    );
    renderScreen(ListMateri, { kodeAmpu: '5' });
    await userEvent.click(await screen.findByText('Modul'));
    await waitFor(() =>
      expect(load).toHaveBeenCalledWith(BASE_URL + 'uploads/modul/..%2F..%2FAPI%2Fuser%3Fx%3D1', expect.anything()),
    );
  });

  it.each([
    ['another status', () => new Response('{"moduls":[]}', { status: 404 })],
    ['an HTML page', () => new Response('<!doctype html><p>error</p>')],
    ['views as a number', () => Response.json({ moduls: [{ id_modul: '1', nama_modul: 'A', views: 3 }] })],
    ['no list', () => Response.json({ moduls: null })],
  ])('%s keeps the placeholders', async (_name, answer) => {
    backend.override('GET', '/API/riwayatAmpu/list_materi/1', answer);
    renderScreen(ListMateri, { kodeAmpu: '1' });
    await backend.answered('/API/riwayatAmpu/list_materi/1');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6);
    expect(screen.queryByText('Tidak Ada Materi')).toBeNull();
  });

  it('no answer at all keeps the placeholders too', async () => {
    noAnswerFor('/API/riwayatAmpu/list_materi/1');
    renderScreen(ListMateri, { kodeAmpu: '1' });
    await backend.answered('/API/riwayatAmpu/list_materi/1');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6);
  });

  it('an answer after the screen was closed changes nothing and raises nothing', async () => {
    const release = heldAnswer(backend, 'GET', '/API/riwayatAmpu/list_materi/1', () => Response.json({ moduls: [] }));
    const errors = vi.spyOn(console, 'error');
    const view = renderScreen(ListMateri, { kodeAmpu: '1' });
    await waitFor(() => expect(backend.last('riwayatAmpu/list_materi/1')).toBeDefined());
    view.unmount();
    release();
    await backend.answered('/API/riwayatAmpu/list_materi/1');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
