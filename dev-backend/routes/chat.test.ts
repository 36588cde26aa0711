import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { LECTURER, LONG_CHAT_PARTNER, LONG_CHAT_USER, STUDENT } from '../demoUsers';
import { LONG_CHAT_LENGTH } from '../seed/chat';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();
const BASE = 'http://127.0.0.1:8787/API/';

async function get(path: string): Promise<Record<string, unknown>> {
  return (await backend.fetch(new Request(BASE + path))).json() as Promise<Record<string, unknown>>;
}

async function post(path: string, fields: Array<[string, string]>, token = DEMO_TOKEN): Promise<Record<string, unknown>> {
  const sep = path.includes('?') ? '&' : '?';
  const response = await backend.fetch(
    new Request(BASE + path + sep + 'token=' + token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
  return response.json() as Promise<Record<string, unknown>>;
}

type Row = Record<string, unknown>;
const chatsOf = async (path: string) => (await get(path)).chats as Row[];
/** The first message of a conversation (a test whose conversation is empty fails here). */
const firstChatOf = async (path: string) => itemAt(await chatsOf(path));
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

describe('stand-in: users', () => {
  beforeEach(() => backend.reset());

  it.each([
    ['user?limit=40', 40],
    ['user?limit=80', 57],
    ['user', 57],
  ])('%s gives %i users, the first ones always the same', async (path, count) => {
    const users = (await get(path)).users as Row[];
    expect(users.length).toBe(count);
    expect(users[0]).toEqual({
      message: 'success',
      user: STUDENT,
      display_name: 'Rina Kartika',
      email: 'rina.kartika@student.informatika.ac.id',
      img_profile: 'mhs1.png',
      level: 'mahasiswa',
      last_login: '2026-12-20 08:15:00',
    });
    expect(users.every((u) => !('password' in u))).toBe(true);
  });
});

describe('stand-in: discussion groups', () => {
  beforeEach(() => backend.reset());
  const mygroups = async (user: string) =>
    ((await get(`group_chat/mygroup?user=${user}&token=${DEMO_TOKEN}`)).groups as Row[]).map((g) => g.nama_grup);

  it('a group is created with a code, joined by that code, chatted in and left', async () => {
    const created = await post('group_chat/add', [
      ['nama_grup', 'Proyek Akhir'],
      ['img_url', ''],
      ['admin', LECTURER],
    ]);
    expect(created).toMatchObject({ message: 'success', kode: expect.stringMatching(/^[A-Z2-9]{6}$/) });
    expect(await mygroups(LECTURER)).toContain('Proyek Akhir');
    const group = ((await get(`group_chat/mygroup?user=${LECTURER}&token=${DEMO_TOKEN}`)).groups as Row[]).find(
      (g) => g.nama_grup === 'Proyek Akhir',
    )!;
    expect(group).toMatchObject({ pass_group: created.kode, image_grup: '' });

    const join = (user: string, code: string) =>
      post('group_chat/join', [
        ['code', code],
        ['user', user],
      ]);
    expect(await join('1710630005', String(created.kode).toLowerCase())).toEqual({ message: 'failed', join: 'no_kode' });
    expect(await join('1710630005', String(created.kode))).toEqual({ message: 'success' });
    expect(await join('1710630005', String(created.kode))).toEqual({ message: 'failed', join: 'sudah' });

    const id = String(group.id_group);
    expect(
      await post('group_chat/add_message', [
        ['user', '1710630005'],
        ['nama', 'Putri Maharani'],
        ['id_group', id],
        ['message', 'Halo semua'],
      ]),
    ).toEqual({ message: 'success' });
    const message = await firstChatOf(`group_chat/chat?id=${id}`);
    expect(message).toMatchObject({ user: '1710630005', person: 'Putri Maharani', message: 'Halo semua' });
    expect(Object.keys(message)).toEqual(['id_chat', 'user', 'person', 'message', 'message_time']);

    expect(
      await post('group_chat/keluar', [
        ['id', id],
        ['user', '1710630005'],
      ]),
    ).toEqual({ message: 'success' });
    expect(await mygroups('1710630005')).toEqual([]);
    expect(
      (
        await post('group_chat/keluar', [
          ['id', id],
          ['user', '1710630005'],
        ])
      ).message,
    ).toBe('failed');
    expect(
      (
        await post('group_chat/add_message', [
          ['user', '1710630005'],
          ['nama', 'Putri'],
          ['id_group', id],
          ['message', 'x'],
        ])
      ).message,
    ).toBe('failed');
  });

  it('updates a group for a member, keeping its code; refuses others', async () => {
    expect(
      await post('group_chat/update?id=1', [
        ['nama_grup', 'Bimbingan 2027'],
        ['img_url', 'logo.png'],
        ['admin', STUDENT],
      ]),
    ).toEqual({ message: 'success', kode: 'SKR26A' });
    expect(((await get('group_chat?id=1')).groups as Row[])[0]).toMatchObject({
      nama_grup: 'Bimbingan 2027',
      image_grup: 'logo.png',
      pass_group: 'SKR26A',
    });
    expect(
      (
        await post('group_chat/update?id=1', [
          ['nama_grup', 'X'],
          ['img_url', ''],
          ['admin', 'D0003'],
        ])
      ).message,
    ).toBe('failed');
    expect(
      (
        await post('group_chat/update?id=99', [
          ['nama_grup', 'X'],
          ['img_url', ''],
          ['admin', STUDENT],
        ])
      ).message,
    ).toBe('failed');
    expect((await get('group_chat?id=99')).groups).toEqual([]);
  });

  it('marks and deletes group messages by id', async () => {
    const first = await firstChatOf('group_chat/chat?id=1');
    expect(await post('group_chat/update_notif', [['id', String(first.id_chat)]])).toEqual({ message: 'success' });
    expect(await post('group_chat/delete_message', [['id', String(first.id_chat)]])).toEqual({ message: 'success' });
    expect(((await get('group_chat/chat?id=1')).chats as Row[]).map((m) => m.id_chat)).not.toContain(first.id_chat);
    expect((await post('group_chat/delete_message', [['id', String(first.id_chat)]])).message).toBe('failed');
  });

  it("lists a user's groups only with the token", async () => {
    expect(await mygroups(STUDENT)).toEqual(['Bimbingan Skripsi 2026', 'Basis Data Kelas A']);
    const refused = await backend.fetch(new Request(BASE + `group_chat/mygroup?user=${STUDENT}&token=0000`));
    expect(refused.status).toBe(401);
  });

  it('stores an uploaded logo under dosen/ and refuses a name that leaves the folder', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64');
    expect(
      await post('group_chat/upload_image', [
        ['image', png],
        ['name', 'image_cropper_9.png'],
      ]),
    ).toEqual({ message: 'success', foto: 'image_cropper_9.png' });
    expect(backend.store.uploads.has('dosen/image_cropper_9.png')).toBe(true);
    expect(
      (
        await post('group_chat/upload_image', [
          ['image', png],
          ['name', '../toko/x.png'],
        ])
      ).message,
    ).toBe('failed');
  });
});
