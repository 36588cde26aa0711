import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { ORIGIN } from '../testClient';

const base = ORIGIN;

describe('stand-in: news pages', () => {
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

describe('stand-in: pages under a name no table holds', () => {
  it.each(['/news/constructor', '/news/toString', '/embed/constructor', '/embed/__proto__', '/embed/hasOwnProperty'])(
    '%s is not found',
    async (path) => {
      const backend = createBackend();
      expect((await backend.fetch(new Request(`${base}${path}`))).status).toBe(404);
    },
  );
});
