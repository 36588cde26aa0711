import { describe, expect, it } from 'vitest';
import { screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();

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
    expect(counts).toEqual([
      `/API/notification?fitur=info&user=${STUDENT}`,
      `/API/notification?fitur=berita&user=${STUDENT}`,
      `/API/notification?fitur=chat&user=${STUDENT}`,
    ]);
    expect(backend.last('notification')?.headers.accept).toBe('application/json');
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
