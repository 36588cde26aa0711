/**
 * /API/toko: the users' shops of the marketplace. GET /API/toko?user= lists the user's shop (none
 * or one row, under "stores"); POST /API/toko/insert opens the owner's shop or, when there is
 * one, changes it; upload_logo stores the shop's logo.
 */
import { form, json, type App } from '../context';
import type { Store } from '../store';
import type { ShopRow } from '../seed/market';
import { pictureUpload } from './uploads';

function shopAnswer(shop: ShopRow) {
  return { id_toko: shop.id_toko, nama_toko: shop.nama_toko, kontak: shop.kontak, img_toko_url: shop.img_toko_url };
}

export function registerToko(app: App, store: () => Store) {
  app.get('/API/toko', (c) => {
    const user = c.req.query('user') ?? '';
    return json(c, {
      stores: store()
        .market.shops.filter((s) => s.pemilik === user)
        .map(shopAnswer),
    });
  });

  app.post('/API/toko/insert', (c) => {
    const m = store().market;
    const { nama_toko = '', pemilik = '', kontak = '', img_toko_url = '' } = form(c);
    if (!nama_toko || !store().shell.accounts.some((a) => a.user === pemilik))
      return json(c, { message: 'failed', detail: 'Data tidak lengkap' });
    const shop = m.shops.find((s) => s.pemilik === pemilik);
    if (shop) Object.assign(shop, { nama_toko, kontak, img_toko_url });
    else m.shops.push({ id_toko: String(m.nextToko++), nama_toko, kontak, img_toko_url, pemilik });
    return json(c, { message: 'success' });
  });

  app.post('/API/toko/upload_logo', pictureUpload(store, 'toko', 'pemilik'));
}
