/**
 * The registration and title-update form of an internship or a thesis (one form for both).
 * Only a success returns to a new main tab screen: after a refusal or a warning the form stays
 * with what the student typed. In update mode the stored record fills the fields the student
 * has not typed in yet. Only the button sends: Enter in the one-line field does not.
 */
import { useCallback, useEffect } from 'react';
import type { FieldPath } from 'react-hook-form';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/react';
import { DISPLAY_NAME, USER_NAME } from '../config/const';
import { useLoader } from '../data/useLoad';
import { openProgress, showResultAlert, type Progress } from '../platform/dialogs';
import { resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader } from '../widgets/common';
import { useAutoValidateForm } from '../data/formValidation';
import { alertOf, submitWrite, useWriteGuard, type AlertText } from '../data/formSubmit';
import { ValidatedField } from '../widgets/formField';
import { prefillValues, validateEmpty, type FormMode, type FormValues, type Workflow } from './workflow';
import './workflow.css';

export interface WorkflowFormProps {
  mode: FormMode;
  workflow: Workflow;
}

export function WorkflowForm({ mode, workflow }: WorkflowFormProps) {
  const alive = useAlive();
  const guard = useWriteGuard();
  const { control, prefill, submitWith } = useAutoValidateForm<FormValues>({ judul: '', tempat: '', alamat: '' });

  const { load } = useLoader<Partial<FormValues>>({ onAnswer: (values) => values && prefill(values) });

  const getData = useCallback(
    () =>
      load(workflow.detailUrl(USER_NAME), (answer) =>
        answer.status === 200 ? prefillValues(answer.body, workflow.listKey, workflow.titleKey) : null,
      ),
    [load, workflow],
  );

  // the stored title, place and address fill the form in update mode; it is usable meanwhile
  useEffect(() => {
    if (mode === 'update') void getData();
  }, [getData, mode]);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** The result alert; its button returns to a new main tab screen after a success only. */
  async function _alert(alert: AlertText) {
    const closedBy = await showResultAlert({ ...alertOf(alert), button: 'Asyiiap..!!', closeMark: true });
    if (closedBy === 'button' && alert.type === 'success') await resetToTemplate();
  }

  /** Sends the registration or title update and reads the answer with the workflow's table. */
  async function _reg(progress: Progress, values: FormValues) {
    const fields = [
      ['npm', USER_NAME],
      ['nama', DISPLAY_NAME],
      ['judul', values.judul],
      ['tempat', values.tempat],
      ['alamat', values.alamat],
      ['action', mode],
    ] as const;
    await submitWrite(guard, progress, workflow.registrationPostUrl(), fields, workflow.registrationOutcome, {
      alive,
      show: _alert,
    });
  }

  const submit = submitWith((values) => void _reg(_openProgressIndicator(), values));

  function field(name: FieldPath<FormValues>, label: string, hint: string | undefined, lines: number) {
    return (
      <ValidatedField control={control} name={name} validate={validateEmpty} className="wf-field">
        {({ value, onChange, onBlur, invalid }) => {
          const common = {
            label,
            labelPlacement: 'floating' as const,
            fill: 'outline' as const,
            placeholder: hint,
            value,
            className: invalid ? 'wf-invalid' : undefined,
            onIonBlur: onBlur,
          };
          return lines > 1 ? (
            <IonTextarea {...common} aria-label={label} rows={lines} onIonInput={(e) => onChange(e.detail.value)} />
          ) : (
            <IonInput {...common} type="text" onIonInput={(e) => onChange(e.detail.value)} />
          );
        }}
      </ValidatedField>
    );
  }

  function formReg() {
    return (
      <form className="wf-form" noValidate onSubmit={(event) => event.preventDefault()}>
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
