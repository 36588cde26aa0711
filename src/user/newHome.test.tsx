import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { heldAnswer } from '../test/answers';
import { BASE_URL } from '../config/const';
import { pop, stackLength } from '../platform/navigation';
import { NewHome } from './newHome';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

// the screens the home opens are stood in by pages that show what they were given
vi.mock('../informasi/detail_info', () => ({
  DetailInformasiScreen: ({ id }: { id: string }) => <div>announcement {id}</div>,
}));
vi.mock('../sidang/sidang', () => ({
  SidangScreen: ({ tahun, tab }: { tahun: string; tab: number }) => <div>{`schedule ${tahun} tab ${tab}`}</div>,
}));
vi.mock('../cek_bayaran', () => ({
  CekBayaran: ({ npm }: { npm: string }) => <div>payments of {npm}</div>,
}));

const backend = useStandInBackend();

function infoRequests() {
  return backend.requests.filter((r) => r.path === '/API/informasi');
}

function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

describe('latest announcement card', () => {
  it('shows the placeholder until the answer, then the latest announcement', async () => {
    const answer = heldAnswer(backend, 'GET', '/API/informasi', () =>
      Response.json({
        informasi: [{ id: '9', info: 'Ujian Susulan', detail_info: '<p>x</p>', created: '2026-12-22 08:00:00' }],
      }),
    );
    renderScreen(NewHome);
    await waitFor(() => expect(infoRequests()).toHaveLength(1));
    expect(screen.getAllByTestId('placeholder')).toHaveLength(1);
    expect(screen.queryByText('Informasi Terbaru')).toBeNull();
    answer();
    expect(await screen.findByText('Ujian Susulan')).toBeVisible();
    expect(screen.getByText('Informasi Terbaru')).toBeInTheDocument();
    expect(screen.getByText('Lihat Selengkapnya')).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    const request = itemAt(infoRequests());
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/API/informasi?view=last');
    expect(request.headers.accept).toBe('application/json');
  });

  it('an empty list shows "- Tidak Ada Informasi"', async () => {
    backend.override('GET', '/API/informasi', () => Response.json({ informasi: [] }));
    renderScreen(NewHome);
    expect(await screen.findByText('- Tidak Ada Informasi')).toBeVisible();
    expect(screen.getByText('Informasi Terbaru')).toBeInTheDocument();
  });

  it.each([
    ['a server error', () => new Response('Internal Server Error', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['no list', () => Response.json({ message: 'failed' })],
    ['a list of texts', () => Response.json({ informasi: ['x'] })],
  ])('%s keeps the placeholder', async (_case, handler) => {
    backend.override('GET', '/API/informasi', handler);
    renderScreen(NewHome);
    await waitFor(() => expect(infoRequests()).toHaveLength(1));
    await backend.answered('/API/informasi');
    expect(screen.getAllByTestId('placeholder')).toHaveLength(1);
    expect(screen.queryByText('Informasi Terbaru')).toBeNull();
    expect(screen.queryByText('- Tidak Ada Informasi')).toBeNull();
  });

  it('"Lihat Selengkapnya" opens the latest announcement by its id', async () => {
    renderScreen(NewHome);
    await userEvent.click(await screen.findByText('Lihat Selengkapnya'));
    expect(await screen.findByText('announcement 3')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
  });

  it('"Lihat Selengkapnya" without an announcement does nothing', async () => {
    backend.override('GET', '/API/informasi', () => Response.json({ informasi: [] }));
    renderScreen(NewHome);
    await userEvent.click(await screen.findByText('Lihat Selengkapnya'));
    await letScreenAct();
    expect(await stackLength()).toBe(1);
  });

  it('is asked for again each time the Home tab is shown', async () => {
    renderApp();
    await waitFor(() => expect(infoRequests()).toHaveLength(1));
    await userEvent.click(screen.getByText('News', { selector: 'ion-label' }));
    await waitFor(() => expect(document.querySelector('.home-page')).toBeNull());
    await userEvent.click(screen.getByText('Home', { selector: 'ion-label' }));
    await waitFor(() => expect(infoRequests()).toHaveLength(2));
    expect(infoRequests().map((r) => r.url)).toEqual(['/API/informasi?view=last', '/API/informasi?view=last']);
  });
});

describe('home page', () => {
  it('shows the three slider pictures from the backend with one dot each, the first lit', async () => {
    const { container } = renderScreen(NewHome);
    await waitFor(() => expect(container.querySelectorAll('.home-slide-image')).toHaveLength(3));
    const sources = Array.from(container.querySelectorAll<HTMLImageElement>('.home-slide-image')).map((img) =>
      img.getAttribute('src'),
    );
    expect(sources.sort()).toEqual([
      BASE_URL + 'uploads/sliders/slider1.png',
      BASE_URL + 'uploads/sliders/slider2.jpg',
      BASE_URL + 'uploads/sliders/slider3.png',
    ]);
    const dots = container.querySelectorAll('.home-dot');
    expect(dots).toHaveLength(3);
    expect(Array.from(dots).map((d) => d.classList.contains('home-dot-active'))).toEqual([true, false, false]);
  });

  it('a visitor sees one row of four tiles, no "Lainnya" for the features, and the news "Lainnya"', async () => {
    renderScreen(NewHome);
    const feature = await waitFor(() => section('Feature'));
    const tiles = Array.from(feature.querySelectorAll('.item-menu')).map((tile) => [
      tile.querySelector('.item-menu-title')?.textContent,
      tile.querySelector('.item-menu-subtitle')?.textContent,
    ]);
    expect(tiles).toEqual([
      ['VMTS', 'Visi Misi Prodi'],
      ['Kurikulum', 'KKNI'],
      ['Fasilitas', 'Sarana Prasarana'],
      ['Tentang Apps', '\u00a0'],
    ]);
    expect(within(section('Berita Terkini')).getByText('Lainnya')).toBeInTheDocument();
    expect(screen.getAllByText('Lainnya')).toHaveLength(1);
  });

  it('a signed-in user gets the second row and the "Lainnya" sheet', async () => {
    signInAs(LECTURER);
    renderScreen(NewHome);
    const feature = await waitFor(() => section('Feature'));
    expect(within(feature).getByText('Sambil Dagang')).toBeInTheDocument();
    await userEvent.click(within(feature).getByText('Lainnya'));
    const sheet = await screen.findByRole('dialog', { name: 'Menu Lainnya' });
    expect(within(sheet).getByText('Menu Lainnya')).toBeInTheDocument();
    const titles = Array.from(sheet.querySelectorAll('.item-menu-title')).map((t) => t.textContent);
    expect(titles).toEqual(['Sidang', 'Materi Kuliah', 'Dokumen', 'Warungku', 'DPA']);
  });

  it('the sheet stays open under the screen a tile opens', async () => {
    signInAs(STUDENT);
    renderScreen(NewHome);
    await userEvent.click(within(await waitFor(() => section('Feature'))).getByText('Lainnya'));
    const sheet = await screen.findByRole('dialog', { name: 'Menu Lainnya' });
    await userEvent.click(within(sheet).getByText('Bayaran'));
    expect(await screen.findByText(`payments of ${STUDENT}`)).toBeInTheDocument();
    expect(await stackLength()).toBe(3);
    await pop();
    await waitFor(() => expect(screen.queryByText(`payments of ${STUDENT}`)).toBeNull());
    expect(await stackLength()).toBe(2);
    expect(screen.getByRole('dialog', { name: 'Menu Lainnya' })).toBeInTheDocument();
  });

  it('"Sidang" opens the schedule of the current year on its first tab', async () => {
    signInAs(STUDENT);
    renderScreen(NewHome);
    await userEvent.click(within(await waitFor(() => section('Feature'))).getByText('Lainnya'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Menu Lainnya' })).getByText('Sidang'));
    expect(await screen.findByText(`schedule ${new Date().getFullYear()} tab 0`)).toBeInTheDocument();
  });
});
