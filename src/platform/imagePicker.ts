/**
 * The image picker: one picture from the camera or from the gallery.
 *
 * On Android it is the camera plugin; in a browser a file input (the camera source asks the
 * device for its camera where the browser supports it). Cancelling resolves with null.
 */
import { Capacitor } from '@capacitor/core';
import { debugLog } from './log';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** An address the web view can load (an object URL in the browser). */
  path: string;
  /** The file name: the last segment of the picked file's path. */
  name: string;
}

/** The last segment of a path after "/". */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

async function pickNative(source: ImageSource): Promise<PickedImage | null> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100 })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
    const path = result?.webPath;
    if (!path) return null;
    return { path, name: lastSegment(result.uri ?? path) };
  } catch (error) {
    // cancelled, or the permission was refused
    debugLog('image picker: ', error instanceof Error ? error.message : 'cancelled');
    return null;
  }
}

function pickWeb(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { path: URL.createObjectURL(file), name: file.name } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    // must run within the user's tap: browsers open the chooser only then
    input.click();
  });
}

/** Gives back what an object URL of a picked image holds. */
export function releaseImage(image: { path: string }): void {
  if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path);
}

/** Reads a whole picture and encodes it as Base64 text. */
export async function readBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Asks for one image; null when the user cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return Capacitor.isNativePlatform() ? pickNative(source) : pickWeb(source);
}
