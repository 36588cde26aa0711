import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { noAnswerFor } from '../test/answers';
import { watchPageErrors } from '../test/pageErrors';
import { useScreenHeight } from '../test/screenSize';
import { ADMIN, LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { CONTACT, InformasiScreen, cardBackground } from './informasi';
import { CARD_PICTURES } from '../format/cardStyle';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

vi.mock('./form_info', () => ({
  FormInformasi: () => <div data-testid="form-informasi">Form Informasi</div>,
}));

const backend = useStandInBackend();
useScreenHeight();

afterEach(() => {
  vi.restoreAllMocks();
});

function cardTitles(): string[] {
  return Array.from(document.querySelectorAll('.informasi-card-title')).map((el) => el.textContent ?? '');
}

const addButton = () => document.querySelector<HTMLElement>('ion-fab-button.informasi-add');
const placeholders = () => document.querySelectorAll('[data-testid="placeholder"] .placeholder-block');

describe('announcements: signed out', () => {
  it('shows the three contact cards at once, sends nothing and nothing reacts to a tap', async () => {
    renderScreen(InformasiScreen);
    expect(await screen.findByText('Program Studi Teknik Informatika')).toBeInTheDocument();
    expect(screen.getAllByText('Call Center')).toHaveLength(2);
    expect(screen.getByText('Penerimaan Mahasiswa Baru')).toBeInTheDocument();
    for (const value of Object.values(CONTACT)) expect(screen.getByText(value)).toBeInTheDocument();
    expect(screen.getAllByText('KORVEL Informatika')).toHaveLength(2);
    const cards = document.querySelector('.informasi-public') as HTMLElement;
    expect(within(cards).queryAllByRole('button')).toHaveLength(0);
    expect(cards.querySelectorAll('a')).toHaveLength(0);
    expect(placeholders()).toHaveLength(0);
    await letScreenAct();
    expect(backend.apiRequests()).toEqual([]);
    expect(addButton()).toBeNull();
  });
});

describe('announcements: signed in', () => {
  it("the notification list shows six placeholders, then the link above the user's cards", async () => {
    signInAs(LECTURER);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await waitFor(() => expect(placeholders()).toHaveLength(6));
    expect((placeholders()[0] as HTMLElement).style.height).toBe('120px');
    await waitFor(() =>
      expect(cardTitles()).toEqual(['Jadwal Sidang Kerja Praktek Semester Ganjil', 'Pendaftaran Skripsi Gelombang II']),
    );
    expect(placeholders()).toHaveLength(0);
    expect(backend.apiRequests().map((r) => `${r.method} ${r.url}`)).toEqual([`GET /API/informasi?notif=yes&user=${LECTURER}`]);
    expect(backend.last('informasi')?.headers.accept).toBe('application/json');
    const link = screen.getByText('Lihat Semua Informasi');
    expect(link.compareDocumentPosition(screen.getByText(itemAt(cardTitles()))) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('21-12-2026 09:30:00 AM')).toBeInTheDocument();
    expect(screen.getByText('10-12-2026 01:00:00 PM')).toBeInTheDocument();
  });

  it('an empty notification list shows the link above the empty view', async () => {
    signInAs(STUDENT);
    renderScreen(InformasiScreen, { notif: 'notif' });
    expect(await screen.findByText('Tidak ada pemberitahuan')).toBeInTheDocument();
    expect(screen.getByText('Lihat Semua Informasi')).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);
  });

  it('the link opens the full list, which asks without a user and shows no link', async () => {
    signInAs(STUDENT);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await userEvent.click(await screen.findByText('Lihat Semua Informasi'));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(backend.apiRequests().map((r) => r.url)).toEqual([`/API/informasi?notif=yes&user=${STUDENT}`, '/API/informasi']);
    expect(screen.getAllByText('Lihat Semua Informasi')).toHaveLength(1); // the page beneath keeps its own
    expect(document.querySelectorAll('.informasi-strip')).toHaveLength(1);
    expect(screen.getByText('01-12-2026 12:00:00 AM')).toBeInTheDocument();
  });

  it('a tap on a card opens its detail', async () => {
    signInAs(LECTURER);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    await userEvent.click(screen.getByText('Pendaftaran Skripsi Gelombang II'));
    await waitFor(() => expect(backend.last('informasi/detail/2')).toBeDefined());
    expect(await screen.findByText('Telah lulus minimal 120 SKS')).toBeInTheDocument();
  });

  it('the Notification tab is the notification list, loaded anew on each selection', async () => {
    signInAs(LECTURER);
    renderApp();
    await userEvent.click(await screen.findByText('Notification', { selector: 'ion-label' }));
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    await userEvent.click(screen.getByText('Home', { selector: 'ion-label' }));
    await userEvent.click(screen.getByText('Notification', { selector: 'ion-label' }));
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.url === `/API/informasi?notif=yes&user=${LECTURER}`)).toHaveLength(2),
    );
  });

  it.each([
    ['a server error', () => new Response('Internal Server Error', { status: 500 })],
    ['an HTML page', () => new Response('<html><body>Error</body></html>', { status: 200 })],
    ['a body that is not JSON', () => new Response('informasi: []', { status: 200 })],
    [
      'a number where text belongs',
      () => Response.json({ informasi: [{ id: 3, info: 'Judul', created: '2026-12-01 08:00:00' }] }),
    ],
    [
      'an object where text belongs',
      () => Response.json({ informasi: [{ id: '3', info: { a: 1 }, created: '2026-12-01 08:00:00' }] }),
    ],
    ['null', () => Response.json(null)],
    ['a missing key', () => Response.json({ berita: [] })],
    ['no array under "informasi"', () => Response.json({ informasi: { id: '3' } })],
    ['no answer', null],
  ])('%s leaves the placeholders without a page error', async (_name, answer) => {
    if (answer) backend.override('GET', '/API/informasi', answer);
    else noAnswerFor('/API/informasi');
    const page = watchPageErrors();
    signInAs(LECTURER);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await backend.answered('/API/informasi');
    expect(placeholders()).toHaveLength(6);
    expect(cardTitles()).toEqual([]);
    expect(page.errors()).toEqual([]);
    page.stop();
  });
});

describe('announcements: the administrator', () => {
  it.each([
    ['the administrator', ADMIN, true],
    ['a student', STUDENT, false],
    ['a lecturer', LECTURER, false],
  ])('%s: add button shown while loading and after = %s', async (_name, user, shown) => {
    let release: () => void = () => {};
    backend.override(
      'GET',
      '/API/informasi',
      () => new Promise((resolve) => (release = () => resolve(Response.json({ informasi: [] })))),
    );
    signInAs(user);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await waitFor(() => expect(placeholders()).toHaveLength(6));
    expect(addButton() !== null).toBe(shown);
    await waitFor(() => expect(backend.last('informasi')).toBeDefined());
    release();
    await screen.findByText('Tidak ada pemberitahuan');
    expect(addButton() !== null).toBe(shown);
  });

  it('the add button opens the announcement editor', async () => {
    signInAs(ADMIN);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await waitFor(() => expect(addButton()).not.toBeNull());
    await userEvent.click(addButton()!);
    expect(await screen.findByTestId('form-informasi')).toBeInTheDocument();
  });
});

describe('announcement cards: colours and pictures', () => {
  it('a card ground: opaque first colour, half-transparent second, top right to bottom left, one numbered picture', () => {
    const draws = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    expect(cardBackground()).toBe(
      `url("${CARD_PICTURES[4]}") center / contain no-repeat, ` +
        `linear-gradient(to bottom left, rgba(1, 16, 31, 1) 10%, rgba(46, 61, 76, ${127 / 255}) 90%)`,
    );
  });

  it('each card draws its own colours and one of the five pictures', async () => {
    signInAs(LECTURER);
    renderScreen(InformasiScreen, { notif: 'notif' });
    await waitFor(() => expect(cardTitles()).toHaveLength(2));
    const grounds = Array.from(document.querySelectorAll<HTMLElement>('.informasi-card')).map((c) => c.style.background);
    expect(new Set(grounds).size).toBe(2);
    for (const ground of grounds) {
      expect(ground).toContain('linear-gradient(');
      expect(Object.values(CARD_PICTURES).some((picture) => ground.includes(picture))).toBe(true);
    }
  });
});

describe('announcements: a long list', () => {
  it('of 2,000 draws only the cards near the screen, in order, and a redraw keeps their colours', async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => ({
      id: String(i + 1),
      info: `Informasi ${i + 1}`,
      detail_info: '<p>isi</p>',
      created: '2026-12-01 08:00:00',
    }));
    backend.override('GET', '/API/informasi', () => Response.json({ informasi: rows }));
    signInAs(STUDENT);
    renderScreen(InformasiScreen);
    await waitFor(() => expect(cardTitles().length).toBeGreaterThan(0));
    const shown = cardTitles();
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(rows.slice(0, shown.length).map((r) => r.info));
    const grounds = () => Array.from(document.querySelectorAll<HTMLElement>('.informasi-card')).map((c) => c.style.background);
    const before = grounds();
    // the list redraws its rows when its scroll element reports a scroll
    document.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll')?.dispatchEvent(new Event('scroll'));
    await letScreenAct();
    expect(grounds()).toEqual(before);
  });
});
