/** The rows of the product search of the marketplace and of the user's shop. */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { Products } from '../adapter/productAdapter';
import { text } from '../adapter/record';
import { FaIcon } from '../widgets/icon';
import { productPhoto, hideBrokenImage } from './market';
import './market.css';

/** One row per match: photo, name above category, and an arrow; a tap opens the product. */
export function ProductSearchRows({ results, onTap }: { results: readonly Products[]; onTap: (kode: string) => void }) {
  return (
    <IonList className="product-search-list" lines="none">
      {results.map((product, index) => (
        <IonItem
          key={`${text(product.kodeProduct)}-${index}`}
          button
          detail={false}
          onClick={() => onTap(text(product.kodeProduct))}
        >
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
      ))}
    </IonList>
  );
}
