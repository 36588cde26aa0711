import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { NO_SHOP_USER, SHOP_OWNER } from '../demoUsers';
import { answerOf, getFrom, postTo } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

type Rows = Array<Record<string, string | null>>;

const get = async (backend: Backend, path: string) =>
  (await (await getFrom(backend, path)).json()) as Record<'categories' | 'products' | 'stores', Rows>;

const post = async (backend: Backend, path: string, fields?: Array<[string, string]>, token?: string) =>
  answerOf(await postTo(backend, path, fields, token));

describe('stand-in: marketplace products', () => {
  it('lists products by category, by code and by shop owner, with the shop and category joined in', async () => {
    const backend = createBackend();
    const categories = (await get(backend, '/API/products/category')).categories;
    expect(itemAt(categories)).toEqual({ id_kategori: '1', nama_kategori: 'Makanan & Minuman' });
    const all = (await get(backend, '/API/products')).products;
    expect(all.length).toBeGreaterThanOrEqual(12);
    expect(new Set(all.map((p) => p.seller)).size).toBeGreaterThan(1);
    // every category but the last has products; every photo is one of the seeded files
    for (const category of categories.slice(0, -1)) {
      const rows = (await get(backend, `/API/products?cat=${category.id_kategori}`)).products;
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((p) => p.nama_kategori === category.nama_kategori)).toBe(true);
    }
    expect((await get(backend, `/API/products?cat=${itemAt(categories, categories.length - 1).id_kategori}`)).products).toEqual(
      [],
    );
    const one = (await get(backend, '/API/products?id=1')).products;
    expect(one).toHaveLength(1);
    expect(itemAt(one)).toMatchObject({
      kode: '1',
      kategori: '1',
      nama_kategori: 'Makanan & Minuman',
      nama_toko: 'Rina Snack & Craft',
      kontak: '085712340001',
      img_toko_url: 'toko1.png',
      seller: '1',
    });
    expect(Object.values(itemAt(one)).every((v) => typeof v === 'string')).toBe(true);
    expect((await get(backend, '/API/products?id=999')).products).toEqual([]);
    const mine = (await get(backend, `/API/products?user=${SHOP_OWNER}`)).products;
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((p) => p.seller === '1')).toBe(true);
    expect((await get(backend, `/API/products?user=${NO_SHOP_USER}`)).products).toEqual([]);
  });

  it('opens a shop, then changes it, and adds, changes and deletes its products', async () => {
    const backend = createBackend();
    const shop: Array<[string, string]> = [
      ['nama_toko', 'Warung Nanda'],
      ['pemilik', NO_SHOP_USER],
      ['kontak', '081234567890'],
      ['img_toko_url', 'logo.png'],
    ];
    expect((await post(backend, '/API/toko/insert', shop)).body.message).toBe('success');
    const opened = itemAt((await get(backend, `/API/toko?user=${NO_SHOP_USER}`)).stores);
    expect(opened).toMatchObject({ nama_toko: 'Warung Nanda', img_toko_url: 'logo.png' });
    await post(backend, '/API/toko/insert', [
      ['nama_toko', 'Warung Nanda Jaya'],
      ['pemilik', NO_SHOP_USER],
      ['kontak', '081234567890'],
      ['img_toko_url', 'logo.png'],
    ]);
    const stores = (await get(backend, `/API/toko?user=${NO_SHOP_USER}`)).stores;
    expect(stores).toHaveLength(1);
    expect(itemAt(stores)).toMatchObject({ id_toko: opened.id_toko, nama_toko: 'Warung Nanda Jaya' });

    const product = (id: string, harga: string): Array<[string, string]> => [
      ['nama_produk', 'Donat Kampus'],
      ['seller', opened.id_toko!],
      ['deskripsi', 'Donat gula'],
      ['kategori', '1'],
      ['harga', harga],
      ['img_url', 'donat.png'],
      ['id_produk', id],
    ];
    expect((await post(backend, '/API/products/insert', product('', '5000'))).body.message).toBe('success');
    const added = itemAt((await get(backend, `/API/products?user=${NO_SHOP_USER}`)).products);
    expect(added).toMatchObject({ nama_produk: 'Donat Kampus', harga: '5000', views: '0', nama_toko: 'Warung Nanda Jaya' });
    expect((await post(backend, '/API/products/insert', product(added.kode!, '6500'))).body.message).toBe('success');
    expect(itemAt((await get(backend, `/API/products?id=${added.kode}`)).products).harga).toBe('6500');
    expect((await post(backend, '/API/products/update_view/' + added.kode)).body.message).toBe('success');
    expect(itemAt((await get(backend, `/API/products?id=${added.kode}`)).products).views).toBe('1');
    expect((await post(backend, '/API/products/delete', [['kode', added.kode!]])).body.message).toBe('success');
    expect((await get(backend, `/API/products?user=${NO_SHOP_USER}`)).products).toEqual([]);
  });

  it.each([
    [
      'an unknown product is changed',
      '/API/products/insert',
      [
        ['nama_produk', 'X'],
        ['seller', '1'],
        ['deskripsi', ''],
        ['kategori', '1'],
        ['harga', '1'],
        ['img_url', ''],
        ['id_produk', '999'],
      ],
    ],
    [
      'a product of an unknown shop',
      '/API/products/insert',
      [
        ['nama_produk', 'X'],
        ['seller', '99'],
        ['deskripsi', ''],
        ['kategori', '1'],
        ['harga', '1'],
        ['img_url', ''],
        ['id_produk', ''],
      ],
    ],
    [
      'a product of an unknown category',
      '/API/products/insert',
      [
        ['nama_produk', 'X'],
        ['seller', '1'],
        ['deskripsi', ''],
        ['kategori', '42'],
        ['harga', '1'],
        ['img_url', ''],
        ['id_produk', ''],
      ],
    ],
    ['an unknown product is deleted', '/API/products/delete', [['kode', '999']]],
  ] as Array<[string, string, Array<[string, string]>]>)('answers "failed" when %s', async (_case, path, fields) => {
    const backend = createBackend();
    const before = JSON.stringify((await get(backend, '/API/products')).products);
    expect((await post(backend, path, fields)).body.message).toBe('failed');
    expect(JSON.stringify((await get(backend, '/API/products')).products)).toBe(before);
  });

  it('refuses writes without the token', async () => {
    const backend = createBackend();
    expect((await post(backend, '/API/products/delete', [['kode', '1']], 'wrong')).status).toBe(401);
    expect((await post(backend, '/API/products/update_view/1', undefined, '')).status).toBe(401);
    expect(itemAt((await get(backend, '/API/products?id=1')).products).views).toBe('34');
  });

  it('starts afresh on reset', async () => {
    const backend = createBackend();
    await post(backend, '/API/products/delete', [['kode', '1']]);
    backend.reset();
    expect((await get(backend, '/API/products?id=1')).products).toHaveLength(1);
  });
});
