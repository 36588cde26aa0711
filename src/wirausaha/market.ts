/**
 * What the marketplace screens share: the product search and the addresses of product photos and
 * shop logos.
 */
import type { SyntheticEvent } from 'react';
import type { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { BASE_URL } from '../config/const';
import { photoAddress } from '../widgets/photoFlow';

/** A product matches when its name, category, shop name or view count contains the query. */
export function productMatches(product: Products, query: string): boolean {
  return [product.namaProduct, product.category, product.namaToko, product.views].some(
    (value) => value !== null && value.trim().toLowerCase().includes(query),
  );
}

/** The address of a product photo: base URL + "uploads/products/" + the file name. */
export function productPhoto(fileName: string | null): string {
  return photoAddress(encodeURI(BASE_URL) + 'uploads/products/', text(fileName));
}

/** The address of a shop logo: base URL + "uploads/toko/" + the file name. */
export function shopLogo(fileName: string | null): string {
  return photoAddress(encodeURI(BASE_URL) + 'uploads/toko/', text(fileName));
}

/** A row of an answer kept as decoded JSON (a product's or a shop's). */
export type RawRow = Record<string, unknown>;

/** Takes one element of an answer list as a row; an element that is no JSON object fails the list. */
export function rawRow(json: unknown): RawRow {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
  return json as RawRow;
}

/** A photo or logo that cannot be loaded leaves its grey box empty instead of a broken-image mark. */
export function hideBrokenImage(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
