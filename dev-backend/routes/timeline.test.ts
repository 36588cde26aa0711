import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { apiClient } from '../testClient';

const standIn = createBackend();

const api = apiClient(standIn);
const get = async (path: string) => (await api.get(path)) as Record<string, Array<Record<string, string>>>;
const post = api.post;

beforeEach(() => standIn.reset());

describe('stand-in: timelines', () => {
  it.each([
    ['KP', '1710630002', ['Pendaftaran KP', 'Bimbingan', 'Sidang']],
    ['skripsi', '1710630001', ['Pendaftaran Skripsi']],
    ['kp', '1710630002', []],
    ['KP', '1710630007', []],
  ])('timeline of bagian=%s for %s', async (bagian, npm, titles) => {
    const body = await get(`timeline?bagian=${bagian}&npm=${npm}`);
    expect(body.results?.map((r) => r.timeline)).toEqual(titles);
    for (const entry of body.results ?? [])
      expect(Object.keys(entry).sort()).toEqual(['bagian', 'date', 'description', 'npm', 'timeline']);
  });

  it('a timeline entry is appended with a date the app can show', async () => {
    const answer = await post('timeline/skripsi', { npm: '1710630004', timeline: 'Penolakan Judul Skripsi', desc: '' });
    expect(answer.body).toMatchObject({ message: 'success' });
    const entry = standIn.store.workflow.timelines.at(-1)!;
    expect(entry).toMatchObject({ npm: '1710630004', timeline: 'Penolakan Judul Skripsi', description: '', bagian: 'skripsi' });
    expect(entry.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await post('timeline/kp', { npm: '9999', timeline: 'x', desc: 'y' })).body).toMatchObject({ message: 'failed' });
  });
});
