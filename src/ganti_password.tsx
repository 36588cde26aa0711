/**
 * Password change of the signed-in user: the old password and the new one twice. Whatever the
 * backend answers, the alert's "Close" leads to a new main tab screen; the user stays signed in.
 */
import { IonButton, IonContent } from '@ionic/react';
import { USER_NAME, USER_TYPE } from './config/const';
import { api, parseObject, postForm } from './config/request';
import { required } from './config/validators';
import { debugLog } from './platform/log';
import { openProgress, showResultAlert, type AlertType, type Progress } from './platform/dialogs';
import { resetToTemplate } from './platform/navigation';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import { useAutoValidateForm } from './widgets/formValidation';
import { FormField } from './widgets/form_field';
import './widgets/account_forms.css';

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

/** The text form of an answer value: "null" when it is missing. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function GantiPasswordScreen() {
  const alive = useAlive();
  const { control, submitWith } = useAutoValidateForm<PasswordValues>({ passOld: '', passNew: '', rePass: '' });

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  async function _alertUpdate(type: AlertType, title: string, description: string) {
    const closedBy = await showResultAlert({ type, title, description, button: 'Close', entrance: 'grow' });
    if (closedBy === 'button') await resetToTemplate();
  }

  async function _updatePassword(progress: Progress, { passOld, passNew }: PasswordValues) {
    const answer = await postForm(api`user/repass`, [
      ['user', USER_NAME],
      ['type', USER_TYPE],
      ['pass_old', passOld],
      ['pass_new', passNew],
    ]);
    if (answer.failed) {
      await progress.close();
      debugLog('Password change failed: no answer');
      if (alive()) await _alertUpdate('error', 'Gagal', 'Server tidak merespon');
      return;
    }
    // another status: the progress dialog stays for the user to dismiss
    if (answer.status !== 200) return;
    await progress.close();
    if (!alive()) return;
    const body = parseObject(answer.body);
    if (!body) {
      debugLog('Password change failed: unreadable answer');
      await _alertUpdate('error', 'Gagal', 'Server tidak merespon');
      return;
    }
    const shown =
      body.message === 'success'
        ? _alertUpdate('success', 'Berhasil', 'Password Kamu sudah dirubah')
        : _alertUpdate('error', 'Gagal', textOf(body.detail));
    debugLog(textOf(body.message));
    await shown;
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
