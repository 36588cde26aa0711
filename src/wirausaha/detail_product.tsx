/**
 * "Detail Produk": one product's photo, name, price and description, and "Chat Penjual", which
 * sends the order message to the seller on WhatsApp. Every opening counts one view of the
 * product, whether or not the product loads.
 */
import { useCallback, useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { api, postForm, textOrNull } from '../config/request';
import { listOf, logListAnswer, useLoader } from '../data/useLoad';
import { orderMessage } from '../format/whatsapp';
import { openWhatsApp } from '../widgets/openWhatsApp';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { CenteredSpinner, GradientHeader } from '../widgets/common';
import { formatRupiah } from '../format/numberFormat';
import { ChatPenjualButton } from './chatPenjual';
import { productPhoto, rawRow, type RawRow, hideBrokenImage } from './market';
import './market.css';

/** Posts one view of a product; the answer is only logged. */
export async function updateViews(kode: string): Promise<void> {
  const answer = await postForm(api`products/update_view/${kode}`);
  debugLog(answer.body);
  debugLog(answer.status === 200 ? 'Update Views Success' : 'Update Views Failed');
}

export function DetailProduct({ kode }: { kode: string }) {
  const alive = useAlive();
  const { data: detailProduk, load } = useLoader<RawRow[]>({
    onAnswer: (rows, answer) => logListAnswer(rows, answer),
  });

  const getProducts = useCallback(() => load(api`products?id=${kode}`, listOf('products', rawRow)), [load, kode]);

  // one load and one view per opening
  useEffect(() => {
    void getProducts();
    void updateViews(kode);
  }, [getProducts, kode]);

  function whatsAppOpen(phone: string, namaToko: string, namaProduk: string): Promise<void> {
    return openWhatsApp(phone, orderMessage(namaToko, namaProduk), alive);
  }

  function contentDetail(list: RawRow[]) {
    const P = list[0];
    // no product with this code: only the title bar
    if (!P) return null;
    const field = (key: string) => textOrNull(P[key]) ?? 'null';
    const kontak = textOrNull(P.kontak);
    const namaToko = textOrNull(P.nama_toko);
    return (
      <div className="detail-product">
        <div className="detail-product-photo">
          <img src={productPhoto(textOrNull(P.img_url))} alt={field('nama_produk')} onError={hideBrokenImage} />
        </div>
        <div className="detail-product-name">{field('nama_produk')}</div>
        <div className="detail-product-price">{formatRupiah(textOrNull(P.harga) ?? 'null')}</div>
        <div className="detail-product-gap" />
        <div className="detail-product-label">Deskripsi</div>
        <hr className="market-divider" />
        <div className="detail-product-description">{field('deskripsi')}</div>
        <hr className="market-divider" />
        <ChatPenjualButton
          raised
          onPress={() => {
            // without the shop's name there is nobody to greet; without a number the snack bar says so
            if (namaToko === null) return;
            void whatsAppOpen(kontak ?? '', namaToko, field('nama_produk'));
          }}
        />
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Detail Produk" />
      <IonContent>{detailProduk === null ? <CenteredSpinner /> : contentDetail(detailProduk)}</IonContent>
    </>
  );
}
