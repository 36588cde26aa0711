import { defineRecord, type RecordOf } from './record';

const keys = {
  kodeProduct: 'kode',
  namaProduct: 'nama_produk',
  description: 'deskripsi',
  category: 'nama_kategori',
  harga: 'harga',
  namaToko: 'nama_toko',
  kontak: 'kontak',
  imgUrl: 'img_url',
  imgTokoUrl: 'img_toko_url',
  seller: 'seller',
  views: 'views',
} as const;

export type Products = RecordOf<typeof keys>;
export const Products = defineRecord('Products', keys);
