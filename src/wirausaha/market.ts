/**
 * What the marketplace screens share: the order message to a seller, the price shown on tiles and
 * on the detail screen, the product search, and the fields of the product form's save.
 */
import type { Products } from '../adapter/productAdapter';

/** The order message a buyer sends to the seller of a product. */
export function orderMessage(shopName: string, productName: string): string {
  return (
    "Assalamu'alaikum *" +
    shopName +
    '*, Saya Lihat Di Aplikasi KORVEL Informatika, \nSaya Mau Order *' +
    productName +
    '*\n\nApakah Masih tersedia?'
  );
}

/** A product matches when its name, category, shop name or view count contains the query. */
export function productMatches(product: Products, query: string): boolean {
  return [product.namaProduct, product.category, product.namaToko, product.views].some(
    (value) => value !== null && value.trim().toLowerCase().includes(query),
  );
}
