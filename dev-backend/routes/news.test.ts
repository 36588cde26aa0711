import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { LECTURER, STUDENT } from '../demoUsers';
import { itemAt } from '../../src/test/itemAt';

const base = 'http://127.0.0.1:8787';

async function get(backend: ReturnType<typeof createBackend>, path: string) {
  const response = await backend.fetch(new Request(base + path));
  return {
    status: response.status,
    body: (await response.json()) as Record<'berita' | 'informasi', Array<Record<string, string>>>,
  };
}

describe('stand-in news routes', () => {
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
    expect((await get(backend, '/API/informasi?view=last')).body.informasi.map((i) => i.id)).toEqual(['3']);
    expect((await get(backend, `/API/informasi?notif=yes&user=${LECTURER}`)).body.informasi.map((i) => i.id)).toEqual(['3', '2']);
    expect((await get(backend, '/API/informasi')).body.informasi).toHaveLength(3);
    expect(itemAt((await get(backend, '/API/informasi/detail/2')).body.informasi).info).toBe('Pendaftaran Skripsi Gelombang II');
    expect((await get(backend, '/API/informasi/detail/99')).body.informasi).toEqual([]);
  });

  it("a view report takes the item off the user's list, lowers the unread count and counts the view", async () => {
    const backend = createBackend();
    const views = Number(backend.store.news.berita.find((b) => b.id === '18')!.views);
    const response = await backend.fetch(
      new Request(`${base}/API/notification/update_view/18?user=${STUDENT}&token=${DEMO_TOKEN}`, { method: 'POST' }),
    );
    expect(await response.json()).toEqual({ message: 'success' });
    expect(backend.store.news.notified.berita[STUDENT]).toEqual(['17', '16']);
    expect(backend.store.shell.unread[STUDENT]?.berita).toBe(2);
    expect(backend.store.news.berita.find((b) => b.id === '18')!.views).toBe(String(views + 1));
    // a second report of the same item changes no count
    await backend.fetch(
      new Request(`${base}/API/notification/update_view/18?user=${STUDENT}&token=${DEMO_TOKEN}`, { method: 'POST' }),
    );
    expect(backend.store.shell.unread[STUDENT]?.berita).toBe(2);
    // without the token the report is refused
    const refused = await backend.fetch(
      new Request(`${base}/API/notification/update_view/17?user=${STUDENT}`, { method: 'POST' }),
    );
    expect(refused.status).toBe(401);
    expect(backend.store.news.notified.berita[STUDENT]).toEqual(['17', '16']);
  });

  it('serves the pages the news items link to', async () => {
    const backend = createBackend();
    for (const item of backend.store.news.berita) {
      const response = await backend.fetch(new Request(item.link_source));
      expect(response.status).toBe(200);
      expect(await response.text()).toContain(item.title);
    }
    expect((await backend.fetch(new Request(`${base}/news/tidak-ada`))).status).toBe(404);
  });
});
