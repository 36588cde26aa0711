import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { LECTURER, LONG_CHAT_PARTNER, LONG_CHAT_USER, STUDENT } from '../demoUsers';
import { LONG_CHAT_LENGTH } from '../seed/chat';
import { chatClient, ORIGIN } from '../testClient';

const backend = createBackend();

const { get, post, chatsOf, firstChatOf } = chatClient(backend);

type Row = Record<string, unknown>;
const BASE = ORIGIN + '/API/';
const unread = async (user: string) => ((await get(`notification?fitur=chat&user=${user}`)).notifications as Row[]).length;

describe('stand-in: one-to-one messages', () => {
  beforeEach(() => backend.reset());

  it('a message sent by one user reaches the other, counts as unread until marked read', async () => {
    expect(await unread(LECTURER)).toBe(5);
    expect(
      await post('chats/add', [
        ['user', STUDENT],
        ['nama', 'Rina Kartika'],
        ['id_person', LECTURER],
        ['message', 'Halo Pak'],
        ['utype', 'mahasiswa'],
      ]),
    ).toEqual({ message: 'success' });
    expect(await unread(LECTURER)).toBe(6);

    const room = await chatsOf(`chats?user=${LECTURER}&person=${STUDENT}`);
    const sent = room.at(-1)!;
    expect(sent).toMatchObject({ id_person: LECTURER, person: 'Rina Kartika', message: 'Halo Pak' });
    expect(sent.message_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the sender's view of the same conversation: the same message, addressed to the partner
    expect((await chatsOf(`chats?user=${STUDENT}&person=${LECTURER}`)).at(-1)).toMatchObject({
      id_chat: sent.id_chat,
      id_person: LECTURER,
    });

    const row = (await chatsOf(`chats/person_chat?user=${LECTURER}`))[0];
    expect(row).toMatchObject({
      id_chat: sent.id_chat,
      id_person: STUDENT,
      person: 'Rina Kartika',
      message: 'Halo Pak',
      img_person: 'mhs1.png',
      notif: 1,
    });

    expect(await post('chats/update_notif', [['id', String(sent.id_chat)]])).toEqual({ message: 'success' });
    expect(await unread(LECTURER)).toBe(5);
    expect((await firstChatOf(`chats/person_chat?user=${LECTURER}`)).notif).toBe(0);
  });

  it('seeds the demo counts and a conversation list, newest first, with numbers as unread counts', async () => {
    expect(await unread(STUDENT)).toBe(12);
    const rows = await chatsOf(`chats/person_chat?user=${STUDENT}`);
    expect(rows.map((r) => [r.id_person, r.notif])).toEqual([
      ['D0003', 3],
      ['1710630004', 4],
      ['1710630003', 2],
      [LECTURER, 3],
    ]);
  });

  it.each([
    [
      'an empty message',
      [
        ['user', STUDENT],
        ['nama', 'Rina'],
        ['id_person', LECTURER],
        ['message', ''],
        ['utype', 'mahasiswa'],
      ],
    ],
    [
      'an unknown recipient',
      [
        ['user', STUDENT],
        ['nama', 'Rina'],
        ['id_person', 'nobody'],
        ['message', 'x'],
        ['utype', 'mahasiswa'],
      ],
    ],
    [
      'an unknown sender',
      [
        ['user', 'nobody'],
        ['nama', 'X'],
        ['id_person', LECTURER],
        ['message', 'x'],
        ['utype', 'mahasiswa'],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)('refuses %s', async (_case, fields) => {
    expect((await post('chats/add', fields)).message).toBe('failed');
    expect(await unread(LECTURER)).toBe(5);
  });

  it('keeps a text of blanks as it was sent', async () => {
    await post('chats/add', [
      ['user', STUDENT],
      ['nama', 'Rina'],
      ['id_person', LECTURER],
      ['message', '   '],
      ['utype', 'mahasiswa'],
    ]);
    expect((await chatsOf(`chats?user=${LECTURER}&person=${STUDENT}`)).at(-1)?.message).toBe('   ');
  });

  it('deleting a conversation hides it for the user who deleted it only; deleting a message removes it for both', async () => {
    expect(
      await post('chats/delete', [
        ['person', LECTURER],
        ['user', STUDENT],
      ]),
    ).toEqual({ message: 'success' });
    expect((await chatsOf(`chats/person_chat?user=${STUDENT}`)).map((r) => r.id_person)).not.toContain(LECTURER);
    expect(await chatsOf(`chats?user=${STUDENT}&person=${LECTURER}`)).toEqual([]);
    expect(await unread(STUDENT)).toBe(9);
    expect((await chatsOf(`chats?user=${LECTURER}&person=${STUDENT}`)).length).toBe(6);
    expect(
      (
        await post('chats/delete', [
          ['person', LECTURER],
          ['user', STUDENT],
        ])
      ).message,
    ).toBe('failed');

    const first = await firstChatOf(`chats?user=${LECTURER}&person=${STUDENT}`);
    expect(await post('chats/delete', [['id', String(first.id_chat)]])).toEqual({ message: 'success' });
    expect((await chatsOf(`chats?user=${LECTURER}&person=${STUDENT}`)).map((m) => m.id_chat)).not.toContain(first.id_chat);
    expect((await post('chats/delete', [['id', String(first.id_chat)]])).message).toBe('failed');
  });

  it('lists every message of a user with the other party of its conversation', async () => {
    const all = await chatsOf(`chats?user=${STUDENT}`);
    expect(all.length).toBe(17);
    expect(all[0]).toMatchObject({ id_person: LECTURER, person: 'Dr. Budi Santoso, M.Kom.', img_person: 'dosen1.png' });
    expect(all.every((m) => m.id_person !== STUDENT)).toBe(true);
  });

  it('holds a long conversation for trying long rooms', async () => {
    expect((await chatsOf(`chats?user=${LONG_CHAT_USER}&person=${LONG_CHAT_PARTNER}`)).length).toBe(LONG_CHAT_LENGTH);
  });

  it('refuses writes without the token', async () => {
    const answer = await backend.fetch(
      new Request(BASE + 'chats/add', { method: 'POST', body: new URLSearchParams([['user', STUDENT]]) }),
    );
    expect(answer.status).toBe(401);
  });
});
