/**
 * "Daftar Jualan Kamu", the signed-in user's own shop: the products the user sells, or an
 * invitation to open a shop. The cog opens the shop form, the plus button the form of a new
 * product; a pull-down reloads the products.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton } from '@ionic/react';
import { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { ADMIN_USER, USER_NAME } from '../config/const';
import { api, getJson, parseObject, textOrNull } from '../config/request';
import { useListLoader } from '../config/useListLoader';
import { debugLog } from '../platform/log';
import { push } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader, PlaceholderBlocks } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { RefreshList } from '../widgets/refreshList';
import { searchPageOf } from '../widgets/searchPage';
import market from '../assets/images/market.png';
import { DetailProduct } from './detail_product';
import { FormProdukToko } from './form_produk_toko';
import { FormToko } from './form_toko';
import { ItemProductToko } from './item_product_toko';
import { productMatches } from './market';
import { ProductSearchRows } from './product_search';
import './market.css';

const ProductSearchPage = searchPageOf<Products>();

export function Toko() {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [hasStore, setHasStore] = useState(false);
  const [idToko, setIdToko] = useState<string | null>(null);
  const products = useListLoader<Products>({ logList: 'raw' });

  async function getMyToko(): Promise<void> {
    const answer = await getJson(api`toko?user=${USER_NAME}`);
    if (!alive()) return;
    debugLog(String(answer.status));
    if (answer.status !== 200) return;
    const body = parseObject(answer.body);
    const stores = body?.stores;
    // an unreadable answer keeps the loading view
    if (!Array.isArray(stores)) return;
    debugLog(body);
    setLoading(false);
    if (stores.length > 0) {
      const first: unknown = stores[0];
      const id = first !== null && typeof first === 'object' ? textOrNull((first as Record<string, unknown>).id_toko) : null;
      setHasStore(true);
      setIdToko(id);
      debugLog(text(id));
      void getProducts();
    }
    debugLog('List Size: ' + stores.length);
  }

  function getProducts() {
    return products.load(api`products?user=${USER_NAME}`, 'products', Products.fromJson);
  }

  useEffect(() => {
    void getMyToko();
    // the shop loads once per showing of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _onTapItem(kode: string) {
    void push(DetailProduct, { kode });
  }

  function openSearch() {
    void push(
      ProductSearchPage,
      {
        items: products.list,
        placeholder: 'Cari Produk',
        matches: productMatches,
        emptyQueryText: 'Daftar Produk Pasarta',
        noMatchText: 'Produk Tidak Ada',
        renderResults: (results: Products[]) => <ProductSearchRows results={results} onTap={_onTapItem} />,
      },
      'platform',
    );
  }

  // a pull-down asks for the products again, not for the shop
  async function _onRefresh() {
    void getProducts();
  }

  async function _onLoading() {}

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
        {list.map((product, index) => (
          <ItemProductToko
            key={`${text(product.kodeProduct)}-${index}`}
            kode={text(product.kodeProduct)}
            namaProduk={text(product.namaProduct)}
            description={text(product.description)}
            category={text(product.category)}
            harga={text(product.harga)}
            kontak={text(product.kontak)}
            seller={text(product.seller)}
            views={text(product.views)}
            imgUrl={text(product.imgUrl)}
            imgTokoUrl={text(product.imgTokoUrl)}
          />
        ))}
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
