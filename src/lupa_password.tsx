/**
 * Forgotten password: the user gives the account's user name and its e-mail address; the backend
 * looks the account up and mails the user. The app never sees or sets a password here.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { api, decodeList, parseObject } from './config/request';
import { Daftar } from './adapter/daftarAdapter';
import { debugLog } from './platform/log';
import { openProgress, showResultAlert, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { useAutoValidateForm } from './widgets/formValidation';
import { postBehindProgress } from './config/formSubmit';
import { FormField } from './widgets/form_field';
import { validateEmail } from './register';
import { required } from './config/validators';
import './widgets/account_forms.css';

/** Any text but the empty one (blanks count as text). */
export const validateEmpty = required('Tidak Boleh Kosong');

/** The e-mail rule of the registration form. */
export { validateEmail };

interface ResetValues {
  user: string;
  email: string;
}

export function LupaPasswordScreen() {
  const alive = useAlive();
  const { control, submitWith } = useAutoValidateForm<ResetValues>({ user: '', email: '' });
  const [, setDaftar] = useState<Daftar[]>([]);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  async function _alertSuccess() {
    const closedBy = await showResultAlert({
      type: 'success',
      title: 'Berhasil',
      description: 'Silahkan Periksa Email Kamu',
      button: 'Asyiiap..!!',
      entrance: 'grow',
    });
    if (closedBy === 'button') await resetToTemplate();
  }

  async function _alertGagal() {
    await showResultAlert({
      type: 'error',
      title: 'Yaah Gagal..!!',
      description: 'Tidak dapat menemukan akun',
      button: 'Coba Lagi ya..!!',
      entrance: 'grow',
    });
  }

  async function _sendForm(progress: Progress, { user, email }: ResetValues) {
    const answer = await postBehindProgress(progress, api`user/lupa_password`, [
      ['user', user],
      ['email', email],
    ]);
    if (!answer || !alive()) return;
    debugLog(JSON.stringify(parseObject(answer.body)?.Daftar ?? null));
    const list = decodeList(answer.body, 'Daftar', Daftar.fromJson);
    if (list) setDaftar(list);
    // only a first record that says "success" found the account
    if (list?.[0]?.message === 'success') await _alertSuccess();
    else await _alertGagal();
  }

  const kirim = submitWith((values) => void _sendForm(_openProgressIndicator(), values));

  function formReg() {
    return (
      <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <FormField control={control} name="user" label="Username" icon={0xf2c2} validate={validateEmpty} />
        <FormField
          control={control}
          name="email"
          label="Email"
          hint="Email Yang Didaftarkan"
          icon={0xf0e0}
          inputmode="email"
          validate={validateEmail}
        />
        <IonButton expand="block" shape="round" className="account-form-button" onClick={() => void kirim()}>
          KIRIM
        </IonButton>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Lupa Password" />
      <IonContent>{formReg()}</IonContent>
    </>
  );
}
