/**
 * "Registrasi Toko": opens the signed-in user's shop or changes it: a name, a phone number and a
 * logo. The form loads the user's shop and fills itself from it; the logo is picked from the
 * gallery, cropped square and uploaded at once, and "Kirim" sends its file name with the rest.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { api, textOrNull } from '../config/request';
import { listOf, logListAnswer, useLoader } from '../data/useLoad';
import { checks, minLength, numeric, required } from '../data/validators';
import { useAlive } from '../platform/useAlive';
import { GradientHeader, LoadingText } from '../widgets/common';
import { useAutoValidateForm } from '../data/formValidation';
import { useWriteGuard } from '../data/formSubmit';
import { MarketField, PhotoTile, choosePhoto, saveForm, tokoOutcome } from './marketForm';
import { myTokoUrl, rawRow, shopLogo, type RawRow } from './market';
import './market.css';

interface TokoValues {
  nama_toko: string;
  kontak: string;
}

/** `id` is handed over by the shop screen's cog; the form does not use it. */
export function FormToko(_props: { id?: string }) {
  const alive = useAlive();
  const guard = useWriteGuard();
  const logoUpload = useWriteGuard();
  // the logo's file name at the backend ("" when there is none); sent as "img_toko_url"
  const [logo, setLogo] = useState('');
  const { control, prefill, submitWith, changed } = useAutoValidateForm<TokoValues>(
    { nama_toko: '', kontak: '' },
    // every field shows its message from the form's first change on
    { from: 'firstChange' },
  );

  // the shop is loaded once per showing of the form, and fills it; until a readable answer has
  // come the loading text stays, so nothing can be saved over a shop that was not loaded
  const { data: stores, load } = useLoader<RawRow[]>({
    onAnswer: (rows, answer) => {
      logListAnswer(rows, answer, 'stores');
      const row = rows?.[0];
      if (!row) return;
      prefill({ nama_toko: textOrNull(row.nama_toko) ?? 'null', kontak: textOrNull(row.kontak) ?? 'null' });
      setLogo((current) => (current === '' ? (textOrNull(row.img_toko_url) ?? 'null') : current));
    },
  });
  const loading = stores === null;

  const getMyToko = useCallback(() => load(myTokoUrl(), listOf('stores', rawRow)), [load]);

  useEffect(() => {
    void getMyToko();
  }, [getMyToko]);

  async function _choose(): Promise<void> {
    await choosePhoto(logoUpload, 'toko/upload_logo', alive, changed, setLogo);
  }

  function simpanToko(values: TokoValues): Promise<void> {
    const fields = [
      ['nama_toko', values.nama_toko],
      ['pemilik', USER_NAME],
      ['kontak', values.kontak],
      ['img_toko_url', logo],
    ] as const;
    return saveForm(guard, api`toko/insert`, fields, tokoOutcome, alive);
  }

  const kirim = submitWith((values) => void simpanToko(values));

  function _formRegisterToko() {
    return (
      <div className="market-form">
        <PhotoTile
          className="toko-logo-tile"
          photo={logo === '' ? null : shopLogo(logo)}
          chip={false}
          label="Pilih Logo Toko"
          onTap={() => void _choose()}
        />
        <form className="market-fields" noValidate onSubmit={(event) => event.preventDefault()}>
          <MarketField control={control} name="nama_toko" label="Nama Toko" validate={checks(required(), minLength(4))} />
          <MarketField
            control={control}
            name="kontak"
            label="Handphone"
            numericKeyboard
            validate={checks(numeric(), minLength(10))}
          />
          <button type="button" className="market-button market-submit" onClick={() => void kirim()}>
            Kirim
          </button>
        </form>
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Registrasi Toko" />
      <IonContent>{loading ? <LoadingText text="Lagi Ambil Datanya.." /> : _formRegisterToko()}</IonContent>
    </>
  );
}
