import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { SHOP_OWNER } from '../demoUsers';
import { answerOf, getFrom, ORIGIN, postTo } from '../testClient';

const backend = createBackend();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const upload = (folder: string, fields: Array<[string, string]>) => postTo(backend, `/API/${folder}/upload_foto`, fields);

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const base = ORIGIN;

type Rows = Array<Record<string, string | null>>;

const get = async (path: string) => (await (await getFrom(backend, path)).json()) as Record<'products', Rows>;

const post = async (path: string, fields?: Array<[string, string]>) => answerOf(await postTo(backend, path, fields));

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
});

describe('stand-in: marketplace pictures', () => {
  beforeEach(() => backend.reset());

  it.each([
    ['/API/products/upload_image', 'products'],
    ['/API/toko/upload_logo', 'toko'],
  ])('%s stores a picture under uploads/%s/ and serves it back', async (path, folder) => {
    const answer = await post(path, [
      ['image', PNG_BASE64],
      ['pemilik', SHOP_OWNER],
      ['name', 'image_cropper_1.png'],
    ]);
    expect(answer.body).toEqual({ message: 'success', foto: 'image_cropper_1.png' });
    const served = await backend.fetch(new Request(`${base}/uploads/${folder}/image_cropper_1.png`));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // a name that leaves the folder and a body that is no Base64 are refused
    expect(
      (
        await post(path, [
          ['image', PNG_BASE64],
          ['pemilik', SHOP_OWNER],
          ['name', '../dosen/x.png'],
        ])
      ).body.message,
    ).toBe('failed');
    expect(
      (
        await post(path, [
          ['image', 'not base64!'],
          ['pemilik', SHOP_OWNER],
          ['name', 'y.png'],
        ])
      ).body.message,
    ).toBe('failed');
    expect(backend.store.uploads.has('dosen/x.png')).toBe(false);
  });

  it('serves the seeded photos and logos', async () => {
    const rows = (await get('/API/products')).products;
    const files = new Set([
      ...rows.map((p) => 'products/' + p.img_url),
      ...rows.filter((p) => p.img_toko_url).map((p) => 'toko/' + p.img_toko_url),
    ]);
    for (const file of files) expect((await backend.fetch(new Request(`${base}/uploads/${file}`))).status).toBe(200);
  });
});
