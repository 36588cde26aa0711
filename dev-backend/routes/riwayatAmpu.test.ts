import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { ORIGIN, postTo, listFrom, allText } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();
const base = ORIGIN;

const list = (path: string, key: string) => listFrom(backend, path, key);

const post = (path: string, fields: Array<[string, string]> = [], token = DEMO_TOKEN) => postTo(backend, path, fields, token);

beforeEach(() => backend.reset());

describe('stand-in: teaching records and modules', () => {
  it('lists the records most viewed first, with the lecturer and the photo', async () => {
    const riwayat = await list('/API/riwayatAmpu', 'riwayat');
    expect(riwayat.length).toBeGreaterThanOrEqual(6);
    expect(allText(riwayat)).toBe(true);
    const views = riwayat.map((r) => Number(r.views));
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(itemAt(riwayat)).toMatchObject({
      id_riwayat: '1',
      nama_mk: 'Pemrograman Web',
      nama_dosen: 'Dr. Budi Santoso, M.Kom.',
      image_profile: 'dosen1.png',
    });
    expect(Object.keys(itemAt(riwayat))).toEqual([
      'id_riwayat',
      'kode_mk',
      'nama_mk',
      'tahun_akademik',
      'semester',
      'surat_tugas',
      'views',
      'nama_dosen',
      'image_profile',
    ]);
  });

  it("lists a record's modules, each a PDF of several pages that is served", async () => {
    const moduls = await list('/API/riwayatAmpu/list_materi/1', 'moduls');
    expect(moduls.map((m) => m.nama_modul)).toEqual(['Pengenalan HTML dan CSS', 'JavaScript dan DOM', 'Membangun REST API']);
    const all = (await list('/API/riwayatAmpu', 'riwayat')).flatMap((r) => r.id_riwayat);
    for (const id of all) {
      for (const m of await list(`/API/riwayatAmpu/list_materi/${id}`, 'moduls')) {
        expect(m.id_riwayat).toBe(id);
        const pdf = readFileSync(`dev-backend/uploads/modul/${m.file}`, 'latin1');
        expect(pdf.startsWith('%PDF-')).toBe(true);
        expect(Number(/\/Count (\d+)/.exec(pdf)?.[1])).toBeGreaterThanOrEqual(2);
      }
    }
    expect(await list('/API/riwayatAmpu/list_materi/8', 'moduls')).toEqual([]);
    expect(await list('/API/riwayatAmpu/list_materi/99', 'moduls')).toEqual([]);
    const served = await backend.fetch(new Request(`${base}/uploads/modul/${itemAt(moduls).file}`));
    expect(served.headers.get('content-type')).toBe('application/pdf');
  });

  it.each([
    [
      'a teaching record',
      '/API/riwayatAmpu/update_view_riwayat/2',
      async () => (await list('/API/riwayatAmpu', 'riwayat')).find((r) => r.id_riwayat === '2')?.views,
      '97',
    ],
    [
      'a module',
      '/API/riwayatAmpu/update_view_materi/4',
      async () => itemAt(await list('/API/riwayatAmpu/list_materi/2', 'moduls')).views,
      '55',
    ],
  ])('a view of %s counts once per post, without a body', async (_case, path, views, before) => {
    expect(await views()).toBe(before);
    const response = await backend.fetch(new Request(`${base}${path}?token=${DEMO_TOKEN}`, { method: 'POST' }));
    expect(await response.json()).toEqual({ message: 'success' });
    expect(await views()).toBe(String(Number(before) + 1));
    expect(await (await post(path.replace(/\d+$/, '999'))).json()).toMatchObject({ message: 'failed' });
  });
});
