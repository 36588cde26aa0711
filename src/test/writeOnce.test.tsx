/**
 * Every form that writes behind the progress dialog: a tap beside the dialog closes it while the
 * write is out, and another tap on the form's button then sends nothing more, even with a field
 * changed meanwhile. The answer ends the write once: one result alert, and no progress dialog
 * left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, shows, signInAs } from './render';
import { useStandInBackend } from './backend';
import { heldRequests } from './answers';
import { dismissProgress, progressOpen, shownAlert, visibleAlert } from './dialogs';
import { ALERT_SETTLE_MS, setAlertSettleForTests } from '../platform/dialogs';
import { PICKED, picker, resetPicker } from './photoPicker';
import { fieldOf, typeInto } from './fields';
import { ADMIN, LECTURER, NEW_STUDENT, SHOP_OWNER, STUDENT } from '../../dev-backend/demoUsers';
import { RegAkun } from '../register';
import { LupaPasswordScreen } from '../lupa_password';
import { GantiPasswordScreen } from '../ganti_password';
import { FormInformasi } from '../informasi/form_info';
import { FormBeritaScreen } from '../berita/form_berita';
import { RegistasiKP } from '../kerja_praktek/registrasi_kp';
import { FromGroup } from '../chat/form_group';
import { FormJoinGroup } from '../chat/form_join_group';
import { FormToko } from '../wirausaha/form_toko';
import { FormProdukToko } from '../wirausaha/form_produk_toko';
import { FormDosenScreen } from '../dosen/form_dosen';
import { FormMahasiswaScreen } from '../mahasiswa/form_mahasiswa';
import { MyProfile } from '../user/profile';

vi.mock('../platform/imagePicker', async (original) => (await import('./photoPicker')).withFakePicker(await original()));
vi.mock('../widgets/cropper', async (original) => (await import('./photoPicker')).withFakeCropper(await original()));

useStandInBackend();

interface WritingForm {
  show: () => void;
  user?: string;
  path: string;
  /** A field that shows once the form is ready, and what is typed into the fields. */
  ready: string;
  fields: Array<[label: string, text: string]>;
  /** A field changed before the second submit. */
  change: string;
  send: string;
}

const FORMS: Record<string, WritingForm> = {
  'sign-in': {
    show: shows(MyProfile),
    path: '/API/login/auth',
    ready: 'Username',
    fields: [
      ['Username', STUDENT],
      ['Password', 'salah'],
    ],
    change: 'Password',
    send: 'LOGIN',
  },
  registration: {
    show: shows(RegAkun),
    path: '/API/user/daftar',
    ready: 'NPM',
    fields: [
      ['NPM', '1810630099'],
      ['Nama Lengkap', 'Budi Raharjo'],
      ['Email', 'budi.raharjo@student.informatika.ac.id'],
    ],
    change: 'Nama Lengkap',
    send: 'DAFTAR',
  },
  'password reset': {
    show: shows(LupaPasswordScreen),
    path: '/API/user/lupa_password',
    ready: 'Username',
    fields: [
      ['Username', STUDENT],
      ['Email', 'rina@kampus.ac.id'],
    ],
    change: 'Username',
    send: 'KIRIM',
  },
  'password change': {
    show: shows(GantiPasswordScreen),
    user: STUDENT,
    path: '/API/user/repass',
    ready: 'Password Lama',
    fields: [
      ['Password Lama', 'rina123'],
      ['Password Baru', 'rahasia456'],
      ['Ulangi Password', 'rahasia456'],
    ],
    change: 'Password Lama',
    send: 'SIMPAN',
  },
  'announcement editor': {
    show: shows(FormInformasi),
    user: ADMIN,
    path: '/API/informasi/insert',
    ready: 'Judul Informasi',
    fields: [
      ['Judul Informasi', 'Jadwal UAS'],
      ['Isi Informasi', 'UAS dimulai tanggal 5'],
    ],
    change: 'Judul Informasi',
    send: 'Simpan',
  },
  'news editor': {
    show: shows(FormBeritaScreen),
    user: ADMIN,
    path: '/API/berita/insert',
    ready: 'Title',
    fields: [
      ['Title', 'Seminar Nasional Informatika'],
      ['Thumbnail', 'http://127.0.0.1:8787/uploads/berita/news3.jpg'],
      ['Link Website', 'https://example.org/seminar'],
      ['Domain Web', 'example.org'],
      ['Slider', '1'],
    ],
    change: 'Title',
    send: 'SIMPAN',
  },
  'internship registration': {
    show: shows(RegistasiKP, { mode: 'daftar' }),
    user: NEW_STUDENT,
    path: '/API/kp/daftar',
    ready: 'Judul Kerja Praktek',
    fields: [
      ['Judul Kerja Praktek', 'Sistem Informasi Perpustakaan Digital'],
      ['Tempat Penelitian', 'Perpustakaan Daerah Karawang'],
      ['Alamat', 'Jl. Ahmad Yani No. 5, Karawang'],
    ],
    change: 'Judul Kerja Praktek',
    send: 'DAFTAR',
  },
  'group form': {
    show: shows(FromGroup, { mode: 'add', id: '' }),
    user: STUDENT,
    path: '/API/group_chat/add',
    ready: 'Nama Grup',
    fields: [['Nama Grup', 'Kelompok Riset']],
    change: 'Nama Grup',
    send: 'Buat Grup',
  },
  'join-group form': {
    show: shows(FormJoinGroup),
    user: STUDENT,
    path: '/API/group_chat/join',
    ready: 'Kode Grup',
    fields: [['Kode Grup', 'ABCD12']],
    change: 'Kode Grup',
    send: 'Join Grup',
  },
  'shop form': {
    show: shows(FormToko),
    user: SHOP_OWNER,
    path: '/API/toko/insert',
    ready: 'Nama Toko',
    fields: [['Nama Toko', ' Baru']],
    change: 'Nama Toko',
    send: 'Kirim',
  },
  'product form': {
    show: shows(FormProdukToko, { toko: '1', idProduct: '' }),
    user: SHOP_OWNER,
    path: '/API/products/insert',
    ready: 'Nama Produk',
    fields: [
      ['Nama Produk', 'Donat Kampus'],
      ['Deskripsi', 'Donat gula halus'],
      ['Harga Jual', '5000'],
    ],
    change: 'Nama Produk',
    send: 'Simpan',
  },
  'lecturer biodata': {
    show: shows(FormDosenScreen),
    user: LECTURER,
    path: '/API/dosen/update',
    ready: 'Alamat',
    fields: [['Alamat', ' 2']],
    change: 'Alamat',
    send: 'UPDATE',
  },
  'student biodata': {
    show: shows(FormMahasiswaScreen),
    user: STUDENT,
    path: '/API/mahasiswa/update',
    ready: 'Alamat',
    fields: [['Alamat', ' 2']],
    change: 'Alamat',
    send: 'UPDATE',
  },
};

const visibleAlerts = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)').length;

describe.each(Object.entries(FORMS))('%s', (_name, f) => {
  it('a tap beside the progress dialog, a changed field and another submit send the write once', async () => {
    if (f.user) signInAs(f.user);
    const { release, sent } = heldRequests(f.path);
    f.show();
    await fieldOf(f.ready);
    for (const [label, text] of f.fields) await typeInto(label, text);
    await userEvent.click(screen.getByText(f.send));
    await waitFor(() => expect(sent()).toBe(1));
    await dismissProgress();
    await typeInto(f.change, 'x');
    await userEvent.click(screen.getByText(f.send));
    // the button's write would have gone out by the time its dialog shows
    await waitFor(() => expect(progressOpen()).toBe(true));
    expect(sent()).toBe(1);
    release();
    // one result, and no dialog left behind
    await waitFor(() => expect(visibleAlerts()).toBe(1));
    expect(progressOpen()).toBe(false);
    expect(sent()).toBe(1);
  });
});

interface PhotoField {
  show: () => void;
  /** Who is signed in (a shop owner unless given). */
  user?: string;
  tile: string;
  path: string;
  /** The field validates from the first change on; what its messages look like. */
  messages?: string;
}

const PHOTO_FIELDS: Record<string, PhotoField> = {
  'shop logo': {
    show: shows(FormToko),
    // no shop yet: the form opens empty
    user: NEW_STUDENT,
    tile: '.toko-logo-tile',
    path: '/API/toko/upload_logo',
    messages: '.market-field-error',
  },
  'product photo': {
    show: shows(FormProdukToko, { toko: '1', idProduct: '' }),
    tile: '.produk-photo-tile',
    path: '/API/products/upload_image',
    messages: '.market-field-error',
  },
  'group logo': {
    show: shows(FromGroup, { mode: 'add', id: '' }),
    tile: '.group-logo-tile',
    path: '/API/group_chat/upload_image',
  },
  'profile photo': {
    show: shows(MyProfile),
    user: STUDENT,
    tile: '.profile-edit-chip',
    path: '/API/mahasiswa/upload_foto',
  },
};

/** The photo field's tile, once the form shows it. */
function tileOf(f: PhotoField): Promise<HTMLElement> {
  return screen.findByText((_, el) => el?.matches(f.tile) ?? false);
}

describe('photo fields', () => {
  beforeEach(() => {
    resetPicker();
    picker.pickImage.mockResolvedValue(PICKED);
    picker.cropImage.mockImplementation(async () => ({
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      path: 'blob:cropped',
      name: 'image_cropper_1.png',
    }));
  });

  it.each(Object.entries(PHOTO_FIELDS))(
    '%s: a tap on the field while its upload is out uploads nothing more',
    async (_name, f) => {
      signInAs(f.user ?? SHOP_OWNER);
      const { release, sent } = heldRequests(f.path);
      f.show();
      await userEvent.click(await tileOf(f));
      await waitFor(() => expect(sent()).toBe(1));
      await dismissProgress();
      await userEvent.click(await tileOf(f));
      // the field is still uploading
      await waitFor(() => expect(progressOpen()).toBe(true));
      expect(picker.pickImage).toHaveBeenCalledTimes(1);
      release();
      await waitFor(() => expect(progressOpen()).toBe(false));
      expect(sent()).toBe(1);
    },
  );

  it.each(Object.entries(PHOTO_FIELDS).filter(([, f]) => f.messages))(
    '%s: a picked file that is not a picture changes nothing in the form',
    async (_name, f) => {
      signInAs(f.user ?? SHOP_OWNER);
      picker.readsAsPicture.mockResolvedValue(false);
      f.show();
      await userEvent.click(await tileOf(f));
      await waitFor(() => expect(document.querySelector('ion-toast.snack-bar')).not.toBeNull());
      // the snack bar is up once the check has refused the file: the form has not been changed,
      // so it does not validate yet
      expect(document.querySelectorAll(f.messages!)).toHaveLength(0);
      expect(progressOpen()).toBe(false);
    },
  );
});

describe('the result alert after fast taps', () => {
  /** The product form's save, answered at once; gives its result alert once it is up. */
  async function saveProduct(): Promise<HTMLElement> {
    signInAs(SHOP_OWNER);
    renderScreen(FormProdukToko, { toko: '1', idProduct: '' });
    await typeInto('Nama Produk', 'Donat Kampus');
    await typeInto('Deskripsi', 'Donat gula halus');
    await typeInto('Harga Jual', '5000');
    await userEvent.click(screen.getByText('Simpan'));
    return shownAlert();
  }

  it('a tap on its overlay or its button right after it came up changes nothing', async () => {
    // a settle time that no test run outlasts: every tap here comes "right after"
    setAlertSettleForTests(60_000);
    const alert = await saveProduct();
    await userEvent.click(alert.querySelector('ion-backdrop') as HTMLElement);
    const close = alert.querySelector('.result-alert-button') as HTMLButtonElement;
    expect(close).toBeDisabled();
    await userEvent.click(close);
    expect(visibleAlert()).toBe(alert);
  });

  it('once it has settled, a tap beside it closes it', async () => {
    setAlertSettleForTests(ALERT_SETTLE_MS);
    const alert = await saveProduct();
    const overlay = alert.querySelector('ion-backdrop') as HTMLElement;
    // the user taps beside it until it goes, as after looking at it
    await waitFor(async () => {
      await userEvent.click(overlay);
      expect(visibleAlert()).toBeNull();
    });
  });
});
