/**
 * The photo picker and "Crop Image" stand-ins for the screens that change a photo. Vitest hoists
 * `vi.mock` only in the test file itself, so a test file keeps its two mock lines and takes the
 * stand-ins from here inside them:
 *
 *   vi.mock('../platform/imagePicker', async (original) => (await import('./photoPicker')).withFakePicker(await original()));
 *   vi.mock('../widgets/cropper', async (original) => (await import('./photoPicker')).withFakeCropper(await original()));
 *
 * and then steers `picker.pickImage` / `picker.cropImage` per test.
 */
import { vi } from 'vitest';
import type { cropImage, readsAsPicture } from '../widgets/cropper';
import type { pickImage, PickedImage } from '../platform/imagePicker';

export const picker = {
  pickImage: vi.fn<typeof pickImage>(),
  cropImage: vi.fn<typeof cropImage>(),
  /** Whether the picked file reads as a picture: yes unless a test says otherwise. */
  readsAsPicture: vi.fn<typeof readsAsPicture>(async () => true),
};

/** The image picker module with its picker replaced by `picker.pickImage`. */
export function withFakePicker<M extends object>(module: M): M {
  return { ...module, pickImage: picker.pickImage };
}

/** The cropper module with its "Crop Image" step and its picture check replaced by `picker`'s. */
export function withFakeCropper<M extends object>(module: M): M {
  return { ...module, cropImage: picker.cropImage, readsAsPicture: picker.readsAsPicture };
}

/** Forgets what the previous test told the stand-ins. */
export function resetPicker(): void {
  picker.pickImage.mockReset();
  picker.cropImage.mockReset();
  picker.readsAsPicture.mockReset();
  picker.readsAsPicture.mockResolvedValue(true);
}

/** A picture as the picker hands it over. */
export const PICKED: PickedImage = { path: 'blob:picked', name: 'IMG_0001.jpg' };
