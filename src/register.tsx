/**
 * Account registration: a student gives the NPM, the full name and an e-mail address; the
 * backend creates the account and mails the student. Registering does not sign in.
 */
import { IonButton, IonContent } from '@ionic/react';
import { api, decodeList, type Answer } from './config/request';
import {
  alertOf,
  closeWith,
  LEAVE_PROGRESS,
  submitWrite,
  useWriteGuard,
  type AlertText,
  type WriteOutcome,
} from './data/formSubmit';
import { exactLength, minLength, validateEmail } from './data/validators';
import { Daftar } from './adapter/daftarAdapter';
import { openProgress, showResultAlert, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { useAutoValidateForm } from './data/formValidation';
import { FormField } from './widgets/formField';
import './widgets/accountForms.css';

/** Exactly 10 characters, whatever they are. */
export const validateNPM = exactLength(10, 'Jumlah Digit NPM tidak sesuai');

/** At least 3 characters. */
export const validateName = minLength(3, 'Minimal 2 huruf');

/** The e-mail rule of the account forms (data/validators). */
export { validateEmail };

interface RegValues {
  npm: string;
  nama: string;
  email: string;
}

const REG_SUCCESS: AlertText = {
  type: 'success',
  title: 'Selamat Yaa..!!',
  text: 'Kamu sudah Bergabung, Silahkan Periksa Emailnya',
};
const REG_FAILED: AlertText = {
  type: 'error',
  title: 'Yaah Gagal..!!',
  text: 'Kayanya ada yang salah, mungkin NPM sudah terdaftar',
};

/**
 * The first `Daftar` record of an account answer (registration, password reset), decoded from
 * the list under "Daftar" as a whole: null when the body is no JSON object, the list is missing
 * or empty, or any element cannot be read (not an object, a field that is not text).
 */
export function firstDaftar(body: string): Daftar | null {
  return decodeList(body, 'Daftar', Daftar.fromJson)?.[0] ?? null;
}

/**
 * The answer to a registration: the first record under "Daftar" says "success" or "failed";
 * another message closes the progress dialog and shows nothing, and a 200 answer that cannot be
 * read (no list, an empty one, a record that cannot be decoded) shows the failure alert.
 */
export function registrationOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  const first = firstDaftar(answer.body);
  if (!first) return closeWith(REG_FAILED);
  if (first.message === 'success') return closeWith(REG_SUCCESS);
  if (first.message === 'failed') return closeWith(REG_FAILED);
  return { closeProgress: true, alert: null };
}

export function RegAkun() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const { control, submitWith } = useAutoValidateForm<RegValues>({ npm: '', nama: '', email: '' });

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** "Asyiiap..!!" returns to a new main tab screen; the close mark or a tap beside it stays here. */
  async function _alertSuccess() {
    const closedBy = await showResultAlert({ ...alertOf(REG_SUCCESS), button: 'Asyiiap..!!', closeMark: true });
    if (closedBy === 'button') await resetToTemplate();
  }

  /** "Coba Lagi ya..!!" closes the alert; the form keeps its values. */
  async function _alertGagal() {
    await showResultAlert({ ...alertOf(REG_FAILED), button: 'Coba Lagi ya..!!', closeMark: true });
  }

  async function _regAkun(progress: Progress, { npm, nama, email }: RegValues) {
    const fields = [
      ['npm', npm],
      ['nama', nama],
      ['email', email],
    ] as const;
    await submitWrite(guard, progress, api`user/daftar`, fields, registrationOutcome, {
      alive,
      show: (alert) => (alert.type === 'success' ? _alertSuccess() : _alertGagal()),
    });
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
