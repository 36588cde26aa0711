/**
 * The page of one category tab: the category's products as a two-column grid of product tiles,
 * or a shopping bag and "Belum Ada Produk" when it has none. It loads once, when it is built.
 */
import { useCallback, useEffect } from 'react';
import { Products } from '../adapter/productAdapter';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { debugLog } from '../platform/log';
import { CenteredSpinner } from '../widgets/common';
import shoppingBag from '../assets/images/shopping_bag.png';
import { ItemProduct } from './item_product';
import { productTileProps } from './market';
import { ProductGrid } from './productGrid';
import './market.css';

/** The tile of a product: the shop's name stands in the tile's `seller`. */
export function itemProductOf(product: Products) {
  return <ItemProduct {...productTileProps(product, product.namaToko)} />;
}

export function ProductByCategory({ category }: { category: string }) {
  const products = useListLoader<Products>({ logList: 'raw' });

  const { load } = products;

  const getProduct = useCallback(() => load(api`products?cat=${category}`, 'products', Products.fromJson), [load, category]);

  // the page loads once, when it is first shown
  useEffect(() => {
    void getProduct();
    debugLog(category);
  }, [getProduct, category]);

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
