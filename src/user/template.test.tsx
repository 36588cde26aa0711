import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { buildAhead, replace, resetToTemplate, takeAhead } from '../platform/navigation';
import { BASE_URL, DrawnSession, clearSessionValuesForTests, currentSession } from '../config/const';
import { Template } from './template';
import { useStandInBackend } from '../test/backend';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();

/** The student's three unread counts, in order. */
const COUNT_REQUESTS = [
  `/API/notification?fitur=info&user=${STUDENT}`,
  `/API/notification?fitur=berita&user=${STUDENT}`,
  `/API/notification?fitur=chat&user=${STUDENT}`,
];

/** What the main tab screen asks for once shown, signed in: the counts, then Home's announcement, then its news carousel. */
const START_UP_REQUESTS = [...COUNT_REQUESTS, '/API/informasi?view=last', '/API/berita?view=Carousel'];

function tabLabels() {
  return Array.from(document.querySelectorAll('ion-tab-button ion-label')).map((el) => el.textContent);
}

function badgeOf(label: string): string | null {
  const button = screen.getByText(label, { selector: 'ion-label' }).closest('ion-tab-button') as HTMLElement;
  return button.querySelector('ion-badge')?.textContent ?? null;
}

describe('main tab screen', () => {
  it('signed out: four tabs and no count request', async () => {
    renderApp();
    await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Information', 'News', 'Account']));
    await letScreenAct();
    expect(backend.requests.filter((r) => r.path === '/API/notification')).toHaveLength(0);
  });

  it('signed in: five tabs, three counts in order, badges only for non-empty lists', async () => {
    signInAs(STUDENT);
    renderApp();
    await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Notification', 'News', 'Diskusi', 'Account']));
    await waitFor(() => expect(badgeOf('Diskusi')).toBe('12'));
    expect(badgeOf('News')).toBe('3');
    expect(badgeOf('Notification')).toBeNull();
    const counts = backend.requests.filter((r) => r.path === '/API/notification').map((r) => r.url);
    expect(counts).toEqual(COUNT_REQUESTS);
    expect(backend.last('notification')?.headers.accept).toBe('application/json');
  });

  it.each([
    ['as the first screen', () => renderApp()],
    [
      'after a reset',
      async () => {
        renderScreen(() => <p>Elsewhere</p>);
        await screen.findByText('Elsewhere');
        await resetToTemplate();
      },
    ],
  ])('signed in, %s: the three counts, then Home asks for its announcement, then for the news carousel', async (_name, show) => {
    signInAs(STUDENT);
    await show();
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(5));
    await letScreenAct();
    expect(backend.apiRequests().map((r) => r.url)).toEqual(START_UP_REQUESTS);
  });

  it("a tap removes that tab's badge and mounts only the selected page", async () => {
    signInAs(LECTURER);
    renderApp();
    await waitFor(() => expect(badgeOf('News')).toBe('1'));
    await userEvent.click(screen.getByText('News', { selector: 'ion-label' }));
    await waitFor(() => expect(badgeOf('News')).toBeNull());
    expect(badgeOf('Notification')).toBe('2');
    const pages = document.querySelectorAll('.template-page');
    expect(pages).toHaveLength(1);
    expect(within(pages[0] as HTMLElement).queryByText('Akun Profile')).toBeNull();
  });

  it('a selection builds its page anew and asks again; the page it replaces is hidden at once and then taken down', async () => {
    signInAs(STUDENT);
    renderApp();
    const newsTab = () => screen.getByText('News', { selector: 'ion-label' });
    const homeTab = () => screen.getByText('Home', { selector: 'ion-label' });
    // the home's own announcement, and the news page's list
    const homeAsked = () => backend.requests.filter((r) => r.url === '/API/informasi?view=last').length;
    const newsAsked = () => backend.requests.filter((r) => r.url === `/API/berita?notif=yes&user=${STUDENT}`).length;
    await waitFor(() => expect(homeAsked()).toBe(1));

    await userEvent.click(newsTab());
    await waitFor(() => expect(newsAsked()).toBe(1));
    // from the moment the news page is there, the home is out of sight, and it goes soon after
    const leaving = document.querySelector('.template-leaving');
    if (leaving) expect(leaving).toHaveAttribute('hidden');
    await waitFor(() => expect(document.querySelector('.template-leaving')).toBeNull());
    const newsPage = document.querySelector('.template-page');
    expect(document.querySelectorAll('.template-page')).toHaveLength(1);

    // the tab on show tapped again: the same page, nothing asked
    await userEvent.click(newsTab());
    await letScreenAct();
    expect(document.querySelector('.template-page')).toBe(newsPage);
    expect(newsAsked()).toBe(1);

    await userEvent.click(homeTab());
    await waitFor(() => expect(homeAsked()).toBe(2));
    await userEvent.click(newsTab());
    await waitFor(() => expect(newsAsked()).toBe(2));
    await waitFor(() => expect(document.querySelectorAll('.template > div')).toHaveLength(1));
    expect(document.querySelector('.template-page')).not.toBe(newsPage);
  });

  it.each([
    ['a server error', () => new Response('<html>Internal Server Error</html>', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops', { status: 200 })],
    ['no list', () => Response.json({ notifications: 'none' })],
  ])('%s adds no badge', async (_name, answer) => {
    backend.override('GET', '/API/notification', answer);
    signInAs(STUDENT);
    renderApp();
    await waitFor(() => expect(backend.requests.filter((r) => r.path === '/API/notification')).toHaveLength(3));
    await backend.answered('/API/notification', 3);
    expect(document.querySelectorAll('ion-badge')).toHaveLength(0);
  });
});

describe('the main tab screen built ahead, beneath the screen on top', () => {
  /** Pictures the backend serves that the page has asked for. */
  const backendPictures = (root: ParentNode) =>
    Array.from(root.querySelectorAll('img')).filter((img) => img.getAttribute('src')?.startsWith(BASE_URL));

  it('does nothing it does when opened until it is shown, and then reads only the session it was drawn with', async () => {
    // drawn with the stored session of a student; the session values are not loaded yet
    signInAs(STUDENT);
    const stored = currentSession();
    clearSessionValuesForTests();
    renderScreen(() => <p>Splash</p>);
    await screen.findByText('Splash');
    act(() =>
      buildAhead(
        Template,
        <DrawnSession.Provider value={stored}>
          <Template />
        </DrawnSession.Provider>,
      ),
    );
    const slot = document.querySelector('.built-ahead-slot') as HTMLElement;
    await waitFor(() => expect(slot.querySelectorAll('ion-tab-button')).toHaveLength(5));
    await waitFor(() => expect(slot.querySelector('.home-menu')).not.toBeNull());
    await letScreenAct(8);
    expect(backend.requests).toEqual([]);
    expect(backendPictures(slot)).toEqual([]);

    const shown = takeAhead(Template);
    expect(shown).not.toBeNull();
    await replace(shown!);
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(5));
    expect(backend.apiRequests().map((r) => r.url)).toEqual(START_UP_REQUESTS);
    await waitFor(() => expect(backendPictures(document)).not.toEqual([]));
  });
});
