/**
 * "Tambah Produk": adds a product to a shop or changes one: a photo, a name, a description, a
 * price and a category. Both send the same save; the product's code tells the backend which
 * product to change ("" for a new one). The photo is picked from the gallery, cropped square and
 * uploaded at once, and "Simpan" sends its file name.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { Category } from '../adapter/categoryProductAdapter';
import { text } from '../adapter/record';
import { api, textOrNull } from '../config/request';
import { listOf, logListAnswer, useLoader } from '../data/useLoad';
import { checks, minLength, required } from '../data/validators';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { CenteredSpinner, GradientHeader, LoadFailed } from '../widgets/common';
import { ValidatedField } from '../widgets/formField';
import { useAutoValidateForm } from '../data/formValidation';
import { useWriteGuard } from '../data/formSubmit';
import { MarketField, PhotoTile, choosePhoto, produkOutcome, saveForm } from './marketForm';
import { productPhoto, rawRow, type RawRow } from './market';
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
  const guard = useWriteGuard();
  const photoUpload = useWriteGuard();
  // the photo's file name at the backend ("" when there is none); sent as "img_url"
  const [foto, setFoto] = useState('');
  const editing = idProduct !== '';
  const { control, prefill, submitWith, changed } = useAutoValidateForm<ProdukValues>(
    {
      nama_produk: '',
      deskripsi: '',
      harga: '',
      kategori: '1',
    },
    // every field shows its message from the form's first change on (a field, the photo, the category)
    { from: 'firstChange' },
  );

  const categories = useLoader<Category[]>({ onAnswer: (list, answer) => logListAnswer(list, answer) });
  const detailProduk = useLoader<RawRow[]>({
    onAnswer: (rows, answer) => {
      logListAnswer(rows, answer, 'products');
      const row = rows?.[0];
      // an empty list leaves every field as it was
      if (!row) return;
      const field = (key: string) => textOrNull(row[key]) ?? 'null';
      // the drop-down follows the product's category unless the user has chosen one
      prefill({
        nama_produk: field('nama_produk'),
        deskripsi: field('deskripsi'),
        harga: field('harga'),
        kategori: field('kategori'),
      });
      setFoto((current) => (current === '' ? field('img_url') : current));
    },
  });
  const { load: loadCategories } = categories;
  const { load: loadProduk } = detailProduk;

  const getCategory = useCallback(
    () => loadCategories(api`products/category`, listOf('categories', Category.fromJson)),
    [loadCategories],
  );

  const getMyProduk = useCallback((id: string) => loadProduk(api`products?id=${id}`, listOf('products', rawRow)), [loadProduk]);

  // both loads run once, side by side, when the form opens
  useEffect(() => {
    void getCategory();
    if (idProduct !== '') {
      debugLog(toko);
      void getMyProduk(idProduct);
    }
  }, [getCategory, getMyProduk, idProduct, toko]);
  // the form shows once the categories or the product have come, whichever is first
  const loading = categories.data === null && detailProduk.data === null;
  // a product that could not be loaded offers no save, and none while it is on its way
  const failed = editing && detailProduk.state === 'failed';
  const canSave = !editing || detailProduk.state === 'loaded';

  function tryAgain() {
    void getMyProduk(idProduct);
    if (categories.data === null) void getCategory();
  }

  async function _choose(): Promise<void> {
    await choosePhoto(photoUpload, 'products/upload_image', alive, changed, setFoto);
  }

  function simpanProduk(values: ProdukValues): Promise<void> {
    return saveForm(guard, api`products/insert`, produkFields(values, toko, foto, idProduct), produkOutcome, alive);
  }

  const simpan = submitWith((values) => {
    if (canSave) void simpanProduk(values);
  });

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
            // a price is free text: no numeric check
            validate={checks(required(), minLength(4))}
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
                  {!(categories.data ?? []).some((c) => text(c.id) === value) && (
                    <option value={value} disabled hidden>
                      Pilih Kategori
                    </option>
                  )}
                  {(categories.data ?? []).map((c, index) => (
                    <option key={`${text(c.id)}-${index}`} value={text(c.id)}>
                      {text(c.namaCategory)}
                    </option>
                  ))}
                </select>
              </label>
            )}
          </ValidatedField>
          <button type="button" className="market-button market-submit" disabled={!canSave} onClick={() => void simpan()}>
            Simpan
          </button>
        </form>
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Tambah Produk" />
      <IonContent>
        {failed ? (
          <LoadFailed text="Produk tidak dapat dimuat" onRetry={tryAgain} />
        ) : loading ? (
          <CenteredSpinner />
        ) : (
          _formProduk()
        )}
      </IonContent>
    </>
  );
}
