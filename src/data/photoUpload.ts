/**
 * A photo's upload: it posts "image" (the Base64 text), then the screen's `fields`, then "name"
 * (the cropped file's name) to base URL + "API/" + path, with the token and no headers. A stored
 * file name is the "foto" of a 200 answer whose body is a JSON object, when it is text and not
 * blank. widgets/photoFlow picks, crops and reads the picture first.
 */
import { parseObject, postUpload, textOrNull, type Answer, type Fields } from '../config/request';
import { debugLog } from '../platform/log';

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

/** True for the outcomes of a 200 answer: the ones that close the progress dialog. */
export function answered(outcome: UploadOutcome): boolean {
  return outcome.kind === 'stored' || outcome.kind === 'unreadable' || outcome.kind === 'noFile';
}

/** Posts the photo and reads its answer; widgets/photoFlow sends one per photo field at a time. */
export async function uploadPhoto(photo: ChosenPhoto, upload: PhotoUpload): Promise<UploadOutcome> {
  const answer = await postUpload(upload.path, [['image', photo.base64], ...(upload.fields ?? []), ['name', photo.name]]);
  const outcome = uploadOutcome(answer);
  if (outcome.kind === 'failed') debugLog('upload: no answer');
  if (outcome.kind === 'unreadable') debugLog('upload: the answer is not an object');
  if (outcome.kind === 'noFile') debugLog('upload: the answer holds no file name');
  return outcome;
}
