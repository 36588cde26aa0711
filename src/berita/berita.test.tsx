import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { watchPageErrors } from '../test/pageErrors';
import { useScreenHeight } from '../test/screenSize';
import { builtSlides, useCarouselWidth, visibleTitles } from '../test/slides';
import { ADMIN, LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import type { BeritaRow } from '../../dev-backend/seed/news';
import { BeritaScreen, featuredOf } from './berita';
import { Berita } from '../adapter/beritaAdapter';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';
import { longPress } from '../test/gestures';

// the editor is another screen's business: stand it in with one that shows what it was given
vi.mock('./form_berita', () => ({
  FormBeritaScreen: ({ id }: { id?: string }) => <div data-testid="form-berita">Form Berita id=[{id}]</div>,
}));

const backend = useStandInBackend();
useCarouselWidth();
useScreenHeight();

const FIRST = 'Mahasiswa Informatika Raih Juara 1 Lomba Pemrograman Tingkat Nasional';
const SECOND = 'Workshop Kecerdasan Buatan Bersama Praktisi Industri';

const addButton = () => document.querySelector<HTMLElement>('ion-fab-button.berita-add');

function newsRequests() {
  return backend.apiRequests().map((r) => `${r.method} ${r.url}`);
}

function rowTitles(): string[] {
  return Array.from(document.querySelectorAll('.berita-headline')).map((el) => el.textContent ?? '');
}

function slideTitles(): string[] {
  return Array.from(document.querySelectorAll('.featured-slider .news-caption-title')).map((el) => el.textContent ?? '');
}

function row(title: string): HTMLElement {
  return screen.getByText(title, { selector: '.berita-headline' }).closest('.berita-row') as HTMLElement;
}

function reports() {
  return backend.requests.filter((r) => r.path.startsWith('/API/notification/update_view/'));
}

function beritaRow(overrides: Partial<BeritaRow>): BeritaRow {
  return {
    id: '1',
    title: 'Judul',
    date: '2026-12-01 08:00:00',
    thumbnail: 'http://127.0.0.1:8787/uploads/berita/news1.jpg',
    link_source: 'http://127.0.0.1:8787/news/x',
    author: 'contoh.id',
    slider: '0',
    views: '0',
    ...overrides,
  };
}

describe('news list: requests by mode', () => {
  it.each([
    ['signed out, no notif', '/API/berita', null, undefined, false],
    ['signed out, notif', '/API/berita', null, 'notif', true],
    ['signed in, notif', `/API/berita?notif=yes&user=${STUDENT}`, STUDENT, 'notif', true],
    ['signed in, no notif', '/API/berita', STUDENT, undefined, false],
    ['signed in, another notif value', '/API/berita', STUDENT, 'Notif', false],
  ])('%s asks for %s', async (_name, url, user, notif, linkShown) => {
    if (user) signInAs(user);
    renderScreen(BeritaScreen, notif === undefined ? {} : { notif });
    expect(await screen.findByText('Lagi Memuat Berita...')).toBeInTheDocument();
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    expect(newsRequests()).toEqual([`GET ${url}`]);
    expect(backend.last('berita')?.headers.accept).toBe('application/json');
    expect(screen.queryByText('Lihat Berita') !== null).toBe(linkShown);
    if (!linkShown) await waitFor(() => expect(document.querySelector('.featured-slider')).not.toBeNull());
    else expect(document.querySelector('.featured-slider')).toBeNull();
  });

  it('the full list shows every row in order with the featured items in the slider', async () => {
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    expect(rowTitles().slice(0, 2)).toEqual([FIRST, SECOND]);
    await waitFor(() => expect(slideTitles().length).toBeGreaterThan(0));
    const featured = backend.store.news.berita.filter((b) => b.slider === '1').map((b) => b.title);
    expect(new Set(slideTitles())).toEqual(new Set(featured));
    // a row: headline, source, time and picture
    const first = row(FIRST);
    expect(within(first).getByText('informatika.kampus.ac.id')).toBeInTheDocument();
    expect(within(first).getByText('22-12-2026 02:07:09 PM')).toBeInTheDocument();
    expect(within(row(SECOND)).getByText('20-12-2026 12:30:00 AM')).toBeInTheDocument();
    expect(first.querySelector('img')).toHaveAttribute('src', 'http://127.0.0.1:8787/uploads/berita/news1.jpg');
    // a missing source shows in its text form
    expect(within(row('Pendaftaran Beasiswa Prestasi Semester Genap Dibuka')).getByText('null')).toBeInTheDocument();
  });

  it("notification mode shows the user's news under the link, without slider even with featured items", async () => {
    signInAs(STUDENT);
    renderScreen(BeritaScreen, { notif: 'notif' });
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    expect(rowTitles()[0]).toBe(FIRST);
    expect(document.querySelector('.featured-slider')).toBeNull();
    await userEvent.click(screen.getByText('Lihat Berita'));
    await waitFor(() => expect(newsRequests()).toEqual([`GET /API/berita?notif=yes&user=${STUDENT}`, 'GET /API/berita']));
    await waitFor(() => expect(document.querySelector('.featured-slider')).not.toBeNull());
  });
});

describe('news list: slider', () => {
  it('takes only the items whose slider is exactly "1", keeping their order', () => {
    const list = ['1', '01', ' 1', 'true', null, '1'].map((slider, i) =>
      Berita.fromJson({ id: String(i), title: `T${i}`, slider }),
    );
    expect(featuredOf(list).map((b) => b.title)).toEqual(['T0', 'T5']);
  });

  it('with no featured item the slider area shows nothing and the rows still show', async () => {
    backend.override('GET', '/API/berita', () =>
      Response.json({
        berita: [beritaRow({ id: '1', title: 'Satu', slider: '01' }), beritaRow({ id: '2', title: 'Dua', slider: 'true' })],
      }),
    );
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toEqual(['Satu', 'Dua']));
    await letScreenAct();
    expect(document.querySelector('.featured-slider')).toBeNull();
  });

  it('a tap on a slide opens the page and sends no view report', async () => {
    renderScreen(BeritaScreen);
    await waitFor(() => expect(slideTitles().length).toBeGreaterThan(0));
    const slide = document.querySelector('.featured-slider .featured-slide') as HTMLElement;
    const title = slide.querySelector('.news-caption-title')?.textContent;
    const item = backend.store.news.berita.find((b) => b.title === title)!;
    await userEvent.click(slide);
    await waitFor(() => expect(document.querySelector(`iframe[src="${item.link_source}"]`)).not.toBeNull());
    await letScreenAct();
    expect(reports()).toHaveLength(0);
  });
});

describe('news list: rows', () => {
  it.each([
    ['signed in', STUDENT, STUDENT],
    ['signed out (empty user)', null, ''],
  ])('%s: a tap on a headline opens the page and reports the view', async (_name, user, reported) => {
    if (user) signInAs(user);
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    await userEvent.click(screen.getByText(FIRST, { selector: '.berita-headline' }));
    // the web view takes the source's domain as its title and loads the item's page
    await waitFor(() =>
      expect(document.querySelector('iframe[src="http://127.0.0.1:8787/news/juara-lomba-pemrograman"]')).not.toBeNull(),
    );
    expect(document.querySelector('iframe')).toHaveAttribute('title', 'informatika.kampus.ac.id');
    await waitFor(() => expect(reports()).toHaveLength(1));
    const report = itemAt(reports());
    expect(report.method).toBe('POST');
    expect(report.url).toBe(`/API/notification/update_view/18?user=${reported}&token=${DEMO_TOKEN}`);
    expect(report.body).toBe('');
    expect(report.headers.accept).toBe('application/json');
  });

  it('every tap sends its own report; the list is not reloaded', async () => {
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    const headline = screen.getByText(SECOND, { selector: '.berita-headline' });
    fireEvent.click(headline);
    fireEvent.click(headline);
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(backend.requests.filter((r) => r.path === '/API/berita')).toHaveLength(1);
  });

  it('a tap on the picture or the source line does nothing', async () => {
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    const first = row(FIRST);
    await userEvent.click(first.querySelector('img') as HTMLElement);
    await userEvent.click(within(first).getByText('informatika.kampus.ac.id'));
    await letScreenAct();
    expect(reports()).toHaveLength(0);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('a failed view report changes nothing on the screen', async () => {
    backend.override('POST', '/API/notification/update_view/18', () => new Response('gagal', { status: 500 }));
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    await userEvent.click(screen.getByText(FIRST, { selector: '.berita-headline' }));
    await waitFor(() => expect(reports()).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    expect(rowTitles()).toHaveLength(8);
  });
});

describe('news list: a long list', () => {
  it('of 2,000 items draws only the rows near the screen, in order, with their pictures; the slider builds a few slides', async () => {
    const rows = Array.from({ length: 2000 }, (_, i) =>
      beritaRow({
        id: String(i + 1),
        title: `Berita ${i + 1}`,
        thumbnail: `http://127.0.0.1:8787/uploads/berita/n${i + 1}.jpg`,
        slider: '1',
      }),
    );
    backend.override('GET', '/API/berita', () => Response.json({ berita: rows }));
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    const shown = rowTitles();
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(rows.slice(0, shown.length).map((r) => r.title));
    // a picture is asked for only by a drawn row
    expect(document.querySelectorAll('img.berita-thumbnail')).toHaveLength(shown.length);
    // every item is featured: the slider walks through them in order, building a few at a time
    await waitFor(() => expect(builtSlides('.featured-slider')).toBeGreaterThan(0));
    expect(await visibleTitles('.featured-slider', 3)).toEqual(['Berita 1', 'Berita 2', 'Berita 3']);
    expect(builtSlides('.featured-slider')).toBeLessThan(12);
  });
});

describe('news list: long press and the add button', () => {
  it.each([
    ['the administrator', 'notif', true, ADMIN],
    ['the administrator', 'none', true, ADMIN],
    ['a student', 'notif', false, STUDENT],
    ['a lecturer', 'none', false, LECTURER],
    ['a visitor', 'none', false, null],
    ['a visitor', 'notif', false, null],
  ])('%s (notif: %s): add button shown = %s', async (_name, notif, shown, user) => {
    if (user) signInAs(user);
    renderScreen(BeritaScreen, notif === 'notif' ? { notif } : {});
    await waitFor(() => expect(document.querySelector('.berita-main')).not.toBeNull());
    expect(addButton() !== null).toBe(shown);
  });

  it('the add button opens the editor for a new item', async () => {
    signInAs(ADMIN);
    renderScreen(BeritaScreen);
    await waitFor(() => expect(addButton()).not.toBeNull());
    await userEvent.click(addButton()!);
    expect(await screen.findByTestId('form-berita')).toHaveTextContent('Form Berita id=[]');
  });

  it("the administrator's long press opens the editor for that item and reports nothing", async () => {
    signInAs(ADMIN);
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    await longPress(screen.getByText(SECOND, { selector: '.berita-headline' }));
    expect(await screen.findByTestId('form-berita')).toHaveTextContent('Form Berita id=[17]');
    expect(document.querySelectorAll('[data-testid="form-berita"]')).toHaveLength(1);
    expect(document.querySelector('iframe')).toBeNull();
    expect(reports()).toHaveLength(0);
  });

  it('a long touch that ends in a context menu counts as a long press', async () => {
    signInAs(ADMIN);
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    fireEvent.contextMenu(screen.getByText(FIRST, { selector: '.berita-headline' }));
    expect(await screen.findByTestId('form-berita')).toHaveTextContent('Form Berita id=[18]');
  });

  it("anyone else's long press opens the page without a view report", async () => {
    signInAs(STUDENT);
    renderScreen(BeritaScreen);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    await longPress(screen.getByText(FIRST, { selector: '.berita-headline' }));
    await waitFor(() => expect(document.querySelectorAll('iframe')).toHaveLength(1));
    await letScreenAct();
    expect(reports()).toHaveLength(0);
    expect(screen.queryByTestId('form-berita')).toBeNull();
  });
});

describe('news list: empty and bad answers', () => {
  it.each([
    ['the notification list', STUDENT, 'notif'],
    ['the full list', null, undefined],
  ])('%s with no items shows the empty view, whose link opens the full list', async (_name, user, notif) => {
    backend.override('GET', '/API/berita', () => Response.json({ berita: [] }));
    if (user) signInAs(user);
    renderScreen(BeritaScreen, notif ? { notif } : {});
    expect(await screen.findByText('Tidak ada berita terbaru')).toBeInTheDocument();
    expect(document.querySelector('.featured-slider')).toBeNull();
    await userEvent.click(screen.getByText('Lihat Berita Lainnya'));
    await waitFor(() => expect(backend.requests.filter((r) => r.path === '/API/berita')).toHaveLength(2));
    expect(backend.requests.at(-1)?.url).toBe('/API/berita');
  });

  it.each([
    ['a server error', () => new Response('Internal Server Error', { status: 500 })],
    [
      'an HTML page',
      () => new Response('<html><body>Maintenance</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a body that is not JSON', () => new Response('{"berita": [', { status: 200 })],
    ['a number where text belongs', () => Response.json({ berita: [{ ...beritaRow({}), title: 42 }] })],
    ['an element that is no object', () => Response.json({ berita: [beritaRow({}), null] })],
    ['null', () => Response.json(null)],
    ['a missing key', () => Response.json({ informasi: [] })],
    ['no list under "berita"', () => Response.json({ berita: 'kosong' })],
    ['no answer', null],
  ])('%s leaves the loading view without a page error', async (_name, answer) => {
    if (answer) backend.override('GET', '/API/berita', answer);
    else noAnswerFor('/API/berita');
    const page = watchPageErrors();
    renderScreen(BeritaScreen);
    await backend.answered('/API/berita');
    expect(screen.getByText('Lagi Memuat Berita...')).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
    expect(page.errors()).toEqual([]);
    page.stop();
  });

  it('an answer that arrives after the screen has gone changes nothing', async () => {
    const release = heldAnswer(backend, 'GET', '/API/berita', () => Response.json({ berita: [beritaRow({})] }));
    const page = watchPageErrors();
    const view = renderScreen(BeritaScreen);
    await waitFor(() => expect(backend.last('berita')).toBeDefined());
    view.unmount();
    release();
    await backend.answered('/API/berita');
    expect(rowTitles()).toEqual([]);
    expect(page.errors()).toEqual([]);
    page.stop();
  });
});

describe('news tab', () => {
  it('signed in, the News tab is the notification list', async () => {
    signInAs(STUDENT);
    renderApp();
    await userEvent.click(await screen.findByText('News', { selector: 'ion-label' }));
    expect(await screen.findByText('Lihat Berita')).toBeInTheDocument();
    expect(backend.last('berita')?.url).toBe(`/API/berita?notif=yes&user=${STUDENT}`);
  });
});
