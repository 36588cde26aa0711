import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { noAnswerFor } from '../test/answers';
import { progressOpen } from '../test/dialogs';
import type { Answer } from '../config/request';
import { PICKED, picker, resetPicker } from '../test/photoPicker';
import { PHOTO_CROP, changePhoto, photoAddress, uploadOutcome, type PhotoUpload } from './photoFlow';
import { itemAt } from '../test/itemAt';

vi.mock('../platform/imagePicker', async (original) => (await import('../test/photoPicker')).withFakePicker(await original()));
vi.mock('./cropper', async (original) => (await import('../test/photoPicker')).withFakeCropper(await original()));

const backend = useStandInBackend();

const CROPPED_NAME = 'image_cropper_1.png';

function cropped() {
  return { blob: new Blob([new Uint8Array([1, 2, 250])], { type: 'image/png' }), path: 'blob:cropped', name: CROPPED_NAME };
}

const answer = (status: number, body: string, failed = false): Answer => ({ status, body, failed });

describe('uploadOutcome', () => {
  it.each([
    ['no answer', answer(0, '', true), { kind: 'failed' }],
    ['another status', answer(502, '{"foto":"a.png"}'), { kind: 'refused', status: 502 }],
    ['HTML with 200', answer(200, '<html>'), { kind: 'unreadable' }],
    ['null', answer(200, 'null'), { kind: 'unreadable' }],
    ['a list', answer(200, '[{"foto":"a.png"}]'), { kind: 'unreadable' }],
    ['no "foto"', answer(200, '{"message":"success"}'), { kind: 'noFile', message: 'success' }],
    ['a number for "foto"', answer(200, '{"foto":12}'), { kind: 'noFile', message: null }],
    ['an object for "foto"', answer(200, '{"foto":{"a":1}}'), { kind: 'noFile', message: null }],
    ['a "foto" of blanks', answer(200, '{"foto":"   ","message":"success"}'), { kind: 'noFile', message: 'success' }],
    [
      'a stored name',
      answer(200, '{"foto":"logo 1.png","message":"success"}'),
      { kind: 'stored', foto: 'logo 1.png', message: 'success' },
    ],
    [
      'a stored name, "message" a number',
      answer(200, '{"foto":"a.png","message":1}'),
      { kind: 'stored', foto: 'a.png', message: '1' },
    ],
  ])('%s', (_case, given, expected) => {
    expect(uploadOutcome(given)).toEqual(expected);
  });

  it.each([
    ['logo.png', 'logo.png'],
    ['../../x', '..%2F..%2Fx'],
    ['a b?c#d.png', 'a%20b%3Fc%23d.png'],
  ])('the photo address of %j keeps it one segment of the folder', (name, segment) => {
    expect(photoAddress('https://kampus.example/uploads/toko/', name)).toBe('https://kampus.example/uploads/toko/' + segment);
  });
});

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
    expect(await changePhoto('gallery', { path: 'toko/upload_logo' })).toBeNull();
    expect(progressOpen()).toBe(false);
    expect(backend.apiRequests()).toHaveLength(0);
    if (picked) expect(revoke).toHaveBeenCalledWith('blob:picked');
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
      const change = await changePhoto('camera', upload);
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
    const change = await changePhoto('gallery', { path: 'toko/upload_logo' });
    expect(change?.outcome.kind).toBe(kind);
    await waitFor(() => expect(progressOpen()).toBe(true));
    expect(change?.progress.closed).toBe(false);
  });

  it('an unreadable cropped file is a failure without a request', async () => {
    picker.pickImage.mockResolvedValue(PICKED);
    const broken = { ...cropped(), blob: { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob };
    picker.cropImage.mockResolvedValue(broken);
    const change = await changePhoto('gallery', { path: 'toko/upload_logo' });
    expect(change?.outcome).toEqual({ kind: 'failed' });
    expect(backend.apiRequests()).toHaveLength(0);
    expect(revoke).toHaveBeenCalledWith('blob:cropped');
  });
});
