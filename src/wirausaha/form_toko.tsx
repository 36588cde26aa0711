/**
 * "Registrasi Toko": opens the signed-in user's shop or changes it: a name, a phone number and a
 * logo. The form loads the user's shop and fills itself from it; the logo is picked from the
 * gallery, cropped square and uploaded at once, and "Kirim" sends its file name with the rest.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { api, getJson, parseObject, textOrNull } from '../config/request';
import { submitWrite, type AlertText } from '../config/formSubmit';
import { checks, minLength, numeric, required } from '../config/validators';
import { openProgress, type Progress } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { GradientHeader, LoadingText } from '../widgets/common';
import { useAutoValidateForm } from '../widgets/formValidation';
import { changePhoto } from '../widgets/photoFlow';
import { MarketField, PhotoTile, marketAlert, showUploadOutcome, tokoOutcome } from './market_form';
import { shopLogo } from './market';
import './market.css';

interface TokoValues {
  nama_toko: string;
  kontak: string;
}

/** `id` is handed over by the shop screen's cog; the form does not use it. */
export function FormToko(_props: { id?: string }) {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  // the logo's file name at the backend ("" when there is none); sent as "img_toko_url"
  const [logo, setLogo] = useState('');
  const { control, prefill, submitWith } = useAutoValidateForm<TokoValues>({ nama_toko: '', kontak: '' });

  async function getMyToko(): Promise<void> {
    const answer = await getJson(api`toko?user=${USER_NAME}`);
    if (!alive()) return;
    debugLog(String(answer.status));
    if (answer.status !== 200) return;
    const body = parseObject(answer.body);
    const stores = body?.stores;
    if (!Array.isArray(stores)) return;
    debugLog(body);
    setLoading(false);
    const first: unknown = stores[0];
    if (first !== null && typeof first === 'object') {
      const row = first as Record<string, unknown>;
      prefill({ nama_toko: textOrNull(row.nama_toko) ?? 'null', kontak: textOrNull(row.kontak) ?? 'null' });
      setLogo((current) => (current === '' ? (textOrNull(row.img_toko_url) ?? 'null') : current));
    }
    debugLog('List Size: ' + stores.length);
  }

  useEffect(() => {
    void getMyToko();
    // the shop is loaded once per showing of the form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  function _alertUpdate(alert: AlertText) {
    return marketAlert(alert);
  }

  async function _choose(): Promise<void> {
    const change = await changePhoto('gallery', { path: 'toko/upload_logo', fields: [['pemilik', USER_NAME]] });
    if (!change || !alive()) return;
    const foto = await showUploadOutcome(change, alive);
    if (foto !== null && alive()) setLogo(foto);
  }

  async function simpanToko(progress: Progress, values: TokoValues): Promise<void> {
    const fields = [
      ['nama_toko', values.nama_toko],
      ['pemilik', USER_NAME],
      ['kontak', values.kontak],
      ['img_toko_url', logo],
    ] as const;
    await submitWrite(progress, api`toko/insert`, fields, tokoOutcome, { alive, show: _alertUpdate });
  }

  const kirim = submitWith((values) => void simpanToko(_openProgressIndicator(), values));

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
