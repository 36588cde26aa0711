import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from './test/render';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { RegAkun, registrationOutcome, validateEmail, validateNPM, validateName } from './register';
import { EMAIL_PATTERN } from './data/validators';
import * as session from './config/const';
import { closeAlert, progressOpen, shownAlert, visibleAlert } from './test/dialogs';
import { fieldMessages, retype, typeInto } from './test/fields';
import { itemAt } from './test/itemAt';
import { letScreenAct } from './test/act';
import { noAnswerFor } from './test/answers';

const backend = useStandInBackend();

describe('registrationOutcome', () => {
  const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body), failed: false });
  it.each([
    ['success', ok({ Daftar: [{ message: 'success', sendmail: null }] }), true, 'success'],
    ['failed', ok({ Daftar: [{ message: 'failed', sendmail: null }] }), true, 'error'],
    ['another message', ok({ Daftar: [{ message: 'pending' }] }), true, null],
    ['only the first record counts', ok({ Daftar: [{ message: 'failed' }, { message: 'success' }] }), true, 'error'],
    ['a first record that is no object', ok({ Daftar: ['success'] }), true, 'error'],
    ['a number where text belongs', ok({ Daftar: [{ message: 'success', sendmail: 1 }] }), true, 'error'],
    ['a later record that cannot be decoded', ok({ Daftar: [{ message: 'success' }, { message: 2 }] }), true, 'error'],
    ['unreadable', { status: 200, body: 'oops', failed: false }, true, 'error'],
    ['another status', { status: 500, body: '{"Daftar":[{"message":"success"}]}', failed: false }, false, null],
    ['no answer', { status: 0, body: '', failed: true }, false, null],
  ])('%s', (_name, answer, closeProgress, type) => {
    const outcome = registrationOutcome(answer);
    expect(outcome.closeProgress).toBe(closeProgress);
    expect(outcome.alert?.type ?? null).toBe(type);
  });
});

describe('validators', () => {
  it.each([
    ['171063000', 'Jumlah Digit NPM tidak sesuai'],
    ['1710630099', null],
    ['17106300990', 'Jumlah Digit NPM tidak sesuai'],
    ['abcdefghij', null],
    ['17 10 63 0', null],
    ['', 'Jumlah Digit NPM tidak sesuai'],
  ])('validateNPM(%j) = %j', (value, expected) => {
    expect(validateNPM(value)).toBe(expected);
  });

  it.each([
    ['', 'Minimal 2 huruf'],
    ['Al', 'Minimal 2 huruf'],
    ['Ali', null],
    ['   ', null],
    ['Rina Kartika', null],
  ])('validateName(%j) = %j', (value, expected) => {
    expect(validateName(value)).toBe(expected);
  });

  it('keeps the e-mail pattern character for character', () => {
    expect(EMAIL_PATTERN.source).toBe(
      String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
    );
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  it.each([
    'rina.kartika@student.informatika.ac.id',
    'a@b.co',
    'nama_ku+tag@mail-server.id',
    'user@[192.168.10.1]',
    'user@[999.1.22.333]',
    '"nama dengan spasi"@kampus.ac.id',
    '"a@b"@c.de',
    'UPPER@CASE.COM',
    'x@sub-1.sub2.example.org',
  ])('accepts %j', (value) => {
    expect(validateEmail(value)).toBeNull();
  });

  it.each([
    '',
    'rina',
    'rina@kampus',
    'rina@kampus.c',
    'rina@kampus.c0m',
    'rina@@kampus.ac.id',
    '.rina@kampus.ac.id',
    'rina.@kampus.ac.id',
    'ri..na@kampus.ac.id',
    'ri na@kampus.ac.id',
    ' rina@kampus.ac.id',
    'rina@kampus.ac.id ',
    'rina@kampus_x.ac.id',
    'rina@[192.168.1]',
    'rina@[1921.168.1.1]',
    'ri<na>@kampus.ac.id',
    'ri,na@kampus.ac.id',
    'rina@kampus.ac.id\n',
    '""@kampus.ac.id',
  ])('refuses %j with "Enter Valid Email"', (value) => {
    expect(validateEmail(value)).toBe('Enter Valid Email');
  });
});

async function fillValid(npm = '1810630099', nama = 'Budi Raharjo', email = 'budi.raharjo@student.informatika.ac.id') {
  await typeInto('NPM', npm);
  await typeInto('Nama Lengkap', nama);
  await typeInto('Email', email);
}

const daftarRequests = () => backend.requests.filter((r) => r.path === '/API/user/daftar');

describe('registration form', () => {
  it('shows its fields and validates only after the first press, then on every change', async () => {
    renderScreen(RegAkun);
    expect(await screen.findByText('Daftar Akun')).toBeInTheDocument();
    await typeInto('NPM', '12345');
    await typeInto('Nama Lengkap', 'Al');
    await typeInto('Email', 'al@kampus');
    expect(fieldMessages()).toEqual([]);

    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() =>
      expect(fieldMessages()).toEqual(['Jumlah Digit NPM tidak sesuai', 'Minimal 2 huruf', 'Enter Valid Email']),
    );
    expect(daftarRequests()).toHaveLength(0);
    expect(progressOpen()).toBe(false);

    await typeInto('NPM', '67890');
    await waitFor(() => expect(fieldMessages()).toEqual(['Minimal 2 huruf', 'Enter Valid Email']));
    await typeInto('Email', '.ac.id');
    await waitFor(() => expect(fieldMessages()).toEqual(['Minimal 2 huruf']));
    await retype('NPM', '123456789');
    await waitFor(() => expect(fieldMessages()).toEqual(['Jumlah Digit NPM tidak sesuai', 'Minimal 2 huruf']));
    expect(daftarRequests()).toHaveLength(0);
  });

  it('sends the three fields as typed; success creates the account and "Asyiiap..!!" shows new signed-out tabs', async () => {
    renderScreen(RegAkun);
    await fillValid();
    await userEvent.click(screen.getByText('DAFTAR'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Selamat Yaa..!!');
    expect(alert).toHaveTextContent('Kamu sudah Bergabung, Silahkan Periksa Emailnya');
    expect(alert).toHaveClass('result-alert-success');
    expect(progressOpen()).toBe(false);

    const request = itemAt(daftarRequests());
    expect(daftarRequests()).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/user/daftar?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['npm', '1810630099'],
      ['nama', 'Budi Raharjo'],
      ['email', 'budi.raharjo@student.informatika.ac.id'],
    ]);
    expect(backend.store.shell.accounts.find((a) => a.user === '1810630099')).toMatchObject({
      display_name: 'Budi Raharjo',
      level: 'mahasiswa',
    });
    expect(backend.store.shell.mahasiswa.find((m) => m.npm === '1810630099')?.nama_mahasiswa).toBe('Budi Raharjo');
    expect(backend.store.outbox.map((m) => m.to)).toEqual(['budi.raharjo@student.informatika.ac.id']);

    await closeAlert({ button: 'Asyiiap..!!' });
    await waitFor(() =>
      expect(Array.from(document.querySelectorAll('ion-tab-button ion-label')).map((el) => el.textContent)).toEqual([
        'Home',
        'Information',
        'News',
        'Account',
      ]),
    );
    expect(screen.queryByText('DAFTAR')).toBeNull();
    expect(session.IS_LOGIN).toBe(false);
  });

  it.each(['closeMark', 'outside'] as const)('closing the success alert by %s stays on the form', async (how) => {
    renderScreen(RegAkun);
    await fillValid();
    await userEvent.click(screen.getByText('DAFTAR'));
    await closeAlert(how);
    await letScreenAct();
    expect(screen.getByText('DAFTAR')).toBeInTheDocument();
    expect(screen.getByLabelText('NPM')).toHaveValue('1810630099');
    expect(document.querySelector('ion-tab-button')).toBeNull();
  });

  it('a registered NPM gets the failure alert; "Coba Lagi ya..!!" keeps the form and its values', async () => {
    renderScreen(RegAkun);
    await fillValid('1710630001', 'Rina Kartika', 'rina@kampus.ac.id');
    await userEvent.click(screen.getByText('DAFTAR'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Yaah Gagal..!!');
    expect(alert).toHaveTextContent('Kayanya ada yang salah, mungkin NPM sudah terdaftar');
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent('×');
    await closeAlert({ button: 'Coba Lagi ya..!!' });
    await letScreenAct();
    expect(screen.getByLabelText('Nama Lengkap')).toHaveValue('Rina Kartika');
    expect(document.querySelector('ion-tab-button')).toBeNull();
    expect(backend.store.shell.accounts.filter((a) => a.user === '1710630001')).toHaveLength(1);

    // the user corrects the NPM and tries again
    await retype('NPM', '1810630100');
    await userEvent.click(screen.getByText('DAFTAR'));
    expect(await shownAlert()).toHaveTextContent('Selamat Yaa..!!');
    expect(daftarRequests()).toHaveLength(2);
  });

  const SAVE_ANSWERS: Array<[name: string, answer: () => Response, alert: string | null]> = [
    ['another message', () => Response.json({ Daftar: [{ message: 'pending', sendmail: null }] }), null],
    ['an empty list', () => Response.json({ Daftar: [] }), 'Yaah Gagal..!!'],
    ['no list', () => Response.json({ message: 'success' }), 'Yaah Gagal..!!'],
    ['a record with a number', () => Response.json({ Daftar: [{ message: 'success', sendmail: 1 }] }), 'Yaah Gagal..!!'],
    ['a body that is not JSON', () => new Response('<html>ok</html>'), 'Yaah Gagal..!!'],
  ];
  it.each(
    SAVE_ANSWERS.map(([name, answer, alert]) => [name, alert === null ? 'no alert' : `"${alert}"`, answer, alert] as const),
  )('%s closes the progress dialog and shows %s; the form keeps its values', async (_name, _shows, answer, title) => {
    backend.override('POST', '/API/user/daftar', answer);
    renderScreen(RegAkun);
    await fillValid();
    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() => expect(daftarRequests()).toHaveLength(1));
    if (title === null) {
      await waitFor(() => expect(progressOpen()).toBe(false));
      await backend.answered('/API/user/daftar');
      expect(visibleAlert()).toBeNull();
    } else {
      const alert = await shownAlert();
      expect(progressOpen()).toBe(false);
      expect(alert).toHaveTextContent(title);
      expect(alert).toHaveClass('result-alert-error');
      await closeAlert({ button: 'Coba Lagi ya..!!' });
    }
    expect(screen.getByLabelText('Email')).toHaveValue('budi.raharjo@student.informatika.ac.id');
  });

  it.each([
    ['another status', () => backend.override('POST', '/API/user/daftar', () => new Response('Bad gateway', { status: 502 }))],
    ['no answer', () => noAnswerFor('/API/user/daftar')],
  ])('%s leaves the progress dialog open and shows no alert', async (_name, arrange) => {
    arrange();
    renderScreen(RegAkun);
    await fillValid();
    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() => expect(progressOpen()).toBe(true));
    await backend.answered('/API/user/daftar');
    expect(progressOpen()).toBe(true);
    expect(visibleAlert()).toBeNull();
  });

  it('a valid first press does not switch on validation while typing', async () => {
    backend.override('POST', '/API/user/daftar', () => Response.json({ Daftar: [{ message: 'failed', sendmail: null }] }));
    renderScreen(RegAkun);
    await fillValid();
    await userEvent.click(screen.getByText('DAFTAR'));
    await closeAlert({ button: 'Coba Lagi ya..!!' });
    await retype('NPM', '123');
    await letScreenAct();
    expect(fieldMessages()).toEqual([]);
    await userEvent.click(screen.getByText('DAFTAR'));
    await waitFor(() => expect(fieldMessages()).toEqual(['Jumlah Digit NPM tidak sesuai']));
    expect(daftarRequests()).toHaveLength(1);
  });
});
