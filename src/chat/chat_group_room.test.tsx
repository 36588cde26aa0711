import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { dismissProgress, onMainTabScreen, progressOpen, shownAlert, visibleAlert } from '../test/dialogs';
import { push, stackLength, topOverlay } from '../platform/navigation';
import { enteredPage, tapBack } from '../test/navigation';
import { LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { ChatGroupRoom } from './chat_group_room';
import { usePhoneLayout } from './testLayout';
import { gateSends, heldAnswer } from '../test/answers';
import { RESEND, SENDING_TEXT, UNSENT_TEXT } from './roomView';

const backend = useStandInBackend();
usePhoneLayout();
const GROUP = { id: '1', groupName: 'Bimbingan Skripsi 2026', code: 'SKR26A', imgGroup: 'group1.png' };
const labelOf = (item: HTMLElement) => item.lastElementChild?.textContent;
const bubbleOf = (text: string) => screen.getByText(text).closest('.room-bubble') as HTMLElement;
const leaves = () => backend.requests.filter((r) => r.path === '/API/group_chat/keluar');

/** The room has closed with the whole stack, under a new main tab screen. */
async function backOnMainTabScreen() {
  await waitFor(() => expect(screen.queryByText('Kode: SKR26A')).toBeNull());
  await onMainTabScreen();
}

async function chooseFromGroupMenu(entry: string) {
  await userEvent.click(screen.getByLabelText('Menu grup'));
  const item = within(await screen.findByRole('menu')).getByText(entry);
  await userEvent.click(item);
}

async function openGroup(user = STUDENT) {
  signInAs(user);
  renderApp();
  await screen.findAllByText('Home');
  await push(ChatGroupRoom, GROUP);
  await screen.findByText('Jadwal bimbingan setiap Kamis jam 10.00.');
}

describe('group room', () => {
  it("polls the group, shows the code under the name and the sender on other members' messages only", async () => {
    await openGroup();
    expect(backend.last('group_chat/chat')?.url).toBe('/API/group_chat/chat?id=1');
    expect(screen.getByText('Kode: SKR26A')).toBeVisible();
    const theirs = bubbleOf('Jadwal bimbingan setiap Kamis jam 10.00.');
    expect(theirs.closest('.room-bubble-row')).toHaveClass('theirs');
    expect(within(theirs).getByText('Dr. Budi Santoso, M.Kom.')).toHaveClass('room-bubble-sender');
    const own = bubbleOf('Baik Pak, terima kasih.');
    expect(own.closest('.room-bubble-row')).toHaveClass('own');
    expect(own.querySelector('.room-bubble-sender')).toBeNull();
    // message 40 > name 24, 20 or more: 60 on the far side; "Siap Pak." (9) by a name of 14: 0.7 × width − 14
    expect(theirs.style.marginRight).toBe('60px');
    expect(parseFloat(bubbleOf('Siap Pak.').style.marginRight)).toBeCloseTo(window.innerWidth * 0.7 - 14);
    expect(own.style.marginLeft).toBe('60px');
  });

  it("a message is the user's own by its sender's user name, whatever name it carries", async () => {
    backend.override('GET', '/API/group_chat/chat', () =>
      Response.json({
        chats: [
          { id_chat: '1', user: STUDENT, person: 'Someone Else', message: 'pesan saya', message_time: 't1' },
          { id_chat: '2', user: LECTURER, person: 'Rina Kartika', message: 'pesan dosen', message_time: 't2' },
          { id_chat: '3', user: LECTURER, person: 7, message: 'nama bukan teks', message_time: 't3' },
        ],
      }),
    );
    signInAs(STUDENT);
    renderApp();
    await screen.findAllByText('Home');
    await push(ChatGroupRoom, GROUP);
    expect((await screen.findByText('pesan saya')).closest('.room-bubble-row')).toHaveClass('own');
    expect(screen.getByText('pesan dosen').closest('.room-bubble-row')).toHaveClass('theirs');
    // an entry whose name is not text cannot be drawn; the others are
    expect(screen.queryByText('nama bukan teks')).toBeNull();
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.path === '/API/group_chat/update_notif').map((r) => r.fields)).toEqual([
        [['id', '2']],
        [['id', '3']],
      ]),
    );
  });

  it('sends with the group\'s fields in order; "Hapus Pesan" only on own messages', async () => {
    await openGroup();
    await userEvent.type(screen.getByPlaceholderText('Tulis Pesan'), 'Siap');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await waitFor(() => expect(backend.last('group_chat/add_message')).toBeDefined());
    const sent = backend.last('group_chat/add_message')!;
    expect(sent.url).toBe(`/API/group_chat/add_message?token=${DEMO_TOKEN}`);
    expect(sent.fields).toEqual([
      ['user', STUDENT],
      ['nama', 'Rina Kartika'],
      ['id_group', '1'],
      ['message', 'Siap'],
    ]);
    fireEvent.contextMenu(bubbleOf('Siap Pak.'));
    expect(
      within(await screen.findByRole('menu'))
        .getAllByRole('menuitem')
        .map(labelOf),
    ).toEqual(['Salin Pesan']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.contextMenu(bubbleOf('Baik Pak, terima kasih.'));
    await userEvent.click(within(await screen.findByRole('menu')).getByText('Hapus Pesan'));
    await waitFor(() => expect(backend.last('group_chat/delete_message')?.fields).toEqual([['id', '3']]));
  });

  it('a message shows at once, marked as on its way; one the backend does not take stays, marked, until "Kirim Ulang" gets it through: then it shows once', async () => {
    await openGroup();
    const sendsOut = gateSends('/API/group_chat/add_message');
    await userEvent.type(screen.getByPlaceholderText('Tulis Pesan'), 'Hadir');
    await userEvent.click(screen.getByLabelText('Kirim'));
    await waitFor(() => expect(sendsOut.waiting()).toBe(1));
    const sending = screen.getByText('Hadir').closest('.room-bubble') as HTMLElement;
    expect(sending.closest('.room-bubble-row')).toHaveClass('own');
    expect(within(sending).getByRole('status')).toHaveTextContent(SENDING_TEXT);
    expect(sending.querySelector('.room-bubble-sender')).toBeNull();
    expect(parseFloat(sending.style.marginLeft)).toBeCloseTo(window.innerWidth * 0.7 - 12);
    sendsOut.fail(0);
    const bubble = await waitFor(() => {
      const unsent = screen.getByText('Hadir').closest('.room-bubble') as HTMLElement;
      expect(unsent).toHaveClass('room-bubble-unsent');
      return unsent;
    });
    expect(within(bubble).getByRole('status')).toHaveTextContent(UNSENT_TEXT);
    expect(bubble.querySelector('.room-bubble-sender')).toBeNull();
    // the width rule of the user's own bubbles, "Hadir" (5) by "Rina Kartika" (12), as far as its actions leave room
    expect(parseFloat(bubble.style.marginLeft)).toBeCloseTo(Math.min(window.innerWidth * 0.7 - 12, window.innerWidth - 230));
    sendsOut.pass();
    await userEvent.click(within(bubble).getByRole('button', { name: RESEND }));
    await waitFor(() => expect(document.querySelector('.room-bubble-unsent')).toBeNull());
    await waitFor(() => expect(screen.getAllByText('Hadir')).toHaveLength(1));
    expect(backend.requests.filter((r) => r.path === '/API/group_chat/add_message')).toHaveLength(1);
  });

  it('a tap on the title shows the join code in a field; what is typed there changes nothing', async () => {
    await openGroup();
    await userEvent.click(screen.getByText('Bimbingan Skripsi 2026'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Kode Grup');
    expect(alert).toHaveTextContent('Masukan kode ini untuk bergabung');
    expect(alert).not.toHaveClass('result-alert-success');
    const field = within(alert).getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('SKR26A');
    await userEvent.type(field, 'XYZ');
    await userEvent.click(within(alert).getByText('Tutup'));
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(screen.getByText('Kode: SKR26A')).toBeVisible();
  });

  it('"Keluar Grup" leaves the group and shows a new main tab screen', async () => {
    await openGroup();
    await userEvent.click(screen.getByLabelText('Menu grup'));
    await userEvent.click(within(await screen.findByRole('menu')).getByText('Keluar Grup'));
    await backOnMainTabScreen();
    expect(backend.last('group_chat/keluar')?.url).toBe(`/API/group_chat/keluar?token=${DEMO_TOKEN}`);
    expect(backend.last('group_chat/keluar')?.fields).toEqual([
      ['id', '1'],
      ['user', STUDENT],
    ]);
  });

  it('"Keluar Grup" chosen again while the answer is out sends nothing more; the progress dialog shows until it comes', async () => {
    await openGroup();
    const release = heldAnswer(backend, 'POST', '/API/group_chat/keluar', () => Response.json({ message: 'success' }));
    await chooseFromGroupMenu('Keluar Grup');
    await waitFor(() => expect(progressOpen()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    for (let again = 0; again < 2; again += 1) {
      await dismissProgress();
      await waitFor(() => expect(progressOpen()).toBe(false));
      await chooseFromGroupMenu('Keluar Grup');
      await waitFor(() => expect(progressOpen()).toBe(true));
    }
    expect(leaves()).toHaveLength(1);
    release();
    await backOnMainTabScreen();
    expect(progressOpen()).toBe(false);
    expect(leaves()).toHaveLength(1);
  });

  const answerLeaveWith = (answer: () => Response) => () => {
    backend.override('POST', '/API/group_chat/keluar', answer);
    return {
      end: async () => {},
      heal: () => backend.override('POST', '/API/group_chat/keluar', () => Response.json({ message: 'success' })),
    };
  };
  it.each([
    ['a refusal', answerLeaveWith(() => Response.json({ message: 'failed' }))],
    ['another status', answerLeaveWith(() => new Response('', { status: 500 }))],
    ['a body that is no JSON', answerLeaveWith(() => new Response('<html></html>'))],
    [
      'no answer',
      () => {
        const out = gateSends('/API/group_chat/keluar');
        return { end: async () => waitFor(() => expect(out.waiting()).toBe(1)).then(() => out.fail(0)), heal: out.pass };
      },
    ],
  ])('after %s the progress dialog closes and the user stays in the room, the menu closed', async (_case, leaveFails) => {
    await openGroup();
    const leave = leaveFails();
    await chooseFromGroupMenu('Keluar Grup');
    await leave.end();
    await backend.answered('/API/group_chat/keluar');
    await waitFor(() => expect(progressOpen()).toBe(false));
    expect(await stackLength()).toBe(2);
    expect(screen.getByText('Kode: SKR26A')).toBeVisible();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(visibleAlert()).toBeNull();
    // and it can be tried again
    const before = leaves().length;
    leave.heal();
    await chooseFromGroupMenu('Keluar Grup');
    await backOnMainTabScreen();
    expect(leaves()).toHaveLength(before + 1);
  });

  it('"Edit Grup" opens the group form in update mode for this group; back from it, the group menu is still open', async () => {
    await openGroup();
    await chooseFromGroupMenu('Edit Grup');
    expect(await screen.findByText('Update Grup')).toBeInTheDocument();
    await waitFor(() => expect(backend.last('group_chat')?.url).toBe('/API/group_chat?id=1'));
    const form = await enteredPage();
    // the form is on top: nothing of the room's menu over it
    expect(within(form).getByText('Update Grup')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(topOverlay()).toBeNull();

    await tapBack();
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map(labelOf)).toEqual(['Edit Grup', 'Keluar Grup']);
    expect(topOverlay()).not.toBeNull();
    // it is the menu as ever: back closes it, and the room stays
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(await stackLength()).toBe(2);
    expect(screen.getByText('Kode: SKR26A')).toBeVisible();
  });
});
