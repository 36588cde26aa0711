import { describe, expect, it } from 'vitest';
import { Products } from '../adapter/productAdapter';
import { searchQuery } from '../widgets/searchPage';
import { productMatches } from './productSearch';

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
