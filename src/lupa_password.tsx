/**
 * Forgotten password: the user gives the account's user name and its e-mail address; the backend
 * looks the account up and mails the user. The app never sees or sets a password here.
 */
import { IonButton, IonContent } from '@ionic/react';
import { api, type Answer } from './config/request';
import {
  alertOf,
  closeWith,
  LEAVE_PROGRESS,
  submitWrite,
  useWriteGuard,
  type AlertText,
  type WriteOutcome,
} from './data/formSubmit';
import { required, validateEmail } from './data/validators';
import { openProgress, showResultAlert, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { useAutoValidateForm } from './data/formValidation';
import { FormField } from './widgets/formField';
import { firstDaftar } from './register';
import './widgets/accountForms.css';

/** Any text but the empty one (blanks count as text). */
export const validateEmpty = required('Tidak Boleh Kosong');

/** The e-mail rule of the registration form (data/validators). */
export { validateEmail };

interface ResetValues {
  user: string;
  email: string;
}

const RESET_SENT: AlertText = { type: 'success', title: 'Berhasil', text: 'Silahkan Periksa Email Kamu' };
const RESET_FAILED: AlertText = { type: 'error', title: 'Yaah Gagal..!!', text: 'Tidak dapat menemukan akun' };

/**
 * The answer to a reset request: only a first record under "Daftar" that says "success" found the
 * account; an answer whose records cannot be decoded is the failure, as for the registration.
 */
export function resetOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  return closeWith(firstDaftar(answer.body)?.message === 'success' ? RESET_SENT : RESET_FAILED);
}

export function LupaPasswordScreen() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const { control, submitWith } = useAutoValidateForm<ResetValues>({ user: '', email: '' });

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** "Asyiiap..!!" returns to a new main tab screen. */
  async function _alertSuccess() {
    const closedBy = await showResultAlert({ ...alertOf(RESET_SENT), button: 'Asyiiap..!!', entrance: 'grow' });
    if (closedBy === 'button') await resetToTemplate();
  }

  /** "Coba Lagi ya..!!" closes the alert; the form keeps its values. */
  async function _alertGagal() {
    await showResultAlert({ ...alertOf(RESET_FAILED), button: 'Coba Lagi ya..!!', entrance: 'grow' });
  }

  async function _sendForm(progress: Progress, { user, email }: ResetValues) {
    const fields = [
      ['user', user],
      ['email', email],
    ] as const;
    await submitWrite(guard, progress, api`user/lupa_password`, fields, resetOutcome, {
      alive,
      show: (alert) => (alert.type === 'success' ? _alertSuccess() : _alertGagal()),
    });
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
