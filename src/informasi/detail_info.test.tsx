import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { LECTURER } from '../../dev-backend/demoUsers';
import { FRAME_SANDBOX } from '../widgets/htmlView';
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { push } from '../platform/navigation';
import { DetailInformasiScreen } from './detail_info';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

vi.mock('../platform/linkLauncher', () => ({
  canOpenUrl: vi.fn(async () => true),
  openUrl: vi.fn(async () => {}),
}));

const backend = useStandInBackend();

beforeEach(() => {
  vi.mocked(canOpenUrl).mockClear();
  vi.mocked(openUrl).mockClear();
});

const loading = () => screen.queryByRole('status', { name: 'Memuat Informasi...' });
const reports = () => backend.requests.filter((r) => r.path.startsWith('/API/notification/update_view/'));

describe('announcement detail', () => {
  it('loads the announcement, then reports the view; shows title, time and the HTML body', async () => {
    signInAs(LECTURER);
    renderScreen(DetailInformasiScreen, { id: '3' });
    expect(await screen.findByRole('status', { name: 'Memuat Informasi...' })).toBeInTheDocument();
    expect(await screen.findByText('Jadwal Sidang Kerja Praktek Semester Ganjil')).toBeInTheDocument();
    expect(screen.getByText('21-12-2026 09:30:00 AM')).toBeInTheDocument();
    expect(await screen.findByText('minggu kedua Januari')).toBeInTheDocument();
    expect(loading()).toBeNull();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(backend.apiRequests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /API/informasi/detail/3',
      `POST /API/notification/update_view/3?user=${LECTURER}&token=${DEMO_TOKEN}`,
    ]);
    expect(itemAt(reports()).body).toBe('');
    expect(itemAt(reports()).headers.accept).toBe('application/json');
    expect(backend.last('informasi/detail/3')?.headers.accept).toBe('application/json');
    // the backend takes it off the lecturer's notification list
    expect(backend.store.news.notified.informasi[LECTURER]).toEqual(['2']);
  });

  it('the embedded page keeps 16:9 in a sandbox that runs its scripts', async () => {
    renderScreen(DetailInformasiScreen, { id: '3' });
    await waitFor(() => expect(document.querySelector('.detail-info iframe')).not.toBeNull());
    const frame = document.querySelector('.detail-info iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toMatch(/\/embed\/panduan-sidang-kp$/);
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame.getAttribute('style')).toContain('aspect-ratio: 640 / 360');
  });

  it('a tapped link goes to the link launcher', async () => {
    renderScreen(DetailInformasiScreen, { id: '3' });
    await userEvent.click(await screen.findByText('halaman jadwal sidang'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://example.org/informatika/jadwal-sidang-kp'));
    expect(canOpenUrl).toHaveBeenCalledWith('https://example.org/informatika/jadwal-sidang-kp');
  });

  it('signed out, the view is still reported, with an empty user', async () => {
    renderScreen(DetailInformasiScreen, { id: '1' });
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(itemAt(reports()).url).toBe(`/API/notification/update_view/1?user=&token=${DEMO_TOKEN}`);
  });

  it('opening the same announcement twice sends two reports', async () => {
    renderScreen(DetailInformasiScreen, { id: '2' });
    await waitFor(() => expect(reports()).toHaveLength(1));
    void push(DetailInformasiScreen, { id: '2' });
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(backend.requests.filter((r) => r.path === '/API/informasi/detail/2')).toHaveLength(2);
  });

  it('a hostile body is shown sanitised', async () => {
    itemAt(backend.store.news.informasi).detail_info =
      '<p>Aman</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=1">' +
      '<a href="javascript:window.hacked=1">klik</a><iframe src="http://video.example.org/x"></iframe>';
    renderScreen(DetailInformasiScreen, { id: '3' });
    expect(await screen.findByText('Aman')).toBeInTheDocument();
    const body = document.querySelector('.detail-info') as HTMLElement;
    expect(body.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    await userEvent.click(screen.getByText('klik'));
    await letScreenAct();
    expect(openUrl).not.toHaveBeenCalled();
    expect((window as Window & { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['absent values', { id: '9' }, 'null'],
    ['an unreadable date', { id: '9', info: 'Judul', created: 'kemarin sore', detail_info: '<p>x</p>' }, 'kemarin sore'],
  ])('%s are shown in their text form', async (_name, row, shownDate) => {
    backend.override('GET', '/API/informasi/detail/9', () => Response.json({ informasi: [row] }));
    renderScreen(DetailInformasiScreen, { id: '9' });
    await waitFor(() => expect(document.querySelector('.detail-info-date')).not.toBeNull());
    expect(document.querySelector('.detail-info-date')?.textContent).toBe(shownDate);
  });

  it('a number where text belongs is shown as text and the view is reported', async () => {
    backend.override('GET', '/API/informasi/detail/3', () =>
      Response.json({ informasi: [{ id: '3', info: 2027, created: '2026-12-21 09:30:00', detail_info: '<p>Isi</p>' }] }),
    );
    renderScreen(DetailInformasiScreen, { id: '3' });
    expect(await screen.findByText('2027')).toBeInTheDocument();
    await waitFor(() => expect(reports()).toHaveLength(1));
  });

  it('an object or a list where text belongs counts as absent, never as its JSON or "[object Object]"', async () => {
    backend.override('GET', '/API/informasi/detail/3', () =>
      Response.json({ informasi: [{ id: '3', info: { a: 1 }, created: '2026-12-21 09:30:00', detail_info: ['<p>x</p>'] }] }),
    );
    renderScreen(DetailInformasiScreen, { id: '3' });
    await waitFor(() => expect(document.querySelector('.detail-info-title')).not.toBeNull());
    expect(document.querySelector('.detail-info-title')?.textContent).toBe('null');
    expect(document.body.textContent).not.toContain('[object Object]');
    expect(document.body.textContent).not.toContain('{"a":1}');
  });

  it('no announcement with that id shows the empty view', async () => {
    renderScreen(DetailInformasiScreen, { id: '404' });
    expect(await screen.findByText('Tidak ada pemberitahuan')).toBeInTheDocument();
  });

  it.each([
    ['a server error', () => new Response('Internal Server Error', { status: 500 })],
    ['an HTML page', () => new Response('<html><body>Maintenance</body></html>', { status: 200 })],
    ['an element that is not an object', () => Response.json({ informasi: ['Judul'] })],
    ['no array under "informasi"', () => Response.json({ informasi: 'kosong' })],
  ])('%s leaves the loading text and reports nothing', async (_name, answer) => {
    backend.override('GET', '/API/informasi/detail/3', answer);
    renderScreen(DetailInformasiScreen, { id: '3' });
    await backend.answered('/API/informasi/detail/3');
    expect(loading()).not.toBeNull();
    expect(reports()).toHaveLength(0);
  });

  it('an answer that arrives after the screen was closed still reports the view', async () => {
    let release: () => void = () => {};
    backend.override(
      'GET',
      '/API/informasi/detail/3',
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve(Response.json({ informasi: [{ id: '3', info: 'x', created: 'x', detail_info: 'x' }] }))),
        ),
    );
    const view = renderScreen(DetailInformasiScreen, { id: '3' });
    await waitFor(() => expect(backend.last('informasi/detail/3')).toBeDefined());
    view.unmount();
    release();
    await waitFor(() => expect(reports()).toHaveLength(1));
  });
});
