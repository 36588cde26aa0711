/**
 * Seed data of the student marketplace: product categories, shops of students and the products
 * they sell. The demo users' SHOP_OWNER runs a shop; NO_SHOP_USER has none yet.
 */
import { SHOP_OWNER } from '../demoUsers';

export interface CategoryRow {
  id_kategori: string;
  nama_kategori: string;
}

/** A shop as stored: the owner's account name is kept but never answered. */
export interface ShopRow {
  id_toko: string;
  nama_toko: string;
  kontak: string;
  img_toko_url: string;
  pemilik: string;
}

/** A product as stored; the shop's name, number and logo are joined in when it is answered. */
export interface ProductRow {
  kode: string;
  nama_produk: string;
  deskripsi: string;
  kategori: string;
  harga: string;
  img_url: string;
  seller: string;
  views: string;
}

export interface Market {
  categories: CategoryRow[];
  shops: ShopRow[];
  products: ProductRow[];
  /** The next product code and shop id handed out. */
  nextKode: number;
  nextToko: number;
}

export function seedMarket(): Market {
  const categories: CategoryRow[] = [
    { id_kategori: '1', nama_kategori: 'Makanan & Minuman' },
    { id_kategori: '2', nama_kategori: 'Pakaian' },
    { id_kategori: '3', nama_kategori: 'Elektronik' },
    { id_kategori: '4', nama_kategori: 'Buku & Alat Tulis' },
    { id_kategori: '5', nama_kategori: 'Perlengkapan Kos' },
    { id_kategori: '6', nama_kategori: 'Jasa' },
    { id_kategori: '7', nama_kategori: 'Kerajinan Tangan' },
  ];
  const shops: ShopRow[] = [
    { id_toko: '1', nama_toko: 'Rina Snack & Craft', kontak: '085712340001', img_toko_url: 'toko1.png', pemilik: SHOP_OWNER },
    { id_toko: '2', nama_toko: 'Andi Gadget', kontak: '085712340002', img_toko_url: 'toko2.png', pemilik: '1710630002' },
    { id_toko: '3', nama_toko: 'Sari Store', kontak: '85712340003', img_toko_url: '', pemilik: '1710630003' },
  ];
  const p = (
    kode: string,
    nama_produk: string,
    kategori: string,
    harga: string,
    img_url: string,
    seller: string,
    views: string,
    deskripsi: string,
  ): ProductRow => ({
    kode,
    nama_produk,
    deskripsi,
    kategori,
    harga,
    img_url,
    seller,
    views,
  });
  const products: ProductRow[] = [
    p(
      '1',
      'Keripik Singkong Pedas',
      '1',
      '12000',
      'prod3.jpg',
      '1',
      '34',
      'Keripik singkong renyah dengan bumbu pedas manis, 250 gram. Dibuat sendiri setiap pagi, tanpa pengawet.',
    ),
    p(
      '2',
      'Mug Informatika',
      '5',
      '35000',
      'prod5.jpg',
      '1',
      '12',
      'Mug keramik 350 ml bergambar logo Informatika. Aman untuk microwave.',
    ),
    p(
      '3',
      'Kaos Angkatan 2017',
      '2',
      '85000',
      'prod2.jpg',
      '1',
      '57',
      'Kaos katun combed 30s, sablon plastisol. Ukuran S sampai XXL.',
    ),
    p('4', 'Flashdisk 32 GB', '3', '65000', 'prod4.jpg', '2', '21', 'Flashdisk USB 3.0 32 GB, bergaransi satu tahun.'),
    p(
      '5',
      'Buku Algoritma dan Pemrograman',
      '4',
      '120000',
      'prod1.jpg',
      '2',
      '9',
      'Buku bekas kondisi 90%, lengkap dengan catatan kuliah semester satu.',
    ),
    p(
      '6',
      'Tas Laptop 14 Inch',
      '2',
      '150000',
      'prod6.jpg',
      '2',
      '15',
      'Tas laptop anti air dengan kantong depan untuk charger dan mouse.',
    ),
    p(
      '7',
      'Nasi Box Kantin',
      '1',
      '15000',
      'prod3.jpg',
      '3',
      '103',
      'Nasi box lauk ayam goreng, sayur dan sambal. Pesan sehari sebelumnya.',
    ),
    p(
      '8',
      'Jasa Instal Ulang Laptop',
      '6',
      '50000',
      'prod4.jpg',
      '2',
      '40',
      'Instal ulang Windows atau Linux beserta aplikasi kuliah. Selesai dalam sehari.',
    ),
    p('9', 'Binder A5 & Kertas', '4', '25000', 'prod1.jpg', '3', '7', 'Binder A5 dengan 100 lembar kertas bergaris.'),
    p(
      '10',
      'Kopi Susu Botol',
      '1',
      '18000',
      'prod5.jpg',
      '1',
      '64',
      'Kopi susu gula aren 250 ml, dingin. Tahan dua hari di kulkas.',
    ),
    p('11', 'Jaket Himpunan', '2', '175000', 'prod2.jpg', '3', '28', 'Jaket parasut himpunan mahasiswa, bordir di dada kiri.'),
    p('12', 'Power Bank 10000 mAh', '3', '125000', 'prod6.jpg', '2', '33', 'Power bank dua port dengan pengisian cepat.'),
  ];
  return { categories, shops, products, nextKode: 13, nextToko: 4 };
}
