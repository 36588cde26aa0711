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
 * - The progress dialog opens only once a cropped picture came back; a 200 answer closes it
 *   (`stored`, `unreadable`, `noFile`); another status (`refused`) and no answer or an unreadable file
 *   (`failed`) leave it open: the screen decides, and `change.progress` is the dialog to close.
 * - The picked and the cropped pictures' object URLs are given back once read.
 * - The upload posts "image" (the Base64 text), then the screen's `fields`, then "name" (the
 *   cropped file's name) to base URL + "API/" + path, with the token and no headers.
 * - A stored file name is the "foto" of a 200 answer whose body is a JSON object, when it is text
 *   and not blank; `photoAddress` turns it into an address in its folder.
 */
import { encodeValue, parseObject, postUpload, textOrNull, type Answer, type Fields } from '../config/request';
import { cropImage, type CropOptions, type CroppedImage } from './cropper';
import { openProgress, type Progress } from '../platform/dialogs';
import { pickImage, readBase64, releaseImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { debugLog } from '../platform/log';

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

/** Where a photo goes: the path under "API/" and the fields sent between "image" and "name". */
export interface PhotoUpload {
  /** For example "mahasiswa/upload_foto", "group_chat/upload_image", "toko/upload_logo". */
  path: string;
  /** For example [["kode", USER_NAME]] or [["pemilik", USER_NAME]]; none for the group logo. */
  fields?: Fields;
}

/** A cropped picture ready to send. */
export interface ChosenPhoto {
  base64: string;
  /** The cropped file's name: the last segment of its path. */
  name: string;
}

export type UploadOutcome =
  /** A 200 answer with the stored file name; `message` is the answer's "message" as text. */
  | { kind: 'stored'; foto: string; message: string | null }
  /** An answer with another status. */
  | { kind: 'refused'; status: number }
  /** A 200 answer that is no JSON object. */
  | { kind: 'unreadable' }
  /** A 200 answer whose "foto" is missing, not text or blank ("message" as text). */
  | { kind: 'noFile'; message: string | null }
  /** No answer, or the cropped file could not be read. */
  | { kind: 'failed' };

export interface PhotoChange {
  outcome: UploadOutcome;
  /** The progress dialog opened for the upload: closed already after a 200 answer. */
  progress: Progress;
}

/** What an upload's answer means (a 200 answer with a usable "foto" is the only success). */
export function uploadOutcome(answer: Answer): UploadOutcome {
  if (answer.failed) return { kind: 'failed' };
  if (answer.status !== 200) return { kind: 'refused', status: answer.status };
  const body = parseObject(answer.body);
  if (!body) return { kind: 'unreadable' };
  const { foto } = body;
  const message = textOrNull(body.message);
  if (typeof foto !== 'string' || foto.trim() === '') return { kind: 'noFile', message };
  return { kind: 'stored', foto, message };
}

/** The address of a stored photo: the folder's address and the file name as one path segment. */
export function photoAddress(folder: string, fileName: string): string {
  return folder + encodeValue(fileName);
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

/** Posts the photo; a 200 answer closes the progress dialog. */
export async function uploadPhoto(photo: ChosenPhoto, upload: PhotoUpload, progress: Progress): Promise<UploadOutcome> {
  const answer = await postUpload(upload.path, [['image', photo.base64], ...(upload.fields ?? []), ['name', photo.name]]);
  if (answer.status === 200) await progress.close();
  const outcome = uploadOutcome(answer);
  if (outcome.kind === 'failed') debugLog('upload: no answer');
  if (outcome.kind === 'unreadable') debugLog('upload: the answer is not an object');
  if (outcome.kind === 'noFile') debugLog('upload: the answer holds no file name');
  return outcome;
}

/** Crops a picked picture and uploads it; null when the crop is cancelled. */
export async function cropAndUpload(picked: PickedImage, upload: PhotoUpload): Promise<PhotoChange | null> {
  const cropped = await cropImage(picked, PHOTO_CROP);
  releaseImage(picked);
  if (!cropped) return null;
  const progress = openProgress();
  const photo = await readPhoto(cropped);
  if (!photo) return { outcome: { kind: 'failed' }, progress };
  return { outcome: await uploadPhoto(photo, upload, progress), progress };
}

/** The whole change from a source; null when the picker or the crop is cancelled. */
export async function changePhoto(source: ImageSource, upload: PhotoUpload): Promise<PhotoChange | null> {
  const picked = await pickImage(source);
  if (!picked) return null;
  return cropAndUpload(picked, upload);
}
