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
import type { cropImage } from '../widgets/cropper';
import type { pickImage, PickedImage } from '../platform/imagePicker';

export const picker = { pickImage: vi.fn<typeof pickImage>(), cropImage: vi.fn<typeof cropImage>() };

/** The image picker module with its picker replaced by `picker.pickImage`. */
export function withFakePicker<M extends object>(module: M): M {
  return { ...module, pickImage: picker.pickImage };
}

/** The cropper module with its "Crop Image" step replaced by `picker.cropImage`. */
export function withFakeCropper<M extends object>(module: M): M {
  return { ...module, cropImage: picker.cropImage };
}

/** Forgets what the previous test told the stand-ins. */
export function resetPicker(): void {
  picker.pickImage.mockReset();
  picker.cropImage.mockReset();
}

/** A picture as the picker hands it over. */
export const PICKED: PickedImage = { path: 'blob:picked', name: 'IMG_0001.jpg' };
