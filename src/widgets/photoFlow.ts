/**
 * The one photo change of the app: pick from the camera or the gallery, crop to a square
 * ("Crop Image", PNG, at most 400 by 400), read it as Base64 and upload it, behind the progress
 * dialog. The profile photo uses it now; the group logo, the shop logo and the product photo
 * upload to their own paths with their own fields.
 *
 *   const logoUpload = useWriteGuard();      // one per photo field
 *   await changePhoto(logoUpload, 'gallery', { path: 'toko/upload_logo', fields: [['pemilik', USER_NAME]] }, async (change) => {
 *     switch (change.outcome.kind) { ... }   // 'stored' | 'refused' | 'unreadable' | 'noFile' | 'failed'
 *   });
 *
 * - Cancelling the picker or the crop ends the change before any progress dialog: `show` is not
 *   called.
 * - A picked file that is not a picture opens no crop screen and changes nothing in the form: a
 *   snack bar says so, back on the form. `onPicked` is called only for a picture, before the crop.
 * - One upload per photo field is in flight: a tap on the field while its upload is out opens no
 *   picker but the progress dialog again, and the answer is shown once, with the last dialog; a
 *   picture cropped meanwhile is not sent. The field is held until `show` has ended.
 * - The progress dialog opens only once a cropped picture came back; a 200 answer closes it
 *   (`stored`, `unreadable`, `noFile`); another status (`refused`) and no answer or an unreadable file
 *   (`failed`) leave it open: the screen decides, and `change.progress` is the dialog to close.
 * - The picked and the cropped pictures' object URLs are given back once read.
 * - The upload and what its answer means are data/photoUpload's; `photoAddress` (format/webAddress)
 *   turns a stored file name into an address in its folder.
 */
import { openProgress, showSnackBar, type Progress } from '../platform/dialogs';
import { pickImage, readBase64, releaseImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { debugLog } from '../platform/log';
import { answered, uploadPhoto, type ChosenPhoto, type PhotoUpload, type UploadOutcome } from '../data/photoUpload';
import type { WriteGuard } from '../data/formSubmit';
import { cropImage, readsAsPicture, type CropOptions, type CroppedImage } from './cropper';

/** The crop step of every photo: a square, PNG, at most 400 by 400. */
export const PHOTO_CROP: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  format: 'png',
  quality: 100,
  maxWidth: 400,
  maxHeight: 400,
  cropShape: 'rect',
  title: 'Crop Image',
};

export interface PhotoChange {
  outcome: UploadOutcome;
  /** The progress dialog opened for the upload: closed already after a 200 answer. */
  progress: Progress;
}

/** Reads the cropped picture as Base64 and gives back its object URL; null when unreadable. */
async function readPhoto(cropped: CroppedImage): Promise<ChosenPhoto | null> {
  try {
    return { base64: await readBase64(cropped.blob), name: cropped.name };
  } catch (error) {
    debugLog('upload: ', error instanceof Error ? error.message : 'unreadable file');
    return null;
  } finally {
    releaseImage(cropped);
  }
}

/** What the snack bar says when the picked file is not a picture. */
export const NOT_A_PICTURE = 'File yang dipilih bukan gambar';

/** What the screen does with an upload's answer; the photo field stays held until it has ended. */
export type ShowPhotoChange = (change: PhotoChange) => Promise<void>;

/** Waits for the field's upload out behind a dialog of its own, or ends at once while its answer is shown. */
function rejoin(guard: WriteGuard, show: ShowPhotoChange): Promise<void> {
  const progress = openProgress();
  return guard.run<UploadOutcome>(
    progress,
    () => Promise.resolve({ kind: 'failed' }),
    (outcome) => finish(outcome, progress, show),
  );
}

async function finish(outcome: UploadOutcome, progress: Progress, show: ShowPhotoChange): Promise<void> {
  if (answered(outcome)) await progress.close();
  await show({ outcome, progress });
}

/** Crops a picked picture and uploads it unless the field's upload is out; nothing when the crop is cancelled or the file is not a picture. */
export async function cropAndUpload(
  guard: WriteGuard,
  picked: PickedImage,
  upload: PhotoUpload,
  show: ShowPhotoChange,
  onPicked?: () => void,
): Promise<void> {
  if (!(await readsAsPicture(picked.path))) {
    debugLog('upload: the picked file is not a picture');
    releaseImage(picked);
    void showSnackBar(NOT_A_PICTURE);
    return;
  }
  onPicked?.();
  const cropped = await cropImage(picked, PHOTO_CROP);
  releaseImage(picked);
  if (!cropped) return;
  if (guard.busy) {
    // another picture of this field is on its way: this one is not sent
    releaseImage(cropped);
    return rejoin(guard, show);
  }
  const progress = openProgress();
  await guard.run(
    progress,
    async (): Promise<UploadOutcome> => {
      const photo = await readPhoto(cropped);
      return photo ? uploadPhoto(photo, upload) : { kind: 'failed' };
    },
    (outcome) => finish(outcome, progress, show),
  );
}

/**
 * The whole change from a source; nothing when the picker or the crop is cancelled. While the
 * field's upload is out no picker opens: the progress dialog shows again until the answer.
 * `onPicked` is called once a picture was picked, before the crop screen opens.
 */
export async function changePhoto(
  guard: WriteGuard,
  source: ImageSource,
  upload: PhotoUpload,
  show: ShowPhotoChange,
  onPicked?: () => void,
): Promise<void> {
  if (guard.busy) return rejoin(guard, show);
  const picked = await pickImage(source);
  if (!picked) return;
  return cropAndUpload(guard, picked, upload, show, onPicked);
}
