/**
 * What the home menu offers: the feature rows and the rows of the "Menu Lainnya" sheet, decided
 * by whether a user is signed in and by the user type. The screens load when first opened.
 */
import { lazyScreen } from '../platform/navigation';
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

/** The screens the home opens, by their names. */
export const HOME_SCREENS = {
  TentangScreen: lazyScreen(() => import('../home_content/aboutus').then((m) => m.TentangScreen)),
  KurikulumScreen: lazyScreen(() => import('../kurikulum').then((m) => m.KurikulumScreen)),
  FasilitasScreen: lazyScreen(() => import('../home_content/fasilitas').then((m) => m.FasilitasScreen)),
  Packages: lazyScreen(() => import('../info_package').then((m) => m.Packages)),
  DosenScreen: lazyScreen(() => import('../dosen/dosen').then((m) => m.DosenScreen)),
  SkripsiScreen: lazyScreen(() => import('../skripsi/skripsi').then((m) => m.SkripsiScreen)),
  DetailSkripsi: lazyScreen(() => import('../skripsi/detail_skripsi').then((m) => m.DetailSkripsi)),
  KPScreen: lazyScreen(() => import('../kerja_praktek/kp').then((m) => m.KPScreen)),
  DetailKP: lazyScreen(() => import('../kerja_praktek/detail_kp').then((m) => m.DetailKP)),
  ProductsScreen: lazyScreen(() => import('../wirausaha/products').then((m) => m.ProductsScreen)),
  SidangScreen: lazyScreen(() => import('../sidang/sidang').then((m) => m.SidangScreen)),
  MateriKuliah: lazyScreen(() => import('../materiKuliah').then((m) => m.MateriKuliah)),
  DokumenList: lazyScreen(() => import('../dokumen').then((m) => m.DokumenList)),
  Toko: lazyScreen(() => import('../wirausaha/toko').then((m) => m.Toko)),
  CekBayaran: lazyScreen(() => import('../cek_bayaran').then((m) => m.CekBayaran)),
  DPAScreen: lazyScreen(() => import('../dpa').then((m) => m.DPAScreen)),
  Nuvira: lazyScreen(() => import('./nuvira').then((m) => m.Nuvira)),
  DetailInformasiScreen: lazyScreen(() => import('../informasi/detail_info').then((m) => m.DetailInformasiScreen)),
} as const;

const S = HOME_SCREENS;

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

/** A new list holding f(index, element) for every element, in order. */
export function map<T, R>(list: readonly T[], f: (index: number, element: T) => R): R[] {
  const out: R[] = [];
  for (let i = 0; i < list.length; i++) out.push(f(i, list[i]));
  return out;
}

/** Which dot is lit for a slide index; none for an empty slider. */
export function activeDot(index: number, count: number): number {
  if (count <= 0) return -1;
  return ((index % count) + count) % count;
}
