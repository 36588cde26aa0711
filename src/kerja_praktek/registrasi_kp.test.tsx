import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { clickAlertButton, dismissProgress, onMainTabScreen, shownAlert, visibleAlert, visibleProgress } from '../test/dialogs';
import { fieldMessages, fieldOf } from '../test/fields';
import { NEW_STUDENT, STUDENT } from '../../dev-backend/demoUsers';
import { RegistasiKP } from './registrasi_kp';
import { RegistasiSkripsi } from '../skripsi/registrasi_skripsi';
import { DetailKP } from './detail_kp';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();

const FORMS = [
  {
    name: 'internship',
    Form: RegistasiKP,
    resource: 'kp',
    listKey: 'prakteks',
    titleKey: 'judul_kp',
    titleLabel: 'Judul Kerja Praktek',
    updated: ['Berhasil', 'Judul Berhasil Dirubah'],
  },
  {
    name: 'thesis',
    Form: RegistasiSkripsi,
    resource: 'skripsi',
    listKey: 'skripsis',
    titleKey: 'judul_skripsi',
    titleLabel: 'Judul Skripsi',
    updated: ['Update Judul !!', 'Perubahan Judul sudah tersimpan'],
  },
] as const;
type Variant = (typeof FORMS)[number];

function value(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}
async function fill(v: Variant, judul: string, tempat: string, alamat: string) {
  for (const [label, text] of [
    [v.titleLabel, judul],
    ['Tempat Penelitian', tempat],
    ['Alamat', alamat],
  ] as const) {
    const field = await fieldOf(label);
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
  }
}
const errors = () => fieldMessages('.wf-field-error');
function rowOf(v: Variant, npm: string) {
  const rows = (v.resource === 'kp' ? backend.store.workflow.kp : backend.store.workflow.skripsi) as unknown as Array<
    Record<string, string | null>
  >;
  return rows.find((r) => r.npm === npm);
}

describe.each(FORMS)('$name form', (v) => {
  it('register mode: "DAFTAR", three empty fields with their labels and hints, no pre-fill', async () => {
    signInAs(NEW_STUDENT);
    renderScreen(v.Form, { mode: 'daftar' });
    expect(await screen.findByText('DAFTAR')).toBeInTheDocument();
    expect(screen.getByText('Registrasi')).toBeInTheDocument();
    await fieldOf(v.titleLabel);
    expect(value(v.titleLabel)).toBe('');
    expect(value('Tempat Penelitian')).toBe('');
    expect(value('Alamat')).toBe('');
    expect(screen.getByLabelText(v.titleLabel)).toHaveAttribute('placeholder', 'Masukan judul yang diajukan');
    expect(screen.getByLabelText(v.titleLabel)).toHaveAttribute('rows', '3');
    expect(screen.getByLabelText('Alamat')).toHaveAttribute('placeholder', 'Alamat Penelitian');
    expect(screen.getByLabelText('Alamat')).toHaveAttribute('rows', '5');
    await letScreenAct();
    expect(backend.apiRequests()).toHaveLength(0);
  });

  it("update mode: pre-filled from the student's own detail record", async () => {
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    expect(await screen.findByText('UPDATE')).toBeInTheDocument();
    const stored = rowOf(v, STUDENT)!;
    await waitFor(() => expect(value(v.titleLabel)).toBe(stored[v.titleKey]));
    expect(value('Tempat Penelitian')).toBe(stored.tempat);
    expect(value('Alamat')).toBe(stored.alamat);
    const request = backend.last(`${v.resource}/detail/${STUDENT}`)!;
    expect(request.method).toBe('GET');
    expect(request.headers.accept).toBe('application/json');
  });

  it('a pre-fill with a null value leaves that field as it was; an empty list sets nothing', async () => {
    backend.override('GET', `/API/${v.resource}/detail/${STUDENT}`, () =>
      Response.json({ [v.listKey]: [{ [v.titleKey]: 'Judul Lama', tempat: null, alamat: 'Jl. Lama' }] }),
    );
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).toBe('Judul Lama'));
    expect(value('Tempat Penelitian')).toBe('');
    expect(value('Alamat')).toBe('Jl. Lama');
  });

  it('a late pre-fill leaves the fields the student typed in and fills the others', async () => {
    const release = heldAnswer(backend, 'GET', `/API/${v.resource}/detail/${STUDENT}`, () =>
      Response.json({
        [v.listKey]: [{ [v.titleKey]: 'Judul Tersimpan', tempat: 'Tempat Tersimpan', alamat: 'Alamat Tersimpan' }],
      }),
    );
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await userEvent.type(await fieldOf(v.titleLabel), 'ketikan awal');
    expect(value(v.titleLabel)).toBe('ketikan awal');
    // typed, then erased again: still the student's own field
    await userEvent.type(await fieldOf('Alamat'), 'x');
    await userEvent.clear(await fieldOf('Alamat'));
    release();
    await waitFor(() => expect(value('Tempat Penelitian')).toBe('Tempat Tersimpan'));
    expect(value(v.titleLabel)).toBe('ketikan awal');
    expect(value('Alamat')).toBe('');
  });

  it('Enter in "Tempat Penelitian" sends nothing; only the button validates and sends', async () => {
    signInAs(NEW_STUDENT);
    renderScreen(v.Form, { mode: 'daftar' });
    await userEvent.type(await fieldOf('Tempat Penelitian'), 'Lab{Enter}');
    await letScreenAct();
    expect(backend.apiRequests()).toHaveLength(0);
    expect(errors()).toEqual([]);
    expect(visibleProgress()).toBeNull();
    await fill(v, 'Judul', 'Lab', 'Jl. Baru');
    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() => expect(backend.last(`${v.resource}/daftar`)).toBeDefined());
  });

  it('validates only on the button, then on every change', async () => {
    signInAs(NEW_STUDENT);
    renderScreen(v.Form, { mode: 'daftar' });
    const title = await fieldOf(v.titleLabel);
    await userEvent.type(title, 'a');
    await userEvent.clear(title);
    // before a failed attempt, no message comes and goes while typing
    expect(errors()).toEqual([]);
    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() => expect(errors()).toEqual(['Tidak Boleh Kosong', 'Tidak Boleh Kosong', 'Tidak Boleh Kosong']));
    expect(backend.apiRequests()).toHaveLength(0);
    expect(visibleProgress()).toBeNull();
    // filling a field makes its message go without pressing the button again
    await userEvent.type(screen.getByLabelText('Tempat Penelitian'), 'Lab');
    await waitFor(() => expect(errors()).toHaveLength(2));
    await userEvent.clear(screen.getByLabelText('Tempat Penelitian'));
    await waitFor(() => expect(errors()).toHaveLength(3));
  });

  it('sends the fields in order, as typed (blanks pass), with the token', async () => {
    backend.override('POST', `/API/${v.resource}/daftar`, () => new Response('maintenance', { status: 503 }));
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).not.toBe(''));
    await fill(v, '  Judul Baru  ', '   ', 'Jl. Baru');
    await userEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(backend.last(`${v.resource}/daftar`)).toBeDefined());
    const request = backend.last(`${v.resource}/daftar`)!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/${v.resource}/daftar?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['npm', STUDENT],
      ['nama', 'Rina Kartika'],
      ['judul', '  Judul Baru  '],
      ['tempat', '   '],
      ['alamat', 'Jl. Baru'],
      ['action', 'update'],
    ]);
    // another status: the progress dialog stays for the user to dismiss, the form keeps its texts
    await backend.answered(`/API/${v.resource}/daftar`);
    expect(visibleProgress()).not.toBeNull();
    expect(visibleAlert()).toBeNull();
    expect(value(v.titleLabel)).toBe('  Judul Baru  ');
  });

  it('a title update that succeeds: its alert, and "Asyiiap..!!" returns to a new main tab screen; the store holds the new title', async () => {
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).not.toBe(''));
    await fill(v, 'Judul Yang Diperbarui', 'Tempat Baru', 'Alamat Baru');
    await userEvent.click(screen.getByText('UPDATE'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent(v.updated[0]);
    expect(alert).toHaveTextContent(v.updated[1]);
    expect(alert.classList.contains('result-alert-success')).toBe(true);
    expect(visibleProgress()).toBeNull();
    expect(rowOf(v, STUDENT)).toMatchObject({
      [v.titleKey]: 'Judul Yang Diperbarui',
      tempat: 'Tempat Baru',
      alamat: 'Alamat Baru',
    });
    await clickAlertButton('Asyiiap..!!');
    await onMainTabScreen();
  });

  it('a success closed by its close mark leaves the form as it was', async () => {
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).not.toBe(''));
    await fill(v, 'Judul X', 'Tempat X', 'Alamat X');
    await userEvent.click(screen.getByText('UPDATE'));
    await clickAlertButton('×');
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(value(v.titleLabel)).toBe('Judul X');
    expect(document.querySelectorAll('ion-tab-button')).toHaveLength(0);
  });

  it('a refused update: "Asyiiap..!!" closes the alert and the form keeps what was typed', async () => {
    // 1710630002 is past the title decision in both workflows
    signInAs('1710630002');
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).not.toBe(''));
    await fill(v, 'Judul Terlambat', 'Tempat', 'Alamat');
    await userEvent.click(screen.getByText('UPDATE'));
    const alert = await shownAlert();
    if (v.resource === 'kp') {
      expect(alert).toHaveTextContent('Gagal');
      expect(alert).toHaveTextContent('Tidak dapat merubah data');
    } else {
      expect(alert).toHaveTextContent('Oops !!');
      expect(alert).toHaveTextContent('Pendaftaran Skripsi Gagal');
    }
    await clickAlertButton('Asyiiap..!!');
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(value(v.titleLabel)).toBe('Judul Terlambat');
    expect(screen.getByText('UPDATE')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-tab-button')).toHaveLength(0);
    expect(rowOf(v, '1710630002')![v.titleKey]).not.toBe('Judul Terlambat');
  });

  it('a progress dialog dismissed before a late answer: the form stays and the alert still works', async () => {
    const release = heldAnswer(backend, 'POST', `/API/${v.resource}/daftar`, () =>
      Response.json(
        v.resource === 'kp' ? { Daftar: [{ message: 'success', action: 'update' }] } : { message: 'success', action: 'update' },
      ),
    );
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).not.toBe(''));
    await userEvent.click(screen.getByText('UPDATE'));
    await dismissProgress();
    await waitFor(() => expect(visibleProgress()).toBeNull());
    release();
    expect(await shownAlert()).toHaveTextContent(v.updated[1]);
    expect(screen.getByText('UPDATE')).toBeInTheDocument();
    await clickAlertButton('Asyiiap..!!');
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button').length).toBeGreaterThan(0));
  });

  it("a 200 answer of the wrong shape closes the progress dialog and shows the form's failure alert", async () => {
    backend.override('POST', `/API/${v.resource}/daftar`, () =>
      v.resource === 'kp' ? Response.json({ Daftar: [] }) : new Response('[]', { status: 200 }),
    );
    signInAs(STUDENT);
    renderScreen(v.Form, { mode: 'update' });
    await waitFor(() => expect(value(v.titleLabel)).not.toBe(''));
    await userEvent.click(screen.getByText('UPDATE'));
    await waitFor(() => expect(backend.last(`${v.resource}/daftar`)).toBeDefined());
    const alert = await shownAlert();
    expect(visibleProgress()).toBeNull();
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent(v.resource === 'kp' ? 'Tidak dapat merubah data' : 'Akses Ditolak');
    // a failure's button closes the alert only
    await clickAlertButton('Asyiiap..!!');
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(screen.getByText('UPDATE')).toBeInTheDocument();
  });
});

describe('registration', () => {
  it('an internship registration: the payment alert in two lines, then the new record on the detail screen', async () => {
    signInAs(NEW_STUDENT);
    renderScreen(DetailKP, { npm: NEW_STUDENT });
    await userEvent.click(await screen.findByText('Daftarkan Sekarang'));
    await fill(FORMS[0], 'Aplikasi Kasir Koperasi', 'Koperasi Karyawan', 'Jl. Industri 3');
    await userEvent.click(screen.getByText('DAFTAR'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Silahkan Lakukan Pembayaran dan Verifikasi Ke Prodi\n(Abaikan Jika Sudah)',
    );
    expect(backend.last('kp/daftar')!.fields.at(-1)).toEqual(['action', 'daftar']);
    await clickAlertButton('Asyiiap..!!');
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button').length).toBeGreaterThan(0));
    // a reload shows the registration
    const { push } = await import('../platform/navigation');
    await push(DetailKP, { npm: NEW_STUDENT });
    expect(await screen.findByText('Aplikasi Kasir Koperasi')).toBeInTheDocument();
    expect(screen.getByText('Daftar')).toBeInTheDocument();
  });

  it('a thesis registration before the internship has passed: the warning, and the form keeps its texts', async () => {
    signInAs(NEW_STUDENT);
    renderScreen(RegistasiSkripsi, { mode: 'daftar' });
    await fill(FORMS[1], 'Judul Skripsi Baru', 'Lab', 'Kampus');
    await userEvent.click(screen.getByText('DAFTAR'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Hmmm !!');
    expect(alert).toHaveTextContent('KP Kamu Belum Lulus Ya, Belum bisa daftar deh..');
    expect(alert.classList.contains('result-alert-warning')).toBe(true);
    await clickAlertButton('Asyiiap..!!');
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(value('Judul Skripsi')).toBe('Judul Skripsi Baru');
    expect(value('Alamat')).toBe('Kampus');
    expect(document.querySelectorAll('ion-tab-button')).toHaveLength(0);
  });

  it('a thesis registration that succeeds returns to a new main tab screen', async () => {
    backend.override('POST', '/API/skripsi/daftar', () => Response.json({ message: 'success', action: 'insert', detail: 'ok' }));
    signInAs(NEW_STUDENT);
    renderScreen(RegistasiSkripsi, { mode: 'daftar' });
    await fill(FORMS[1], 'Judul', 'Tempat', 'Alamat');
    await userEvent.click(screen.getByText('DAFTAR'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Selamat Ya !!');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Silahkan lakukan pembayaran dan verifikasi ke Prodi\n(Abaikan Jika Sudah)',
    );
    await clickAlertButton('Asyiiap..!!');
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button').length).toBeGreaterThan(0));
  });

  it('no answer leaves the progress dialog and the form as they are', async () => {
    noAnswerFor('/API/kp/daftar');
    signInAs(NEW_STUDENT);
    renderScreen(RegistasiKP, { mode: 'daftar' });
    await fill(FORMS[0], 'Judul', 'Tempat', 'Alamat');
    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() => expect(visibleProgress()).not.toBeNull());
    await backend.answered('/API/kp/daftar');
    expect(visibleProgress()).not.toBeNull();
    expect(visibleAlert()).toBeNull();
    expect(value('Judul Kerja Praktek')).toBe('Judul');
  });
});
