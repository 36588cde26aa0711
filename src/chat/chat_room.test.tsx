import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { letScreenAct } from '../test/act';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { gateSends, heldAnswer, heldRequests, noAnswerFor } from '../test/answers';
import { itemAt } from '../test/itemAt';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { ChatRoom } from './chat_room';
import { POLL_GAP_MS } from './roomSync';
import { PUT_BACK, RESEND, SENDING_TEXT, UNSENT_TEXT } from './roomView';
import * as share from '../platform/share';
import { snackBar, usePhoneLayout } from './testLayout';

const backend = useStandInBackend();
usePhoneLayout();
const roomOf = (person = LECTURER) => ({
  person,
  namaPerson: 'Dr. Budi Santoso, M.Kom.',
  imgPerson: 'dosen1.png',
  viewLast: '2026-12-21 07:45:00',
});
const gets = () => backend.requests.filter((r) => r.path === '/API/chats' && r.method === 'GET');
const marks = () => backend.requests.filter((r) => r.path === '/API/chats/update_notif');
const sends = () => backend.requests.filter((r) => r.path === '/API/chats/add');

async function openRoom(person = LECTURER) {
  signInAs(STUDENT);
  renderScreen(ChatRoom, roomOf(person));
  await screen.findByText('Bawa juga draf latar belakang masalahnya ya.');
}

const labelOf = (item: HTMLElement) => item.lastElementChild?.textContent;

function bubbleOf(text: string): HTMLElement {
  return screen.getByText(text).closest('.room-bubble') as HTMLElement;
}

/** The bubble of a message that was not sent; throws while there is none. */
function unsentBubble(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.room-bubble-unsent')].find(
    (b) => b.querySelector('.room-bubble-text')?.textContent === text,
  );
  if (!found) throw new Error('no unsent bubble ' + text);
  return found;
}

const unsentTexts = () => [...document.querySelectorAll('.room-bubble-unsent .room-bubble-text')].map((t) => t.textContent);

describe('one-to-one room', () => {
  it("shows the title, the line under it and the conversation: own messages right in light blue, the partner's left", async () => {
    await openRoom();
    expect(screen.getByText('Dr. Budi Santoso, M.Kom.')).toBeVisible();
    expect(screen.getByText('2026-12-21 07:45:00')).toBeVisible();
    expect(itemAt(gets()).url).toBe(`/API/chats?user=${STUDENT}&person=${LECTURER}`);
    expect(itemAt(gets()).headers.accept).toBe('application/json');
    const own = bubbleOf('Selamat pagi Pak, saya Rina dari kelas TI-7A.');
    expect(own.closest('.room-bubble-row')).toHaveClass('own');
    expect(within(own).getByText('2026-12-20 08:02:00')).toBeInTheDocument();
    expect(bubbleOf('Pagi Rina, ada yang bisa saya bantu?').closest('.room-bubble-row')).toHaveClass('theirs');
    // a long message fills the row; a short one keeps its margin on the far side
    expect(own.style.marginLeft).toBe('0px');
    expect(screen.getByPlaceholderText('Tulis Pesan')).toBeInTheDocument();
    expect(document.querySelector('.room-avatar img')?.getAttribute('src')).toMatch(/uploads\/dosen\/dosen1\.png$/);
  });

  it("marks read once the messages addressed to the user, then only new ones; never the user's own", async () => {
    await openRoom();
    await waitFor(() => expect(marks()).toHaveLength(4));
    const conversation =
      backend.store &&
      ((await (await fetch(`http://127.0.0.1:8787/API/chats?user=${STUDENT}&person=${LECTURER}`)).json()) as {
        chats: Array<{ id_chat: string; id_person: string }>;
      });
    const toMe = conversation.chats.filter((c) => c.id_person === STUDENT).map((c) => c.id_chat);
    expect(marks().map((r) => r.fields)).toEqual(toMe.map((id) => [['id', id]]));
    expect(itemAt(marks()).url).toBe(`/API/chats/update_notif?token=${DEMO_TOKEN}`);

    // the partner writes: the next answer marks that one only
    await fetch(`http://127.0.0.1:8787/API/chats/add?token=${DEMO_TOKEN}`, {
      method: 'POST',
      body: new URLSearchParams([
        ['user', LECTURER],
        ['nama', 'Budi'],
        ['id_person', STUDENT],
        ['message', 'Sampai Kamis'],
        ['utype', 'dosen'],
      ]),
    });
    expect(await screen.findByText('Sampai Kamis')).toBeInTheDocument();
    await waitFor(() => expect(marks()).toHaveLength(5));
    // the user's own message arrives: nothing more is marked
    await userEvent.type(screen.getByPlaceholderText('Tulis Pesan'), 'Siap Pak');
    await userEvent.click(screen.getByLabelText('Kirim'));
    expect(await screen.findByText('Siap Pak')).toBeInTheDocument();
    await letScreenAct();
    expect(marks()).toHaveLength(5);
  });

  it("sends the text with the sender's fields in order and clears the input; an empty text is not sent", async () => {
    await openRoom();
    const input = screen.getByPlaceholderText('Tulis Pesan') as HTMLInputElement;
    await userEvent.click(screen.getByLabelText('Kirim'));
    await letScreenAct();
    expect(sends()).toHaveLength(0);
    await userEvent.type(input, '   ');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(input.value).toBe('');
    expect(itemAt(sends()).url).toBe(`/API/chats/add?token=${DEMO_TOKEN}`);
    expect(itemAt(sends()).fields).toEqual([
      ['user', STUDENT],
      ['nama', 'Rina Kartika'],
      ['id_person', LECTURER],
      ['message', '   '],
      ['utype', 'mahasiswa'],
    ]);
  });

  it.each([
    ['a refusal', () => backend.override('POST', '/API/chats/add', () => Response.json({ message: 'failed' }))],
    ['another status', () => backend.override('POST', '/API/chats/add', () => new Response('Bad gateway', { status: 502 }))],
    ['no answer', () => noAnswerFor('/API/chats/add')],
  ])('after %s the message stays below the conversation, marked as not sent, and the input is free', async (_case, fail) => {
    await openRoom();
    fail();
    const input = screen.getByPlaceholderText('Tulis Pesan') as HTMLInputElement;
    await userEvent.type(input, 'Pesan pertama');
    await userEvent.click(screen.getByLabelText('Kirim'));
    const bubble = await waitFor(() => unsentBubble('Pesan pertama'));
    expect(within(bubble).getByRole('status')).toHaveTextContent(UNSENT_TEXT);
    expect(bubble.closest('.room-bubble-row')).toHaveClass('own');
    expect([...document.querySelectorAll('.room-bubble')].at(-1)).toBe(bubble);
    expect(input.value).toBe('');
    // the conversation goes on around it
    expect(screen.getByText('Bawa juga draf latar belakang masalahnya ya.')).toBeInTheDocument();
  });

  it("a message shows at once as the user's own bubble, marked as on its way, and once sent it stays, once, as the conversation's", async () => {
    await openRoom();
    const held = heldRequests('/API/chats/add');
    const input = screen.getByPlaceholderText('Tulis Pesan') as HTMLInputElement;
    // how many bubbles hold the text, at every change of the list from the first on
    const seen: number[] = [];
    const copies = () =>
      [...document.querySelectorAll('.room-bubble-text')].filter((t) => t.textContent === 'Sampai besok Pak').length;
    const watch = new MutationObserver(() => {
      if (seen.length > 0 || copies() > 0) seen.push(copies());
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });

    await userEvent.type(input, 'Sampai besok Pak');
    await userEvent.click(screen.getByLabelText('Kirim'));
    expect(input.value).toBe('');
    const sending = screen.getByText('Sampai besok Pak').closest('.room-bubble') as HTMLElement;
    expect(sending.closest('.room-bubble-row')).toHaveClass('own');
    expect(within(sending).getByRole('status')).toHaveTextContent(SENDING_TEXT);
    expect([...document.querySelectorAll('.room-bubble')].at(-1)).toBe(sending);
    expect(parseFloat(sending.style.marginLeft)).toBeCloseTo(window.innerWidth * 0.65 - 16);
    expect(within(sending).queryByRole('button')).toBeNull();
    // it stays so while the answer is out, whatever the polls bring
    const polled = gets().length;
    await waitFor(() => expect(gets().length).toBeGreaterThan(polled + 1));
    expect(
      within(screen.getByText('Sampai besok Pak').closest('.room-bubble') as HTMLElement).getByRole('status'),
    ).toHaveTextContent(SENDING_TEXT);
    expect(held.sent()).toBe(1);

    held.release();
    // the conversation's bubble, with the backend's time
    await waitFor(() =>
      expect(bubbleOf('Sampai besok Pak').querySelector('.room-bubble-time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d /),
    );
    watch.disconnect();
    const sent = screen.getByText('Sampai besok Pak').closest('.room-bubble') as HTMLElement;
    expect(sent).not.toHaveClass('room-bubble-sending');
    expect(sent.closest('.room-bubble-row')).toHaveClass('own');
    expect(within(sent).queryByRole('status')).toBeNull();
    // never gone from the screen, never twice on it
    expect(new Set(seen)).toEqual(new Set([1]));
    expect(sends()).toHaveLength(1);
  });

  it('of two sends that fail while the user types the next, both stay, in the order written, and the typed text is untouched', async () => {
    await openRoom();
    const sendsOut = gateSends('/API/chats/add');
    const input = screen.getByPlaceholderText('Tulis Pesan') as HTMLInputElement;
    await userEvent.type(input, 'satu');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await userEvent.type(input, 'dua');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await waitFor(() => expect(sendsOut.waiting()).toBe(2));
    await userEvent.type(input, 'tiga');
    sendsOut.fail(1);
    await waitFor(() => expect(unsentTexts()).toEqual(['dua']));
    sendsOut.fail(0);
    await waitFor(() => expect(unsentTexts()).toEqual(['satu', 'dua']));
    expect(input.value).toBe('tiga');
    expect(sends()).toHaveLength(0);
  });

  it('"Kirim Ulang" sends it again, once, and when the backend takes it the message shows once', async () => {
    await openRoom();
    const sendsOut = gateSends('/API/chats/add');
    await userEvent.type(screen.getByPlaceholderText('Tulis Pesan'), 'Coba lagi');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await waitFor(() => expect(sendsOut.waiting()).toBe(1));
    sendsOut.fail(0);
    const bubble = await waitFor(() => unsentBubble('Coba lagi'));

    // a second try that fails too keeps it
    await userEvent.click(within(bubble).getByRole('button', { name: RESEND }));
    await waitFor(() => expect(sendsOut.waiting()).toBe(1));
    expect(within(unsentBubble('Coba lagi')).getByRole('button', { name: RESEND })).toBeDisabled();
    expect(within(unsentBubble('Coba lagi')).getByRole('button', { name: PUT_BACK })).toBeDisabled();
    sendsOut.fail(0);
    await waitFor(() => expect(within(unsentBubble('Coba lagi')).getByRole('status')).toHaveTextContent(UNSENT_TEXT));

    sendsOut.pass();
    await userEvent.click(within(unsentBubble('Coba lagi')).getByRole('button', { name: RESEND }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(itemAt(sends()).fields).toContainEqual(['message', 'Coba lagi']);
    await waitFor(() => expect(unsentTexts()).toEqual([]));
    await waitFor(() => expect(screen.getAllByText('Coba lagi')).toHaveLength(1));
    expect(screen.getByText('Coba lagi').closest('.room-bubble-row')).toHaveClass('own');
    await letScreenAct();
    expect(sends()).toHaveLength(1);
    expect(screen.getAllByText('Coba lagi')).toHaveLength(1);
  });

  it('"Tulis Ulang" puts it back into the input, before what was typed since', async () => {
    await openRoom();
    backend.override('POST', '/API/chats/add', () => Response.json({ message: 'failed' }));
    const input = screen.getByPlaceholderText('Tulis Pesan') as HTMLInputElement;
    await userEvent.type(input, 'Pak, besok');
    await userEvent.click(screen.getByLabelText('Kirim'));
    const bubble = await waitFor(() => unsentBubble('Pak, besok'));
    await userEvent.type(input, 'jam 10?');
    await userEvent.click(within(bubble).getByRole('button', { name: PUT_BACK }));
    expect(input.value).toBe('Pak, besok jam 10?');
    expect(unsentTexts()).toEqual([]);
  });

  it('a send that fails after the room was closed is waiting there when it opens again', async () => {
    signInAs(STUDENT);
    const first = renderScreen(ChatRoom, roomOf());
    await screen.findByText('Bawa juga draf latar belakang masalahnya ya.');
    const sendsOut = gateSends('/API/chats/add');
    await userEvent.type(screen.getByPlaceholderText('Tulis Pesan'), 'Terkirim?');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await waitFor(() => expect(sendsOut.waiting()).toBe(1));
    first.unmount();
    sendsOut.fail(0);
    await backend.answered('/API/chats/add');
    const again = renderScreen(ChatRoom, roomOf());
    await waitFor(() => expect(unsentTexts()).toEqual(['Terkirim?']));
    again.unmount();
    // another conversation does not show it
    renderScreen(ChatRoom, roomOf('1710630002'));
    await waitFor(() => expect(document.querySelector('.room-messages')).not.toBeNull());
    await letScreenAct();
    expect(document.querySelector('.room-messages')).not.toBeNull();
    expect(unsentTexts()).toEqual([]);
  });

  it('offers "Hapus Pesan" on own messages only; copying puts the text on the clipboard and says "Pesan disalin"', async () => {
    const copy = vi.spyOn(share, 'copyText').mockResolvedValue();
    await openRoom();
    fireEvent.contextMenu(bubbleOf('Pagi Rina, ada yang bisa saya bantu?'));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map(labelOf)).toEqual(['Salin Pesan']);
    await userEvent.click(within(menu).getByText('Salin Pesan'));
    expect(copy).toHaveBeenCalledWith('Pagi Rina, ada yang bisa saya bantu?');
    await waitFor(() => expect(snackBar()).toBe('Pesan disalin'));

    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.contextMenu(bubbleOf('Selamat pagi Pak, saya Rina dari kelas TI-7A.'));
    const own = await screen.findByRole('menu');
    expect(within(own).getAllByRole('menuitem').map(labelOf)).toEqual(['Salin Pesan', 'Hapus Pesan']);
    await userEvent.click(within(own).getByText('Hapus Pesan'));
    await waitFor(() => expect(backend.last('chats/delete')?.fields).toEqual([['id', '1']]));
    expect(backend.last('chats/delete')?.url).toBe(`/API/chats/delete?token=${DEMO_TOKEN}`);
    // the bubble goes with the next answer
    await waitFor(() => expect(screen.queryByText('Selamat pagi Pak, saya Rina dari kelas TI-7A.')).toBeNull());
    copy.mockRestore();
  });

  it('a late answer after the room closed changes nothing and no request follows', async () => {
    signInAs(STUDENT);
    const release = heldAnswer(backend, 'GET', '/API/chats', () =>
      Response.json({ chats: [{ id_chat: '1', id_person: STUDENT, message: 'late', message_time: 'x' }] }),
    );
    const { unmount } = renderScreen(ChatRoom, roomOf());
    await waitFor(() => expect(gets()).toHaveLength(1));
    unmount();
    release();
    await backend.answered('/API/chats');
    // a poll the room had still planned would fall due one gap after that answer: outwait it
    await new Promise((resolve) => setTimeout(resolve, POLL_GAP_MS));
    await letScreenAct();
    expect(gets()).toHaveLength(1);
    expect(marks()).toHaveLength(0);
  });

  it.each([
    ['another status', () => new Response('oops', { status: 500 })],
    ['HTML with 200', () => new Response('<html>error</html>')],
    [
      'a message whose text is a number',
      () => Response.json({ chats: [{ id_chat: '1', id_person: LECTURER, message: 5, message_time: 't' }] }),
    ],
    ['"chats" that is no list', () => Response.json({ chats: 'none' })],
  ])('%s leaves the room blank, marks nothing, and the next request follows a second later', async (_case, answer) => {
    const askedAt: number[] = [];
    backend.override('GET', '/API/chats', () => {
      askedAt.push(Date.now());
      return answer();
    });
    signInAs(STUDENT);
    renderScreen(ChatRoom, roomOf());
    await waitFor(() => expect(gets()).toHaveLength(2));
    // the next poll waits its gap after the answer, however slow the machine (a timer may fire a millisecond early)
    expect(itemAt(askedAt, 1) - itemAt(askedAt, 0)).toBeGreaterThanOrEqual(POLL_GAP_MS - 2);
    expect(document.querySelectorAll('.room-bubble')).toHaveLength(0);
    expect(marks()).toHaveLength(0);
    expect(screen.queryByLabelText('Ke pesan terakhir')).toBeNull();
  });

  it('the first successful answer marks, even after a first answer with another status', async () => {
    let first = true;
    backend.override('GET', '/API/chats', () => {
      if (!first)
        return Response.json({ chats: [{ id_chat: '9', id_person: STUDENT, message: 'untuk kamu', message_time: 't' }] });
      first = false;
      return new Response('', { status: 500 });
    });
    signInAs(STUDENT);
    renderScreen(ChatRoom, roomOf());
    expect(await screen.findByText('untuk kamu')).toBeInTheDocument();
    await waitFor(() => expect(marks().map((r) => r.fields)).toEqual([[['id', '9']]]));
  });

  it("the input bar rises with the keyboard of the browser's visual viewport", async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    const saved = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      await openRoom();
      const bar = document.querySelector('.room-input-bar') as HTMLElement;
      expect(bar.style.bottom).toBe('10px');
      viewport.height = window.innerHeight - 300;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(bar.style.bottom).toBe('310px');
      viewport.height = window.innerHeight;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(bar.style.bottom).toBe('10px');
    } finally {
      if (saved) Object.defineProperty(window, 'visualViewport', saved);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
