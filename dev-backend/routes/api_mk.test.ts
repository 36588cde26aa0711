import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { listFrom } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();

const list = (path: string, key: string) => listFrom(backend, path, key);

beforeEach(() => backend.reset());

describe('stand-in: curriculum courses', () => {
  it.each(['kkni', 'kbk'])('%s: every semester from 1 to 8 has courses with text credits', async (tipe) => {
    const names = new Set<string>();
    for (let semester = 1; semester <= 8; semester++) {
      const courses = await list(`/API/API/api_mk_${tipe}/${semester}`, 'matakuliah');
      expect(courses.length).toBeGreaterThan(0);
      expect(courses.every((c) => Object.keys(c).join() === 'kode_mk,nama_mk,sks' && /^\d$/.test(c.sks ?? ''))).toBe(true);
      courses.forEach((c) => names.add(c.kode_mk ?? ''));
    }
    expect(names.size).toBeGreaterThan(30);
  });

  it('the two curricula differ; another semester has no courses', async () => {
    const kkni = await list('/API/API/api_mk_kkni/3', 'matakuliah');
    const kbk = await list('/API/API/api_mk_kbk/3', 'matakuliah');
    expect(itemAt(kkni)).toEqual({ kode_mk: 'IF18301', nama_mk: 'Basis Data', sks: '3' });
    expect(itemAt(kbk).kode_mk).not.toBe(itemAt(kkni).kode_mk);
    for (const semester of ['9', '0', 'constructor', '__proto__'])
      expect(await list(`/API/API/api_mk_kkni/${semester}`, 'matakuliah')).toEqual([]);
  });
});
