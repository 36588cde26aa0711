import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { STUDENT } from '../demoUsers';
import { postTo, listFrom, type Row } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();

const list = (path: string, key: string) => listFrom(backend, path, key);

const post = (path: string, fields: Array<[string, string]> = [], token = DEMO_TOKEN) => postTo(backend, path, fields, token);

beforeEach(() => backend.reset());

describe('stand-in: students', () => {
  it('a student update answers "updated" and changes the stored student', async () => {
    const response = await post('/API/mahasiswa/update', [
      ['npm', STUDENT],
      ['nama', 'Rina Kartika Sari'],
      ['email', 'rina@example.com'],
      ['hp', '085700000001'],
      ['alamat', 'Jl. Lain No. 2'],
    ]);
    expect(await response.json()).toEqual({ message: 'updated' });
    expect(itemAt(await list(`/API/mahasiswa/detail/${STUDENT}`, 'mahasiswa'))).toEqual({
      npm: STUDENT,
      nama_mahasiswa: 'Rina Kartika Sari',
      email: 'rina@example.com',
      handphone: '085700000001',
      alamat: 'Jl. Lain No. 2',
      img_profile: 'mhs1.png',
    });
  });

  it.each([
    [
      'an unknown student',
      '/API/mahasiswa/update',
      [
        ['npm', '0000000000'],
        ['nama', 'X Y'],
      ],
    ],
    ['a student without a name', '/API/mahasiswa/update', [['npm', STUDENT]]],
  ] as Array<[string, string, Array<[string, string]>]>)('%s is refused and nothing changes', async (_case, path, fields) => {
    const before = JSON.stringify(backend.store.shell);
    const body = (await (await post(path, fields)).json()) as Row;
    expect(body.message).toBe('failed');
    expect(JSON.stringify(backend.store.shell)).toBe(before);
  });
});
