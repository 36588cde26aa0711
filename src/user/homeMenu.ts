/**
 * What the home menu offers: the feature rows and the rows of the "Menu Lainnya" sheet, decided
 * by whether a user is signed in and by the user type. The screens load when first opened
 * (their one declaration is in `SCREENS`).
 */
import { SCREENS } from '../screens';
import { menuTarget, type MenuTarget } from './itemMenu';

export interface MenuEntry {
  icon: number;
  title: string;
  subtitle: string;
  page: MenuTarget;
}

export interface MenuUser {
  isLogin: boolean;
  userType: string;
  userName: string;
}

const S = SCREENS;

/** The feature menu: one row for everyone, a second one for a signed-in user. */
export function gridMenuRows(user: MenuUser): MenuEntry[][] {
  const first: MenuEntry[] = [
    { title: 'VMTS', subtitle: 'Visi Misi Prodi', icon: 0xf3ed, page: menuTarget(S.TentangScreen) },
    { title: 'Kurikulum', subtitle: 'KKNI', icon: 0xf5c3, page: menuTarget(S.KurikulumScreen) },
    { title: 'Fasilitas', subtitle: 'Sarana Prasarana', icon: 0xf5c3, page: menuTarget(S.FasilitasScreen) },
    { title: 'Tentang Apps', subtitle: '', icon: 0xf05a, page: menuTarget(S.Packages) },
  ];
  if (!user.isLogin) return [first];
  const lecturer = user.userType === 'dosen';
  const second: MenuEntry[] = [
    { title: 'Dosen', subtitle: '53 Orang', icon: 0xf508, page: menuTarget(S.DosenScreen) },
    {
      title: 'Skripsi',
      subtitle: '',
      icon: 0xf19d,
      page: lecturer ? menuTarget(S.SkripsiScreen) : menuTarget(S.DetailSkripsi, { npm: user.userName }),
    },
    {
      title: 'Kerja Praktek',
      subtitle: '',
      icon: 0xf610,
      page: lecturer ? menuTarget(S.KPScreen) : menuTarget(S.DetailKP, { npm: user.userName }),
    },
    { title: 'Sambil Dagang', subtitle: 'COD-an Kuy', icon: 0xf48b, page: menuTarget(S.ProductsScreen) },
  ];
  return [first, second];
}

/** The "Menu Lainnya" sheet: a fixed first row, a second row by user type. */
export function sheetRows(user: Pick<MenuUser, 'userType' | 'userName'>, year: string): MenuEntry[][] {
  const first: MenuEntry[] = [
    { title: 'Sidang', subtitle: 'KP dan Skripsi', icon: 0xf51c, page: menuTarget(S.SidangScreen, { tahun: year, tab: 0 }) },
    { title: 'Materi Kuliah', subtitle: '', icon: 0xf5da, page: menuTarget(S.MateriKuliah) },
    { title: 'Dokumen', subtitle: '', icon: 0xf187, page: menuTarget(S.DokumenList) },
    { title: 'Warungku', subtitle: 'Daftar Jualan', icon: 0xf54e, page: menuTarget(S.Toko) },
  ];
  const dpa: MenuEntry = { title: 'DPA', subtitle: 'Pemb. Akademik', icon: 0xf505, page: menuTarget(S.DPAScreen) };
  if (user.userType !== 'mahasiswa') return [first, [dpa]];
  return [
    first,
    [
      { title: 'Bayaran', subtitle: '', icon: 0xf662, page: menuTarget(S.CekBayaran, { npm: user.userName }) },
      dpa,
      { title: 'NUVIRA', subtitle: 'VELKAR', icon: 0xf678, page: menuTarget(S.Nuvira) },
    ],
  ];
}

/** Which dot is lit for a slide index; none for an empty slider. */
export function activeDot(index: number, count: number): number {
  if (count <= 0) return -1;
  return ((index % count) + count) % count;
}
