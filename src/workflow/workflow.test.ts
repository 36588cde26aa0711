import { describe, expect, it } from 'vitest';
import { actionFor, prefillValues, validateEmpty, type WorkflowAction } from './workflow';
import { outcomeKP, outcomeSkripsi, registrationOutcome, statusChangeOutcome, timelineOutcome } from './workflowOutcomes';
import { LEAVE_PROGRESS, type WriteOutcome } from '../data/formSubmit';
import type { Answer } from '../config/request';
import { answerOf, UNREADABLE_CASES, UNREADABLE } from '../test/answers';

const SUPERVISOR = 'Dr. Budi Santoso, M.Kom.';
const none: WorkflowAction = { kind: 'none' };
const ganti: WorkflowAction = { kind: 'gantiJudul' };
const decide: WorkflowAction = { kind: 'pilihanApproved', newStatus: 'Bimbingan' };
const step = (label: string, newStatus: string) => ({ kind: 'buttonStatus', label, newStatus }) as WorkflowAction;

// who: [user type, display name]; the record's supervisor is always SUPERVISOR
const USERS = {
  student: ['mahasiswa', 'Rina Kartika'],
  'supervising lecturer': ['dosen', SUPERVISOR],
  'other lecturer': ['dosen', 'Dewi Lestari, M.T.'],
  'administrator named like the supervisor': ['admin', SUPERVISOR],
  'no user type': ['', ''],
} as const;
type Who = keyof typeof USERS;

const TABLE: Array<[string | null, Record<Who, WorkflowAction>]> = [
  [
    'Daftar',
    {
      student: ganti,
      'supervising lecturer': none,
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    'Set Pembimbing',
    {
      student: ganti,
      'supervising lecturer': decide,
      'other lecturer': decide,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    'Bimbingan',
    {
      student: none,
      'supervising lecturer': step('Daftarkan Sidang', 'Sidang'),
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    'Sidang',
    {
      student: none,
      'supervising lecturer': step('Tandai Revisi', 'Revisi'),
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    'Revisi',
    {
      student: none,
      'supervising lecturer': step('Setujui Revisi', 'Lulus'),
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    'Lulus',
    {
      student: none,
      'supervising lecturer': none,
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    null,
    {
      student: none,
      'supervising lecturer': none,
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
  [
    'bimbingan',
    {
      student: none,
      'supervising lecturer': none,
      'other lecturer': none,
      'administrator named like the supervisor': none,
      'no user type': none,
    },
  ],
];

const CASES = TABLE.flatMap(([status, byUser]) =>
  (Object.keys(USERS) as Who[]).map((who) => [status, who, byUser[who]] as const),
);

describe('the action a record offers', () => {
  it.each(CASES)('status %j, %s', (status, who, expected) => {
    const [userType, displayName] = USERS[who];
    expect(actionFor({ status, pembimbing: SUPERVISOR, userType, displayName })).toEqual(expected);
  });

  it.each([
    ['another case', 'dr. budi santoso, m.kom.'],
    ['a trailing blank', SUPERVISOR + ' '],
    ['a missing supervisor', null],
  ])('a supervisor with %s is not the signed-in lecturer', (_name, pembimbing) => {
    for (const status of ['Bimbingan', 'Sidang', 'Revisi']) {
      expect(actionFor({ status, pembimbing, userType: 'dosen', displayName: SUPERVISOR })).toEqual(none);
    }
  });

  it('the title decision does not need the supervisor', () => {
    expect(
      actionFor({ status: 'Set Pembimbing', pembimbing: null, userType: 'dosen', displayName: 'Agus Hidayat, M.Cs.' }),
    ).toEqual(decide);
  });
});

describe('validateEmpty', () => {
  it.each([
    ['', 'Tidak Boleh Kosong'],
    ['   ', null],
    ['x', null],
    ['\n', null],
  ])('%j → %j', (value, expected) => {
    expect(validateEmpty(value)).toBe(expected);
  });
});

describe('answer table of the internship form', () => {
  const daftar = (entry: unknown) => JSON.stringify({ Daftar: [entry] });
  const payment = 'Silahkan Lakukan Pembayaran dan Verifikasi Ke Prodi\n(Abaikan Jika Sudah)';
  it.each([
    ['registered', daftar({ message: 'success', action: 'insert' }), { type: 'success', title: 'Berhasil', text: payment }],
    [
      'title changed',
      daftar({ message: 'success', action: 'update' }),
      { type: 'success', title: 'Berhasil', text: 'Judul Berhasil Dirubah' },
    ],
    [
      'success with another action',
      daftar({ message: 'success', action: 'daftar' }),
      { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' },
    ],
    [
      'refused',
      daftar({ message: 'failed', action: 'update' }),
      { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' },
    ],
    ['an entry without keys', daftar({}), { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' }],
    [
      'a number as message',
      daftar({ message: 1, action: 'insert' }),
      { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' },
    ],
    [
      'only the first entry counts',
      JSON.stringify({ Daftar: [{ message: 'failed' }, { message: 'success', action: 'update' }] }),
      { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(outcomeKP(body)).toEqual(expected);
  });

  it.each([
    ['no "Daftar"', JSON.stringify({ message: 'success', action: 'update' })],
    ['an empty "Daftar"', JSON.stringify({ Daftar: [] })],
    ['an entry that is not an object', JSON.stringify({ Daftar: ['success'] })],
    ['"Daftar" not a list', JSON.stringify({ Daftar: { message: 'success', action: 'update' } })],
    ['not JSON', '<html>'],
  ])('%s cannot be read: the failure alert', (_name, body) => {
    expect(outcomeKP(body)).toEqual({ type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' });
  });
});

describe('answer table of the thesis form', () => {
  const payment = 'Silahkan lakukan pembayaran dan verifikasi ke Prodi\n(Abaikan Jika Sudah)';
  it.each([
    ['registered', { message: 'success', action: 'insert' }, { type: 'success', title: 'Selamat Ya !!', text: payment }],
    [
      'title changed',
      { message: 'success', action: 'update' },
      { type: 'success', title: 'Update Judul !!', text: 'Perubahan Judul sudah tersimpan' },
    ],
    [
      'not saved',
      { message: 'failed', detail: 'Gagal Simpan' },
      { type: 'error', title: 'Oops !!', text: 'Pendaftaran Skripsi Gagal' },
    ],
    [
      'internship not passed',
      { message: 'failed', detail: 'Belum KP' },
      { type: 'warning', title: 'Hmmm !!', text: 'KP Kamu Belum Lulus Ya, Belum bisa daftar deh..' },
    ],
    [
      'failed with another detail',
      { message: 'failed', detail: 'Sudah Terdaftar' },
      { type: 'error', title: 'Denied', text: 'Akses Ditolak' },
    ],
    [
      'success with another action',
      { message: 'success', action: 'daftar' },
      { type: 'error', title: 'Denied', text: 'Akses Ditolak' },
    ],
    ['no message', { detail: 'Belum KP' }, { type: 'error', title: 'Denied', text: 'Akses Ditolak' }],
    [
      'a list under "Daftar" is not read',
      { Daftar: [{ message: 'success', action: 'update' }] },
      { type: 'error', title: 'Denied', text: 'Akses Ditolak' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(outcomeSkripsi(JSON.stringify(body))).toEqual(expected);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('%s cannot be read: the failure alert', (_name, body) => {
    expect(outcomeSkripsi(body)).toEqual({ type: 'error', title: 'Denied', text: 'Akses Ditolak' });
  });
});

describe('pre-fill from a detail answer', () => {
  const kp = (entry: unknown) => JSON.stringify({ prakteks: [entry, { judul_kp: 'second', tempat: 'x', alamat: 'y' }] });
  it.each([
    [
      'all three',
      kp({ judul_kp: 'A', tempat: 'B', alamat: 'C' }),
      'prakteks',
      'judul_kp',
      { judul: 'A', tempat: 'B', alamat: 'C' },
    ],
    [
      'a null place is left out',
      kp({ judul_kp: 'A', tempat: null, alamat: 'C' }),
      'prakteks',
      'judul_kp',
      { judul: 'A', alamat: 'C' },
    ],
    ['a missing title is left out', kp({ tempat: 'B', alamat: 'C' }), 'prakteks', 'judul_kp', { tempat: 'B', alamat: 'C' }],
    [
      'the thesis title key',
      JSON.stringify({ skripsis: [{ judul_skripsi: 'T', judul_kp: 'no', tempat: 'B', alamat: 'C' }] }),
      'skripsis',
      'judul_skripsi',
      { judul: 'T', tempat: 'B', alamat: 'C' },
    ],
    ['an empty list', JSON.stringify({ prakteks: [] }), 'prakteks', 'judul_kp', {}],
    ['no list', JSON.stringify({ skripsis: [{ judul_skripsi: 'T' }] }), 'prakteks', 'judul_kp', {}],
    ['not JSON', 'oops', 'prakteks', 'judul_kp', {}],
  ])('%s', (_name, body, listKey, titleKey, expected) => {
    expect(prefillValues(body, listKey, titleKey)).toEqual(expected);
  });
});

describe('outcomes of the detail screen writes', () => {
  const row = (o: WriteOutcome) => [o.closeProgress, o.alert && o.alert.title + ' / ' + o.alert.text];
  const { noAnswer, otherStatus, html, nullBody, list, empty } = UNREADABLE;
  it.each<[string, Answer, unknown[], unknown[]]>([
    // the answer, then what the status change and the timeline entry make of it
    ['no answer', noAnswer, [false, null], [true, 'Gagal / Server tidak merespon']],
    ['another status', otherStatus, [true, 'Gagal / Server Tidak Merespon'], [false, null]],
    ['HTML with 200', html, [true, 'Gagal / Server Tidak Merespon'], [true, 'Gagal / Server tidak merespon']],
    ['null', nullBody, [true, 'Gagal / Server Tidak Merespon'], [true, 'Gagal / Server tidak merespon']],
    ['a list', list, [true, 'Gagal / Server Tidak Merespon'], [true, 'Gagal / Server tidak merespon']],
    ['an empty object', empty, [true, 'Gagal / null'], [true, 'Gagal / null']],
    [
      'success',
      answerOf(200, { message: 'success', detail: 'Masukan terkirim' }),
      [true, 'Berhasil / Status KP : Sidang'],
      [true, 'Terkirim / Masukan terkirim'],
    ],
    ['a number as detail', answerOf(200, { message: 'failed', detail: 404 }), [true, 'Gagal / 404'], [true, 'Gagal / 404']],
    [
      'an object as detail',
      answerOf(200, { message: 'failed', detail: { a: 1 } }),
      [true, 'Gagal / null'],
      [true, 'Gagal / null'],
    ],
  ])('%s', (_name, a, status, timeline) => {
    expect(row(statusChangeOutcome(a, 'Status KP : ', 'Sidang'))).toEqual(status);
    expect(row(timelineOutcome(a))).toEqual(timeline);
  });

  it.each(UNREADABLE_CASES)('the forms: %s', (_name, a) => {
    const kp = registrationOutcome(a, outcomeKP);
    const skripsi = registrationOutcome(a, outcomeSkripsi);
    if (a.status !== 200) {
      expect([kp, skripsi]).toEqual([LEAVE_PROGRESS, LEAVE_PROGRESS]);
    } else {
      expect(kp.alert).toEqual({ type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' });
      expect(skripsi.alert).toEqual({ type: 'error', title: 'Denied', text: 'Akses Ditolak' });
    }
  });
});
