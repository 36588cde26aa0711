/**
 * What the shop form and the product form share: their text fields, the photo tile, choosing and
 * uploading the photo, the save with its result alert and "Close" button, and how a save's answer
 * ends.
 */
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { IonInput } from '@ionic/react';
import { USER_NAME } from '../config/const';
import { parseObject, type Answer, type ApiUrl, type Fields } from '../config/request';
import {
  closeWith,
  LEAVE_PROGRESS,
  showCloseAlert,
  submitWrite,
  type AlertText,
  type WriteGuard,
  type WriteOutcome,
} from '../data/formSubmit';
import { openProgress } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { pop } from '../platform/navigation';
import { ValidatedField, type Validator } from '../widgets/formField';
import { FaIcon } from '../widgets/icon';
import { changePhoto, type PhotoChange } from '../widgets/photoFlow';
import { hideBrokenImage } from './market';
import './market.css';

interface MarketFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  validate: Validator<T>;
  numericKeyboard?: boolean;
}

/** A labelled text field with its validator's message under it. */
export function MarketField<T extends FieldValues>({ control, name, label, validate, numericKeyboard }: MarketFieldProps<T>) {
  return (
    <ValidatedField control={control} name={name} validate={validate} className="market-field">
      {({ value, onChange, onBlur, invalid }) => (
        <IonInput
          label={label}
          labelPlacement="floating"
          type="text"
          inputmode={numericKeyboard ? 'numeric' : 'text'}
          className={invalid ? 'market-invalid' : undefined}
          value={value}
          onIonInput={(event) => onChange(event.detail.value)}
          onIonBlur={onBlur}
        />
      )}
    </ValidatedField>
  );
}

interface PhotoTileProps {
  className: string;
  /** The photo's address, or null for a plain grey square. */
  photo: string | null;
  /** The label sits on a white chip (the product photo) or straight on the tile (the shop logo). */
  chip: boolean;
  label: string;
  onTap: () => void;
}

/** The square that shows the photo and, centred on it, the label that invites a tap to choose one. */
export function PhotoTile({ className, photo, chip, label, onTap }: PhotoTileProps) {
  return (
    <button type="button" className={'photo-tile ' + className} onClick={onTap}>
      {photo !== null && <img key={photo} className="photo-tile-image" src={photo} alt="" onError={hideBrokenImage} />}
      <span className={chip ? 'photo-tile-label photo-tile-chip' : 'photo-tile-label'}>
        <FaIcon code={0xf093} size={16} color="#006064" />
        <span>{label}</span>
      </span>
    </button>
  );
}

/**
 * The forms' result alert: "Close" after a success closes the form too; after a refusal the form
 * stays with what was typed. The close mark and a tap outside only close the alert.
 */
export async function marketAlert(alert: AlertText): Promise<void> {
  const closedBy = await showCloseAlert(alert);
  if (closedBy === 'button' && alert.type === 'success') await pop();
}

const SERVER_SILENT: AlertText = { type: 'error', title: 'Gagal', text: 'Server Tidak Menaanggapi' };

/**
 * Shows what an upload's answer means and gives the stored file name, or null. No answer leaves
 * the progress dialog open under the alert, and the alert's "Close" closes both; another status
 * shows nothing and leaves the dialog for the user to dismiss.
 */
export async function showUploadOutcome(change: PhotoChange, alive: () => boolean): Promise<string | null> {
  const { outcome, progress } = change;
  if (outcome.kind === 'stored') {
    debugLog(outcome.foto);
    debugLog(String(outcome.message));
    return outcome.foto;
  }
  if (outcome.kind === 'refused' || !alive()) return null;
  const closedBy = await showCloseAlert(SERVER_SILENT);
  if (closedBy === 'button') await progress.close();
  return null;
}

/**
 * Picks a photo from the gallery, crops it square and uploads it to `path` for the signed-in user,
 * one upload at a time for the photo field `guard`; `onStored` gets the stored file name (not
 * when cancelled, refused, or the form is gone). `onPicked`: a picture was picked (the form
 * validates from then on).
 */
export function choosePhoto(
  guard: WriteGuard,
  path: string,
  alive: () => boolean,
  onPicked: () => void,
  onStored: (foto: string) => void,
): Promise<void> {
  const upload = { path, fields: [['pemilik', USER_NAME]] } as const;
  return changePhoto(
    guard,
    'gallery',
    upload,
    async (change) => {
      if (!alive()) return;
      const foto = await showUploadOutcome(change, alive);
      if (foto !== null && alive()) onStored(foto);
    },
    () => {
      if (alive()) onPicked();
    },
  );
}

/** Sends a form's save under the progress dialog and ends it as `outcomeOf` says, with the forms' alert. */
export function saveForm(
  guard: WriteGuard,
  url: ApiUrl,
  fields: Fields,
  outcomeOf: (answer: Answer) => WriteOutcome,
  alive: () => boolean,
) {
  return submitWrite(guard, openProgress(), url, fields, outcomeOf, { alive, show: marketAlert });
}

/** How a save's answer ends: another status leaves the dialog; "success" and "failed" have their alerts. */
function saveOutcome(answer: Answer, success: AlertText, failed: AlertText): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  const message = parseObject(answer.body)?.message;
  if (message === 'success') return closeWith(success);
  if (message === 'failed') return closeWith(failed);
  // an unreadable body or another message: the dialog closes and the form stays
  return { closeProgress: true, alert: null };
}

/** The answer to a shop's save. */
export function tokoOutcome(answer: Answer): WriteOutcome {
  return saveOutcome(
    answer,
    { type: 'success', title: 'Berhasil', text: '' },
    { type: 'error', title: 'Gagal', text: 'Terjadi Kesalahan' },
  );
}

/** The answer to a product's save, the same for a new and a changed product. */
export function produkOutcome(answer: Answer): WriteOutcome {
  return saveOutcome(
    answer,
    { type: 'success', title: 'Berhasil', text: 'Sukses Ditambahkan' },
    { type: 'error', title: 'Gagal', text: 'Gagal Menambahkan Produk' },
  );
}
