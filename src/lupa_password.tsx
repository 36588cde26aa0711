/**
 * Forgotten password: the user gives the account's user name and its e-mail address; the backend
 * looks the account up and mails the user. The app never sees or sets a password here.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { IonButton, IonContent } from '@ionic/react';
import { api, decodeList, parseObject, postForm } from './config/request';
import { Daftar } from './adapter/daftarAdapter';
import { debugLog } from './platform/log';
import { openProgress, showResultAlert, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { FormField } from './form_field';
import { EMAIL_PATTERN } from './register';
import './account_forms.css';

/** Any text but the empty one (blanks count as text). */
export function validateEmpty(value: string): string | null {
  return value.length === 0 ? 'Tidak Boleh Kosong' : null;
}

/** The e-mail rule of the registration form. */
export function validateEmail(value: string): string | null {
  return EMAIL_PATTERN.test(value) ? null : 'Enter Valid Email';
}

interface ResetValues {
  user: string;
  email: string;
}

export function LupaPasswordScreen() {
  const alive = useAlive();
  const { control, handleSubmit, reset } = useForm<ResetValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { user: '', email: '' },
  });
  // set by the first failed attempt; from then on every change is validated
  const autoValidate = useRef(false);
  const progress = useRef<Progress | null>(null);
  const [, setDaftar] = useState<Daftar[]>([]);

  function _openProgressIndicator() {
    progress.current = openProgress();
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

  async function _sendForm({ user, email }: ResetValues) {
    const answer = await postForm(api`user/lupa_password`, [
      ['user', user],
      ['email', email],
    ]);
    debugLog(answer.body);
    // another status or no answer: the progress dialog stays for the user to dismiss
    if (answer.status !== 200) return;
    await progress.current?.close();
    if (!alive()) return;
    debugLog(JSON.stringify(parseObject(answer.body)?.Daftar ?? null));
    const list = decodeList(answer.body, 'Daftar', Daftar.fromJson);
    if (list) setDaftar(list);
    // only a first record that says "success" found the account
    if (list?.[0]?.message === 'success') await _alertSuccess();
    else await _alertGagal();
  }

  async function kirim() {
    await handleSubmit(
      (values) => {
        _openProgressIndicator();
        void _sendForm(values);
      },
      () => {
        autoValidate.current = true;
      },
    )();
    // a valid attempt before any failed one leaves the form as it started: no validation on change
    if (!autoValidate.current) reset(undefined, { keepValues: true, keepDefaultValues: true });
  }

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
