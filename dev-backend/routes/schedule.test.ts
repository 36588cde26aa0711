import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const backend = createBackend();

async function get(path: string) {
  const response = await backend.fetch(new Request('http://127.0.0.1:8787' + path));
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, Array<Record<string, string>>>;
}

const YEAR = new Date().getFullYear();
const LAST = YEAR - 1;

describe('stand-in: supervised students, schedule and timelines', () => {
  it.each([
    [
      "a lecturer's internship students of a year (supervised only)",
      `/API/kp?dosen=D0001&tahun=${YEAR}`,
      'prakteks',
      ['1710630001', '1710630002', '1710630004', '1710630005'],
    ],
    [
      "a lecturer's thesis students of a year",
      `/API/skripsi?dosen=D0001&tahun=${YEAR}`,
      'skripsis',
      ['1710630002', '1710630003', '1710630004'],
    ],
    ['another year', `/API/skripsi?dosen=D0001&tahun=${LAST}`, 'skripsis', ['1710630005']],
    ['a year without registrations', '/API/kp?dosen=D0001&tahun=2018', 'prakteks', []],
    ['an unknown lecturer', `/API/kp?dosen=D0099&tahun=${YEAR}`, 'prakteks', []],
    ["a student's user name as lecturer", `/API/skripsi?dosen=1710630003&status=Sidang&tahun=${YEAR}`, 'skripsis', []],
    [
      'the schedule of a lecturer: supervised or examined, from "Sidang" on',
      `/API/skripsi?dosen=D0001&status=Sidang&tahun=${YEAR}`,
      'skripsis',
      ['1710630003', '1710630006'],
    ],
    [
      'the internship schedule of a lecturer',
      `/API/kp?dosen=D0001&status=Sidang&tahun=${YEAR}`,
      'prakteks',
      ['1710630002', '1710630005'],
    ],
    [
      'the internship schedule without a lecturer',
      `/API/kp?status=Sidang&tahun=${LAST}`,
      'prakteks',
      ['1710630006', '1710630008'],
    ],
    ['a stage that is not in the workflow matches exactly', `/API/kp?status=Selesai&tahun=${YEAR}`, 'prakteks', []],
  ])('%s', async (_case, path, key, npms) => {
    const body = await get(path);
    expect(body[key]?.map((r) => r.npm)).toEqual(npms);
  });

  it('a schedule follows status changes', async () => {
    backend.reset();
    const row = backend.store.workflow.kp.find((r) => r.npm === '1710630004')!;
    row.status = 'Sidang';
    const body = await get(`/API/kp?dosen=D0001&status=Sidang&tahun=${YEAR}`);
    expect(body.prakteks?.map((r) => [r.npm, r.status])).toEqual([
      ['1710630002', 'Sidang'],
      ['1710630004', 'Sidang'],
      ['1710630005', 'Revisi'],
    ]);
  });

  it.each([
    ['KP', '1710630002', ['Pendaftaran KP', 'Bimbingan', 'Sidang']],
    ['skripsi', '1710630001', ['Pendaftaran Skripsi']],
    ['kp', '1710630002', []],
    ['KP', '1710630007', []],
  ])('timeline of bagian=%s for %s', async (bagian, npm, titles) => {
    const body = await get(`/API/timeline?bagian=${bagian}&npm=${npm}`);
    expect(body.results?.map((r) => r.timeline)).toEqual(titles);
    for (const entry of body.results ?? [])
      expect(Object.keys(entry).sort()).toEqual(['bagian', 'date', 'description', 'npm', 'timeline']);
  });
});
