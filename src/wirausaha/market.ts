/**
 * What the marketplace screens share: the signed-in user's shop, the fields a product tile is
 * given, and the addresses of product photos and shop logos.
 */
import { useCallback, type SyntheticEvent } from 'react';
import type { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { BASE_URL, USER_NAME } from '../config/const';
import { api, type ApiUrl } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { photoAddress } from '../format/webAddress';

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

/** The address of the signed-in user's shop rows ("stores"). */
export function myTokoUrl(): ApiUrl {
  return api`toko?user=${USER_NAME}`;
}

/**
 * The signed-in user's shop rows, as the shop screen loads them: null until a readable answer
 * has come (the loading view), then the rows (none: no shop yet).
 */
export function useMyToko() {
  const { list, load } = useListLoader<RawRow>({ logList: 'raw' });
  const getMyToko = useCallback(() => load(myTokoUrl(), 'stores', rawRow), [load]);
  return { stores: list, getMyToko };
}

/** The fields of a product tile, each as text; `seller` is what the tile shows or hands on as the seller. */
export function productTileProps(product: Products, seller: string | null) {
  return {
    kode: text(product.kodeProduct),
    namaProduk: text(product.namaProduct),
    description: text(product.description),
    category: text(product.category),
    harga: text(product.harga),
    kontak: text(product.kontak),
    seller: text(seller),
    views: text(product.views),
    imgUrl: text(product.imgUrl),
    imgTokoUrl: text(product.imgTokoUrl),
  };
}

/** A photo or logo that cannot be loaded leaves its grey box empty instead of a broken-image mark. */
export function hideBrokenImage(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
