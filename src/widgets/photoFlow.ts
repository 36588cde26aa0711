/**
 * The one photo change of the app: pick from the camera or the gallery, crop to a square
 * ("Crop Image", PNG, at most 400 by 400), read it as Base64 and upload it, behind the progress
 * dialog. The profile photo uses it now; the group logo, the shop logo and the product photo
 * upload to their own paths with their own fields.
 *
 *   const change = await changePhoto('gallery', { path: 'toko/upload_logo', fields: [['pemilik', USER_NAME]] });
 *   if (!change) return;                     // picker or crop cancelled: no dialog, no request
 *   switch (change.outcome.kind) { ... }     // 'stored' | 'refused' | 'unreadable' | 'noFile' | 'failed'
 *
 * - Cancelling the picker or the crop ends the change with null, before any progress dialog.
 * - A picked file that is not a picture opens no crop screen: a snack bar says so and the change
 *   ends with null, back on the form.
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
import { uploadPhoto, type ChosenPhoto, type PhotoUpload, type UploadOutcome } from '../data/photoUpload';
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

/** Crops a picked picture and uploads it; null when the crop is cancelled or the file is not a picture. */
export async function cropAndUpload(picked: PickedImage, upload: PhotoUpload): Promise<PhotoChange | null> {
  if (!(await readsAsPicture(picked.path))) {
    debugLog('upload: the picked file is not a picture');
    releaseImage(picked);
    void showSnackBar(NOT_A_PICTURE);
    return null;
  }
  const cropped = await cropImage(picked, PHOTO_CROP);
  releaseImage(picked);
  if (!cropped) return null;
  const progress = openProgress();
  const photo = await readPhoto(cropped);
  if (!photo) return { outcome: { kind: 'failed' }, progress };
  return { outcome: await uploadPhoto(photo, upload, progress), progress };
}

/**
 * The whole change from a source; null when the picker or the crop is cancelled. `onPicked` is
 * called once a picture was picked, before the crop screen opens.
 */
export async function changePhoto(source: ImageSource, upload: PhotoUpload, onPicked?: () => void): Promise<PhotoChange | null> {
  const picked = await pickImage(source);
  if (!picked) return null;
  onPicked?.();
  return cropAndUpload(picked, upload);
}
