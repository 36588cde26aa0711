import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../config/const';
import { KP_WORKFLOW, SKRIPSI_WORKFLOW } from '../workflow/workflow';
import { shownOnSchedule, yearEntries } from './schedule';

describe('year entries', () => {
  it.each([
    ['before 2018', new Date(2017, 11, 31, 23, 59), []],
    ['in 2018', new Date(2018, 0, 1, 0, 0), ['2018']],
    ['in 2021', new Date(2021, 5, 15), ['2018', '2019', '2020', '2021']],
    [
      'at the last moment of 2026',
      new Date(2026, 11, 31, 23, 59, 59),
      ['2018', '2019', '2020', '2021', '2022', '2023', '2024', '2025', '2026'],
    ],
  ])('%s', (_when, now, years) => {
    const entries = yearEntries(now);
    expect(entries.map((e) => e.title)).toEqual(years);
    for (const entry of entries) expect(entry.icon).toBe(0xf073);
  });
});

describe('request address of a tab', () => {
  const asked = { dosen: 'D0001', status: 'Sidang', tahun: '2019' };
  it.each([
    ['a student', 'mahasiswa', 'API/kp?status=Sidang&tahun=2019', 'API/skripsi?dosen=D0001&status=Sidang&tahun=2019'],
    ['a lecturer', 'dosen', 'API/kp?dosen=D0001&status=Sidang&tahun=2019', 'API/skripsi?dosen=D0001&status=Sidang&tahun=2019'],
    [
      'the administrator',
      'admin',
      'API/kp?dosen=D0001&status=Sidang&tahun=2019',
      'API/skripsi?dosen=D0001&status=Sidang&tahun=2019',
    ],
    [
      'a user type in another case',
      'Mahasiswa',
      'API/kp?dosen=D0001&status=Sidang&tahun=2019',
      'API/skripsi?dosen=D0001&status=Sidang&tahun=2019',
    ],
  ])('%s', (_who, userType, kp, skripsi) => {
    expect(KP_WORKFLOW.scheduleListUrl({ userType, ...asked })).toBe(BASE_URL + kp);
    expect(SKRIPSI_WORKFLOW.scheduleListUrl({ userType, ...asked })).toBe(BASE_URL + skripsi);
  });

  it('a user name cannot add parameters', () => {
    expect(
      SKRIPSI_WORKFLOW.scheduleListUrl({ userType: 'dosen', dosen: 'D0001&status=Lulus', status: 'Sidang', tahun: '2019' }),
    ).toBe(BASE_URL + 'API/skripsi?dosen=D0001%26status%3DLulus&status=Sidang&tahun=2019');
  });
});

describe('records a tab shows', () => {
  it.each([
    ['Daftar', false],
    ['Set Pembimbing', false],
    ['Bimbingan', false],
    ['Sidang', true],
    ['Revisi', true],
    ['Lulus', true],
    ['sidang', false],
    ['Lulus ', false],
    [null, false],
  ])('%s → %s', (status, shown) => {
    expect(shownOnSchedule(status)).toBe(shown);
  });
});

describe('a record as the screens show it', () => {
  it('an internship card has "-" as second examiner; missing values are "null"', () => {
    const kp = KP_WORKFLOW.viewFromJson({
      npm: '1',
      nama_mahasiswa: 'A',
      judul_kp: 'J',
      pembimbing: 'P',
      penguji: 'Q',
      tgl_sidang: null,
      waktu: '09:00',
      status: 'Sidang',
      image: 'a.png',
    });
    expect(kp).toEqual({
      nama: 'A',
      npm: '1',
      judul: 'J',
      tglsidang: 'null',
      waktu: '09:00',
      pembimbing: 'P',
      penguji1: 'Q',
      penguji2: '-',
      image: 'a.png',
      status: 'Sidang',
      tipe: 'kp',
    });
  });

  it('a thesis card takes both examiners', () => {
    const skripsi = SKRIPSI_WORKFLOW.viewFromJson({
      npm: '2',
      nama_mahasiswa: 'B',
      judul_skripsi: 'T',
      pembimbing: 'P',
      penguji1: 'X',
      penguji2: null,
      tgl_sidang: '2020-01-02',
      waktu: '10:00',
      status: 'Revisi',
      image: 'b.png',
    });
    expect(skripsi).toEqual({
      nama: 'B',
      npm: '2',
      judul: 'T',
      tglsidang: '2020-01-02',
      waktu: '10:00',
      pembimbing: 'P',
      penguji1: 'X',
      penguji2: 'null',
      image: 'b.png',
      status: 'Revisi',
      tipe: 'skripsi',
    });
  });
});
