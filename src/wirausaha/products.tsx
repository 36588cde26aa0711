/**
 * "Daftar Jualan", the marketplace: one tab per product category, each holding the grid of that
 * category's products; a search page over all products; and a button that opens the user's own
 * shop. The tabs live on a navigation stack of their own: a product opened from a tile goes on
 * that stack, and its back arrow returns to the tabs. The search page, the products opened from
 * it and the shop go on the main stack.
 */
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton } from '@ionic/react';
import { Category } from '../adapter/categoryProductAdapter';
import { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { debugLog } from '../platform/log';
import { NestedStack, push } from '../platform/navigation';
import { SCREENS } from '../screens';
import { CenteredSpinner, GradientHeader } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { RefreshList } from '../widgets/refreshList';
import { ProductByCategory } from './product_by_category';
import { openProductSearch } from './productSearch';
import './market.css';

/** What the tabbed page on the list's own stack shows and does. */
interface ProductsState {
  categories: Category[];
  openSearch: () => void;
  openToko: () => void;
  _onRefresh: () => Promise<void>;
  _onLoading: () => 'ok';
}

const ProductsContext = createContext<ProductsState | null>(null);

export function ProductsScreen() {
  const products = useListLoader<Products>({ logList: 'raw' });
  const categories = useListLoader<Category>({ logList: 'none' });
  const loading = categories.list === null;

  const { load: loadProducts } = products;
  const { load: loadCategories } = categories;

  const getProducts = useCallback(() => loadProducts(api`products`, 'products', Products.fromJson), [loadProducts]);

  const getCategory = useCallback(
    () => loadCategories(api`products/category`, 'categories', Category.fromJson),
    [loadCategories],
  );

  // both lists load once, when the screen is first shown
  useEffect(() => {
    void getProducts();
    void getCategory();
  }, [getProducts, getCategory]);

  function openSearch() {
    void openProductSearch(products.list, 'lightBlueAccent');
  }

  // a pull-down reloads only the search's products; the tabs keep what they show
  async function _onRefresh() {
    void getProducts();
  }

  // a pull-up only pauses and ends (the wrapper's pause): there is nothing further to load
  const _onLoading = () => 'ok' as const;

  if (loading)
    return (
      <IonContent>
        <CenteredSpinner />
      </IonContent>
    );

  const state: ProductsState = {
    categories: categories.list ?? [],
    openSearch,
    openToko: () => void push(SCREENS.Toko),
    _onRefresh,
    _onLoading,
  };
  return (
    <ProductsContext.Provider value={state}>
      <NestedStack root={ProductTabs} />
    </ProductsContext.Provider>
  );
}

/** The first page of the list's own stack: the tabs, their grids and the shop button. */
function ProductTabs() {
  const state = useContext(ProductsContext) as ProductsState;
  const [selected, setSelected] = useState(0);
  const { categories } = state;

  function _change(index: number) {
    debugLog(String(index));
    setSelected(index);
  }

  function itemTab(namaCategory: string | null, index: number): ReactNode {
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={index === selected}
        className={'products-tab' + (index === selected ? ' products-tab-selected' : '')}
        onClick={() => _change(index)}
      >
        {text(namaCategory)}
      </button>
    );
  }

  function contentListProduct(id: string | null, index: number) {
    return <ProductByCategory key={`${index}-${text(id)}`} category={text(id)} />;
  }

  // the tab view: the selected category's grid (a grid loads when its page is built)
  function tabContent() {
    const category = categories[selected];
    return category ? contentListProduct(category.id, selected) : null;
  }

  return (
    <>
      <GradientHeader
        title="Daftar Jualan"
        back={false}
        end={
          <IonButton onClick={state.openSearch}>
            <FaIcon code={0xf002} size={18} color="#fff" label="Cari" />
          </IonButton>
        }
      />
      <div className="products-tabs" role="tablist">
        {categories.map((c, i) => itemTab(c.namaCategory, i))}
      </div>
      <IonContent className="products-content">
        <RefreshList onRefresh={state._onRefresh} onLoadMore={state._onLoading}>
          {tabContent()}
        </RefreshList>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="market-fab" onClick={state.openToko}>
            <FaIcon code={0xf54e} size={22} color="#fff" label="Toko" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
