/**
 * "Tambah Produk": adds a product to a shop or changes one: a photo, a name, a description, a
 * price and a category. Both send the same save; the product's code tells the backend which
 * product to change ("" for a new one). The photo is picked from the gallery, cropped square and
 * uploaded at once, and "Simpan" sends its file name.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Category } from '../adapter/categoryProductAdapter';
import { text } from '../adapter/record';
import { USER_NAME } from '../config/const';
import { api, firstObject, getJson, parseObject, textOrNull } from '../config/request';
import { submitWrite, type AlertText } from '../config/formSubmit';
import { useListLoader } from '../config/useListLoader';
import { checks, minLength, numeric, required } from '../config/validators';
import { openProgress, type Progress } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { CenteredSpinner, GradientHeader } from '../widgets/common';
import { ValidatedField } from '../widgets/form_field';
import { useAutoValidateForm } from '../widgets/formValidation';
import { changePhoto } from '../widgets/photoFlow';
import { MarketField, PhotoTile, marketAlert, produkOutcome, showUploadOutcome } from './market_form';
import { productPhoto } from './market';
import './market.css';

export interface FormProdukTokoProps {
  /** The id of the shop that sells the product; sent as "seller". */
  toko: string;
  /** The code of the product to change; "" for a new product. */
  idProduct: string;
}

export interface ProdukValues {
  nama_produk: string;
  deskripsi: string;
  harga: string;
  /** The category code to send: "1" until the product or the user decides another. */
  kategori: string;
}

/** The save's fields, in the order the backend reads them. */
export function produkFields(values: ProdukValues, toko: string, foto: string, idProduct: string) {
  return [
    ['nama_produk', values.nama_produk],
    ['seller', toko],
    ['deskripsi', values.deskripsi],
    ['kategori', values.kategori],
    ['harga', values.harga],
    ['img_url', foto],
    ['id_produk', idProduct],
  ] as const;
}

export function FormProdukToko({ toko, idProduct }: FormProdukTokoProps) {
  const alive = useAlive();
  const [productLoaded, setProductLoaded] = useState(false);
  // the photo's file name at the backend ("" when there is none); sent as "img_url"
  const [foto, setFoto] = useState('');
  const categories = useListLoader<Category>({ logList: 'none' });
  const loading = categories.list === null && !productLoaded;
  const { control, prefill, submitWith } = useAutoValidateForm<ProdukValues>({
    nama_produk: '',
    deskripsi: '',
    harga: '',
    kategori: '1',
  });

  function getCategory() {
    return categories.load(api`products/category`, 'categories', Category.fromJson);
  }

  async function getMyProduk(id: string): Promise<void> {
    const answer = await getJson(api`products?id=${id}`);
    if (!alive()) return;
    debugLog(String(answer.status));
    if (answer.status !== 200) return;
    const body = parseObject(answer.body);
    const detailProduk = body?.products;
    if (!Array.isArray(detailProduk)) return;
    debugLog(body);
    setProductLoaded(true);
    const row = firstObject(detailProduk);
    if (row) {
      const field = (key: string) => textOrNull(row[key]) ?? 'null';
      // the drop-down follows the product's category unless the user has chosen one
      prefill({
        nama_produk: field('nama_produk'),
        deskripsi: field('deskripsi'),
        harga: field('harga'),
        kategori: field('kategori'),
      });
      setFoto((current) => (current === '' ? field('img_url') : current));
    }
    debugLog('List Size: ' + detailProduk.length);
  }

  useEffect(() => {
    void getCategory();
    if (idProduct !== '') {
      debugLog(toko);
      void getMyProduk(idProduct);
    }
    // both loads run once, side by side, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  function _alertUpdate(alert: AlertText) {
    return marketAlert(alert);
  }

  async function _choose(): Promise<void> {
    const change = await changePhoto('gallery', { path: 'products/upload_image', fields: [['pemilik', USER_NAME]] });
    if (!change || !alive()) return;
    const stored = await showUploadOutcome(change, alive);
    if (stored !== null && alive()) setFoto(stored);
  }

  async function simpanProduk(progress: Progress, values: ProdukValues): Promise<void> {
    await submitWrite(progress, api`products/insert`, produkFields(values, toko, foto, idProduct), produkOutcome, {
      alive,
      show: _alertUpdate,
    });
  }

  const simpan = submitWith((values) => void simpanProduk(_openProgressIndicator(), values));

  function _formProduk() {
    return (
      <div className="market-form">
        <PhotoTile
          className="produk-photo-tile"
          photo={foto === '' ? null : productPhoto(foto)}
          chip
          label={foto === '' ? 'Pilih Foto Produk' : 'Upload Foto Produk'}
          onTap={() => void _choose()}
        />
        <form className="market-fields" noValidate onSubmit={(event) => event.preventDefault()}>
          <MarketField control={control} name="nama_produk" label="Nama Produk" validate={checks(required(), minLength(4))} />
          <MarketField control={control} name="deskripsi" label="Deskripsi" validate={checks(required(), minLength(4))} />
          <MarketField
            control={control}
            name="harga"
            label="Harga Jual"
            numericKeyboard
            validate={checks(required(), minLength(4), numeric())}
          />
          <ValidatedField control={control} name="kategori" validate={checks(required())} className="market-field">
            {({ value, onChange, onBlur }) => (
              <label className="market-select">
                <span className="market-select-label">Kategori</span>
                <select
                  value={value}
                  onChange={(event) => {
                    debugLog('Kategori: ' + event.target.value);
                    onChange(event.target.value);
                  }}
                  onBlur={onBlur}
                >
                  {!(categories.list ?? []).some((c) => text(c.id) === value) && (
                    <option value={value} disabled hidden>
                      Pilih Kategori
                    </option>
                  )}
                  {(categories.list ?? []).map((c, index) => (
                    <option key={`${text(c.id)}-${index}`} value={text(c.id)}>
                      {text(c.namaCategory)}
                    </option>
                  ))}
                </select>
              </label>
            )}
          </ValidatedField>
          <button type="button" className="market-button market-submit" onClick={() => void simpan()}>
            Simpan
          </button>
        </form>
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Tambah Produk" />
      <IonContent>{loading ? <CenteredSpinner /> : _formProduk()}</IonContent>
    </>
  );
}
