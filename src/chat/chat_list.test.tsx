import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { push } from '../platform/navigation';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { ChatList, badgeText } from './chat_list';
import { snackBar, usePhoneLayout } from './testLayout';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();
usePhoneLayout();

const rowOf = (name: string) => screen.getByText(name).closest('.chat-row') as HTMLElement;
const swipe = (name: string, dx: number) => {
  const front = rowOf(name).closest('.chat-swipe-front') as HTMLElement;
  fireEvent.pointerDown(front, { clientX: 200, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(front, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
  fireEvent.pointerUp(front, { clientX: 200 + dx, clientY: 12, pointerId: 1 });
};

async function openList() {
  signInAs(STUDENT);
  renderScreen(ChatList);
  await screen.findByText('Dr. Budi Santoso, M.Kom.');
}

describe('conversation list', () => {
  it("asks for the user's conversations and shows each with its last message, time and unread badge", async () => {
    await openList();
    expect(backend.last('chats/person_chat')?.url).toBe(`/API/chats/person_chat?user=${STUDENT}`);
    const row = rowOf('Dr. Budi Santoso, M.Kom.');
    expect(row).toHaveTextContent('Sertakan tiga jurnal rujukan utama.');
    expect(row.querySelector('.chat-row-time.unread')).toHaveTextContent('2026-12-20 09:03:00');
    expect(row.querySelector('.chat-badge')).toHaveTextContent('3');
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/uploads\/dosen\/dosen1\.png$/);
  });

  it.each([
    ['the number 0: no badge', 0, null],
    ['3', 3, '3'],
    ['the text "0" is not the number 0', '0', '0'],
    ['missing', undefined, 'null'],
  ])('unread count %s', (_case, notif, badge) => {
    expect(badgeText(notif)).toBe(badge);
  });

  it.each([
    ['an empty list', () => Response.json({ chats: [] })],
    ['another status', () => new Response('', { status: 500 })],
    ['an object without "chats"', () => Response.json({ message: 'failed' })],
    ['"chats" that is null', () => Response.json({ chats: null })],
  ])('%s shows the empty view', async (_case, answer) => {
    backend.override('GET', '/API/chats/person_chat', answer);
    signInAs(STUDENT);
    renderScreen(ChatList);
    expect(await screen.findByText('Belum Ada Diskusi')).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it.each([
    ['HTML with 200', () => new Response('<html>error</html>')],
    ['a JSON list', () => Response.json([{ id_chat: '1' }])],
    ['"chats" that is no list', () => Response.json({ chats: 'none' })],
    ['a row that is no object', () => Response.json({ chats: ['x'] })],
  ])('%s ends the load without a change: the placeholder rows stay', async (_case, answer) => {
    backend.override('GET', '/API/chats/person_chat', answer);
    signInAs(STUDENT);
    renderScreen(ChatList);
    await backend.answered('/API/chats/person_chat');
    await letScreenAct();
    expect(screen.getByTestId('placeholder').children).toHaveLength(5);
    expect(screen.queryByText('Belum Ada Diskusi')).toBeNull();
  });

  it('keeps its placeholder rows while no answer comes', async () => {
    noAnswerFor('/API/chats/person_chat');
    signInAs(STUDENT);
    renderScreen(ChatList);
    await backend.answered('/API/chats/person_chat');
    expect(screen.getByTestId('placeholder').children).toHaveLength(5);
  });

  it("a tap opens the room with the row's party, name, photo and time", async () => {
    signInAs(STUDENT);
    renderApp();
    await screen.findAllByText('Home');
    await push(ChatList);
    await userEvent.click(await screen.findByText('Dr. Budi Santoso, M.Kom.'));
    expect(await screen.findByPlaceholderText('Tulis Pesan')).toBeInTheDocument();
    await waitFor(() => expect(backend.last('chats')?.url).toBe(`/API/chats?user=${STUDENT}&person=${LECTURER}`));
    expect(document.querySelector('.room-title-sub')).toHaveTextContent('2026-12-20 09:03:00');
  });

  it.each([
    ['to the left', -200],
    ['to the right', 200],
  ])('a swipe %s deletes the whole conversation; "Pesan dihapus" once the backend did it', async (_case, dx) => {
    await openList();
    swipe('Dr. Budi Santoso, M.Kom.', dx);
    await waitFor(() => expect(backend.last('chats/delete')).toBeDefined());
    const sent = backend.last('chats/delete')!;
    expect(sent.url).toBe(`/API/chats/delete?token=${DEMO_TOKEN}`);
    expect(sent.fields).toEqual([
      ['person', LECTURER],
      ['user', STUDENT],
    ]);
    await waitFor(() => expect(snackBar()).toBe('Pesan dihapus'));
    await waitFor(() => expect(screen.queryByText('Dr. Budi Santoso, M.Kom.')).toBeNull());
    // the list was loaded again
    expect(backend.requests.filter((r) => r.path === '/API/chats/person_chat')).toHaveLength(2);
  });

  it.each([
    [
      'answered with another status',
      () => backend.override('GET', '/API/chats/person_chat', () => new Response('', { status: 500 })),
    ],
    ['that cannot be read', () => backend.override('GET', '/API/chats/person_chat', () => new Response('<html>error</html>'))],
  ])('after a delete the backend confirmed, a reload %s leaves the row gone', async (_case, failReload) => {
    await openList();
    failReload();
    swipe('Dr. Budi Santoso, M.Kom.', -200);
    await waitFor(() => expect(snackBar()).toBe('Pesan dihapus'));
    await backend.answered('/API/chats/person_chat', 2);
    expect(screen.queryByText('Dr. Budi Santoso, M.Kom.')).toBeNull();
    expect(screen.getByText('Sari Wulandari')).toBeInTheDocument();
  });

  it('a row that the backend still returns after a confirmed delete is shown again', async () => {
    await openList();
    // confirmed, yet the backend keeps the conversation
    backend.override('POST', '/API/chats/delete', () => Response.json({ message: 'success' }));
    swipe('Dr. Budi Santoso, M.Kom.', 200);
    await waitFor(() => expect(snackBar()).toBe('Pesan dihapus'));
    await backend.answered('/API/chats/person_chat', 2);
    expect(await screen.findByText('Dr. Budi Santoso, M.Kom.')).toBeInTheDocument();
  });

  it.each([
    ['the browser takes the pointer over', (front: HTMLElement) => fireEvent.pointerCancel(front, { pointerId: 1 })],
    ['the row loses the pointer', (front: HTMLElement) => fireEvent.lostPointerCapture(front, { pointerId: 1 })],
  ])('a drag that ends as %s puts the row back and deletes nothing', async (_case, ending) => {
    await openList();
    const front = rowOf('Sari Wulandari').closest('.chat-swipe-front') as HTMLElement;
    fireEvent.pointerDown(front, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(front, { clientX: 120, clientY: 12, pointerId: 1 });
    expect(front.style.transform).toBe('translateX(-180px)');
    ending(front);
    expect(front.style.transform).toBe('translateX(0px)');
    // the release that may follow changes nothing
    fireEvent.pointerUp(front, { clientX: 120, clientY: 12, pointerId: 1 });
    await letScreenAct();
    expect(backend.last('chats/delete')).toBeUndefined();
    expect(screen.getByText('Sari Wulandari')).toBeInTheDocument();
  });

  it("a finger's first target giving up its hold, as the row takes it, does not end the swipe", async () => {
    await openList();
    const title = screen.getByText('Sari Wulandari');
    const front = title.closest('.chat-swipe-front') as HTMLElement;
    fireEvent.pointerDown(title, { clientX: 300, clientY: 10, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(title, { clientX: 120, clientY: 12, pointerId: 1, pointerType: 'touch' });
    fireEvent.lostPointerCapture(title, { pointerId: 1 });
    expect(front.style.transform).toBe('translateX(-180px)');
    fireEvent.pointerUp(front, { clientX: 120, clientY: 12, pointerId: 1, pointerType: 'touch' });
    await waitFor(() => expect(backend.last('chats/delete')?.fields).toContainEqual(['person', '1710630003']));
  });

  it('a mouse released where the row did not hear it ends the drag at its next move, as a release', async () => {
    await openList();
    const front = rowOf('Sari Wulandari').closest('.chat-swipe-front') as HTMLElement;
    const mouse = { pointerId: 1, pointerType: 'mouse', clientY: 10 };
    fireEvent.pointerDown(front, { ...mouse, clientX: 300, buttons: 1 });
    fireEvent.pointerMove(front, { ...mouse, clientX: 120, buttons: 1 });
    fireEvent.pointerMove(front, { ...mouse, clientX: 140, buttons: 0 });
    await waitFor(() => expect(backend.last('chats/delete')?.fields).toContainEqual(['person', '1710630003']));
  });

  it('a short drag does nothing; a refused delete brings the row back without a snack bar', async () => {
    await openList();
    swipe('Sari Wulandari', 30);
    await letScreenAct();
    expect(backend.last('chats/delete')).toBeUndefined();

    const release = heldAnswer(backend, 'POST', '/API/chats/delete', () => Response.json({ message: 'failed' }));
    swipe('Sari Wulandari', -200);
    await waitFor(() => expect(screen.queryByText('Sari Wulandari')).toBeNull());
    release();
    expect(await screen.findByText('Sari Wulandari')).toBeInTheDocument();
    expect(snackBar()).toBeNull();
  });
});
