/**
 * The image picker: one picture from the camera or from the gallery.
 *
 * On Android it is the camera plugin; in a browser a file input (the camera source asks the
 * device for its camera where the browser supports it). Cancelling resolves with null.
 *
 * Android may end the app while the camera is in front; the photo taken then comes back with the
 * app's next launch as a restored plugin result. `onRestoredImage` hands it to whoever waits for
 * it (the profile continues its photo change with it).
 */
import { Capacitor } from '@capacitor/core';
import { App, type RestoredListenerEvent } from '@capacitor/app';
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
  const clean = path.split(/[?#]/)[0] ?? '';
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

/** The picture in a restored camera result, or null (another plugin, a failed call, no picture). */
export function restoredImage(event: RestoredListenerEvent): PickedImage | null {
  if (event.pluginId !== 'Camera' || !event.success) return null;
  const data: unknown = event.data;
  if (data === null || typeof data !== 'object') return null;
  const { webPath, uri } = data as { webPath?: unknown; uri?: unknown };
  if (typeof webPath !== 'string' || webPath === '') return null;
  return { path: webPath, name: lastSegment(typeof uri === 'string' && uri !== '' ? uri : webPath) };
}

type RestoredListener = (image: PickedImage) => void;

let waiting: PickedImage | null = null;
const restoredListeners = new Set<RestoredListener>();

/** Takes one restored result: handed to the listeners, or kept for the first one to come. */
export function deliverRestored(event: RestoredListenerEvent): void {
  const image = restoredImage(event);
  if (!image) return;
  debugLog('image picker: restored a photo taken before the app was ended');
  if (restoredListeners.size === 0) {
    waiting = image;
    return;
  }
  for (const listener of restoredListeners) listener(image);
}

/**
 * Calls `listener` with a photo restored after Android ended the app (one kept from before is
 * handed over at once, and only once). Gives back the function that stops listening.
 */
export function onRestoredImage(listener: RestoredListener): () => void {
  restoredListeners.add(listener);
  const kept = waiting;
  waiting = null;
  if (kept) listener(kept);
  return () => restoredListeners.delete(listener);
}

let watching = false;

/** Listens for restored camera results (Android keeps them until the app listens). */
export async function watchRestoredImages(): Promise<void> {
  if (watching || !Capacitor.isNativePlatform()) return;
  watching = true;
  await App.addListener('appRestoredResult', deliverRestored);
}

/** Test hook: forgets kept results and listeners. */
export function resetRestoredForTests(): void {
  waiting = null;
  restoredListeners.clear();
}

/** Asks for one image; null when the user cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return Capacitor.isNativePlatform() ? pickNative(source) : pickWeb(source);
}

// a restored result is delivered only once the app listens: listen from the start
void watchRestoredImages();
