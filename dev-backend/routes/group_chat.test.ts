import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { LECTURER, STUDENT } from '../demoUsers';
import { chatClient, ORIGIN } from '../testClient';

const backend = createBackend();

const { get, post, firstChatOf } = chatClient(backend);

type Row = Record<string, unknown>;
const BASE = ORIGIN + '/API/';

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
