import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { LECTURER } from '../demoUsers';
import { answerOf, getFrom } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const get = async (backend: Backend, path: string) => {
  const { status, body } = await answerOf(await getFrom(backend, path));
  return { status, body: body as Record<'berita' | 'informasi', Array<Record<string, string>>> };
};

describe('stand-in: announcements', () => {
  it('answers the list variants the app asks for', async () => {
    const backend = createBackend();
    expect((await get(backend, '/API/informasi?view=last')).body.informasi.map((i) => i.id)).toEqual(['3']);
    expect((await get(backend, `/API/informasi?notif=yes&user=${LECTURER}`)).body.informasi.map((i) => i.id)).toEqual(['3', '2']);
    expect((await get(backend, '/API/informasi')).body.informasi).toHaveLength(3);
    expect(itemAt((await get(backend, '/API/informasi/detail/2')).body.informasi).info).toBe('Pendaftaran Skripsi Gelombang II');
    expect((await get(backend, '/API/informasi/detail/99')).body.informasi).toEqual([]);
  });
});
