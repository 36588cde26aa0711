import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { fieldOf, fieldMessages, retype } from '../test/fields';
import { clickAlertButton, closeAlert, onMainTabScreen, progressOpen, shownAlert, visibleAlert } from '../test/dialogs';
import { FormDosenScreen, pickedDate } from './form_dosen';
import { LECTURER } from '../../dev-backend/demoUsers';
import { itemAt } from '../test/itemAt';

const backend = useStandInBackend();
const messages = () => fieldMessages('.biodata-field-error');

async function openForm() {
  signInAs(LECTURER);
  renderScreen(FormDosenScreen);
  await waitFor(async () => expect(await fieldOf('Nama Lengkap')).toHaveValue('Dr. Budi Santoso, M.Kom.'));
}

const update = () => userEvent.click(screen.getByText('UPDATE'));
const sent = () => Object.fromEntries(backend.last('dosen/update')?.fields ?? []);

function select(): HTMLIonSelectElement {
  return document.querySelector('ion-select') as HTMLIonSelectElement;
}

function chooseDate(value: string) {
  fireEvent(document.querySelector('ion-datetime') as Element, new CustomEvent('ionChange', { detail: { value } }));
}

describe('lecturer biodata form', () => {
  it('shows the loading text, then the stored record in the sixteen fields', async () => {
    signInAs(LECTURER);
    renderScreen(FormDosenScreen);
    expect(await screen.findByRole('status', { name: 'Lagi Ambil Datanya..' })).toBeInTheDocument();
    await waitFor(async () => expect(await fieldOf('Kode Dosen')).toHaveValue(LECTURER));
    expect(await fieldOf('Kode Dosen')).toBeDisabled();
    const shown = {
      'Nama Lengkap': 'Dr. Budi Santoso, M.Kom.',
      'Tempat Lahir': 'Karawang',
      'Tanggal Lahir': '1985-07-12',
      Email: 'budi@informatika.ac.id',
      'No.Handphone/Whatsapp': '081234567801',
      NIDN: '0412078501',
      'Tahun SK NIDN': '2012',
      'Asal Kampus (S1)': 'Universitas Padjadjaran',
      'Jurusan (S2)': 'Informatika',
      'Asal Kampus (S3)': '',
    };
    for (const [label, value] of Object.entries(shown)) expect(await fieldOf(label)).toHaveValue(value);
    expect(select().value).toBe('Lektor Kepala');
    expect(backend.last(`dosen/detail/${LECTURER}`)?.url).toBe(`/API/dosen/detail/${LECTURER}`);
  });

  it('UPDATE sends every field in order with the token, the empty S3 fields as empty texts; saved ends on a new main tab screen', async () => {
    await openForm();
    await retype('Alamat', 'Jl. Baru No. 1');
    await update();
    expect(within(await shownAlert()).getByText('Profil Kamu Sudah Di Update')).toBeInTheDocument();
    const post = backend.last('dosen/update');
    expect(post?.url).toBe(`/API/dosen/update?token=${DEMO_TOKEN}`);
    expect(post?.headers.accept).toBe('application/json');
    expect(post?.fields).toEqual([
      ['kode', LECTURER],
      ['nama', 'Dr. Budi Santoso, M.Kom.'],
      ['email', 'budi@informatika.ac.id'],
      ['hp', '081234567801'],
      ['alamat', 'Jl. Baru No. 1'],
      ['tempat_lahir', 'Karawang'],
      ['nidn', '0412078501'],
      ['tempatS1', 'Universitas Padjadjaran'],
      ['jurusanS1', 'Teknik Informatika'],
      ['tempatS2', 'Institut Teknologi Bandung'],
      ['jurusanS2', 'Informatika'],
      ['tempatS3', ''],
      ['jurusanS3', ''],
      ['tahun_nidn', '2012'],
      ['tgl_lahir', '1985-07-12'],
      ['jabfung', 'Lektor Kepala'],
    ]);
    expect(itemAt(backend.store.shell.dosens).alamat).toBe('Jl. Baru No. 1');
    await clickAlertButton('Asyiiap..!!');
    await onMainTabScreen();
  });

  it('a picked date shows as yyyy-MM-dd and is sent; the clear mark empties the field', async () => {
    await openForm();
    await userEvent.click(await fieldOf('Tanggal Lahir'));
    await waitFor(() => expect(document.querySelector('ion-datetime')).not.toBeNull());
    const picker = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(picker.min).toBe('1900-01-01');
    expect(picker.max).toBe('2100-01-01');
    expect(picker.value).toBe('1985-07-12');
    chooseDate('1980-03-05T00:00:00');
    await waitFor(async () => expect(await fieldOf('Tanggal Lahir')).toHaveValue('1980-03-05'));
    await update();
    await shownAlert();
    expect(sent().tgl_lahir).toBe('1980-03-05');
    await closeAlert('closeMark');

    await userEvent.click(screen.getByLabelText('Hapus Tanggal Lahir'));
    await waitFor(async () => expect(await fieldOf('Tanggal Lahir')).toHaveValue(''));
    expect(screen.queryByLabelText('Hapus Tanggal Lahir')).toBeNull();
    await update();
    await waitFor(() => expect(backend.requests.filter((r) => r.path === '/API/dosen/update')).toHaveLength(2));
    expect(sent().tgl_lahir).toBe('');
  });

  it('a chosen position is sent; a stored one that is none of the six shows no selection and is sent unchanged', async () => {
    itemAt(backend.store.shell.dosens).jabatan_fungsional = 'Lektor';
    await openForm();
    expect(select().value).toBe('Lektor');
    expect(Array.from(document.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual([
      'Tenaga Pengajar',
      'Asisten Ahli',
      'Laktor',
      'Lektor Kepala',
      'Guru Besar',
      'Profesor',
    ]);
    await update();
    await shownAlert();
    expect(sent().jabfung).toBe('Lektor');
    await closeAlert('outside');
    fireEvent(select(), new CustomEvent('ionChange', { detail: { value: 'Guru Besar' } }));
    await update();
    await waitFor(() => expect(backend.requests.filter((r) => r.path === '/API/dosen/update')).toHaveLength(2));
    expect(sent().jabfung).toBe('Guru Besar');
  });

  it('S2 fields must be filled, S3 may stay empty; messages follow every change after a refused UPDATE', async () => {
    await openForm();
    await retype('Asal Kampus (S2)', '');
    await retype('Jurusan (S2)', '');
    await retype('Nama Lengkap', 'B');
    await update();
    await waitFor(() => expect(messages()).toEqual(['Minimal 2 huruf', 'Harap diisi dulu ya', 'Harap diisi dulu ya']));
    expect(backend.last('dosen/update')).toBeUndefined();
    expect(progressOpen()).toBe(false);
    await userEvent.type(await fieldOf('Nama Lengkap'), 'u');
    await userEvent.type(await fieldOf('Asal Kampus (S2)'), 'ITB');
    await userEvent.type(await fieldOf('Jurusan (S2)'), ' ');
    await waitFor(() => expect(messages()).toEqual([]));
    await update();
    await shownAlert();
    expect(sent()).toMatchObject({ nama: 'Bu', tempatS2: 'ITB', jurusanS2: ' ', tempatS3: '', jurusanS3: '' });
  });

  it('"success" instead of "updated" is a refusal that keeps the form', async () => {
    backend.override('POST', '/API/dosen/update', () => Response.json({ message: 'success' }));
    await openForm();
    await update();
    expect(within(await shownAlert()).getByText('Yaah Gagal..!!')).toBeInTheDocument();
    await closeAlert({ button: 'Coba Lagi ya..!!' });
    expect(await fieldOf('Nama Lengkap')).toHaveValue('Dr. Budi Santoso, M.Kom.');
  });

  it('another status leaves the progress dialog and shows no alert', async () => {
    backend.override('POST', '/API/dosen/update', () => new Response('{"message":"updated"}', { status: 502 }));
    await openForm();
    await update();
    await backend.answered('/API/dosen/update');
    expect(progressOpen()).toBe(true);
    expect(visibleAlert()).toBeNull();
  });

  it.each([
    ['another status', () => new Response('{"dosens":[]}', { status: 500 })],
    ['an HTML page', () => new Response('<html></html>')],
    ['an empty list', () => Response.json({ dosens: [] })],
    ['a number where text belongs', () => Response.json({ dosens: [{ kode_dosen: 'D0001', nidn: 412078501 }] })],
  ])('%s keeps the loading text and no form', async (_name, answer) => {
    signInAs(LECTURER);
    backend.override('GET', `/API/dosen/detail/${LECTURER}`, answer);
    renderScreen(FormDosenScreen);
    await backend.answered(`/API/dosen/detail/${LECTURER}`);
    expect(screen.getByRole('status', { name: 'Lagi Ambil Datanya..' })).toBeInTheDocument();
    expect(screen.queryByText('UPDATE')).toBeNull();
  });

  it.each([
    ['1980-03-05', '1980-03-05'],
    ['1980-03-05T10:20:00+07:00', '1980-03-05'],
    [['2001-12-31'], '2001-12-31'],
    ['05/03/1980', null],
    [null, null],
  ])('the picked value %j reads %j', (value, date) => {
    expect(pickedDate(value)).toBe(date);
  });
});
