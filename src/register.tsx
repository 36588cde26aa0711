/**
 * Account registration: a student gives the NPM, the full name and an e-mail address; the
 * backend creates the account and mails the student. Registering does not sign in.
 */
import { useState } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { api, decodeList, parseObject, postForm } from './config/request';
import { emailPattern, exactLength, minLength } from './config/validators';
import { Daftar } from './adapter/daftarAdapter';
import { debugLog } from './platform/log';
import { openProgress, showResultAlert, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { useAutoValidateForm } from './widgets/formValidation';
import { FormField } from './widgets/form_field';
import './widgets/account_forms.css';

/** Exactly 10 characters, whatever they are. */
export const validateNPM = exactLength(10, 'Jumlah Digit NPM tidak sesuai');

/** At least 3 characters. */
export const validateName = minLength(3, 'Minimal 2 huruf');

/** The e-mail rule of the account forms (the forgotten-password form's too). */
export const validateEmail = emailPattern('Enter Valid Email');

interface RegValues {
  npm: string;
  nama: string;
  email: string;
}

export function RegAkun() {
  const alive = useAlive();
  const { control, submitWith } = useAutoValidateForm<RegValues>({ npm: '', nama: '', email: '' });
  const [, setDaftar] = useState<Daftar[]>([]);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  async function _alertSuccess() {
    const closedBy = await showResultAlert({
      type: 'success',
      title: 'Selamat Yaa..!!',
      description: 'Kamu sudah Bergabung, Silahkan Periksa Emailnya',
      button: 'Asyiiap..!!',
      closeMark: true,
    });
    if (closedBy === 'button') await resetToTemplate();
  }

  async function _alertGagal() {
    await showResultAlert({
      type: 'error',
      title: 'Yaah Gagal..!!',
      description: 'Kayanya ada yang salah, mungkin NPM sudah terdaftar',
      button: 'Coba Lagi ya..!!',
      closeMark: true,
    });
  }

  async function _regAkun(progress: Progress, { npm, nama, email }: RegValues) {
    const answer = await postForm(api`user/daftar`, [
      ['npm', npm],
      ['nama', nama],
      ['email', email],
    ]);
    debugLog(answer.body);
    debugLog(String(answer.status));
    // another status or no answer: the progress dialog stays for the user to dismiss
    if (answer.status !== 200) return;
    await progress.close();
    if (!alive()) return;
    debugLog(JSON.stringify(parseObject(answer.body)?.Daftar ?? null));
    const list = decodeList(answer.body, 'Daftar', Daftar.fromJson);
    if (!list) return;
    setDaftar(list);
    const message = list[0]?.message;
    if (message === 'success') await _alertSuccess();
    else if (message === 'failed') await _alertGagal();
  }

  const daftar = submitWith((values) => void _regAkun(_openProgressIndicator(), values));

  function formReg() {
    return (
      <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <FormField
          control={control}
          name="npm"
          label="NPM"
          hint="Masukan NPM"
          icon={0xf2c2}
          inputmode="numeric"
          validate={validateNPM}
        />
        <FormField control={control} name="nama" label="Nama Lengkap" icon={0xf007} validate={validateName} />
        <FormField
          control={control}
          name="email"
          label="Email"
          hint="Email Aktif"
          icon={0xf0e0}
          inputmode="email"
          validate={validateEmail}
        />
        <IonButton expand="block" shape="round" className="account-form-button" onClick={() => void daftar()}>
          DAFTAR
        </IonButton>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Daftar Akun" />
      <IonContent>{formReg()}</IonContent>
    </>
  );
}
