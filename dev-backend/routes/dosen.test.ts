import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { LECTURER } from '../demoUsers';
import { postTo, listFrom, allText, type Row } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();

const list = (path: string, key: string) => listFrom(backend, path, key);

const post = (path: string, fields: Array<[string, string]> = [], token = DEMO_TOKEN) => postTo(backend, path, fields, token);

beforeEach(() => backend.reset());

describe('stand-in: lecturers', () => {
  it('lists every lecturer with a photo that is served, and one lecturer by code', async () => {
    const dosens = await list('/API/dosen', 'dosens');
    expect(dosens.length).toBeGreaterThanOrEqual(8);
    expect(dosens[0]).toMatchObject({ kode_dosen: LECTURER, nama_dosen: 'Dr. Budi Santoso, M.Kom.' });
    expect(allText(dosens)).toBe(true);
    for (const d of dosens) expect(existsSync(`dev-backend/uploads/dosen/${d.image_profile}`)).toBe(true);
    // phones as stored: with a leading 0, already with 62, and one lecturer without a number
    expect(dosens.map((d) => d.handphone)).toEqual(expect.arrayContaining(['081234567801', '6281298760006', '']));
    expect(dosens.some((d) => d.nidn === '')).toBe(true);
    expect(await list('/API/dosen/detail/D0005', 'dosens')).toEqual([dosens.find((d) => d.kode_dosen === 'D0005')]);
  });

  const lecturerUpdate: Array<[string, string]> = [
    ['kode', LECTURER],
    ['nama', 'Dr. Budi Santoso, M.Kom., M.Sc.'],
    ['email', 'budi@informatika.ac.id'],
    ['hp', '081399990001'],
    ['alamat', 'Jl. Baru No. 1, Karawang'],
    ['tempat_lahir', 'Purwakarta'],
    ['nidn', '0412078599'],
    ['tempatS1', 'Universitas Gadjah Mada'],
    ['jurusanS1', 'Ilmu Komputer'],
    ['tempatS2', 'Institut Teknologi Bandung'],
    ['jurusanS2', 'Informatika'],
    ['tempatS3', ''],
    ['jurusanS3', ''],
    ['tahun_nidn', '2013'],
    ['tgl_lahir', '1980-03-05'],
    ['jabfung', 'Guru Besar'],
  ];

  it('a lecturer update answers "updated" and changes the record the profile reads', async () => {
    const response = await post('/API/dosen/update', lecturerUpdate);
    expect(await response.json()).toEqual({ message: 'updated' });
    const [record] = await list(`/API/dosen/detail/${LECTURER}`, 'dosens');
    expect(record).toMatchObject({
      nama_dosen: 'Dr. Budi Santoso, M.Kom., M.Sc.',
      email: 'budi@informatika.ac.id',
      handphone: '081399990001',
      alamat: 'Jl. Baru No. 1, Karawang',
      tempat_lahir: 'Purwakarta',
      nidn: '0412078599',
      s1: 'Universitas Gadjah Mada',
      s3: '',
      tahun_nidn: '2013',
      tanggal_lahir: '1980-03-05',
      jabatan_fungsional: 'Guru Besar',
      image_profile: 'dosen1.png',
    });
    // the teaching records and advisers name the lecturer anew
    expect(itemAt(await list('/API/riwayatAmpu', 'riwayat')).nama_dosen).toBe('Dr. Budi Santoso, M.Kom., M.Sc.');
    expect(itemAt(await list('/API/dpa', 'dpa')).dosen).toBe('Dr. Budi Santoso, M.Kom., M.Sc.');
  });

  it.each([
    [
      'an unknown lecturer',
      '/API/dosen/update',
      [
        ['kode', 'D9999'],
        ['nama', 'X Y'],
      ],
    ],
    [
      'a lecturer without a name',
      '/API/dosen/update',
      [
        ['kode', LECTURER],
        ['nama', ''],
      ],
    ],
  ] as Array<[string, string, Array<[string, string]>]>)('%s is refused and nothing changes', async (_case, path, fields) => {
    const before = JSON.stringify(backend.store.shell);
    const body = (await (await post(path, fields)).json()) as Row;
    expect(body.message).toBe('failed');
    expect(JSON.stringify(backend.store.shell)).toBe(before);
  });

  it('an update without the token is refused', async () => {
    const response = await post('/API/dosen/update', lecturerUpdate, 'wrong');
    expect(response.status).toBe(401);
    expect(itemAt(await list(`/API/dosen/detail/${LECTURER}`, 'dosens')).nama_dosen).toBe('Dr. Budi Santoso, M.Kom.');
  });
});
