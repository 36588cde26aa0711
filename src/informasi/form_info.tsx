/**
 * "Form Informasi": the administrator writes a new announcement, a title and a body text. The
 * fields have no validators; "Simpan" sends them as typed.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/react';
import { api, parseObject } from '../config/request';
import { openProgress, showResultAlert, type AlertType, type ClosedBy, type Progress } from '../platform/dialogs';
import { resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader } from '../widgets/common';
import { postBehindProgress } from '../config/formSubmit';
import '../widgets/editorForm.css';
import './form_info.css';

export function FormInformasi() {
  const alive = useAlive();
  const [judul, setJudul] = useState('');
  const [isi, setIsi] = useState('');

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  function _alertNotification(type: AlertType, title: string, description: string): Promise<ClosedBy> {
    return showResultAlert({ type, title, description, button: 'CLOSE', closeMark: true });
  }

  /** Posts the announcement and shows the outcome; only a stored one returns to the main tab screen. */
  async function simpanInformasi(progress: Progress): Promise<void> {
    const answer = await postBehindProgress(progress, api`informasi/insert`, [
      ['title', judul],
      ['detail_title', isi],
    ]);
    if (!answer) return;
    const result = parseObject(answer.body);
    if (!result || !alive()) return;
    if (result.message === 'success') {
      const closedBy = await _alertNotification('success', 'Berhasil', 'Informasi Berhasil Disimpan');
      if (closedBy === 'button') await resetToTemplate();
    } else {
      // a refusal keeps the form and what was typed, for another try
      await _alertNotification('error', 'Gagal', 'TIdak Ada yang disimpan');
    }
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
