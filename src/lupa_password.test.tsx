import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from './test/render';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { LupaPasswordScreen, resetOutcome, validateEmail, validateEmpty } from './lupa_password';
import * as session from './config/const';
import { STUDENT } from '../dev-backend/demoUsers';
import { closeAlert, progressOpen, shownAlert, visibleAlert } from './test/dialogs';
import { fieldMessages, retype, typeInto } from './test/fields';
import { itemAt } from './test/itemAt';
import { letScreenAct } from './test/act';
import { noAnswerFor, answerOf, UNREADABLE_CASES } from './test/answers';

const backend = useStandInBackend();
const RINA_MAIL = 'rina.kartika@student.informatika.ac.id';

describe('resetOutcome', () => {
  it.each([
    ...UNREADABLE_CASES,
    ['success', answerOf(200, { Daftar: [{ message: 'success' }] })] as const,
    // a number where text belongs: the record cannot be decoded, so no account was found
    ['a number as sendmail', answerOf(200, { Daftar: [{ message: 'success', sendmail: 1 }] })] as const,
    ['a later record that cannot be decoded', answerOf(200, { Daftar: [{ message: 'success' }, { message: 2 }] })] as const,
  ])('%s', (name, a) => {
    const outcome = resetOutcome(a);
    expect(outcome.closeProgress).toBe(a.status === 200);
    const title = a.status !== 200 ? null : name === 'success' ? 'Berhasil' : 'Yaah Gagal..!!';
    expect(outcome.alert?.title ?? null).toBe(title);
  });
});

describe('validators', () => {
  it.each([
    ['', 'Tidak Boleh Kosong'],
    [' ', null],
    ['   ', null],
    [STUDENT, null],
  ])('validateEmpty(%j) = %j', (value, expected) => {
    expect(validateEmpty(value)).toBe(expected);
  });

  it.each([
    [RINA_MAIL, null],
    ['rina@[10.0.0.1]', null],
    ['rina@kampus', 'Enter Valid Email'],
    ['rina@kampus.a', 'Enter Valid Email'],
    ['', 'Enter Valid Email'],
  ])('validateEmail(%j) = %j (the rule of the registration)', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

const resetRequests = () => backend.requests.filter((r) => r.path === '/API/user/lupa_password');

describe('password reset form', () => {
  it('validates only after the first press; invalid fields send nothing', async () => {
    renderScreen(LupaPasswordScreen);
    expect(await screen.findByText('Lupa Password')).toBeInTheDocument();
    await typeInto('Email', 'rina@kampus');
    expect(fieldMessages()).toEqual([]);
    await userEvent.click(screen.getByText('KIRIM'));
    await waitFor(() => expect(fieldMessages()).toEqual(['Tidak Boleh Kosong', 'Enter Valid Email']));
    await typeInto('Username', STUDENT);
    await waitFor(() => expect(fieldMessages()).toEqual(['Enter Valid Email']));
    await letScreenAct();
    expect(resetRequests()).toHaveLength(0);
    expect(progressOpen()).toBe(false);
  });

  it('sends user and e-mail as typed; success tells to check the mailbox and "Asyiiap..!!" shows new signed-out tabs', async () => {
    renderScreen(LupaPasswordScreen);
    await typeInto('Username', STUDENT);
    await typeInto('Email', RINA_MAIL);
    await userEvent.click(screen.getByText('KIRIM'));
    const alert = await shownAlert();
    expect(alert).toHaveClass('result-alert-success');
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert).toHaveTextContent('Silahkan Periksa Email Kamu');
    expect(alert).not.toHaveTextContent('×');
    expect(progressOpen()).toBe(false);
    const request = itemAt(resetRequests());
    expect(resetRequests()).toHaveLength(1);
    expect(request.url).toBe(`/API/user/lupa_password?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['user', STUDENT],
      ['email', RINA_MAIL],
    ]);
    expect(backend.store.outbox.map((m) => m.to)).toEqual([RINA_MAIL]);
    // the password is not changed by the request
    expect(backend.store.shell.accounts.find((a) => a.user === STUDENT)?.password).toBe('rina123');

    await closeAlert({ button: 'Asyiiap..!!' });
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button')).toHaveLength(4));
    expect(screen.queryByText('KIRIM')).toBeNull();
    expect(session.IS_LOGIN).toBe(false);
  });

  it('a tap outside the success alert stays on the form', async () => {
    renderScreen(LupaPasswordScreen);
    await typeInto('Username', STUDENT);
    await typeInto('Email', RINA_MAIL);
    await userEvent.click(screen.getByText('KIRIM'));
    await closeAlert('outside');
    await letScreenAct();
    expect(screen.getByText('KIRIM')).toBeInTheDocument();
    expect(document.querySelector('ion-tab-button')).toBeNull();
  });

  it('a user name of blanks passes and is sent unchanged; the backend finds no account', async () => {
    renderScreen(LupaPasswordScreen);
    await typeInto('Username', '   ');
    await typeInto('Email', RINA_MAIL);
    await userEvent.click(screen.getByText('KIRIM'));
    const alert = await shownAlert();
    expect(itemAt(resetRequests()).fields[0]).toEqual(['user', '   ']);
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent('Yaah Gagal..!!');
    expect(alert).toHaveTextContent('Tidak dapat menemukan akun');
    await closeAlert({ button: 'Coba Lagi ya..!!' });
    await letScreenAct();
    expect(screen.getByLabelText('Email')).toHaveValue(RINA_MAIL);
    expect(document.querySelector('ion-tab-button')).toBeNull();

    await retype('Username', STUDENT);
    await userEvent.click(screen.getByText('KIRIM'));
    expect(await shownAlert()).toHaveTextContent('Silahkan Periksa Email Kamu');
  });

  it.each([
    ['another message', () => Response.json({ Daftar: [{ message: 'failed', sendmail: 'no' }] })],
    ['an empty list', () => Response.json({ Daftar: [] })],
    ['a body that is not JSON', () => new Response('oops')],
  ])('%s shows the failure alert', async (_name, answer) => {
    backend.override('POST', '/API/user/lupa_password', answer);
    renderScreen(LupaPasswordScreen);
    await typeInto('Username', STUDENT);
    await typeInto('Email', RINA_MAIL);
    await userEvent.click(screen.getByText('KIRIM'));
    expect(await shownAlert()).toHaveTextContent('Tidak dapat menemukan akun');
    expect(progressOpen()).toBe(false);
  });

  it.each([
    ['another status', () => backend.override('POST', '/API/user/lupa_password', () => new Response('', { status: 500 }))],
    ['no answer', () => noAnswerFor('/API/user/lupa_password')],
  ])('%s leaves the progress dialog open and shows no alert', async (_name, arrange) => {
    arrange();
    renderScreen(LupaPasswordScreen);
    await typeInto('Username', STUDENT);
    await typeInto('Email', RINA_MAIL);
    await userEvent.click(screen.getByText('KIRIM'));
    await waitFor(() => expect(progressOpen()).toBe(true));
    await backend.answered('/API/user/lupa_password');
    expect(progressOpen()).toBe(true);
    expect(visibleAlert()).toBeNull();
  });
});
