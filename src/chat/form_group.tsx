/**
 * `FromGroup`: creates a discussion group (mode "add") or changes one (mode "update", with its
 * id): a name and a logo. The logo is picked from the gallery, cropped square and uploaded at
 * once; the save sends its file name. A successful save shows the group's join code and leads
 * to a new main tab screen; after a failure the form stays with its input.
 */
import { useCallback, useEffect, useState } from 'react';
import { USER_NAME, URL_PATH_PROFILE } from '../config/const';
import { api, firstObject, parseObject, textOrNull, type Answer } from '../config/request';
import { useLoader } from '../data/useLoad';
import { showCloseAlert, submitWrite, useWriteGuard, type AlertText } from '../data/formSubmit';
import { openProgress, type Progress } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { useAutoValidateForm } from '../data/formValidation';
import { LoadFailed } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { photoAddress } from '../format/webAddress';
import { changePhoto } from '../widgets/photoFlow';
import { GroupFields, GroupFormPage } from './groupForm';
import { simpanGroupOutcome } from './groupOutcomes';
import './chat.css';

export interface FromGroupProps {
  /** "update" changes the group `id`; anything else creates one. */
  mode: string;
  id: string;
}

interface GroupValues {
  nama_group: string;
}

const IMAGE_FILE_ICON = 0xf1c5;

/** A 200 detail answer with its list under "groups": empty, or a group first. */
function readGroups(answer: Answer): { body: Record<string, unknown>; groups: unknown[] } | null {
  const body = answer.status === 200 ? parseObject(answer.body) : null;
  const groups = body?.groups;
  if (!body || !Array.isArray(groups)) return null;
  return groups.length === 0 || firstObject(groups) ? { body, groups } : null;
}

export function FromGroup({ mode, id }: FromGroupProps) {
  const alive = useAlive();
  const guard = useWriteGuard();
  const logoUpload = useWriteGuard();
  const update = mode === 'update';
  const buttonText = update ? 'Update Grup' : 'Buat Grup';
  // the logo's file name at the backend ("" while there is none): sent as "img_url"
  const [logo, setLogo] = useState('');
  const { control, setValue, getValues, submitWith } = useAutoValidateForm<GroupValues>({ nama_group: '' });

  const detail = useLoader<{ body: Record<string, unknown>; groups: unknown[] }>({
    logAnswer: 'status',
    onAnswer: (detail) => {
      if (!detail) return;
      const { body, groups } = detail;
      debugLog(body);
      const row = firstObject(groups);
      // the group's name fills the field only while it is still empty
      if (getValues('nama_group') === '') setValue('nama_group', row ? (textOrNull(row.nama_grup) ?? '') : '');
      // a logo chosen meanwhile stays
      setLogo((current) => (current === '' && row ? (textOrNull(row.image_grup) ?? '') : current));
      debugLog('List Size: ', String(groups.length));
    },
  });
  const { load } = detail;

  const getDetail = useCallback(() => load(api`group_chat?id=${id}`, readGroups), [load, id]);

  // the group is loaded once per showing of the form
  useEffect(() => {
    if (update) void getDetail();
  }, [getDetail, update]);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** The result alert; "Close" after a success leads to a new main tab screen, after a failure back to the form. */
  async function _alertUpdate(alert: AlertText): Promise<void> {
    const closedBy = await showCloseAlert(alert);
    if (closedBy === 'button' && alert.type === 'success' && alive()) await resetToTemplate();
  }

  async function _choose(): Promise<void> {
    await changePhoto(logoUpload, 'gallery', { path: 'group_chat/upload_image' }, async ({ outcome }) => {
      if (!alive()) return;
      if (outcome.kind === 'refused') return; // the progress dialog stays for the user to dismiss
      if (outcome.kind === 'stored') {
        debugLog(outcome.foto);
        setLogo(outcome.foto);
        return;
      }
      await _alertUpdate({ type: 'error', title: 'Gagal', text: 'Server Tidak Menaanggapi' });
    });
  }

  async function simpanGroup(progress: Progress, values: GroupValues): Promise<void> {
    const url = update ? api`group_chat/update?id=${id}` : api`group_chat/add`;
    const fields = [
      ['nama_grup', values.nama_group],
      ['img_url', logo],
      ['admin', USER_NAME],
    ] as const;
    await submitWrite(guard, progress, url, fields, simpanGroupOutcome, { alive, show: _alertUpdate });
  }

  // a group that could not be loaded offers no save (it would empty the group's logo), and none
  // while it is on its way
  const failed = update && detail.state === 'failed';
  const canSave = !update || detail.state === 'loaded';

  const save = submitWith((values) => {
    if (canSave) void simpanGroup(_openProgressIndicator(), values);
  });

  function _formGrup() {
    return (
      <div className="group-form">
        <button type="button" className="group-logo-tile" onClick={() => void _choose()}>
          {logo !== '' && <img src={photoAddress(URL_PATH_PROFILE, logo)} alt="" />}
          <span className="group-logo-chip">
            <FaIcon code={IMAGE_FILE_ICON} size={16} color="#006064" />
            Pilih Icon Group
          </span>
        </button>
        <GroupFields
          control={control}
          name="nama_group"
          label="Nama Grup"
          hint="Nama Grup Diskusi"
          button={buttonText}
          disabled={!canSave}
          onButton={() => void save()}
        />
      </div>
    );
  }

  return (
    <GroupFormPage title="Form Grup Diskusi">
      {failed ? <LoadFailed text="Grup tidak dapat dimuat" onRetry={() => void getDetail()} /> : _formGrup()}
    </GroupFormPage>
  );
}
