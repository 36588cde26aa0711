import { describe, expect, it } from 'vitest';
import { joinGroupOutcome, simpanGroupOutcome } from './groupOutcomes';

const ok = (body: unknown) => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body), failed: false });
const closedOnly = { closeProgress: true, alert: null };
const leftOpen = { closeProgress: false, alert: null };

describe('join answers', () => {
  it.each([
    ['success', ok({ message: 'success' }), { closeProgress: true, alert: { type: 'success', title: 'Sukses', text: '' } }],
    [
      'already a member',
      ok({ message: 'failed', join: 'sudah' }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Kamu Sudah Tergabung' } },
    ],
    [
      'no such code',
      ok({ message: 'failed', join: 'no_kode' }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Kode Tidak Ditemukan' } },
    ],
    [
      'refused without a reason',
      ok({ message: 'failed' }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Terjadi Kesalahan' } },
    ],
    [
      'refused for another reason',
      ok({ message: 'failed', join: 'penuh' }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Terjadi Kesalahan' } },
    ],
    [
      'a reason that is no text',
      ok({ message: 'failed', join: 1 }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Terjadi Kesalahan' } },
    ],
    [
      'a reason named like a built-in key',
      ok({ message: 'failed', join: 'toString' }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Terjadi Kesalahan' } },
    ],
    ['another message', ok({ message: 'pending' }), closedOnly],
    ['no message', ok({}), closedOnly],
    ['a body that is no JSON object', ok('<html>oops</html>'), closedOnly],
    ['another status', { status: 500, body: '{"message":"success"}', failed: false }, leftOpen],
    ['no answer', { status: 0, body: '', failed: true }, leftOpen],
  ])('%s', (_case, answer, outcome) => {
    expect(joinGroupOutcome(answer)).toEqual(outcome);
  });
});

describe('group save answers', () => {
  it.each([
    [
      'success with the code',
      ok({ message: 'success', kode: 'AB12CD' }),
      { closeProgress: true, alert: { type: 'success', title: 'Berhasil', text: 'Kode Grup\n AB12CD' } },
    ],
    [
      'success with a numeric code',
      ok({ message: 'success', kode: 4711 }),
      { closeProgress: true, alert: { type: 'success', title: 'Berhasil', text: 'Kode Grup\n 4711' } },
    ],
    [
      'success without a code',
      ok({ message: 'success' }),
      { closeProgress: true, alert: { type: 'success', title: 'Berhasil', text: 'Kode Grup\n null' } },
    ],
    [
      'refused',
      ok({ message: 'failed' }),
      { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Gagal Menambahkan Grup' } },
    ],
    ['another message', ok({ message: 'updated' }), closedOnly],
    ['no JSON', ok('Internal error'), closedOnly],
    ['another status', { status: 502, body: '', failed: false }, leftOpen],
    ['no answer', { status: 0, body: '', failed: true }, leftOpen],
  ])('%s', (_case, answer, outcome) => {
    expect(simpanGroupOutcome(answer)).toEqual(outcome);
  });
});
