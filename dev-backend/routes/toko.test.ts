import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { NO_SHOP_USER, SHOP_OWNER } from '../demoUsers';
import { answerOf, getFrom, postTo } from '../testClient';

type Rows = Array<Record<string, string | null>>;

const get = async (backend: Backend, path: string) =>
  (await (await getFrom(backend, path)).json()) as Record<'categories' | 'products' | 'stores', Rows>;

const post = async (backend: Backend, path: string, fields?: Array<[string, string]>, token?: string) =>
  answerOf(await postTo(backend, path, fields, token));

describe('stand-in: marketplace shops', () => {
  it('answers the shop of a user, none for a user without one', async () => {
    const backend = createBackend();
    expect((await get(backend, `/API/toko?user=${SHOP_OWNER}`)).stores).toEqual([
      { id_toko: '1', nama_toko: 'Rina Snack & Craft', kontak: '085712340001', img_toko_url: 'toko1.png' },
    ]);
    expect((await get(backend, `/API/toko?user=${NO_SHOP_USER}`)).stores).toEqual([]);
    expect((await get(backend, '/API/toko')).stores).toEqual([]);
  });

  it.each([
    [
      'a shop of an unknown user',
      '/API/toko/insert',
      [
        ['nama_toko', 'X'],
        ['pemilik', 'nobody'],
        ['kontak', ''],
        ['img_toko_url', ''],
      ],
    ],
  ] as Array<[string, string, Array<[string, string]>]>)('answers "failed" when %s', async (_case, path, fields) => {
    const backend = createBackend();
    const before = JSON.stringify((await get(backend, '/API/products')).products);
    expect((await post(backend, path, fields)).body.message).toBe('failed');
    expect(JSON.stringify((await get(backend, '/API/products')).products)).toBe(before);
  });
});
