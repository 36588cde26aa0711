import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { LECTURER, STUDENT } from '../demoUsers';
import { getFrom, postTo } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();

beforeEach(() => backend.reset());

async function post(path: string, fields: Record<string, string>) {
  const response = await postTo(backend, '/API/' + path, fields);
  expect(response.status).toBe(200);
  return response.json();
}

const get = async (path: string): Promise<Record<string, unknown>> =>
  (await getFrom(backend, '/API/' + path)).json() as Promise<Record<string, unknown>>;

type Row = Record<string, unknown>;

const signIn = async (user: string, pass: string) => (await post('login/auth', { user, pass })).Logins[0].message;

describe('stand-in: users', () => {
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

describe('registration', () => {
  it('creates an account and a student record; the mailed password signs in', async () => {
    expect(await post('user/daftar', { npm: '1810630099', nama: 'Budi Raharjo', email: 'budi@kampus.ac.id' })).toEqual({
      Daftar: [{ message: 'success', sendmail: 'yes' }],
    });
    const mail = itemAt(backend.store.outbox);
    expect(mail.to).toBe('budi@kampus.ac.id');
    const password = /Password: (\S+)/.exec(mail.text)?.[1] ?? '';
    expect(await signIn('1810630099', password)).toBe('success');
    expect(backend.store.shell.mahasiswa.find((m) => m.npm === '1810630099')?.email).toBe('budi@kampus.ac.id');
  });

  it.each([
    ['a registered NPM', { npm: STUDENT, nama: 'Siapa Saja', email: 'x@kampus.ac.id' }],
    ['a missing name', { npm: '1810630099', nama: '', email: 'x@kampus.ac.id' }],
  ])('%s is refused under "Daftar"', async (_name, fields) => {
    const before = backend.store.shell.accounts.length;
    const answer = await post('user/daftar', fields);
    expect(answer.Daftar[0].message).toBe('failed');
    expect(backend.store.shell.accounts).toHaveLength(before);
    expect(backend.store.outbox).toEqual([]);
  });
});

describe('forgotten password', () => {
  it.each([
    [STUDENT, 'rina.kartika@student.informatika.ac.id', 'success'],
    [STUDENT, 'RINA.KARTIKA@student.informatika.ac.id', 'success'],
    [STUDENT, 'andi.pratama@student.informatika.ac.id', 'failed'],
    ['1710639999', 'rina.kartika@student.informatika.ac.id', 'failed'],
  ])('user %s with %s: %s', async (user, email, message) => {
    const answer = await post('user/lupa_password', { user, email });
    expect(answer.Daftar[0].message).toBe(message);
    expect(backend.store.outbox).toHaveLength(message === 'success' ? 1 : 0);
    expect(await signIn(STUDENT, 'rina123')).toBe('success');
  });
});

describe('password change', () => {
  it.each([
    [{ user: STUDENT, type: 'mahasiswa', pass_old: 'salah', pass_new: 'baru' }, 'Password lama salah'],
    [{ user: STUDENT, type: 'dosen', pass_old: 'rina123', pass_new: 'baru' }, 'Akun tidak ditemukan'],
    [{ user: STUDENT, type: 'mahasiswa', pass_old: 'rina123', pass_new: '' }, 'Password baru tidak boleh kosong'],
  ])('refuses %j', async (fields, detail) => {
    expect(await post('user/repass', fields)).toEqual({ message: 'failed', detail });
    expect(await signIn(STUDENT, 'rina123')).toBe('success');
  });

  it('changes the password: the new one signs in, the old one no longer', async () => {
    expect(await post('user/repass', { user: STUDENT, type: 'mahasiswa', pass_old: 'rina123', pass_new: 'rina456' })).toEqual({
      message: 'success',
    });
    expect(await signIn(STUDENT, 'rina456')).toBe('success');
    expect(await signIn(STUDENT, 'rina123')).toBe('failed');
  });

  it("a lecturer's wrong old password leaves the stored password as it was", async () => {
    expect(await post('user/repass', { user: LECTURER, type: 'dosen', pass_old: 'salah', pass_new: 'baru123' })).toEqual({
      message: 'failed',
      detail: 'Password lama salah',
    });
    expect(backend.store.shell.accounts.find((a) => a.user === LECTURER)?.password).toBe('budi123');
    expect(await signIn(LECTURER, 'budi123')).toBe('success');
  });
});
