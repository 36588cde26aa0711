/**
 * "Form Informasi": the administrator writes a new announcement, a title and a body text. The
 * fields have no validators; "Simpan" sends them as typed.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/react';
import { api, parseObject, type Answer } from '../config/request';
import {
  alertOf,
  closeWith,
  LEAVE_PROGRESS,
  submitWrite,
  useWriteGuard,
  type AlertText,
  type WriteOutcome,
} from '../data/formSubmit';
import { openProgress, showResultAlert, type Progress } from '../platform/dialogs';
import { resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader } from '../widgets/common';
import '../widgets/editorForm.css';
import './form_info.css';

/**
 * The answer to a new announcement: "message" "success" stored it; any other 200 answer, one that
 * cannot be read too, is "TIdak Ada yang disimpan"; another status leaves the progress dialog.
 */
export function informasiSaveOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  if (parseObject(answer.body)?.message === 'success')
    return closeWith({ type: 'success', title: 'Berhasil', text: 'Informasi Berhasil Disimpan' });
  return closeWith({ type: 'error', title: 'Gagal', text: 'TIdak Ada yang disimpan' });
}

export function FormInformasi() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const [judul, setJudul] = useState('');
  const [isi, setIsi] = useState('');

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** The result alert; "CLOSE" after a stored announcement returns to the main tab screen. */
  async function _alertNotification(alert: AlertText) {
    const closedBy = await showResultAlert({ ...alertOf(alert), button: 'CLOSE', closeMark: true });
    // a refusal keeps the form and what was typed, for another try
    if (closedBy === 'button' && alert.type === 'success') await resetToTemplate();
  }

  /** Posts the announcement and shows the outcome. */
  async function simpanInformasi(progress: Progress): Promise<void> {
    const fields = [
      ['title', judul],
      ['detail_title', isi],
    ] as const;
    await submitWrite(guard, progress, api`informasi/insert`, fields, informasiSaveOutcome, { alive, show: _alertNotification });
  }

  function _formInformasi() {
    return (
      <form className="editor-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <IonInput
          className="info-field"
          label="Judul Informasi"
          labelPlacement="floating"
          type="text"
          value={judul}
          onIonInput={(e) => setJudul(String(e.detail.value ?? ''))}
        />
        <IonTextarea
          className="info-field"
          label="Isi Informasi"
          labelPlacement="floating"
          autoGrow
          rows={1}
          enterkeyhint="enter"
          value={isi}
          onIonInput={(e) => setIsi(String(e.detail.value ?? ''))}
        />
        <IonButton
          expand="block"
          className="editor-submit info-submit"
          onClick={() => void simpanInformasi(_openProgressIndicator())}
        >
          Simpan
        </IonButton>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Form Informasi" />
      <IonContent className="editor-form-content">{_formInformasi()}</IonContent>
    </>
  );
}
