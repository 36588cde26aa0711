/**
 * What the lecturer's and the student's biodata forms share: loading the stored record, their
 * validators and messages, sending the update and how its answer reads, the two result alerts,
 * and the look of a text field.
 */
import { useCallback, type ReactNode } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { IonContent, IonInput, IonTextarea } from '@ionic/react';
import {
  alertOf,
  closeWith,
  LEAVE_PROGRESS,
  submitWrite,
  type AlertText,
  type WriteGuard,
  type WriteOutcome,
} from '../data/formSubmit';
import { parseObject, type Answer, type ApiUrl, type Fields } from '../config/request';
import { firstOf, useLoader } from '../data/useLoad';
import { minLength, required, validateEmail } from '../data/validators';
import { openProgress, showResultAlert } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { resetToTemplate } from '../platform/navigation';
import { GradientHeader, LoadingText } from './common';
import { ValidatedField, type Validator } from './formField';
import './biodata.css';

export const validateEmpty = required('Harap diisi dulu ya');
export const validateName = minLength(2, 'Minimal 2 huruf');
/** The e-mail rule of the account forms (data/validators). */
export { validateEmail };

/**
 * The signed-in user's stored record, as a biodata form loads it: `load(url, key, fromJson)` asks
 * for the list under `key` and hands its first record to `fill` (the whole list goes to the debug
 * log); `records` is that list once it is there. No answer, another status or no record leaves
 * it null: an empty list is no form to fill, so the loading text stays.
 */
export function useBiodata<R>(fill: (record: R) => void) {
  const { data, load: loadOnce } = useLoader<{ first: R; list: R[] }>({
    onAnswer: (record) => {
      if (!record) return;
      fill(record.first);
      debugLog(record.list);
    },
  });
  const load = useCallback(
    (url: ApiUrl, key: string, fromJson: (json: unknown) => R) => {
      const read = firstOf(key, fromJson);
      return loadOnce(url, (answer) => {
        const record = read(answer, null);
        return record?.first ? { first: record.first, list: record.list } : null;
      });
    },
    [loadOnce],
  );
  return { records: data?.list ?? null, load };
}

/** Sends the whole form behind a progress dialog; the answer's alert shows only while the form is there. */
export function updateBiodata(guard: WriteGuard, url: ApiUrl, fields: Fields, alive: () => boolean): Promise<void> {
  return submitWrite(guard, openProgress(), url, fields, updateOutcome, { alive, show: showUpdateAlert });
}

const SUCCESS: AlertText = { type: 'success', title: 'Terima Kasih', text: 'Profil Kamu Sudah Di Update' };
const FAILED: AlertText = { type: 'error', title: 'Yaah Gagal..!!', text: 'Kayanya ada yang salah dari data inputnya' };

/**
 * A biodata update's answer: only "message" = "updated" saved the change; any other 200 answer
 * (another message, or a body that is no JSON object) is a refusal; another status, or no answer,
 * leaves the progress dialog for the user to dismiss.
 */
export function updateOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  return closeWith(parseObject(answer.body)?.message === 'updated' ? SUCCESS : FAILED);
}

/** The success alert's button shows a new main tab screen; the failure alert's button only closes it, as do the close mark and a tap outside. */
export async function showUpdateAlert(alert: AlertText): Promise<void> {
  const success = alert.type === 'success';
  const closedBy = await showResultAlert({
    ...alertOf(alert),
    button: success ? 'Asyiiap..!!' : 'Coba Lagi ya..!!',
    closeMark: true,
    entrance: 'fromBottom',
    darkOverlay: true,
    buttonWidth: 120,
    buttonTextSize: 12,
  });
  if (success && closedBy === 'button') await resetToTemplate();
}

export interface BiodataFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  hint?: string;
  validate?: Validator<T>;
  input?: 'text' | 'words' | 'digits' | 'email';
  lines?: number;
  disabled?: boolean;
}

const accepted = () => null;

/** One outlined text field of a biodata form, its validator's message under it. */
export function BiodataField<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  validate = accepted,
  input = 'text',
  lines = 1,
  disabled = false,
}: BiodataFieldProps<T>) {
  return (
    <ValidatedField
      control={control}
      name={name}
      validate={validate}
      className="biodata-field"
      invalidClassName="biodata-invalid"
    >
      {({ value, onChange, onBlur }) => {
        const common = {
          label,
          labelPlacement: 'floating' as const,
          fill: 'outline' as const,
          placeholder: hint,
          value,
          disabled,
          autocapitalize: input === 'words' ? 'words' : 'off',
          onIonBlur: onBlur,
        };
        return lines > 1 ? (
          <IonTextarea {...common} aria-label={label} rows={lines} onIonInput={(e) => onChange(e.detail.value)} />
        ) : (
          <IonInput
            {...common}
            // plain text keeps the value as typed (an e-mail input would trim it)
            type="text"
            inputmode={input === 'digits' ? 'numeric' : input === 'email' ? 'email' : 'text'}
            onIonInput={(e) => onChange(e.detail.value)}
          />
        );
      }}
    </ValidatedField>
  );
}

/** The form's page: the title bar, and the loading text until the record has arrived. */
export function BiodataPage({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  return (
    <>
      <GradientHeader title="Form Biodata" />
      <IonContent className="biodata-content">
        {loaded ? (
          children
        ) : (
          <div className="biodata-loading">
            <LoadingText text="Lagi Ambil Datanya.." />
          </div>
        )}
      </IonContent>
    </>
  );
}
