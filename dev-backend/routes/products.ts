/**
 * /API/products: the student marketplace's categories and products, view counts, deleting and the
 * product photo upload.
 *
 * GET /API/products lists every product; "?cat=" a category's, "?id=" one product (a list of at
 * most one), "?user=" the products of that user's shop. Each row carries the product's fields
 * with its category's name and its shop's name, number and logo joined in.
 * POST /API/products/insert adds a product ("id_produk" = "") or changes the one with that code.
 */
import { form, json, type App } from '../context';
import type { Store } from '../store';
import type { Market, ProductRow } from '../seed/market';
import { pictureUpload } from './uploads';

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

export function registerProducts(app: App, store: () => Store) {
  app.get('/API/products/category', (c) => json(c, { categories: store().market.categories }));

  app.get('/API/products', (c) => {
    const query = { cat: c.req.query('cat'), id: c.req.query('id'), user: c.req.query('user') };
    return json(c, { products: selectProducts(store().market, query).map((row) => productAnswer(store().market, row)) });
  });

  app.post('/API/products/update_view/:kode', (c) => {
    const product = store().market.products.find((p) => p.kode === c.req.param('kode'));
    if (!product) return json(c, { message: 'failed', detail: 'Produk tidak ditemukan' });
    product.views = String(Number(product.views) + 1);
    return json(c, { message: 'success' });
  });

  app.post('/API/products/delete', (c) => {
    const { kode = '' } = form(c);
    const index = store().market.products.findIndex((p) => p.kode === kode);
    if (index < 0) return json(c, { message: 'failed', detail: 'Produk tidak ditemukan' });
    store().market.products.splice(index, 1);
    return json(c, { message: 'success' });
  });

  app.post('/API/products/insert', (c) => {
    const m = store().market;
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

  app.post('/API/products/upload_image', pictureUpload(store, 'products', 'pemilik'));
}
