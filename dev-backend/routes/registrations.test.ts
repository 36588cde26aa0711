import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { apiClient } from '../testClient';

const YEAR = new Date().getFullYear();
const LAST = YEAR - 1;

const standIn = createBackend();

const api = apiClient(standIn);
const get = async (path: string) => (await api.get(path)) as Record<string, Array<Record<string, string>>>;
const post = api.post;

beforeEach(() => standIn.reset());

describe('stand-in: supervised students and the defence schedule', () => {
  it.each([
    [
      "a lecturer's internship students of a year (supervised only)",
      `kp?dosen=D0001&tahun=${YEAR}`,
      'prakteks',
      ['1710630001', '1710630002', '1710630004', '1710630005'],
    ],
    [
      "a lecturer's thesis students of a year",
      `skripsi?dosen=D0001&tahun=${YEAR}`,
      'skripsis',
      ['1710630002', '1710630003', '1710630004'],
    ],
    ['another year', `skripsi?dosen=D0001&tahun=${LAST}`, 'skripsis', ['1710630005']],
    ['a year without registrations', 'kp?dosen=D0001&tahun=2018', 'prakteks', []],
    ['an unknown lecturer', `kp?dosen=D0099&tahun=${YEAR}`, 'prakteks', []],
    ["a student's user name as lecturer", `skripsi?dosen=1710630003&status=Sidang&tahun=${YEAR}`, 'skripsis', []],
    [
      'the schedule of a lecturer: supervised or examined, from "Sidang" on',
      `skripsi?dosen=D0001&status=Sidang&tahun=${YEAR}`,
      'skripsis',
      ['1710630003', '1710630006'],
    ],
    [
      'the internship schedule of a lecturer',
      `kp?dosen=D0001&status=Sidang&tahun=${YEAR}`,
      'prakteks',
      ['1710630002', '1710630005'],
    ],
    ['the internship schedule without a lecturer', `kp?status=Sidang&tahun=${LAST}`, 'prakteks', ['1710630006', '1710630008']],
    ['a stage that is not in the workflow matches exactly', `kp?status=Selesai&tahun=${YEAR}`, 'prakteks', []],
  ])('%s', async (_case, path, key, npms) => {
    const body = await get(path);
    expect(body[key]?.map((r) => r.npm)).toEqual(npms);
  });

  it('a schedule follows status changes', async () => {
    const row = standIn.store.workflow.kp.find((r) => r.npm === '1710630004')!;
    row.status = 'Sidang';
    const body = await get(`kp?dosen=D0001&status=Sidang&tahun=${YEAR}`);
    expect(body.prakteks?.map((r) => [r.npm, r.status])).toEqual([
      ['1710630002', 'Sidang'],
      ['1710630004', 'Sidang'],
      ['1710630005', 'Revisi'],
    ]);
  });
});

describe('stand-in: status changes', () => {
  it('a status change is applied; an unknown student or a status the app never sends is refused', async () => {
    expect((await post('skripsi/set_status', { npm: '1710630004', status: 'Bimbingan' })).body).toMatchObject({
      message: 'success',
    });
    expect(await get('skripsi/detail/1710630004')).toMatchObject({ skripsis: [{ status: 'Bimbingan' }] });
    expect((await post('kp/set_status', { npm: '9999', status: 'Sidang' })).body).toMatchObject({ message: 'failed' });
    expect((await post('kp/set_status', { npm: '1710630003', status: 'Set Pembimbing' })).body).toMatchObject({
      message: 'failed',
    });
    expect(standIn.store.workflow.kp.find((r) => r.npm === '1710630003')!.status).toBe('Daftar');
  });

  it('a POST without the token is refused and changes nothing', async () => {
    const answer = await post('kp/set_status', { npm: '1710630004', status: 'Sidang' }, 'wrong');
    expect(answer.status).toBe(401);
    expect(standIn.store.workflow.kp.find((r) => r.npm === '1710630004')!.status).toBe('Bimbingan');
  });
});
