/** What the app checks of an address before it opens it in a web view, a frame or the PDF viewer. */
import { text } from '../adapter/record';
import { BASE_URL, URL_PATH_PROFILE } from '../config/const';
import { encodeValue } from '../config/request';

function parsed(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/** Whether the address is a page on the web: an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  const url = parsed(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

/**
 * Whether the address lies on an origin other than `origin` (the app's own). A framed page on the
 * app's own origin that kept that origin could reach into the app and lift its own sandbox.
 */
export function isAnotherOrigin(address: string, origin: string): boolean {
  const url = parsed(address);
  return url !== null && url.origin !== 'null' && url.origin !== origin;
}

/** The address of a stored photo: the folder's address and the file name as one path segment. */
export function photoAddress(folder: string, fileName: string): string {
  return folder + encodeValue(fileName);
}

/** The address of a lecturer's photo in the profile-photo folder. */
export function dosenPhoto(imageProfile: string | null): string {
  return photoAddress(URL_PATH_PROFILE, text(imageProfile));
}

/** The address of a document file: base URL + "uploads/modul/" + the file name (one path segment). */
export function documentAddress(file: string | null): string {
  return encodeURI(BASE_URL) + 'uploads/modul/' + encodeValue(text(file));
}
