/**
 * The tile of one product in a category grid: the shop, the photo, the name and the price, and
 * "Chat Penjual", which opens a WhatsApp chat with the seller with an order message typed in. A
 * tap elsewhere on the tile opens the product's detail on the stack that holds the tile.
 */
import type { ReactNode } from 'react';
import { myTitleStyle } from '../constants/style_constants';
import { orderMessage } from '../format/whatsapp';
import { openWhatsApp } from '../widgets/openWhatsApp';
import { useStackPush } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { formatRupiah } from '../format/numberFormat';
import { DetailProduct } from './detail_product';
import { ChatPenjualButton } from './chatPenjual';
import { productPhoto, shopLogo, hideBrokenImage } from './market';
import './market.css';

export interface ItemProductProps {
  kode: string;
  namaProduk: string;
  /** Not shown by the tile. */
  description: string;
  /** Not shown by the tile. */
  category: string;
  /** The price as received; a price that is no whole number shows as it came. */
  harga: string;
  kontak: string;
  /** Shown as the shop's name. */
  seller: string;
  /** Not shown by the tile. */
  views: string;
  imgUrl: string;
  imgTokoUrl: string;
}

/** A product's card: a tap on it (or Enter) opens the product's detail on the stack that holds it. */
export function ProductCard({ kode, className, children }: { kode: string; className: string; children: ReactNode }) {
  const pushHere = useStackPush();
  const open = () => void pushHere(DetailProduct, { kode });
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      onClick={open}
      // Enter on a button inside the card (Chat Penjual, the pen, the bin) is that button's own
      onKeyDown={(event) => event.key === 'Enter' && event.target === event.currentTarget && open()}
    >
      {children}
    </div>
  );
}

export function ItemProduct({ kode, namaProduk, harga, kontak, seller, imgUrl, imgTokoUrl }: ItemProductProps) {
  const alive = useAlive();

  function whatsAppOpen(phone: string, namaToko: string, produk: string): Promise<void> {
    return openWhatsApp(phone, orderMessage(namaToko, produk), alive);
  }

  return (
    <ProductCard kode={kode} className="item-product">
      <div className="item-product-shop">
        <img className="item-product-logo" src={shopLogo(imgTokoUrl)} alt="" onError={hideBrokenImage} />
        <span className="item-product-seller">{seller}</span>
      </div>
      <hr className="market-divider" />
      <div className="item-product-photo">
        <img src={productPhoto(imgUrl)} alt={namaProduk} onError={hideBrokenImage} loading="lazy" />
      </div>
      <div className="item-product-name">{namaProduk}</div>
      <div className="item-product-price" style={myTitleStyle}>
        {formatRupiah(harga)}
      </div>
      <ChatPenjualButton onPress={() => void whatsAppOpen(kontak, seller, namaProduk)} />
    </ProductCard>
  );
}
