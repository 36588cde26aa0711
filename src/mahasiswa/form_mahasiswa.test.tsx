import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer } from '../test/answers';
import { fieldOf, fieldMessages, retype } from '../test/fields';
import { clickAlertButton, closeAlert, onMainTabScreen, progressOpen, shownAlert, visibleAlert } from '../test/dialogs';
import { FormMahasiswaScreen } from './form_mahasiswa';
import { validateEmail, validateEmpty, validateName } from '../widgets/biodata';
import { STUDENT } from '../../dev-backend/demoUsers';
import { itemAt } from '../test/itemAt';

const backend = useStandInBackend();
const messages = () => fieldMessages('.biodata-field-error');

async function openForm() {
  signInAs(STUDENT);
  renderScreen(FormMahasiswaScreen);
  await waitFor(async () => expect(await fieldOf('Nama Lengkap')).toHaveValue('Rina Kartika'));
}

async function update() {
  await userEvent.click(screen.getByText('UPDATE'));
}

describe('biodata validators', () => {
  const cases: Array<[(value: string) => string | null, string, string | null]> = [
    [validateName, 'A', 'Minimal 2 huruf'],
    [validateName, 'Al', null],
    [validateName, ' ', 'Minimal 2 huruf'],
    [validateName, '  ', null],
    [validateName, '', 'Minimal 2 huruf'],
    [validateEmpty, '', 'Harap diisi dulu ya'],
    [validateEmpty, ' ', null],
    [validateEmail, 'a@b.co', null],
    [validateEmail, 'a@b.c', 'Enter Valid Email'],
    [validateEmail, 'a@bco', 'Enter Valid Email'],
    [validateEmail, 'a b@c.co', 'Enter Valid Email'],
    [validateEmail, 'a@[10.0.0.1]', null],
    [validateEmail, '"a b"@c.co', null],
    [validateEmail, 'rina.kartika@student.informatika.ac.id', null],
    [validateEmail, ' a@b.co', 'Enter Valid Email'],
  ];
  it.each(cases.map(([validator, value, message]) => [validator.name, validator, value, message] as const))(
    '%s(%j) gives %j',
    (_name, validator, value, message) => {
      expect(validator(value)).toBe(message);
    },
  );
});

describe('student biodata form', () => {
  it('shows the loading text, then the stored record in the fields; the NPM cannot be edited', async () => {
    signInAs(STUDENT);
    const release = heldAnswer(backend, 'GET', `/API/mahasiswa/detail/${STUDENT}`, () =>
      Response.json({ mahasiswa: backend.store.shell.mahasiswa.filter((m) => m.npm === STUDENT) }),
    );
    renderScreen(FormMahasiswaScreen);
    expect(await screen.findByText('Form Biodata')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Lagi Ambil Datanya..' })).toBeInTheDocument();
    release();
    await waitFor(async () => expect(await fieldOf('NPM')).toHaveValue(STUDENT));
    expect(await fieldOf('NPM')).toBeDisabled();
    expect(await fieldOf('Email')).toHaveValue('rina.kartika@student.informatika.ac.id');
    expect(await fieldOf('Email')).toHaveAttribute('placeholder', 'Email Aktif');
    expect(await fieldOf('No.Handphone/Whatsapp')).toHaveValue('085712340001');
    expect(await fieldOf('Alamat')).toHaveValue('Jl. Kertabumi No. 12, Karawang');
    expect(backend.last(`mahasiswa/detail/${STUDENT}`)?.headers.accept).toBe('application/json');
  });

  it('UPDATE sends the five fields in order with the token; the saved change ends on a new main tab screen', async () => {
    await openForm();
    await retype('Nama Lengkap', 'Rina Kartika Sari');
    await retype('No.Handphone/Whatsapp', '081300000001');
    await update();
    const alert = await shownAlert();
    expect(within(alert).getByText('Terima Kasih')).toBeInTheDocument();
    expect(within(alert).getByText('Profil Kamu Sudah Di Update')).toBeInTheDocument();
    const post = backend.last('mahasiswa/update');
    expect(post?.method).toBe('POST');
    expect(post?.url).toBe(`/API/mahasiswa/update?token=${DEMO_TOKEN}`);
    expect(post?.headers.accept).toBe('application/json');
    expect(post?.fields).toEqual([
      ['npm', STUDENT],
      ['nama', 'Rina Kartika Sari'],
      ['email', 'rina.kartika@student.informatika.ac.id'],
      ['hp', '081300000001'],
      ['alamat', 'Jl. Kertabumi No. 12, Karawang'],
    ]);
    expect(itemAt(backend.store.shell.mahasiswa).nama_mahasiswa).toBe('Rina Kartika Sari');
    expect(progressOpen()).toBe(false);
    await clickAlertButton('Asyiiap..!!');
    await onMainTabScreen();
  });

  it('a stored NPM of another length does not keep the form from being saved', async () => {
    itemAt(backend.store.shell.mahasiswa).npm = '17106300';
    backend.override('GET', `/API/mahasiswa/detail/${STUDENT}`, () =>
      Response.json({ mahasiswa: [itemAt(backend.store.shell.mahasiswa)] }),
    );
    await openForm();
    await update();
    expect(within(await shownAlert()).getByText('Terima Kasih')).toBeInTheDocument();
    expect(backend.last('mahasiswa/update')?.fields[0]).toEqual(['npm', '17106300']);
    expect(messages()).toEqual([]);
  });

  it('refused fields show their messages, which then follow every change; a later UPDATE sends', async () => {
    await openForm();
    await retype('Nama Lengkap', 'R');
    await retype('Email', 'rina@kampus');
    await retype('No.Handphone/Whatsapp', '');
    // nothing is checked before the first UPDATE
    expect(messages()).toEqual([]);
    await update();
    await waitFor(() => expect(messages()).toEqual(['Minimal 2 huruf', 'Enter Valid Email', 'Harap diisi dulu ya']));
    expect(backend.last('mahasiswa/update')).toBeUndefined();
    expect(progressOpen()).toBe(false);
    await userEvent.type(await fieldOf('Nama Lengkap'), 'i');
    await waitFor(() => expect(messages()).toEqual(['Enter Valid Email', 'Harap diisi dulu ya']));
    await userEvent.type(await fieldOf('Email'), '.ac.id');
    await userEvent.type(await fieldOf('No.Handphone/Whatsapp'), '0813');
    await waitFor(() => expect(messages()).toEqual([]));
    await update();
    await shownAlert();
    expect(backend.last('mahasiswa/update')?.fields.slice(1, 4)).toEqual([
      ['nama', 'Ri'],
      ['email', 'rina@kampus.ac.id'],
      ['hp', '0813'],
    ]);
  });

  it('an answer other than "updated" is a refusal: "Coba Lagi ya..!!" closes it and keeps what was typed', async () => {
    backend.override('POST', '/API/mahasiswa/update', () => Response.json({ message: 'success' }));
    await openForm();
    await retype('Alamat', 'Jl. Baru No. 3');
    await update();
    const alert = await shownAlert();
    expect(within(alert).getByText('Yaah Gagal..!!')).toBeInTheDocument();
    expect(within(alert).getByText('Kayanya ada yang salah dari data inputnya')).toBeInTheDocument();
    await closeAlert({ button: 'Coba Lagi ya..!!' });
    expect(await fieldOf('Alamat')).toHaveValue('Jl. Baru No. 3');
    expect(screen.getByText('Form Biodata')).toBeInTheDocument();
  });

  it.each(['closeMark', 'outside'] as const)('closing the success alert by %s only closes it', async (how) => {
    await openForm();
    await update();
    await closeAlert(how);
    expect(screen.getByText('UPDATE')).toBeInTheDocument();
    expect(document.querySelector('ion-tab-button')).toBeNull();
  });

  it.each([
    ['a 200 answer that is not JSON', () => new Response('<html>ok</html>'), 'Yaah Gagal..!!'],
    ['another status', () => new Response('{"message":"updated"}', { status: 500 }), null],
  ])('%s', async (_name, answer, title) => {
    backend.override('POST', '/API/mahasiswa/update', answer);
    await openForm();
    await update();
    await waitFor(() => expect(backend.last('mahasiswa/update')).toBeDefined());
    if (title) {
      expect(within(await shownAlert()).getByText(title)).toBeInTheDocument();
    } else {
      await backend.answered('/API/mahasiswa/update');
      expect(visibleAlert()).toBeNull();
      expect(progressOpen()).toBe(true);
    }
  });

  it.each([
    ['another status', () => new Response('{"mahasiswa":[]}', { status: 404 })],
    ['an HTML page', () => new Response('<html></html>')],
    ['an empty list', () => Response.json({ mahasiswa: [] })],
    ['a number where text belongs', () => Response.json({ mahasiswa: [{ npm: 1710630001 }] })],
  ])('%s keeps the loading text and no form', async (_name, answer) => {
    signInAs(STUDENT);
    backend.override('GET', `/API/mahasiswa/detail/${STUDENT}`, answer);
    renderScreen(FormMahasiswaScreen);
    await backend.answered(`/API/mahasiswa/detail/${STUDENT}`);
    expect(screen.getByRole('status', { name: 'Lagi Ambil Datanya..' })).toBeInTheDocument();
    expect(screen.queryByText('UPDATE')).toBeNull();
  });

  it('an update answer after the form was closed shows nothing', async () => {
    const release = heldAnswer(backend, 'POST', '/API/mahasiswa/update', () => Response.json({ message: 'updated' }));
    signInAs(STUDENT);
    const view = renderScreen(FormMahasiswaScreen);
    await waitFor(async () => expect(await fieldOf('Nama Lengkap')).toHaveValue('Rina Kartika'));
    await update();
    await waitFor(() => expect(backend.last('mahasiswa/update')).toBeDefined());
    view.unmount();
    release();
    await backend.answered('/API/mahasiswa/update');
    expect(visibleAlert()).toBeNull();
  });
});
