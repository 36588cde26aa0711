import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, topPage } from './test/render';
import { useStandInBackend } from './test/backend';
import { heldAnswer } from './test/answers';
import { SemesterScreen } from './semester';
import { MatakuliahScreen } from './matakuliah';
import { letScreenAct } from './test/act';
import { useScreenHeight } from './test/screenSize';

const backend = useStandInBackend();
useScreenHeight();

const top = topPage;

function courseRows() {
  return Array.from(top().querySelectorAll('ion-item')).map((item) => [
    item.querySelector('.color-avatar')?.textContent,
    item.querySelector('.matakuliah-name')?.textContent,
    item.querySelector('.matakuliah-code')?.textContent,
  ]);
}

function channels(el: Element): number[] {
  return (/rgb\((\d+), (\d+), (\d+)\)/.exec((el as HTMLElement).style.backgroundColor) ?? []).slice(1).map(Number);
}

describe('curriculum semesters', () => {
  it.each(['KKNI', 'KBK', 'kbk'])(
    '%s: the title and the eight semesters in order, each badge on a colour from 1 to 150',
    async (tipe) => {
      renderScreen(SemesterScreen, { tipe });
      expect(await screen.findByText('Semester 8')).toBeInTheDocument();
      expect(document.querySelector('ion-title')?.textContent).toBe(tipe);
      const rows = Array.from(document.querySelectorAll('.semester-title')).map((r) => r.textContent);
      expect(rows).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'].map((s) => 'Semester ' + s));
      for (const badge of document.querySelectorAll('.color-avatar')) {
        const rgb = channels(badge);
        expect(rgb).toHaveLength(3);
        for (const c of rgb) expect(c >= 1 && c <= 150).toBe(true);
      }
      expect(backend.apiRequests()).toEqual([]);
    },
  );

  it('a row opens the courses of that semester of that curriculum', async () => {
    renderScreen(SemesterScreen, { tipe: 'KKNI' });
    await userEvent.click(await screen.findByText('Semester 3'));
    expect(await within(top()).findByText('Basis Data')).toBeInTheDocument();
    expect(within(top()).getByText('Semester 3', { selector: 'ion-title' })).toBeInTheDocument();
    expect(courseRows()[0]).toEqual(['3', 'Basis Data', 'IF18301']);
    expect(courseRows()).toHaveLength(7);
    const request = backend.last('API/api_mk_kkni/3');
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/API/API/api_mk_kkni/3');
    expect(request?.headers.accept).toBe('application/json');
  });
});

describe('courses of a semester', () => {
  it('KBK semester 1 asks its own path; the loading text shows until the answer', async () => {
    const release = heldAnswer(backend, 'GET', '/API/API/api_mk_kbk/1', () =>
      Response.json({ matakuliah: [{ kode_mk: 'IF14101', nama_mk: 'Pengantar Ilmu Komputer', sks: '3' }] }),
    );
    renderScreen(MatakuliahScreen, { tipe: 'KBK', semester: '1' });
    expect(await screen.findByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
    release();
    expect(await screen.findByText('Pengantar Ilmu Komputer')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(backend.apiRequests().map((r) => r.url)).toEqual(['/API/API/api_mk_kbk/1']);
  });

  it.each(['kbk', 'Kkni', 'KBK ', ''])('the code %j is no curriculum: nothing is asked, the loading text stays', async (tipe) => {
    renderScreen(MatakuliahScreen, { tipe, semester: '1' });
    expect(await screen.findByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
    await letScreenAct();
    expect(backend.apiRequests()).toEqual([]);
  });

  it('an empty list shows no rows and no loading text; an absent value reads "null"', async () => {
    backend.override('GET', '/API/API/api_mk_kkni/8', () => Response.json({ matakuliah: [] }));
    const view = renderScreen(MatakuliahScreen, { tipe: 'KKNI', semester: '8' });
    await backend.answered('/API/API/api_mk_kkni/8');
    expect(screen.queryByRole('status')).toBeNull();
    expect(courseRows()).toEqual([]);
    view.unmount();

    backend.override('GET', '/API/API/api_mk_kkni/8', () =>
      Response.json({ matakuliah: [{ kode_mk: 'IF18801', nama_mk: 'Skripsi' }] }),
    );
    renderScreen(MatakuliahScreen, { tipe: 'KKNI', semester: '8' });
    await screen.findByText('Skripsi');
    expect(courseRows()).toEqual([['null', 'Skripsi', 'IF18801']]);
  });

  it.each([
    ['another status', () => new Response('{"matakuliah":[]}', { status: 500 })],
    ['an HTML page', () => new Response('<html>maintenance</html>', { status: 200 })],
    ['no list under the key', () => Response.json({ courses: [] })],
    ['credits as a number', () => Response.json({ matakuliah: [{ kode_mk: 'A', nama_mk: 'B', sks: 3 }] })],
  ])('%s keeps the loading text', async (_name, answer) => {
    backend.override('GET', '/API/API/api_mk_kkni/2', answer);
    renderScreen(MatakuliahScreen, { tipe: 'KKNI', semester: '2' });
    await backend.answered('/API/API/api_mk_kkni/2');
    expect(screen.getByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
    expect(courseRows()).toEqual([]);
  });
});
