/**
 * The student marketplace: categories, products, the users' shops, photo and logo uploads and
 * view counts.
 *
 * GET /API/products lists every product; "?cat=" a category's, "?id=" one product (a list of at
 * most one), "?user=" the products of that user's shop. Each row carries the product's fields
 * with its category's name and its shop's name, number and logo joined in.
 * GET /API/toko?user= lists the user's shop (none or one row, under "stores").
 * POST /API/toko/insert opens the owner's shop or, when there is one, changes it.
 * POST /API/products/insert adds a product ("id_produk" = "") or changes the one with that code.
 */
import { form, json, type App, type Ctx } from '../context';
import type { Store } from '../store';
import { seedMarket, type Market, type ProductRow, type ShopRow } from '../market_seed';
import { decodeBase64, storedName } from './profile';

// the marketplace's data lives beside the store it belongs to, so a reset gives fresh data
const markets = new WeakMap<Store, Market>();

export function marketOf(store: Store): Market {
  let market = markets.get(store);
  if (!market) {
    market = seedMarket();
    markets.set(store, market);
  }
  return market;
}

/** A product as answered: its own fields with the category and the shop joined in. */
export function productAnswer(market: Market, row: ProductRow) {
  const shop = market.shops.find((s) => s.id_toko === row.seller);
  const category = market.categories.find((c) => c.id_kategori === row.kategori);
  return {
    kode: row.kode,
    nama_produk: row.nama_produk,
    deskripsi: row.deskripsi,
    kategori: row.kategori,
    nama_kategori: category?.nama_kategori ?? null,
    harga: row.harga,
    nama_toko: shop?.nama_toko ?? null,
    kontak: shop?.kontak ?? null,
    img_url: row.img_url,
    img_toko_url: shop?.img_toko_url ?? null,
    seller: row.seller,
    views: row.views,
  };
}

function shopAnswer(shop: ShopRow) {
  return { id_toko: shop.id_toko, nama_toko: shop.nama_toko, kontak: shop.kontak, img_toko_url: shop.img_toko_url };
}

function selectProducts(market: Market, query: { cat?: string; id?: string; user?: string }): ProductRow[] {
  let rows = market.products;
  if (query.cat !== undefined) rows = rows.filter((p) => p.kategori === query.cat);
  if (query.id !== undefined) rows = rows.filter((p) => p.kode === query.id);
  if (query.user !== undefined) {
    const shop = market.shops.find((s) => s.pemilik === query.user);
    rows = shop ? rows.filter((p) => p.seller === shop.id_toko) : [];
  }
  return rows;
}

/** Stores an uploaded picture under uploads/<folder>/ and answers its file name. */
function uploadInto(folder: 'products' | 'toko', store: () => Store) {
  return (c: Ctx) => {
    const { image = '', pemilik = '', name = '' } = form(c);
    if (!image || !pemilik || !name) return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const stored = storedName(name);
    if (!stored) return json(c, { message: 'failed', detail: 'Nama file tidak valid' });
    const bytes = decodeBase64(image);
    if (!bytes) return json(c, { message: 'failed', detail: 'Foto tidak valid' });
    store().uploads.set(folder + '/' + stored, bytes);
    return json(c, { message: 'success', foto: stored });
  };
}

export function registerMarket(app: App, store: () => Store) {
  const market = () => marketOf(store());

  app.get('/API/products/category', (c) => json(c, { categories: market().categories }));

  app.get('/API/products', (c) => {
    const query = { cat: c.req.query('cat'), id: c.req.query('id'), user: c.req.query('user') };
    return json(c, { products: selectProducts(market(), query).map((row) => productAnswer(market(), row)) });
  });

  app.post('/API/products/update_view/:kode', (c) => {
    const product = market().products.find((p) => p.kode === c.req.param('kode'));
    if (!product) return json(c, { message: 'failed', detail: 'Produk tidak ditemukan' });
    product.views = String(Number(product.views) + 1);
    return json(c, { message: 'success' });
  });

  app.post('/API/products/delete', (c) => {
    const { kode = '' } = form(c);
    const index = market().products.findIndex((p) => p.kode === kode);
    if (index < 0) return json(c, { message: 'failed', detail: 'Produk tidak ditemukan' });
    market().products.splice(index, 1);
    return json(c, { message: 'success' });
  });

  app.post('/API/products/insert', (c) => {
    const m = market();
    const f = form(c);
    const fields = {
      nama_produk: f.nama_produk ?? '',
      seller: f.seller ?? '',
      deskripsi: f.deskripsi ?? '',
      kategori: f.kategori ?? '',
      harga: f.harga ?? '',
      img_url: f.img_url ?? '',
    };
    if (!fields.nama_produk || !m.shops.some((s) => s.id_toko === fields.seller))
      return json(c, { message: 'failed', detail: 'Toko tidak ditemukan' });
    if (!m.categories.some((k) => k.id_kategori === fields.kategori))
      return json(c, { message: 'failed', detail: 'Kategori tidak ditemukan' });
    const id = f.id_produk ?? '';
    if (id === '') {
      m.products.push({ kode: String(m.nextKode++), ...fields, views: '0' });
      return json(c, { message: 'success' });
    }
    const product = m.products.find((p) => p.kode === id);
    if (!product) return json(c, { message: 'failed', detail: 'Produk tidak ditemukan' });
    Object.assign(product, fields);
    return json(c, { message: 'success' });
  });

  app.post('/API/products/upload_image', uploadInto('products', store));

  app.get('/API/toko', (c) => {
    const user = c.req.query('user') ?? '';
    return json(c, {
      stores: market()
        .shops.filter((s) => s.pemilik === user)
        .map(shopAnswer),
    });
  });

  app.post('/API/toko/insert', (c) => {
    const m = market();
    const { nama_toko = '', pemilik = '', kontak = '', img_toko_url = '' } = form(c);
    if (!nama_toko || !store().shell.accounts.some((a) => a.user === pemilik))
      return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const shop = m.shops.find((s) => s.pemilik === pemilik);
    if (shop) Object.assign(shop, { nama_toko, kontak, img_toko_url });
    else m.shops.push({ id_toko: String(m.nextToko++), nama_toko, kontak, img_toko_url, pemilik });
    return json(c, { message: 'success' });
  });

  app.post('/API/toko/upload_logo', uploadInto('toko', store));
}
