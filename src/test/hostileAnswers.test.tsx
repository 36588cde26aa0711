/**
 * Every loading screen and every form against the answers no screen can use (src/test/answers.ts
 * `HOSTILE_RESPONSES`): a loading screen keeps its loading view (an empty list shows its empty
 * view), a form shows its failure alert or leaves its progress dialog for the user to dismiss,
 * and nothing typed is lost, with no page error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { shows, signInAs } from './render';
import { useStandInBackend } from './backend';
import { HOSTILE_RESPONSES, respondWith } from './answers';
import { watchPageErrors } from './pageErrors';
import { progressOpen, visibleAlert } from './dialogs';
import { fieldOf, typeInto } from './fields';
import { useScreenHeight } from './screenSize';
import { ADMIN, LECTURER, NEW_STUDENT, STUDENT } from '../../dev-backend/demoUsers';
import { FormBeritaScreen } from '../berita/form_berita';
import { DetailInformasiScreen } from '../informasi/detail_info';
import { FormInformasi } from '../informasi/form_info';
import { DokumenList } from '../dokumen';
import { MatakuliahScreen } from '../matakuliah';
import { NewHome } from '../user/newHome';
import { CarouselBerita } from '../widgets/newsWidget';
import { SCREENS } from '../screens';
import { RegAkun } from '../register';
import { LupaPasswordScreen } from '../lupa_password';
import { GantiPasswordScreen } from '../ganti_password';
import { KPScreen } from '../kerja_praktek/kp';
import { SkripsiScreen } from '../skripsi/skripsi';
import { DetailKP } from '../kerja_praktek/detail_kp';
import { DetailSkripsi } from '../skripsi/detail_skripsi';
import { TimelineKP } from '../kerja_praktek/timeline';
import { TimelineSkripsi } from '../skripsi/timeline';
import { RegistasiKP } from '../kerja_praktek/registrasi_kp';
import { RegistasiSkripsi } from '../skripsi/registrasi_skripsi';
import { SidangScreen } from '../sidang/sidang';

const backend = useStandInBackend();
useScreenHeight();

let page: ReturnType<typeof watchPageErrors>;
beforeEach(() => {
  page = watchPageErrors();
});
afterEach(() => page.stop());

const YEAR = String(new Date().getFullYear());

const shown = (text: string) => screen.queryByText(text) !== null;
const count = (selector: string) => document.querySelectorAll(selector).length;

/** A screen that loads what it shows, and how it looks while it has nothing to show. */
interface LoadingScreen {
  show: () => void;
  user?: string;
  method?: string;
  path: string;
  /** The key the screen reads its list or record under. */
  key: string;
  loading(): boolean;
  /** What an empty list shows; the loading view by default. */
  empty?(): boolean;
  /** A field the user types in while the answer is awaited. */
  typed?: [label: string, text: string];
}

const LOADING: Record<string, LoadingScreen> = {
  'news editor, filled from the stored item': {
    show: shows(FormBeritaScreen, { id: '17' }),
    user: ADMIN,
    path: '/API/berita/detail/17',
    key: 'berita',
    loading: () => (screen.getByLabelText('Link Website') as HTMLInputElement).value === '',
    typed: ['Title', 'Judul yang diketik'],
  },
  'announcement detail': {
    show: shows(DetailInformasiScreen, { id: '3' }),
    user: STUDENT,
    path: '/API/informasi/detail/3',
    key: 'informasi',
    loading: () => shown('Memuat Informasi...'),
    empty: () => shown('Tidak ada pemberitahuan'),
  },
  documents: {
    show: shows(DokumenList),
    path: '/API/dokumen',
    key: 'documents',
    loading: () => count('.placeholder-block') === 6,
    empty: () => shown('Tidak Ada Materi'),
  },
  'courses of a semester': {
    show: shows(MatakuliahScreen, { tipe: 'KKNI', semester: '3' }),
    path: '/API/API/api_mk_kkni/3',
    key: 'matakuliah',
    loading: () => shown('Tunggu Bentaran...'),
    empty: () => !shown('Tunggu Bentaran...') && count('.matakuliah-name') === 0,
  },
  'home, latest announcement': {
    show: shows(NewHome),
    path: '/API/informasi',
    key: 'informasi',
    loading: () => count('.home-info-loading .placeholder-block') === 1,
    empty: () => shown('- Tidak Ada Informasi'),
  },
  'home, news strip': {
    show: shows(CarouselBerita, { NewsPage: SCREENS.WebViewScreen }),
    path: '/API/berita',
    key: 'berita',
    loading: () => count('[data-testid="news-carousel-placeholder"]') === 1,
    empty: () => count('[data-testid="news-carousel-placeholder"]') === 0 && count('.news-carousel') === 0,
  },
};

for (const [name, resource, key, Screens] of [
  ['internship', 'kp', 'prakteks', { list: KPScreen, detail: DetailKP, timeline: TimelineKP, form: RegistasiKP }],
  [
    'thesis',
    'skripsi',
    'skripsis',
    { list: SkripsiScreen, detail: DetailSkripsi, timeline: TimelineSkripsi, form: RegistasiSkripsi },
  ],
] as const) {
  Object.assign(LOADING, {
    [`${name}: supervised students`]: {
      show: shows(Screens.list),
      user: LECTURER,
      path: `/API/${resource}`,
      key,
      loading: () => screen.queryByTestId('placeholder')?.children.length === 6,
      empty: () => shown('Tidak ada mahasiswa bimbingan'),
    },
    [`${name}: detail`]: {
      show: shows(Screens.detail, { npm: STUDENT }),
      user: STUDENT,
      path: `/API/${resource}/detail/${STUDENT}`,
      key,
      loading: () => shown('Lagi Ambil Datanya..'),
      empty: () => shown('Yaaaah...!!'),
    },
    [`${name}: timeline`]: {
      show: shows(Screens.timeline, { npm: '1710630002' }),
      path: '/API/timeline',
      key: 'results',
      loading: () => count('.timeline-center[aria-busy="true"] ion-spinner') === 1,
      empty: () => shown('Tidak Ada Data'),
    },
    [`${name}: title update, filled from the record`]: {
      show: shows(Screens.form, { mode: 'update' }),
      user: STUDENT,
      path: `/API/${resource}/detail/${STUDENT}`,
      key,
      loading: () => (screen.getByLabelText('Tempat Penelitian') as HTMLInputElement).value === '',
      typed: [resource === 'kp' ? 'Judul Kerja Praktek' : 'Judul Skripsi', 'Judul yang diketik'],
    },
  } satisfies Record<string, LoadingScreen>);
}

LOADING['defence schedule'] = {
  show: shows(SidangScreen, { tahun: YEAR, tab: 0 }),
  user: LECTURER,
  path: '/API/skripsi',
  key: 'skripsis',
  loading: () => shown('Lagi Ambil Data...'),
  empty: () => shown('Tidak ada Jadwal Sidang'),
};

describe.each(Object.entries(LOADING))('%s', (_name, s) => {
  it.each(HOSTILE_RESPONSES)('%s', async (answerName, answer) => {
    if (s.user) signInAs(s.user);
    respondWith(backend, s.method ?? 'GET', s.path, answer, s.key);
    s.show();
    if (s.typed) await typeInto(...s.typed);
    await backend.answered(s.path);
    const expected = answerName === 'an empty list' && s.empty ? s.empty : s.loading;
    expect(expected()).toBe(true);
    if (s.typed) expect(((await fieldOf(s.typed[0])) as HTMLInputElement).value).toBe(s.typed[1]);
    expect(page.errors()).toEqual([]);
  });
});

/** A form: what to type, the button that sends it, and what each answer shows. */
interface Form {
  show: () => void;
  user?: string;
  path: string;
  key: string;
  fields: Array<[label: string, text: string]>;
  send: string;
  /** The alert text an answer shows; 'progress': the progress dialog stays for the user to dismiss. */
  outcome(answerName: string): string;
}

/** The usual form: another status or no answer leaves the progress dialog, any other answer is a failure. */
const failureOr = (failure: string) => (answerName: string) =>
  answerName === 'an error status' || answerName === 'no answer' ? 'progress' : failure;

const FORMS: Record<string, Form> = {
  registration: {
    show: shows(RegAkun),
    path: '/API/user/daftar',
    key: 'Daftar',
    fields: [
      ['NPM', '1810630099'],
      ['Nama Lengkap', 'Budi Raharjo'],
      ['Email', 'budi.raharjo@student.informatika.ac.id'],
    ],
    send: 'DAFTAR',
    outcome: failureOr('Kayanya ada yang salah, mungkin NPM sudah terdaftar'),
  },
  'password reset': {
    show: shows(LupaPasswordScreen),
    path: '/API/user/lupa_password',
    key: 'Daftar',
    fields: [
      ['Username', STUDENT],
      ['Email', 'rina@kampus.ac.id'],
    ],
    send: 'KIRIM',
    outcome: failureOr('Tidak dapat menemukan akun'),
  },
  'password change': {
    show: shows(GantiPasswordScreen),
    user: STUDENT,
    path: '/API/user/repass',
    key: 'message',
    fields: [
      ['Password Lama', 'rina123'],
      ['Password Baru', 'rahasia456'],
      ['Ulangi Password', 'rahasia456'],
    ],
    send: 'SIMPAN',
    // an answer object without "success" is a refusal: its "detail", here none
    outcome: (answerName) =>
      answerName === 'an error status'
        ? 'progress'
        : ['no answer', 'HTML with 200', 'a body that is not JSON', 'a JSON null', 'a list'].includes(answerName)
          ? 'Server tidak merespon'
          : 'null',
  },
  'announcement editor': {
    show: shows(FormInformasi),
    user: ADMIN,
    path: '/API/informasi/insert',
    key: 'message',
    fields: [
      ['Judul Informasi', 'Jadwal UAS'],
      ['Isi Informasi', 'UAS dimulai tanggal 5'],
    ],
    send: 'Simpan',
    outcome: failureOr('TIdak Ada yang disimpan'),
  },
  'news editor, a new item': {
    show: shows(FormBeritaScreen),
    user: ADMIN,
    path: '/API/berita/insert',
    key: 'message',
    fields: [
      ['Title', 'Seminar Nasional Informatika'],
      ['Thumbnail', 'http://127.0.0.1:8787/uploads/berita/news3.jpg'],
      ['Link Website', 'https://example.org/seminar'],
      ['Domain Web', 'example.org'],
      ['Slider', '1'],
    ],
    send: 'SIMPAN',
    outcome: failureOr('Kayanya ada yang salah dari data inputnya'),
  },
};

for (const [name, resource, Form, titleLabel, failure] of [
  ['internship', 'kp', RegistasiKP, 'Judul Kerja Praktek', 'Tidak dapat merubah data'],
  ['thesis', 'skripsi', RegistasiSkripsi, 'Judul Skripsi', 'Akses Ditolak'],
] as const) {
  FORMS[`${name} registration`] = {
    show: shows(Form, { mode: 'daftar' }),
    user: NEW_STUDENT,
    path: `/API/${resource}/daftar`,
    key: resource === 'kp' ? 'Daftar' : 'message',
    fields: [
      [titleLabel, 'Sistem Informasi Perpustakaan Digital'],
      ['Tempat Penelitian', 'Perpustakaan Daerah Karawang'],
      ['Alamat', 'Jl. Ahmad Yani No. 5, Karawang'],
    ],
    send: 'DAFTAR',
    outcome: failureOr(failure),
  };
}

describe.each(Object.entries(FORMS))('%s', (_name, f) => {
  it.each(HOSTILE_RESPONSES)('%s', async (answerName, answer) => {
    if (f.user) signInAs(f.user);
    respondWith(backend, 'POST', f.path, answer, f.key);
    f.show();
    for (const [label, text] of f.fields) await typeInto(label, text);
    await userEvent.click(screen.getByText(f.send));
    const outcome = f.outcome(answerName);
    if (outcome === 'progress') {
      await backend.answered(f.path);
      expect(progressOpen()).toBe(true);
      expect(visibleAlert()).toBeNull();
    } else {
      await waitFor(() => expect(visibleAlert()).not.toBeNull());
      expect(visibleAlert()).toHaveTextContent(outcome);
      expect(progressOpen()).toBe(false);
    }
    for (const [label, text] of f.fields) expect(((await fieldOf(label)) as HTMLInputElement).value).toBe(text);
    expect(page.errors()).toEqual([]);
  });
});
