import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { STUDENT } from '../../dev-backend/demoUsers';
import { SCREENS } from '../screens';
import { CarouselBerita } from './newsWidget';
import { loopSlides } from './newsSlides';
import { builtSlides, useCarouselWidth, visibleTitles } from '../test/slides';
import type { BeritaRow } from '../../dev-backend/seed/news';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();
useCarouselWidth();

function cardTitles(): string[] {
  return Array.from(document.querySelectorAll('.news-carousel .news-caption-title')).map((el) => el.textContent ?? '');
}

const placeholder = () => document.querySelector('[data-testid="news-carousel-placeholder"]');

describe('featured-news carousel', () => {
  it.each([
    ['a visitor', null],
    ['a student', STUDENT],
  ])('%s sees every item the backend picked, whatever its slider value', async (_name, user) => {
    if (user) signInAs(user);
    renderScreen(CarouselBerita, { NewsPage: SCREENS.WebViewScreen });
    await waitFor(() => expect(placeholder()).not.toBeNull());
    await waitFor(() => expect(cardTitles()).toHaveLength(5));
    expect(placeholder()).toBeNull();
    expect(backend.apiRequests().map((r) => `${r.method} ${r.url}`)).toEqual(['GET /API/berita?view=Carousel']);
    expect(backend.last('berita')?.headers.accept).toBe('application/json');
    const picked = [...backend.store.news.berita].sort((a, b) => b.date.localeCompare(a.date)).slice(0, 5);
    expect(new Set(cardTitles())).toEqual(new Set(picked.map((b) => b.title)));
    expect(picked.some((b) => b.slider !== '1')).toBe(true);
    expect(screen.getAllByText('22-12-2026 02:07:09 PM').length).toBeGreaterThan(0);
  });

  it('a tap on a card opens the page and sends no view report', async () => {
    renderScreen(CarouselBerita, { NewsPage: SCREENS.WebViewScreen });
    await waitFor(() => expect(cardTitles()).toHaveLength(5));
    const card = document.querySelector('.news-carousel .news-card') as HTMLElement;
    const item = backend.store.news.berita.find((b) => b.title === card.querySelector('.news-caption-title')?.textContent)!;
    await userEvent.click(card);
    await waitFor(() => expect(document.querySelector(`iframe[src="${item.link_source}"]`)).not.toBeNull());
    await letScreenAct();
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('an answer with no item shows nothing', async () => {
    backend.override('GET', '/API/berita', () => Response.json({ berita: [] }));
    renderScreen(CarouselBerita, { NewsPage: SCREENS.WebViewScreen });
    await waitFor(() => expect(backend.last('berita')).toBeDefined());
    await waitFor(() => expect(placeholder()).toBeNull());
    await letScreenAct();
    expect(document.querySelector('.news-carousel')).toBeNull();
  });

  it.each([
    ['a server error', () => new Response('Internal Server Error', { status: 500 })],
    ['an HTML page', () => new Response('<!doctype html><p>Error</p>', { status: 200 })],
    ['a number where text belongs', () => Response.json({ berita: [{ id: '1', title: 'x', date: 20261201 }] })],
  ])('%s leaves the placeholder', async (_name, answer) => {
    backend.override('GET', '/API/berita', answer);
    renderScreen(CarouselBerita, { NewsPage: SCREENS.WebViewScreen });
    await backend.answered('/API/berita');
    expect(placeholder()).not.toBeNull();
    expect(cardTitles()).toEqual([]);
  });
});

describe('a strip of many items', () => {
  it('of 10,000 builds only the slides next to the visible one and still wraps around', async () => {
    const rows: Partial<BeritaRow>[] = Array.from({ length: 10_000 }, (_, i) => ({
      id: String(i + 1),
      title: `Berita ${i + 1}`,
      date: '2026-12-01 08:00:00',
      thumbnail: `http://127.0.0.1:8787/uploads/berita/n${i + 1}.jpg`,
    }));
    backend.override('GET', '/API/berita', () => Response.json({ berita: rows }));
    renderScreen(CarouselBerita, { NewsPage: SCREENS.WebViewScreen });
    await waitFor(() => expect(cardTitles().length).toBeGreaterThan(0));
    expect(builtSlides('.news-carousel')).toBeLessThan(12);
    expect(document.querySelectorAll('.news-carousel img').length).toBe(builtSlides('.news-carousel'));
    expect(await visibleTitles('.news-carousel', 3)).toEqual(['Berita 1', 'Berita 2', 'Berita 3']);
    // back past the first: the last
    expect(await visibleTitles('.news-carousel', 5, 'previous')).toEqual([
      'Berita 4',
      'Berita 3',
      'Berita 2',
      'Berita 1',
      'Berita 10000',
    ]);
    expect(builtSlides('.news-carousel')).toBeLessThan(12);
  });
});

describe('wrap-around of the news strip', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('%j gives the slides %j', (items, slides) => {
    expect(loopSlides(items)).toEqual(slides);
  });
});
