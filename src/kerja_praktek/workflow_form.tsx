/**
 * The registration and title-update form of an internship or a thesis (one form for both).
 * Only a success returns to a new main tab screen: after a refusal or a warning the form stays
 * with what the student typed.
 */
import { useEffect, useRef } from 'react';
import { Controller, useForm, type FieldPath } from 'react-hook-form';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/react';
import { DISPLAY_NAME, USER_NAME } from '../config/const';
import { getJson, postForm } from '../config/request';
import { openProgress, showResultAlert, type AlertType, type ClosedBy, type Progress } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader } from '../widgets/common';
import { prefillValues, validateEmpty, type FormMode, type FormValues, type Workflow } from './workflow';
import './workflow.css';

export interface WorkflowFormProps {
  mode: FormMode;
  workflow: Workflow;
}

const rules = { validate: (value: string) => validateEmpty(value) ?? true };

export function WorkflowForm({ mode, workflow }: WorkflowFormProps) {
  const alive = useAlive();
  // reValidateMode 'onSubmit': after a failed attempt the form re-validates every field on each
  // change through its own auto-validate flag, and a passing attempt does not switch it on
  const { control, handleSubmit, setValue, trigger } = useForm<FormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { judul: '', tempat: '', alamat: '' },
  });
  // the auto-validate flag: set by the first attempt that fails validation, never reset
  const autoValidate = useRef(false);

  async function getData() {
    const answer = await getJson(workflow.detailUrl(USER_NAME));
    debugLog(answer.body);
    if (answer.status !== 200 || !alive()) return;
    const values = prefillValues(answer.body, workflow.listKey, workflow.titleKey);
    for (const [name, value] of Object.entries(values) as Array<[keyof FormValues, string]>) {
      setValue(name, value, { shouldValidate: autoValidate.current });
    }
  }

  useEffect(() => {
    if (mode === 'update') void getData();
    // the stored record is asked for once, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  function _alert(type: AlertType, title: string, description: string): Promise<ClosedBy> {
    return showResultAlert({ type, title, description, button: 'Asyiiap..!!', closeMark: true });
  }

  /** Sends the registration or title update (`_regKP` / `_regSkripsi`) and reads the answer. */
  async function _reg(progress: Progress, values: FormValues) {
    const answer = await postForm(workflow.daftarUrl(), [
      ['npm', USER_NAME],
      ['nama', DISPLAY_NAME],
      ['judul', values.judul],
      ['tempat', values.tempat],
      ['alamat', values.alamat],
      ['action', mode],
    ]);
    debugLog(answer.body);
    // no answer, or another status: the progress dialog stays for the user to dismiss
    if (answer.status !== 200) return;
    await progress.close();
    if (!alive()) return;
    const outcome = workflow.outcomeOf(answer.body);
    if (!outcome) return;
    const closedBy = await _alert(outcome.type, outcome.title, outcome.text);
    if (closedBy === 'button' && outcome.type === 'success') await resetToTemplate();
  }

  const submit = handleSubmit(
    (values) => void _reg(_openProgressIndicator(), values),
    () => {
      autoValidate.current = true;
    },
  );

  function changed(onChange: (value: string) => void, value: string) {
    onChange(value);
    if (autoValidate.current) void trigger();
  }

  function field(name: FieldPath<FormValues>, label: string, hint: string | undefined, lines: number) {
    return (
      <Controller
        name={name}
        control={control}
        rules={rules}
        render={({ field: { value, onChange, onBlur }, fieldState }) => (
          <div className="wf-field">
            {lines > 1 ? (
              <IonTextarea
                label={label}
                aria-label={label}
                labelPlacement="floating"
                fill="outline"
                placeholder={hint}
                rows={lines}
                value={value}
                className={fieldState.error ? 'wf-invalid' : undefined}
                onIonInput={(e) => changed(onChange, String(e.detail.value ?? ''))}
                onIonBlur={onBlur}
              />
            ) : (
              <IonInput
                label={label}
                labelPlacement="floating"
                fill="outline"
                placeholder={hint}
                type="text"
                value={value}
                className={fieldState.error ? 'wf-invalid' : undefined}
                onIonInput={(e) => changed(onChange, String(e.detail.value ?? ''))}
                onIonBlur={onBlur}
              />
            )}
            {fieldState.error?.message && <div className="wf-field-error">{fieldState.error.message}</div>}
          </div>
        )}
      />
    );
  }

  function formReg() {
    return (
      <form className="wf-form" noValidate onSubmit={(event) => void submit(event)}>
        {field('judul', workflow.formTitleLabel, 'Masukan judul yang diajukan', 3)}
        {field('tempat', 'Tempat Penelitian', undefined, 1)}
        {field('alamat', 'Alamat', 'Alamat Penelitian', 5)}
        <IonButton expand="block" className="wf-submit" onClick={() => void submit()}>
          {mode.toUpperCase()}
        </IonButton>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Registrasi" />
      <IonContent className="wf-form-content">{formReg()}</IonContent>
    </>
  );
}
