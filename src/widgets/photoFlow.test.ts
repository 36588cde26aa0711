import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { dismissProgress, progressOpen } from '../test/dialogs';
import { PICKED, picker, resetPicker } from '../test/photoPicker';
import type { PhotoUpload } from '../data/photoUpload';
import { NOT_A_PICTURE, PHOTO_CROP, changePhoto, type PhotoChange } from './photoFlow';
import { WriteGuard } from '../data/formSubmit';
import { itemAt } from '../test/itemAt';

vi.mock('../platform/imagePicker', async (original) => (await import('../test/photoPicker')).withFakePicker(await original()));
vi.mock('./cropper', async (original) => (await import('../test/photoPicker')).withFakeCropper(await original()));

const backend = useStandInBackend();

const CROPPED_NAME = 'image_cropper_1.png';

/** Runs a change for a fresh photo field and gives what the screen is shown: null when it is shown nothing. */
async function changeOf(source: 'gallery' | 'camera', upload: PhotoUpload, onPicked?: () => void): Promise<PhotoChange | null> {
  let shown: PhotoChange | null = null;
  await changePhoto(new WriteGuard(), source, upload, async (c) => void (shown = c), onPicked);
  return shown;
}

function cropped() {
  return { blob: new Blob([new Uint8Array([1, 2, 250])], { type: 'image/png' }), path: 'blob:cropped', name: CROPPED_NAME };
}

describe('changePhoto', () => {
  const revoke = vi.fn();
  beforeEach(() => {
    resetPicker();
    revoke.mockReset();
    URL.revokeObjectURL = revoke;
  });
  afterEach(async () => {
    document.querySelectorAll('ion-loading').forEach((el) => void (el as HTMLIonLoadingElement).dismiss());
  });

  it.each([
    ['the picker', null, null],
    ['the crop', PICKED, null],
  ])('cancelling %s ends with nothing: no progress dialog, no request', async (_case, picked, crop) => {
    picker.pickImage.mockResolvedValue(picked);
    picker.cropImage.mockResolvedValue(crop);
    expect(await changeOf('gallery', { path: 'toko/upload_logo' })).toBeNull();
    expect(progressOpen()).toBe(false);
    expect(backend.apiRequests()).toHaveLength(0);
    if (picked) expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it('a file that is not a picture opens no crop screen: a snack bar says so, and no dialog or request follows', async () => {
    const notPicture = { path: 'blob:notes', name: 'catatan.txt' };
    picker.pickImage.mockResolvedValue(notPicture);
    picker.readsAsPicture.mockResolvedValue(false);
    const onPicked = vi.fn();
    expect(await changeOf('gallery', { path: 'toko/upload_logo' }, onPicked)).toBeNull();
    // the form is not told of a pick: nothing in it changes
    expect(onPicked).not.toHaveBeenCalled();
    expect(picker.readsAsPicture).toHaveBeenCalledWith('blob:notes');
    expect(picker.cropImage).not.toHaveBeenCalled();
    await waitFor(() =>
      expect((document.querySelector('ion-toast.snack-bar') as HTMLIonToastElement | null)?.message).toBe(NOT_A_PICTURE),
    );
    expect(NOT_A_PICTURE).toBe('File yang dipilih bukan gambar');
    expect(progressOpen()).toBe(false);
    expect(backend.apiRequests()).toHaveLength(0);
    expect(revoke).toHaveBeenCalledWith('blob:notes');
  });

  it.each<[string, PhotoUpload, string, Array<[string, string]>]>([
    ['the group logo', { path: 'group_chat/upload_image' }, '/API/group_chat/upload_image', []],
    ['the shop logo', { path: 'toko/upload_logo', fields: [['pemilik', 'S1']] }, '/API/toko/upload_logo', [['pemilik', 'S1']]],
    [
      'the product photo',
      { path: 'products/upload_image', fields: [['pemilik', 'S1']] },
      '/API/products/upload_image',
      [['pemilik', 'S1']],
    ],
    ['the profile photo', { path: 'dosen/upload_foto', fields: [['kode', 'D1']] }, '/API/dosen/upload_foto', [['kode', 'D1']]],
  ])(
    '%s: crops square, posts image, its fields and the name without headers; a 200 answer closes the dialog',
    async (_case, upload, path, fields) => {
      picker.pickImage.mockResolvedValue(PICKED);
      picker.cropImage.mockResolvedValue(cropped());
      backend.override('POST', path, () => Response.json({ foto: 'stored.png', message: 'success' }));
      const change = await changeOf('camera', upload);
      expect(picker.pickImage).toHaveBeenCalledWith('camera');
      expect(picker.cropImage).toHaveBeenCalledWith(PICKED, PHOTO_CROP);
      expect(PHOTO_CROP).toMatchObject({
        aspectRatio: { x: 1, y: 1 },
        format: 'png',
        quality: 100,
        maxWidth: 400,
        maxHeight: 400,
        title: 'Crop Image',
      });
      expect(change?.outcome).toEqual({ kind: 'stored', foto: 'stored.png', message: 'success' });
      const request = itemAt(backend.apiRequests());
      expect(request.url).toBe(`${path}?token=${DEMO_TOKEN}`);
      expect(request.fields).toEqual([['image', 'AQL6'], ...fields, ['name', CROPPED_NAME]]);
      expect(request.headers.accept).toBeUndefined();
      expect(change?.progress.closed).toBe(true);
      // both object URLs are given back
      expect(revoke.mock.calls.map(([url]) => url)).toEqual(['blob:picked', 'blob:cropped']);
    },
  );

  it.each([
    [
      'another status',
      () => backend.override('POST', '/API/toko/upload_logo', () => new Response('down', { status: 503 })),
      'refused',
    ],
    ['no answer', () => noAnswerFor('/API/toko/upload_logo'), 'failed'],
  ])('%s leaves the progress dialog open for the screen to decide', async (_case, arrange, kind) => {
    picker.pickImage.mockResolvedValue(PICKED);
    picker.cropImage.mockResolvedValue(cropped());
    arrange();
    const change = await changeOf('gallery', { path: 'toko/upload_logo' });
    expect(change?.outcome.kind).toBe(kind);
    await waitFor(() => expect(progressOpen()).toBe(true));
    expect(change?.progress.closed).toBe(false);
  });

  it('an unreadable cropped file is a failure without a request', async () => {
    picker.pickImage.mockResolvedValue(PICKED);
    const broken = { ...cropped(), blob: { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob };
    picker.cropImage.mockResolvedValue(broken);
    const change = await changeOf('gallery', { path: 'toko/upload_logo' });
    expect(change?.outcome).toEqual({ kind: 'failed' });
    expect(backend.apiRequests()).toHaveLength(0);
    expect(revoke).toHaveBeenCalledWith('blob:cropped');
  });

  describe('one upload per photo field in flight', () => {
    const uploads = () => backend.apiRequests().filter((r) => r.path === '/API/toko/upload_logo');
    const STORED = () => Response.json({ foto: 'first.png', message: 'success' });

    it('a tap on the field while its upload is out opens no picker: the dialog shows again and the answer is shown once', async () => {
      picker.pickImage.mockResolvedValue(PICKED);
      picker.cropImage.mockResolvedValue(cropped());
      const release = heldAnswer(backend, 'POST', '/API/toko/upload_logo', STORED);
      const guard = new WriteGuard();
      const shown: PhotoChange[] = [];
      const show = async (c: PhotoChange) => void shown.push(c);
      const first = changePhoto(guard, 'gallery', { path: 'toko/upload_logo' }, show);
      await waitFor(() => expect(uploads()).toHaveLength(1));
      await dismissProgress();
      const second = changePhoto(guard, 'gallery', { path: 'toko/upload_logo' }, show);
      await waitFor(() => expect(progressOpen()).toBe(true));
      expect(picker.pickImage).toHaveBeenCalledTimes(1);
      release();
      await Promise.all([first, second]);
      expect(shown.map((c) => c.outcome)).toEqual([{ kind: 'stored', foto: 'first.png', message: 'success' }]);
      expect(shown[0]?.progress.closed).toBe(true);
      expect(uploads()).toHaveLength(1);
      await waitFor(() => expect(progressOpen()).toBe(false));
    });

    it('a second picture cropped while the first is out is not sent', async () => {
      picker.pickImage.mockResolvedValue(PICKED);
      picker.cropImage.mockResolvedValueOnce(cropped()).mockResolvedValueOnce({ ...cropped(), path: 'blob:second' });
      const release = heldAnswer(backend, 'POST', '/API/toko/upload_logo', STORED);
      const guard = new WriteGuard();
      const shown: PhotoChange[] = [];
      const show = async (c: PhotoChange) => void shown.push(c);
      // two taps on the tile, each picking a picture
      const changes = [
        changePhoto(guard, 'gallery', { path: 'toko/upload_logo' }, show),
        changePhoto(guard, 'gallery', { path: 'toko/upload_logo' }, show),
      ];
      await waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:second'));
      release();
      await Promise.all(changes);
      expect(uploads()).toHaveLength(1);
      expect(shown.map((c) => c.outcome.kind)).toEqual(['stored']);
    });

    it('once the answer has been shown, the field uploads again', async () => {
      picker.pickImage.mockResolvedValue(PICKED);
      picker.cropImage.mockImplementation(() => Promise.resolve(cropped()));
      backend.override('POST', '/API/toko/upload_logo', STORED);
      const guard = new WriteGuard();
      const show = async () => {};
      await changePhoto(guard, 'gallery', { path: 'toko/upload_logo' }, show);
      await changePhoto(guard, 'gallery', { path: 'toko/upload_logo' }, show);
      expect(uploads()).toHaveLength(2);
    });
  });
});
