/**
 * `FormJoinGroup`: joins a discussion group by its join code. The backend decides whether the
 * code exists and whether the user is a member already; a join leads to a new main tab screen,
 * a refusal back to the screen that opened the form.
 */
import { IonContent } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { api } from '../config/request';
import { submitWrite, type AlertText } from '../config/formSubmit';
import { checks, minLength, required } from '../config/validators';
import { openProgress, showResultAlert, type Progress } from '../platform/dialogs';
import { pop, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader } from '../widgets/common';
import { FormField } from '../widgets/form_field';
import { useAutoValidateForm } from '../widgets/formValidation';
import { joinGroupOutcome } from './group_outcomes';
import './chat.css';

interface JoinValues {
  kode_group: string;
}

export function FormJoinGroup() {
  const alive = useAlive();
  const { control, submitWith } = useAutoValidateForm<JoinValues>({ kode_group: '' });

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  async function _alertUpdate(alert: AlertText): Promise<void> {
    const closedBy = await showResultAlert({
      type: alert.type,
      title: alert.title,
      description: alert.text,
      button: 'Close',
      closeMark: true,
      entrance: 'fromBottom',
    });
    if (closedBy !== 'button' || !alive()) return;
    if (alert.title === 'Sukses') await resetToTemplate();
    else await pop();
  }

  async function joinGroup(progress: Progress, values: JoinValues): Promise<void> {
    const fields = [
      ['code', values.kode_group],
      ['user', USER_NAME],
    ] as const;
    await submitWrite(progress, api`group_chat/join`, fields, joinGroupOutcome, { alive, show: _alertUpdate });
  }

  const join = submitWith((values) => void joinGroup(_openProgressIndicator(), values));

  function _formJoinGrup() {
    return (
      <form className="group-fields" noValidate onSubmit={(event) => event.preventDefault()}>
        <FormField
          control={control}
          name="kode_group"
          label="Kode Grup"
          hint="Masukan Kode Grup Diskusi"
          validate={checks(required(), minLength(4))}
        />
        <button type="button" className="group-submit" onClick={() => void join()}>
          Join Grup
        </button>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Join Grup Diskusi" />
      <IonContent>{_formJoinGrup()}</IonContent>
    </>
  );
}
