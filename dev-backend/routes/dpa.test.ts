import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { LECTURER } from '../demoUsers';
import { answerOf, getFrom } from '../testClient';

const backend = createBackend();

type Row = Record<string, string | null>;

const get = async (path: string) => answerOf(await getFrom(backend, path));

async function list(path: string, key: string): Promise<Row[]> {
  const { status, body } = await get(path);
  expect(status).toBe(200);
  const rows = (body as Partial<Record<string, Row[]>>)[key];
  if (!rows) throw new Error(`no list "${key}" in the answer to ${path}`);
  return rows;
}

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
