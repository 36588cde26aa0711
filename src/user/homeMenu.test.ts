import { describe, expect, it } from 'vitest';
import { activeDot, gridMenuRows, sheetRows, type MenuEntry } from './homeMenu';
import { SCREENS as S } from '../screens';
import { itemAt } from '../test/itemAt';

type Row = Array<[string, string, number, unknown, object | undefined]>;

function shape(rows: MenuEntry[][]): Row[] {
  return rows.map((row) => row.map((e) => [e.title, e.subtitle, e.icon, e.page.screen, e.page.props]));
}

const FIRST: Row = [
  ['VMTS', 'Visi Misi Prodi', 0xf3ed, S.TentangScreen, undefined],
  ['Kurikulum', 'KKNI', 0xf5c3, S.KurikulumScreen, undefined],
  ['Fasilitas', 'Sarana Prasarana', 0xf5c3, S.FasilitasScreen, undefined],
  ['Tentang Apps', '', 0xf05a, S.Packages, undefined],
];

const ownRecords = (npm: string): Row => [
  ['Dosen', '53 Orang', 0xf508, S.DosenScreen, undefined],
  ['Skripsi', '', 0xf19d, S.DetailSkripsi, { npm }],
  ['Kerja Praktek', '', 0xf610, S.DetailKP, { npm }],
  ['Sambil Dagang', 'COD-an Kuy', 0xf48b, S.ProductsScreen, undefined],
];

const SUPERVISION: Row = [
  ['Dosen', '53 Orang', 0xf508, S.DosenScreen, undefined],
  ['Skripsi', '', 0xf19d, S.SkripsiScreen, undefined],
  ['Kerja Praktek', '', 0xf610, S.KPScreen, undefined],
  ['Sambil Dagang', 'COD-an Kuy', 0xf48b, S.ProductsScreen, undefined],
];

const sheetFirst = (year: string): Row => [
  ['Sidang', 'KP dan Skripsi', 0xf51c, S.SidangScreen, { tahun: year, tab: 0 }],
  ['Materi Kuliah', '', 0xf5da, S.MateriKuliah, undefined],
  ['Dokumen', '', 0xf187, S.DokumenList, undefined],
  ['Warungku', 'Daftar Jualan', 0xf54e, S.Toko, undefined],
];

const DPA_ONLY: Row = [['DPA', 'Pemb. Akademik', 0xf505, S.DPAScreen, undefined]];
const studentSecond = (npm: string): Row => [
  ['Bayaran', '', 0xf662, S.CekBayaran, { npm }],
  ['DPA', 'Pemb. Akademik', 0xf505, S.DPAScreen, undefined],
  ['NUVIRA', 'VELKAR', 0xf678, S.Nuvira, undefined],
];

describe('home menu by user', () => {
  it.each([
    ['visitor', { isLogin: false, userType: '', userName: '' }, [FIRST]],
    ['student', { isLogin: true, userType: 'mahasiswa', userName: '1710630001' }, [FIRST, ownRecords('1710630001')]],
    ['lecturer', { isLogin: true, userType: 'dosen', userName: 'D0001' }, [FIRST, SUPERVISION]],
    ['another type', { isLogin: true, userType: 'admin', userName: 'admin' }, [FIRST, ownRecords('admin')]],
    // user types are exact strings
    ['"Dosen" in another case', { isLogin: true, userType: 'Dosen', userName: 'D0002' }, [FIRST, ownRecords('D0002')]],
  ])('feature rows: %s', (_case, user, rows) => {
    expect(shape(gridMenuRows(user))).toEqual(rows);
  });

  it.each([
    ['student', 'mahasiswa', '1710630001', studentSecond('1710630001')],
    ['lecturer', 'dosen', 'D0001', DPA_ONLY],
    ['another type', 'admin', 'admin', DPA_ONLY],
    ['"Mahasiswa" in another case', 'Mahasiswa', '1710630002', DPA_ONLY],
  ])('sheet rows: %s', (_case, userType, userName, second) => {
    expect(shape(sheetRows({ userType, userName }, '2031'))).toEqual([sheetFirst('2031'), second]);
  });

  it('every target is a screen component that stays the same between builds', () => {
    const a = gridMenuRows({ isLogin: true, userType: 'dosen', userName: 'D0001' }).flat();
    const b = gridMenuRows({ isLogin: true, userType: 'dosen', userName: 'D0001' }).flat();
    a.forEach((entry, i) => {
      expect(typeof entry.page.screen).toBe('function');
      expect(entry.page.screen).toBe(itemAt(b, i).page.screen);
    });
  });
});

describe('slider dots', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 2],
    [0, 0, -1],
    [5, 0, -1],
  ])('slide %i of %i lights dot %i', (index, count, dot) => {
    expect(activeDot(index, count)).toBe(dot);
  });
});
