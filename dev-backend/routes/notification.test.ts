import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { DEMO_TOKEN } from '../context';
import { STUDENT } from '../demoUsers';
import { ORIGIN } from '../testClient';

const base = ORIGIN;

describe('stand-in: notifications', () => {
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
});
