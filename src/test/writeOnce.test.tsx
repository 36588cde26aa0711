/**
 * Every form that writes behind the progress dialog: a tap beside the dialog closes it while the
 * write is out, and another tap on the form's button then sends nothing more, even with a field
 * changed meanwhile. The answer ends the write once: one result alert, and no progress dialog
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { renderScreen, signInAs } from './render';
import { useStandInBackend } from './backend';
import { heldRequests } from './answers';
import { dismissProgress, progressOpen } from './dialogs';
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

useStandInBackend();

interface WritingForm {
  screen: ComponentType<never>;
  props?: object;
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
    screen: MyProfile as ComponentType<never>,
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
    screen: RegAkun as ComponentType<never>,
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
    screen: LupaPasswordScreen as ComponentType<never>,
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
    screen: GantiPasswordScreen as ComponentType<never>,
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
    screen: FormInformasi as ComponentType<never>,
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
    screen: FormBeritaScreen as ComponentType<never>,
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
    screen: RegistasiKP as ComponentType<never>,
    props: { mode: 'daftar' },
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
    screen: FromGroup as ComponentType<never>,
    props: { mode: 'add', id: '' },
    user: STUDENT,
    path: '/API/group_chat/add',
    ready: 'Nama Grup',
    fields: [['Nama Grup', 'Kelompok Riset']],
    change: 'Nama Grup',
    send: 'Buat Grup',
  },
  'join-group form': {
    screen: FormJoinGroup as ComponentType<never>,
    user: STUDENT,
    path: '/API/group_chat/join',
    ready: 'Kode Grup',
    fields: [['Kode Grup', 'ABCD12']],
    change: 'Kode Grup',
    send: 'Join Grup',
  },
  'shop form': {
    screen: FormToko as ComponentType<never>,
    user: SHOP_OWNER,
    path: '/API/toko/insert',
    ready: 'Nama Toko',
    fields: [['Nama Toko', ' Baru']],
    change: 'Nama Toko',
    send: 'Kirim',
  },
  'product form': {
    screen: FormProdukToko as ComponentType<never>,
    props: { toko: '1', idProduct: '' },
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
    screen: FormDosenScreen as ComponentType<never>,
    user: LECTURER,
    path: '/API/dosen/update',
    ready: 'Alamat',
    fields: [['Alamat', ' 2']],
    change: 'Alamat',
    send: 'UPDATE',
  },
  'student biodata': {
    screen: FormMahasiswaScreen as ComponentType<never>,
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
    renderScreen(f.screen, f.props as never);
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
