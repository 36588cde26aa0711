import { describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../app';
import { STUDENT } from '../demoUsers';
import { answerOf, getFrom } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const get = async (backend: Backend, path: string) => {
  const { status, body } = await answerOf(await getFrom(backend, path));
  return { status, body: body as Record<'berita' | 'informasi', Array<Record<string, string>>> };
};

describe('stand-in: news', () => {
  it('answers the list variants the app asks for', async () => {
    const backend = createBackend();
    const all = (await get(backend, '/API/berita')).body.berita;
    expect(all).toHaveLength(8);
    expect(all.map((b) => b.date)).toEqual([...all.map((b) => b.date)].sort().reverse());
    expect((await get(backend, '/API/berita?view=Carousel')).body.berita).toHaveLength(5);
    expect((await get(backend, `/API/berita?notif=yes&user=${STUDENT}`)).body.berita.map((b) => b.id)).toEqual([
      '18',
      '17',
      '16',
    ]);
    expect((await get(backend, '/API/berita?notif=yes&user=')).body.berita).toEqual([]);
    expect(itemAt((await get(backend, '/API/berita/detail/17')).body.berita).title).toBe(
      'Workshop Kecerdasan Buatan Bersama Praktisi Industri',
    );
  });
});
