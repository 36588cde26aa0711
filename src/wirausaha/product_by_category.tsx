/**
 * The page of one category tab: the category's products as a two-column grid of product tiles,
 * or a shopping bag and "Belum Ada Produk" when it has none. It loads once, when it is built.
 */
import { useEffect } from 'react';
import { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { api } from '../config/request';
import { useListLoader } from '../config/useListLoader';
import { debugLog } from '../platform/log';
import { CenteredSpinner } from '../widgets/common';
import shoppingBag from '../assets/images/shopping_bag.png';
import { ItemProduct } from './item_product';
import { ProductGrid } from './product_grid';
import './market.css';

/** The tile of a product: the shop's name stands in the tile's `seller`. */
export function itemProductOf(product: Products) {
  return (
    <ItemProduct
      kode={text(product.kodeProduct)}
      namaProduk={text(product.namaProduct)}
      description={text(product.description)}
      category={text(product.category)}
      harga={text(product.harga)}
      kontak={text(product.kontak)}
      seller={text(product.namaToko)}
      views={text(product.views)}
      imgUrl={text(product.imgUrl)}
      imgTokoUrl={text(product.imgTokoUrl)}
    />
  );
}

export function ProductByCategory({ category }: { category: string }) {
  const products = useListLoader<Products>({ logList: 'raw' });

  function getProduct() {
    return products.load(api`products?cat=${category}`, 'products', Products.fromJson);
  }

  useEffect(() => {
    void getProduct();
    debugLog(category);
    // the page loads once, when it is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (products.list === null) return <CenteredSpinner />;
  if (products.list.length === 0)
    return (
      <div className="products-empty">
        <img src={shoppingBag} width={120} alt="" />
        <div className="products-empty-text">Belum Ada Produk</div>
      </div>
    );
  return <ProductGrid products={products.list} renderItem={itemProductOf} />;
}
