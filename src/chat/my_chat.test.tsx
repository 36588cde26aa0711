import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { itemAt } from '../test/itemAt';
import { pageShown } from '../test/navigation';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { Chats } from '../adapter/chatAdapter';
import { matchesAnyText } from '../widgets/searchPage';
import { chatSearchTexts } from './my_chat';
import { usePhoneLayout } from './testLayout';

const backend = useStandInBackend();
usePhoneLayout();
const labelOf = (item: HTMLElement) => item.lastElementChild?.textContent;
const tab = (name: string) => within(document.querySelector('.my-chat-tabs') as HTMLElement).getByRole('tab', { name });

async function openTab() {
  signInAs(STUDENT);
  renderApp();
  await userEvent.click(await screen.findByText('Diskusi', { selector: 'ion-label' }));
  await screen.findByText('Cari');
  await waitFor(() => expect(backend.last('user')).toBeDefined());
}

/** Waits for the pushed page that shows `text` to end its entrance: a back during it is dropped. */
async function search(query: string) {
  const field = await screen.findByRole('searchbox');
  await userEvent.type(field, query);
}

describe('messaging tab', () => {
  it("loads the user's messages and all users for its searches, and shows its three pages", async () => {
    await openTab();
    expect(backend.requests.filter((r) => r.path === '/API/chats').map((r) => r.url)).toEqual([`/API/chats?user=${STUDENT}`]);
    expect(backend.last('user')?.url).toBe('/API/user');
    expect(Array.from(document.querySelectorAll('.my-chat-tabs [role=tab]')).map((t) => t.textContent)).toEqual([
      'Diskusi',
      'Grup Diskusi',
      'Kontak',
    ]);
    expect(await screen.findByText('Sertakan tiga jurnal rujukan utama.')).toBeInTheDocument();
    expect(await screen.findByText('Kode Grup: SKR26A')).toBeInTheDocument();
  });

  it.each([
    ['an empty query', '', 'Daftar Percakapan'],
    ['only blanks', '   ', 'Daftar Percakapan'],
    ['no match', 'zzz', 'Tidak Ditemukan'],
  ])('the conversation search with %s shows its text', async (_case, query, text) => {
    await openTab();
    await userEvent.click(screen.getByText('Cari'));
    if (query) await search(query);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('matches a name typed in capitals with a blank; a result opens the room with the partner and the message time', async () => {
    await openTab();
    await userEvent.click(screen.getByText('Cari'));
    await search('SANTOSO ');
    const rows = await screen.findAllByText('Dr. Budi Santoso, M.Kom.', { selector: '.chat-search-title' });
    expect(rows).toHaveLength(6); // one row per message of that conversation
    await userEvent.click(itemAt(rows));
    await waitFor(() => expect(backend.last('chats')?.url).toBe(`/API/chats?user=${STUDENT}&person=${LECTURER}`));
    expect(document.querySelector('.room-title-sub')).toHaveTextContent('2026-12-20 08:02:00');
  });

  it('after a tap on another label the box searches the contacts, also by user name and photo; a swipe alone changes nothing', async () => {
    await openTab();
    // swiping to another page does not change what the box searches
    const pages = document.querySelector('.my-chat-pages') as HTMLElement;
    Object.defineProperty(pages, 'scrollLeft', { configurable: true, value: 824 });
    fireEvent.scroll(pages);
    expect(tab('Kontak')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByText('Cari'));
    await pageShown('Daftar Percakapan');
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.queryByText('Daftar Percakapan')).toBeNull());

    await userEvent.click(tab('Grup Diskusi'));
    await userEvent.click(screen.getByText('Cari'));
    expect(await screen.findByText('Daftar Kontak')).toBeInTheDocument();
    await search('d0002');
    expect(await screen.findByText('Dewi Lestari, M.T.', { selector: '.chat-search-title' })).toBeInTheDocument();
    await userEvent.clear(screen.getByRole('searchbox'));
    await search('dosen3.png');
    expect(await screen.findByText('Agus Hidayat, M.Cs.', { selector: '.chat-search-title' })).toBeInTheDocument();
  });

  it.each([
    ['the name', { person: 'Budi Santoso' }, 'santoso', true],
    ['the message, trimmed and lower-cased', { message: '  Halo PAK  ' }, 'halo pak', true],
    ['the photo file name', { img_person: 'dosen1.png' }, 'dosen1', true],
    ['an absent name never matches', { person: null }, 'null', false],
    ["the partner's user name is not searched", { id_person: 'd0001' }, 'd0001', false],
  ] as Array<[string, Record<string, unknown>, string, boolean]>)(
    'the conversation search looks in %s',
    (_case, fields, query, matched) => {
      const chat = Chats.fromJson({ id_chat: '1', id_person: null, person: null, message: null, img_person: null, ...fields });
      expect(matchesAnyText(chatSearchTexts(chat), query)).toBe(matched);
    },
  );

  it('the menu opens the group forms over the whole app', async () => {
    await openTab();
    await userEvent.click(screen.getByLabelText('Menu grup'));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map(labelOf)).toEqual(['Buat Grup', 'Join Grup']);
    await userEvent.click(within(menu).getByText('Join Grup'));
    expect(await screen.findByText('Join Grup Diskusi')).toBeInTheDocument();
  });
});
