import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { PAYMENT_TOKEN } from '../context';
import { NEW_STUDENT, STUDENT } from '../demoUsers';
import { answerOf, getFrom, allText, type Row } from '../testClient';
import { itemAt } from '../../src/test/itemAt';

const backend = createBackend();

const get = async (path: string) => answerOf(await getFrom(backend, path));

beforeEach(() => backend.reset());

describe('stand-in: payment-status service', () => {
  const payments = (nim: string, token = PAYMENT_TOKEN) => get(`/payment/status?nim=${nim}&token=${token}`);
  it("answers a bare array of the student's rows over several semesters, paid, partly paid and unpaid", async () => {
    const { status, body } = await payments(STUDENT);
    expect(status).toBe(200);
    const rows = body as Row[];
    expect(Array.isArray(rows)).toBe(true);
    expect(allText(rows)).toBe(true);
    expect(Object.keys(itemAt(rows))).toEqual([
      'mhs_nim',
      'mhs_nama',
      'detail_nama',
      'semester',
      'biaya',
      'penerimaan_jumlah',
      'sisa',
    ]);
    expect([...new Set(rows.map((r) => r.semester))]).toEqual(['1', '2', '3', '4', '5']);
    const left = (semester: string) => rows.filter((r) => r.semester === semester).reduce((sum, r) => sum + Number(r.sisa), 0);
    const cost = (semester: string) => rows.filter((r) => r.semester === semester).reduce((sum, r) => sum + Number(r.biaya), 0);
    expect(left('1')).toBe(0);
    expect(left('4')).toBeGreaterThan(0);
    expect(left('4')).toBeLessThan(cost('4'));
    expect(left('5')).toBe(cost('5'));
    for (const r of rows) expect(Number(r.biaya)).toBeCloseTo(Number(r.penerimaan_jumlah) + Number(r.sisa));
    for (const r of rows) expect(r.biaya).toMatch(/^\d+\.\d{2}$/);
  });

  it('a student without rows, or one it does not know, gets an empty array', async () => {
    expect((await payments(NEW_STUDENT)).body).toEqual([]);
    expect((await payments('0000000000')).body).toEqual([]);
    expect((await payments('constructor')).body).toEqual([]);
  });

  it('a scholarship semester costs nothing', async () => {
    const rows = (await payments('1710630003')).body as Row[];
    expect(rows.filter((r) => r.semester === '2').map((r) => r.biaya)).toEqual(['0.00', '0.00']);
  });

  it('a wrong token is refused', async () => {
    const { status, body } = await payments(STUDENT, 'wrong');
    expect(status).toBe(401);
    expect(Array.isArray(body)).toBe(false);
  });
});
