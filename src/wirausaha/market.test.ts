import { describe, expect, it } from 'vitest';
import { Products } from '../adapter/productAdapter';
import { searchQuery } from '../widgets/searchPage';
import { orderMessage, productMatches } from './market';

const product = (fields: Partial<Record<keyof typeof Products.keys, string | null>>): Products => ({
  kodeProduct: '1',
  namaProduct: null,
  description: null,
  category: null,
  harga: null,
  namaToko: null,
  kontak: null,
  imgUrl: null,
  imgTokoUrl: null,
  seller: null,
  views: null,
  ...fields,
});

describe('order message', () => {
  it('greets the shop and names the product, over three lines', () => {
    expect(orderMessage('Rina Snack', 'Keripik Pedas')).toBe(
      "Assalamu'alaikum *Rina Snack*, Saya Lihat Di Aplikasi KORVEL Informatika, \nSaya Mau Order *Keripik Pedas*\n\nApakah Masih tersedia?",
    );
  });

  it('keeps "&", "#" and blanks of the names as they are (the link encodes them)', () => {
    const message = orderMessage('Snack & Co #1', 'Kopi  Susu & Roti');
    expect(message).toContain('*Snack & Co #1*');
    expect(message).toContain('*Kopi  Susu & Roti*');
  });
});

describe('product search', () => {
  const keripik = product({
    namaProduct: 'Keripik Singkong',
    category: 'Makanan & Minuman',
    namaToko: 'Rina Snack',
    views: '1034',
    description: 'renyah sekali',
  });

  it.each([
    ['keripik', true],
    ['  KERIPIK ', true],
    ['makanan &', true],
    ['rina', true],
    ['103', true], // the view count
    ['renyah', false], // the description is not searched
    ['sepatu', false],
  ])('query %j matches: %s', (typed, expected) => {
    expect(productMatches(keripik, searchQuery(typed))).toBe(expected);
  });

  it('compares each text trimmed and lower-cased, and never matches an absent one', () => {
    expect(productMatches(product({ namaToko: '  Toko  BESAR ' }), 'toko  besar')).toBe(true);
    expect(productMatches(product({}), 'null')).toBe(false);
  });
});
