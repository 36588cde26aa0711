import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { LECTURER } from '../demoUsers';
import { listFrom } from '../testClient';

const backend = createBackend();

const list = (path: string, key: string) => listFrom(backend, path, key);

beforeEach(() => backend.reset());

describe('stand-in: academic advisers', () => {
  it('lists the advisers with their class, intake, name and photo', async () => {
    const dpa = await list('/API/dpa', 'dpa');
    expect(dpa.length).toBeGreaterThanOrEqual(6);
    expect(dpa[0]).toEqual({
      id: '1',
      kelas: 'A',
      kode: LECTURER,
      dosen: 'Dr. Budi Santoso, M.Kom.',
      image: 'dosen1.png',
      angkatan: '2023',
    });
    for (const d of dpa) expect(existsSync(`dev-backend/uploads/dosen/${d.image}`)).toBe(true);
  });
});
