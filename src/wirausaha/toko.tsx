/**
 * "Daftar Jualan Kamu", the signed-in user's own shop: the products the user sells, or an
 * invitation to open a shop. The cog opens the shop form, the plus button the form of a new
 * product; a pull-down reloads the products.
 */
import { useCallback, useEffect } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton } from '@ionic/react';
import { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { ADMIN_USER, USER_NAME } from '../config/const';
import { api, textOrNull } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { debugLog } from '../platform/log';
import { push } from '../platform/navigation';
import { GradientHeader, PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { RefreshList } from '../widgets/refreshList';
import { VirtualList } from '../widgets/virtualList';
import market from '../assets/images/market.png';
import { FormProdukToko } from './form_produk_toko';
import { FormToko } from './form_toko';
import { ItemProductToko } from './item_product_toko';
import { productTileProps, useMyToko } from './market';
import { openProductSearch } from './productSearch';
import './market.css';

/** A shop tile and the space below it. */
const TILE_HEIGHT = 170;

export function Toko() {
  const { stores, getMyToko } = useMyToko();
  const products = useListLoader<Products>({ logList: 'raw' });
  // the shop is the first row; the products are asked for by the user, not by the shop
  const loading = stores === null;
  const shop = stores?.[0];
  const hasStore = shop !== undefined;
  const idToko = shop ? textOrNull(shop.id_toko) : null;

  const { load: loadProducts } = products;

  const getProducts = useCallback(
    () => loadProducts(api`products?user=${USER_NAME}`, 'products', Products.fromJson),
    [loadProducts],
  );

  // the shop loads once per showing of the screen, then, if there is one, its products
  useEffect(() => {
    void getMyToko().then((rows) => {
      const first = rows?.[0];
      if (!first) return;
      debugLog(text(textOrNull(first.id_toko)));
      void getProducts();
    });
  }, [getMyToko, getProducts]);

  function openSearch() {
    void openProductSearch(products.list);
  }

  // a pull-down asks for the products again, not for the shop
  async function _onRefresh() {
    void getProducts();
  }

  // a pull-up only pauses and ends (the wrapper's pause): there is nothing further to load
  const _onLoading = () => 'ok' as const;

  function contentLoader() {
    return (
      <div className="toko-loader">
        <PlaceholderBlocks count={5} height={160} />
      </div>
    );
  }

  function contentMyToko(list: readonly Products[]) {
    return (
      <div className="toko-list">
        <VirtualList
          items={list}
          estimateSize={TILE_HEIGHT}
          itemKey={(product, index) => `${text(product.kodeProduct)}-${index}`}
          renderItem={(product) => <ItemProductToko {...productTileProps(product, product.seller)} />}
        />
      </div>
    );
  }

  function noStore() {
    return (
      <div className="toko-no-store">
        <img src={market} width={120} alt="" />
        <div className="toko-no-store-text">Kamu Belum Punya Toko Disini</div>
        <button type="button" className="market-button toko-open-button" onClick={() => void push(FormToko, {}, 'platform')}>
          Buka Toko Sekarang
        </button>
      </div>
    );
  }

  let body;
  if (loading) body = contentLoader();
  else if (hasStore) body = contentMyToko(products.list ?? []);
  else body = noStore();

  return (
    <>
      <GradientHeader
        title="Daftar Jualan Kamu"
        end={
          <>
            <IonButton onClick={openSearch}>
              <FaIcon code={0xf002} size={18} color="#fff" label="Cari" />
            </IonButton>
            <IonButton onClick={() => void push(FormToko, { id: ADMIN_USER })}>
              <FaIcon code={0xf013} size={18} color="#fff" label="Pengaturan Toko" />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <RefreshList onRefresh={_onRefresh} onLoadMore={_onLoading}>
          {body}
        </RefreshList>
        {hasStore && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="market-fab" onClick={() => void push(FormProdukToko, { toko: text(idToko), idProduct: '' })}>
              <FaIcon code={0xf067} size={22} color="#fff" label="Tambah Produk" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
