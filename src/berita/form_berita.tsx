/**
 * "Form Berita": the administrator adds a news item (`id` "") or changes one (the item's key).
 * A news item is a link to an article elsewhere: headline, picture address, page address, the
 * page's web domain and the slider mark. In change mode the form opens empty and is filled when
 * the item's detail arrives; a field the administrator has typed in by then keeps what was typed.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/react';
import { api, firstObject, parseObject, textOrNull, type Answer } from '../config/request';
import { useLoader } from '../data/useLoad';
import { required } from '../data/validators';
import { openProgress, showResultAlert, type Progress } from '../platform/dialogs';
import {
  alertOf,
  closeWith,
  LEAVE_PROGRESS,
  submitWrite,
  useWriteGuard,
  type AlertText,
  type WriteOutcome,
} from '../data/formSubmit';
import { debugLog } from '../platform/log';
import { resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { GradientHeader } from '../widgets/common';
import { useAutoValidateForm } from '../data/formValidation';
import { ValidatedField } from '../widgets/formField';
import '../widgets/editorForm.css';
import './form_berita.css';

/** The five fields, in the order of the form and of the request; `name` is the backend key. */
export const BERITA_FIELDS = [
  { name: 'title', label: 'Title', lines: 2 },
  { name: 'thumbnail', label: 'Thumbnail', hint: 'Masukan Link Gambar' },
  { name: 'link_source', label: 'Link Website', hint: 'Link Website yang akan dibagikan', lines: 3 },
  { name: 'author', label: 'Domain Web' },
  { name: 'slider', label: 'Slider', hint: 'Isi dengan angka 1 Jika ingin jadikan slider', numeric: true },
] as const;

export type BeritaField = (typeof BERITA_FIELDS)[number]['name'];
export type BeritaValues = Record<BeritaField, string>;

const EMPTY: BeritaValues = { title: '', thumbnail: '', link_source: '', author: '', slider: '' };

/** The validator of every field: an empty text is refused (blanks are accepted). */
export const validateEmpty = required('Harap diisi dulu ya');

/** A prefill value as field text: a missing or null value is an empty field, never "null". */
export function prefillText(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** The five field texts from the first element of a detail answer. */
export function prefillValues(item: Record<string, unknown>): BeritaValues {
  return {
    title: prefillText(item.title),
    thumbnail: prefillText(item.thumbnail),
    link_source: prefillText(item.link_source),
    author: prefillText(item.author),
    slider: prefillText(item.slider),
  };
}

const SAVED: AlertText = { type: 'success', title: 'Terima Kasih', text: 'Berita Berhasi Disimpan' };
const NOT_SAVED: AlertText = { type: 'error', title: 'Yaah Gagal..!!', text: 'Kayanya ada yang salah dari data inputnya' };

/** The answer to a save: only "message" "success" stored the item; another status leaves the progress dialog. */
export function beritaSaveOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  return closeWith(parseObject(answer.body)?.message === 'success' ? SAVED : NOT_SAVED);
}

/** The array under "berita" of a 200 detail answer. */
function readItems(answer: Answer): unknown[] | null {
  const list = answer.status === 200 ? parseObject(answer.body)?.berita : null;
  return Array.isArray(list) ? list : null;
}

export function FormBeritaScreen({ id = '' }: { id?: string }) {
  const alive = useAlive();
  const guard = useWriteGuard();
  // the mode and the key are fixed when the screen opens
  const [mode] = useState<'insert' | 'update'>(id === '' ? 'insert' : 'update');
  const [key] = useState(id);
  const { control, prefill, submitWith } = useAutoValidateForm<BeritaValues>(EMPTY);

  const { load } = useLoader<unknown[]>({
    onAnswer: (list) => {
      if (!list) return;
      debugLog(JSON.stringify(list));
      const first = firstObject(list);
      if (first) prefill(prefillValues(first));
    },
  });

  const getData = useCallback((itemKey: string) => load(api`berita/detail/${itemKey}`, readItems), [load]);

  // the item is asked for once, when the screen opens
  useEffect(() => {
    if (mode === 'update') void getData(key);
  }, [getData, mode, key]);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** "Asyiiap..!!" returns to a new main tab screen. */
  async function _alertSuccess() {
    const closedBy = await showResultAlert({ ...alertOf(SAVED), button: 'Asyiiap..!!', closeMark: true });
    if (closedBy === 'button') await resetToTemplate();
  }

  /** "Coba Lagi ya..!!" closes the alert; the form stays with its values. */
  async function _alertGagal() {
    await showResultAlert({ ...alertOf(NOT_SAVED), button: 'Coba Lagi ya..!!', closeMark: true });
  }

  async function _insertBerita(sent: BeritaValues, progress: Progress) {
    const fields = [
      ['id', key],
      ['title', sent.title],
      ['thumbnail', sent.thumbnail],
      ['link_source', sent.link_source],
      ['author', sent.author],
      ['slider', sent.slider],
    ] as const;
    await submitWrite(guard, progress, api`berita/${mode}`, fields, beritaSaveOutcome, {
      alive,
      show: (alert) => (alert.type === 'success' ? _alertSuccess() : _alertGagal()),
    });
  }

  const simpan = submitWith((values) => void _insertBerita(values, _openProgressIndicator()));

  function _formBerita() {
    return (
      <form className="editor-form" noValidate onSubmit={(event) => event.preventDefault()}>
        {BERITA_FIELDS.map((field) => (
          <ValidatedField key={field.name} control={control} name={field.name} validate={validateEmpty} className="berita-field">
            {({ value, onChange, invalid }) => {
              const common = {
                label: field.label,
                labelPlacement: 'floating' as const,
                placeholder: 'hint' in field ? field.hint : undefined,
                value,
                className: invalid ? 'berita-field-invalid' : undefined,
              };
              return 'lines' in field ? (
                <IonTextarea
                  {...common}
                  rows={1}
                  autoGrow
                  className={['berita-lines-' + field.lines, common.className].filter(Boolean).join(' ')}
                  onIonInput={(e) => onChange(e.detail.value)}
                />
              ) : (
                <IonInput
                  {...common}
                  type="text"
                  inputmode={'numeric' in field ? 'numeric' : 'text'}
                  onIonInput={(e) => onChange(e.detail.value)}
                />
              );
            }}
          </ValidatedField>
        ))}
        <IonButton expand="block" className="editor-submit berita-submit" onClick={() => void simpan()}>
          SIMPAN
        </IonButton>
      </form>
    );
  }

  return (
    <>
      <GradientHeader title="Form Berita" />
      <IonContent className="editor-form-content">{_formBerita()}</IonContent>
    </>
  );
}
