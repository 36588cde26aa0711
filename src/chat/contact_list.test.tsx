import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { push } from '../platform/navigation';
import { STUDENT } from '../../dev-backend/demoUsers';
import { CONTACT_PAGE, ContactList } from './contact_list';
import { GroupChatList } from './group_chat_list';
import { usePhoneLayout } from './testLayout';
import { letScreenAct } from '../test/act';
import { FOOTER_TEXT } from '../widgets/refreshList';

const backend = useStandInBackend();
usePhoneLayout();
const userRequests = () => backend.requests.filter((r) => r.path === '/API/user').map((r) => r.url);
const footer = () => document.querySelector('.refresh-list-footer')?.textContent;

async function pullUp() {
  const content = document.querySelector('ion-content.contact-list') as HTMLIonContentElement;
  const el = await content.getScrollElement();
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 360 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(el);
}

function pullDown() {
  act(() => {
    document
      .querySelector('ion-content.contact-list ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
  });
}

describe('contact list', () => {
  it('asks for 40, then 40 more at each pull-up, also past the last user; a pull-down asks again with the current number', async () => {
    signInAs(STUDENT);
    renderScreen(ContactList);
    expect(await screen.findByText('Rina Kartika')).toBeInTheDocument();
    expect(screen.getByText('rina.kartika@student.informatika.ac.id')).toBeInTheDocument();
    expect(userRequests()).toEqual([`/API/user?limit=${CONTACT_PAGE}`]);
    await waitFor(() => expect(footer()).toBe(FOOTER_TEXT.idle));

    // 57 users in all: the second answer holds fewer than asked for, and the footer still offers more
    for (const pulls of [2, 3]) {
      await pullUp();
      await waitFor(() => expect(userRequests()).toHaveLength(pulls));
      expect(userRequests().at(-1)).toBe(`/API/user?limit=${pulls * CONTACT_PAGE}`);
      await waitFor(() => expect(footer()).toBe(FOOTER_TEXT.idle));
    }
    pullDown();
    await waitFor(() => expect(userRequests()).toHaveLength(4));
    expect(userRequests().at(-1)).toBe(`/API/user?limit=${3 * CONTACT_PAGE}`);
  });

  it.each([
    ['an empty list', () => Response.json({ users: [] })],
    ['another status', () => new Response('', { status: 503 })],
  ])('%s shows "Tidak Ada Kontak" without the wrapper', async (_case, answer) => {
    backend.override('GET', '/API/user', answer);
    signInAs(STUDENT);
    renderScreen(ContactList);
    expect(await screen.findByText('Tidak Ada Kontak')).toBeInTheDocument();
    expect(document.querySelector('.refresh-list-footer')).toBeNull();
  });

  it.each([
    ['HTML with 200', () => new Response('<html>error</html>')],
    ['an object without "users"', () => Response.json({ message: 'failed' })],
    ['"users" that is no list', () => Response.json({ users: 'none' })],
    ['a user whose name is a number', () => Response.json({ users: [{ user: 'x', display_name: 5 }] })],
  ])('%s ends the load without a change: the loading view stays', async (_case, answer) => {
    backend.override('GET', '/API/user', answer);
    signInAs(STUDENT);
    renderScreen(ContactList);
    await backend.answered('/API/user');
    await letScreenAct();
    expect(screen.getByTestId('placeholder').children).toHaveLength(5);
    expect(screen.queryByText('Tidak Ada Kontak')).toBeNull();
  });

  it("a tap opens a room with the user's name as the partner and the last sign-in under the title", async () => {
    signInAs(STUDENT);
    renderApp();
    await screen.findAllByText('Home');
    await push(ContactList);
    await userEvent.click(await screen.findByText('Dewi Lestari, M.T.'));
    await waitFor(() => expect(backend.last('chats')?.url).toBe(`/API/chats?user=${STUDENT}&person=D0002`));
    expect(document.querySelector('.room-title-name')).toHaveTextContent('Dewi Lestari, M.T.');
    expect(document.querySelector('.room-title-sub')).toHaveTextContent('2026-12-21 09:10:00');
  });
});

describe('group list', () => {
  it("lists the user's groups with their codes, asked with the token; a tap opens the room with its code", async () => {
    signInAs(STUDENT);
    renderApp();
    await screen.findAllByText('Home');
    await push(GroupChatList);
    expect(await screen.findByText('Bimbingan Skripsi 2026')).toBeInTheDocument();
    expect(screen.getByText('Kode Grup: BDA7Q2')).toBeInTheDocument();
    expect(backend.last('group_chat/mygroup')?.url).toBe(`/API/group_chat/mygroup?user=${STUDENT}&token=${DEMO_TOKEN}`);
    await userEvent.click(screen.getByText('Basis Data Kelas A'));
    expect(await screen.findByText('Kode: BDA7Q2')).toBeInTheDocument();
    await waitFor(() => expect(backend.last('group_chat/chat')?.url).toBe('/API/group_chat/chat?id=2'));
  });

  it.each([
    ['no groups', () => Response.json({ groups: [] })],
    ['another status', () => new Response('', { status: 500 })],
  ])('%s: the links and "Belum Join Grup Diskusi"', async (_case, answer) => {
    backend.override('GET', '/API/group_chat/mygroup', answer);
    signInAs(STUDENT);
    renderScreen(GroupChatList);
    expect(await screen.findByText('Belum Join Grup Diskusi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buat Grup' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Join Grup' })).toBeInTheDocument();
  });

  it.each([
    ['Buat Grup', 'Form Grup Diskusi'],
    ['Join Grup', 'Join Grup Diskusi'],
  ])('"%s" opens "%s" over the list', async (link, title) => {
    signInAs(STUDENT);
    renderApp();
    await screen.findAllByText('Home');
    await push(GroupChatList);
    await userEvent.click(await screen.findByRole('button', { name: link }));
    expect(await screen.findByText(title)).toBeInTheDocument();
  });
});
