import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';

const backend = createBackend();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function upload(folder: string, fields: Array<[string, string]>) {
  return backend.fetch(
    new Request(`http://127.0.0.1:8787/API/${folder}/upload_foto?token=${DEMO_TOKEN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

describe('stand-in: profile photo upload', () => {
  beforeEach(() => backend.reset());

  it.each(['dosen', 'mahasiswa'])('%s: stores the picture under dosen/ and serves it back', async (folder) => {
    const response = await upload(folder, [
      ['image', PNG.toString('base64')],
      ['kode', 'D0001'],
      ['name', 'image_cropper_1.png'],
    ]);
    expect(await response.json()).toEqual({ message: 'success', foto: 'image_cropper_1.png' });
    expect(Buffer.from(backend.store.uploads.get('dosen/image_cropper_1.png')!)).toEqual(PNG);
    const served = await backend.fetch(new Request('http://127.0.0.1:8787/uploads/dosen/image_cropper_1.png'));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    [
      'no image',
      [
        ['kode', 'D0001'],
        ['name', 'a.png'],
      ],
    ],
    [
      'no owner',
      [
        ['image', PNG.toString('base64')],
        ['name', 'a.png'],
      ],
    ],
    [
      'no name',
      [
        ['image', PNG.toString('base64')],
        ['kode', 'D0001'],
      ],
    ],
    [
      'a name that climbs out of the folder',
      [
        ['image', PNG.toString('base64')],
        ['kode', 'D0001'],
        ['name', '../modul/panduan-kp.pdf'],
      ],
    ],
    [
      'a name with a folder',
      [
        ['image', PNG.toString('base64')],
        ['kode', 'D0001'],
        ['name', 'x/a.png'],
      ],
    ],
    [
      'a hidden name',
      [
        ['image', PNG.toString('base64')],
        ['kode', 'D0001'],
        ['name', '.htaccess'],
      ],
    ],
    [
      'an image that is not Base64',
      [
        ['image', 'not base64!'],
        ['kode', 'D0001'],
        ['name', 'a.png'],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)('%s is refused and stores nothing', async (_case, fields) => {
    const response = await upload('mahasiswa', fields);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body.message).toBe('failed');
    expect(body.foto).toBeUndefined();
    expect(backend.store.uploads.size).toBe(0);
  });

  it('refuses an upload without the token', async () => {
    const response = await backend.fetch(
      new Request('http://127.0.0.1:8787/API/dosen/upload_foto', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          ['image', 'AAAA'],
          ['kode', 'D0001'],
          ['name', 'a.png'],
        ]).toString(),
      }),
    );
    expect(response.status).toBe(401);
    expect(backend.store.uploads.size).toBe(0);
  });

  it('serves the portal page', async () => {
    const response = await backend.fetch(new Request('http://127.0.0.1:8787/portal/'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('NUVIRA');
  });
});
