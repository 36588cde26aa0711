/**
 * Password change of the signed-in user: the old password and the new one twice. A success's
 * "Close" leads to a new main tab screen, the user still signed in; after a refusal, another
 * status or no answer the form stays with what was typed, for another try.
 */
import { IonButton, IonContent } from '@ionic/react';
import { USER_NAME, USER_TYPE } from './config/const';
import { api, type Answer } from './config/request';
import { alertOf, type AlertText, messageOutcome, submitWrite, useWriteGuard, type WriteOutcome } from './data/formSubmit';
import { required } from './data/validators';
import { openProgress, showResultAlert, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { useAutoValidateForm } from './data/formValidation';
import { FormField } from './widgets/formField';
import './widgets/accountForms.css';

export const validateEmpty = required('Harap diisi dulu ya');

/** The repetition must equal the new password exactly, letter case included. */
export function validateRepass(value: string, passNew: string): string | null {
  return value === passNew ? null : 'Samakan Password baru';
}

interface PasswordValues {
  passOld: string;
  passNew: string;
  rePass: string;
}

/**
 * The answer to a password change. No answer or an unreadable one: "Server tidak merespon";
 * another status leaves the progress dialog for the user to dismiss; a refusal shows the
 * backend's "detail" ("null" without one).
 */
export function passwordChangeOutcome(answer: Answer): WriteOutcome {
  return messageOutcome(answer, () => ({ type: 'success', title: 'Berhasil', text: 'Password Kamu sudah dirubah' }));
}

export function GantiPasswordScreen() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const { control, submitWith } = useAutoValidateForm<PasswordValues>({ passOld: '', passNew: '', rePass: '' });

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** The result alert: "Close" after a success returns to a new main tab screen, else it closes the alert. */
  async function _alertUpdate(alert: AlertText) {
    const closedBy = await showResultAlert({ ...alertOf(alert), button: 'Close', entrance: 'grow' });
    if (closedBy === 'button' && alert.type === 'success') await resetToTemplate();
  }

  async function _updatePassword(progress: Progress, { passOld, passNew }: PasswordValues) {
    const fields = [
      ['user', USER_NAME],
      ['type', USER_TYPE],
      ['pass_old', passOld],
      ['pass_new', passNew],
    ] as const;
    await submitWrite(guard, progress, api`user/repass`, fields, passwordChangeOutcome, { alive, show: _alertUpdate });
  }

  const simpan = submitWith((values) => void _updatePassword(_openProgressIndicator(), values));

  function _formPassword() {
    return (
      <form className="account-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <FormField control={control} name="passOld" label="Password Lama" obscure validate={validateEmpty} />
        <FormField control={control} name="passNew" label="Password Baru" obscure validate={validateEmpty} />
        <FormField
          control={control}
          name="rePass"
          label="Ulangi Password"
          obscure
          validate={(value, values) => validateRepass(value, values.passNew)}
        />
        <IonButton expand="block" shape="round" className="account-form-button" onClick={() => void simpan()}>
          SIMPAN
        </IonButton>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Ganti Password" />
      <IonContent className="account-form-page">{_formPassword()}</IonContent>
    </>
  );
}
