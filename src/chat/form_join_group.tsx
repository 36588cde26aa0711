/**
 * `FormJoinGroup`: joins a discussion group by its join code. The backend decides whether the
 * code exists and whether the user is a member already; a join leads to a new main tab screen,
 * a refusal back to the screen that opened the form.
 */
import { USER_NAME } from '../config/const';
import { api } from '../config/request';
import { showCloseAlert, submitWrite, useWriteGuard, type AlertText } from '../data/formSubmit';
import { openProgress, type Progress } from '../platform/dialogs';
import { pop, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { useAutoValidateForm } from '../data/formValidation';
import { GroupFields, GroupFormPage } from './groupForm';
import { joinGroupOutcome } from './groupOutcomes';

interface JoinValues {
  kode_group: string;
}

export function FormJoinGroup() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const { control, submitWith } = useAutoValidateForm<JoinValues>({ kode_group: '' });

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  async function _alertUpdate(alert: AlertText): Promise<void> {
    const closedBy = await showCloseAlert(alert);
    if (closedBy !== 'button' || !alive()) return;
    if (alert.title === 'Sukses') await resetToTemplate();
    else await pop();
  }

  async function joinGroup(progress: Progress, values: JoinValues): Promise<void> {
    const fields = [
      ['code', values.kode_group],
      ['user', USER_NAME],
    ] as const;
    await submitWrite(guard, progress, api`group_chat/join`, fields, joinGroupOutcome, { alive, show: _alertUpdate });
  }

  const join = submitWith((values) => void joinGroup(_openProgressIndicator(), values));

  function _formJoinGrup() {
    return (
      <GroupFields
        control={control}
        name="kode_group"
        label="Kode Grup"
        hint="Masukan Kode Grup Diskusi"
        button="Join Grup"
        onButton={() => void join()}
      />
    );
  }

  return <GroupFormPage title="Join Grup Diskusi">{_formJoinGrup()}</GroupFormPage>;
}
