/** The product search of the marketplace and of the user's shop, and its result rows. */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { push } from '../platform/navigation';
import { FaIcon } from '../widgets/icon';
import { VirtualList } from '../widgets/virtualList';
import { matchesAnyText, openSearchPage, type SearchBarColour } from '../widgets/searchPage';
import { DetailProduct } from './detail_product';
import { productPhoto, hideBrokenImage } from './market';
import './market.css';

/** A product matches when its name, category, shop name or view count contains the query. */
export function productMatches(product: Products, query: string): boolean {
  return matchesAnyText([product.namaProduct, product.category, product.namaToko, product.views], query);
}

const ROW_HEIGHT = 64;

/** One row per match: photo, name above category, and an arrow; a tap opens the product. */
export function ProductSearchRows({ results, onTap }: { results: readonly Products[]; onTap: (kode: string) => void }) {
  return (
    <IonList className="product-search-list" lines="none">
      <VirtualList
        items={results}
        estimateSize={ROW_HEIGHT}
        itemKey={(product, index) => `${text(product.kodeProduct)}-${index}`}
        renderItem={(product) => (
          <IonItem button detail={false} onClick={() => onTap(text(product.kodeProduct))}>
            <span slot="start" className="product-search-avatar">
              <img src={productPhoto(product.imgUrl)} alt="" onError={hideBrokenImage} />
            </span>
            <IonLabel>
              <h2 className="product-search-name">{text(product.namaProduct)}</h2>
              <p className="product-search-category">{text(product.category)}</p>
            </IonLabel>
            <span slot="end">
              <FaIcon code={0xf054} size={16} color="#bdbdbd" />
            </span>
          </IonItem>
        )}
      />
    </IonList>
  );
}

/** A product found by the search opens on the main stack, over the search page; the detail counts its view. */
function _onTapItem(kode: string) {
  void push(DetailProduct, { kode });
}

/**
 * Opens the search page over the products held now (null: none have arrived); its bar is light
 * blue, or the light-blue accent of the marketplace's product list.
 */
export function openProductSearch(products: readonly Products[] | null, bar: SearchBarColour = 'lightBlue'): Promise<void> {
  return openSearchPage<Products>({
    bar,
    items: products,
    placeholder: 'Cari Produk',
    matches: productMatches,
    emptyQueryText: 'Daftar Produk Pasarta',
    noMatchText: 'Produk Tidak Ada',
    renderResults: (results) => <ProductSearchRows results={results} onTap={_onTapItem} />,
  });
}
