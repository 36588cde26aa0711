/**
 * The screens whose code loads when they are first opened, each declared once: push
 * `SCREENS.WebViewScreen` (never a second `lazyScreen` of the same module), so that every
 * caller opens the same component. A screen that more than one module opens, or that is heavy
 * and opened from the start-up bundle, is added here.
 */
import { lazyScreen } from './platform/navigation';

export const SCREENS = {
  // the main tab screen's pages behind its other tabs
  InformasiScreen: lazyScreen(() => import('./informasi/informasi').then((m) => m.InformasiScreen)),
  BeritaScreen: lazyScreen(() => import('./berita/berita').then((m) => m.BeritaScreen)),
  MyChat: lazyScreen(() => import('./chat/my_chat').then((m) => m.MyChat)),
  MyProfile: lazyScreen(() => import('./user/profile').then((m) => m.MyProfile)),
  // app shell
  WebViewScreen: lazyScreen(() => import('./webview/web_view').then((m) => m.WebViewScreen)),
  GantiPasswordScreen: lazyScreen(() => import('./ganti_password').then((m) => m.GantiPasswordScreen)),
  Packages: lazyScreen(() => import('./info_package').then((m) => m.Packages)),
  Nuvira: lazyScreen(() => import('./user/nuvira').then((m) => m.Nuvira)),
  // news, announcements and programme information
  FormBeritaScreen: lazyScreen(() => import('./berita/form_berita').then((m) => m.FormBeritaScreen)),
  DetailInformasiScreen: lazyScreen(() => import('./informasi/detail_info').then((m) => m.DetailInformasiScreen)),
  FormInformasi: lazyScreen(() => import('./informasi/form_info').then((m) => m.FormInformasi)),
  TentangScreen: lazyScreen(() => import('./home_content/aboutus').then((m) => m.TentangScreen)),
  KurikulumScreen: lazyScreen(() => import('./kurikulum').then((m) => m.KurikulumScreen)),
  FasilitasScreen: lazyScreen(() => import('./home_content/fasilitas').then((m) => m.FasilitasScreen)),
  DokumenList: lazyScreen(() => import('./dokumen').then((m) => m.DokumenList)),
  // internship and thesis
  SkripsiScreen: lazyScreen(() => import('./skripsi/skripsi').then((m) => m.SkripsiScreen)),
  DetailSkripsi: lazyScreen(() => import('./skripsi/detail_skripsi').then((m) => m.DetailSkripsi)),
  KPScreen: lazyScreen(() => import('./kerja_praktek/kp').then((m) => m.KPScreen)),
  DetailKP: lazyScreen(() => import('./kerja_praktek/detail_kp').then((m) => m.DetailKP)),
  SidangScreen: lazyScreen(() => import('./sidang/sidang').then((m) => m.SidangScreen)),
  // academic records
  DosenScreen: lazyScreen(() => import('./dosen/dosen').then((m) => m.DosenScreen)),
  FormDosenScreen: lazyScreen(() => import('./dosen/form_dosen').then((m) => m.FormDosenScreen)),
  FormMahasiswaScreen: lazyScreen(() => import('./mahasiswa/form_mahasiswa').then((m) => m.FormMahasiswaScreen)),
  MateriKuliah: lazyScreen(() => import('./materiKuliah').then((m) => m.MateriKuliah)),
  CekBayaran: lazyScreen(() => import('./cek_bayaran').then((m) => m.CekBayaran)),
  DPAScreen: lazyScreen(() => import('./dpa').then((m) => m.DPAScreen)),
  // messaging
  ChatRoom: lazyScreen(() => import('./chat/chat_room').then((m) => m.ChatRoom)),
  ChatGroupRoom: lazyScreen(() => import('./chat/chat_group_room').then((m) => m.ChatGroupRoom)),
  FromGroup: lazyScreen(() => import('./chat/form_group').then((m) => m.FromGroup)),
  FormJoinGroup: lazyScreen(() => import('./chat/form_join_group').then((m) => m.FormJoinGroup)),
  // marketplace
  ProductsScreen: lazyScreen(() => import('./wirausaha/products').then((m) => m.ProductsScreen)),
  Toko: lazyScreen(() => import('./wirausaha/toko').then((m) => m.Toko)),
} as const;
