/**
 * One product of the user's own shop: photo, name, price and view count, with a pen that opens the
 * product form and a bin that deletes the product after a confirmation. A tap elsewhere on the
 * card opens the product's detail.
 */
import { IonButton } from '@ionic/react';
import { myTitleStyle } from '../constants/style_constants';
import { api, parseObject } from '../config/request';
import { postOnce, useWriteGuard } from '../data/formSubmit';
import { showConfirmAlert, showResultAlert, type AlertType } from '../platform/dialogs';
import { useStackPush } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { FaIcon } from '../widgets/icon';
import { formatRupiah } from '../format/numberFormat';
import { FormProdukToko } from './form_produk_toko';
import { ProductCard, type ItemProductProps } from './item_product';
import { productPhoto, hideBrokenImage } from './market';
import './market.css';

/** The same fields as a category tile; `seller` is the id of the shop, handed to the form. */
export type ItemProductTokoProps = ItemProductProps;

export function ItemProductToko({ kode, namaProduk, harga, seller, views, imgUrl }: ItemProductTokoProps) {
  const alive = useAlive();
  const guard = useWriteGuard();
  const pushHere = useStackPush();

  function _alertUpdate(type: AlertType, title: string, description: string) {
    return showResultAlert({
      type,
      title,
      description,
      button: 'CANCEL',
      closeMark: true,
      entrance: 'fromBottom',
      darkOverlay: true,
    });
  }

  async function hapusProduk(code: string): Promise<void> {
    // a delete confirmed again while the first is out sends nothing more; the last one reports
    await postOnce(guard, api`products/delete`, [['kode', code]], async (answer) => {
      if (answer.status !== 200 || !alive()) return;
      const message = parseObject(answer.body)?.message;
      if (message === 'success') await _alertUpdate('success', 'Berhasil', 'Produk berhasil Dihapus');
      else if (message === 'failed') await _alertUpdate('error', 'Gagal', 'Gagal Menghapus Produk');
    });
  }

  async function confirmHapus(code: string): Promise<void> {
    const hapus = await showConfirmAlert({
      type: 'warning',
      title: 'Hapus Produk',
      description: 'Yakin Akan Dihapus ?',
      confirm: 'Hapus',
      cancel: 'Cancel',
    });
    if (hapus) void hapusProduk(code);
  }

  return (
    <ProductCard kode={kode} className="item-product-toko">
      <div className="item-product-toko-row">
        <div className="item-product-toko-photo">
          <img src={productPhoto(imgUrl)} alt={namaProduk} onError={hideBrokenImage} loading="lazy" />
        </div>
        <div className="item-product-toko-text">
          <div className="item-product-toko-name">{namaProduk}</div>
          <div style={myTitleStyle}>{formatRupiah(harga)}</div>
          <div className="item-product-toko-views">{'Dilihat ' + views + ' kali'}</div>
        </div>
      </div>
      <div className="item-product-toko-actions">
        <IonButton
          fill="clear"
          onClick={(event) => {
            event.stopPropagation();
            void pushHere(FormProdukToko, { toko: seller, idProduct: kode });
          }}
        >
          <FaIcon code={0xf303} size={18} color="#1e88e5" label="Ubah" />
        </IonButton>
        <IonButton
          fill="clear"
          onClick={(event) => {
            event.stopPropagation();
            void confirmHapus(kode);
          }}
        >
          <FaIcon code={0xf1f8} size={18} color="#b71c1c" label="Hapus" />
        </IonButton>
      </div>
    </ProductCard>
  );
}
