import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from './test/render';
import { DEMO_TOKEN, useStandInBackend } from './test/backend';
import { GantiPasswordScreen, passwordChangeOutcome, validateEmpty, validateRepass } from './ganti_password';
import type { Answer } from './config/request';
import * as session from './config/const';
import { LECTURER, STUDENT } from '../dev-backend/demoUsers';
import { closeAlert, progressOpen, shownAlert, visibleAlert } from './test/dialogs';
import { fieldMessages, retype, typeInto } from './test/fields';
import { itemAt } from './test/itemAt';
import { letScreenAct } from './test/act';
import { noAnswerFor, answerOf, UNREADABLE, NO_ANSWER_ROW, outcomeRow } from './test/answers';
import { tapBack } from './test/navigation';

const backend = useStandInBackend();

describe('passwordChangeOutcome', () => {
  const { noAnswer, otherStatus, html, nullBody, list, empty } = UNREADABLE;
  it.each<[string, Answer, readonly unknown[]]>([
    ['no answer', noAnswer, NO_ANSWER_ROW],
    ['another status', otherStatus, [false, null]],
    ['HTML with 200', html, NO_ANSWER_ROW],
    ['null', nullBody, NO_ANSWER_ROW],
    ['a list', list, NO_ANSWER_ROW],
    ['an empty object', empty, [true, 'error Gagal / null']],
    ['success', answerOf(200, { message: 'success' }), [true, 'success Berhasil / Password Kamu sudah dirubah']],
    [
      'a wrong old password',
      answerOf(200, { message: 'failed', detail: 'Password lama salah' }),
      [true, 'error Gagal / Password lama salah'],
    ],
  ])('%s', (_name, a, expected) => {
    expect(outcomeRow(passwordChangeOutcome(a))).toEqual(expected);
  });
});

describe('validators', () => {
  it.each([
    ['', 'Harap diisi dulu ya'],
    [' ', null],
    ['rina123', null],
  ])('validateEmpty(%j) = %j', (value, expected) => {
    expect(validateEmpty(value)).toBe(expected);
  });

  it.each([
    ['rahasia9', 'rahasia9', null],
    ['Rahasia9', 'rahasia9', 'Samakan Password baru'],
    ['rahasia9 ', 'rahasia9', 'Samakan Password baru'],
    ['rahasia', 'rahasia9', 'Samakan Password baru'],
    ['', '', null],
    ['', 'rahasia9', 'Samakan Password baru'],
  ])('validateRepass(%j) against %j = %j', (value, passNew, expected) => {
    expect(validateRepass(value, passNew)).toBe(expected);
  });
});

const repassRequests = () => backend.requests.filter((r) => r.path === '/API/user/repass');

async function fill(old: string, fresh: string, again: string) {
  if (old) await typeInto('Password Lama', old);
  if (fresh) await typeInto('Password Baru', fresh);
  if (again) await typeInto('Ulangi Password', again);
}

async function tabLabels() {
  return waitFor(() => {
    const labels = Array.from(document.querySelectorAll('ion-tab-button ion-label')).map((el) => el.textContent);
    expect(labels.length).toBeGreaterThan(0);
    return labels;
  });
}

describe('password change form', () => {
  it('shows three obscured fields and validates after the first press, the repetition against the new password', async () => {
    signInAs(STUDENT);
    renderScreen(GantiPasswordScreen);
    expect(await screen.findByText('Ganti Password')).toBeInTheDocument();
    for (const label of ['Password Lama', 'Password Baru', 'Ulangi Password']) {
      expect(await screen.findByLabelText(label)).toHaveAttribute('type', 'password');
    }
    await fill('', '', 'x');
    expect(fieldMessages()).toEqual([]);
    await userEvent.click(screen.getByText('SIMPAN'));
    await waitFor(() => expect(fieldMessages()).toEqual(['Harap diisi dulu ya', 'Harap diisi dulu ya', 'Samakan Password baru']));
    await typeInto('Password Baru', 'x');
    // a change of the new password checks the repetition again
    await waitFor(() => expect(fieldMessages()).toEqual(['Harap diisi dulu ya']));
    await typeInto('Password Baru', 'y');
    await waitFor(() => expect(fieldMessages()).toEqual(['Harap diisi dulu ya', 'Samakan Password baru']));
    await retype('Ulangi Password', '');
    await retype('Password Baru', '');
    // an empty repetition of an empty new password passes its own check
    await waitFor(() => expect(fieldMessages()).toEqual(['Harap diisi dulu ya', 'Harap diisi dulu ya']));
    await letScreenAct();
    expect(repassRequests()).toHaveLength(0);
  });

  it('sends user, type, old and new password (not the repetition); success keeps the session', async () => {
    signInAs(STUDENT);
    renderScreen(GantiPasswordScreen);
    await fill('rina123', 'Baru#2027', 'Baru#2027');
    await userEvent.click(screen.getByText('SIMPAN'));
    const alert = await shownAlert();
    expect(alert).toHaveClass('result-alert-success');
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert).toHaveTextContent('Password Kamu sudah dirubah');
    expect(alert).not.toHaveTextContent('×');
    const request = itemAt(repassRequests());
    expect(repassRequests()).toHaveLength(1);
    expect(request.url).toBe(`/API/user/repass?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['user', STUDENT],
      ['type', 'mahasiswa'],
      ['pass_old', 'rina123'],
      ['pass_new', 'Baru#2027'],
    ]);
    await closeAlert({ button: 'Close' });
    expect(await tabLabels()).toEqual(['Home', 'Notification', 'News', 'Diskusi', 'Account']);
    expect(session.IS_LOGIN).toBe(true);
    expect(session.USER_NAME).toBe(STUDENT);
  });

  it('a wrong old password shows the backend\'s reason; "Close" keeps the form and what was typed', async () => {
    signInAs(LECTURER);
    renderScreen(GantiPasswordScreen);
    await fill('salah', 'baru123', 'baru123');
    await userEvent.click(screen.getByText('SIMPAN'));
    const alert = await shownAlert();
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Password lama salah');
    expect(itemAt(repassRequests()).fields.slice(0, 2)).toEqual([
      ['user', LECTURER],
      ['type', 'dosen'],
    ]);
    await closeAlert({ button: 'Close' });
    await letScreenAct();
    expect(document.querySelector('ion-tab-button')).toBeNull();
    expect(screen.getByLabelText('Password Lama')).toHaveValue('salah');
    expect(screen.getByLabelText('Ulangi Password')).toHaveValue('baru123');
    // corrected, the same form sends again
    await retype('Password Lama', 'budi123');
    await userEvent.click(screen.getByText('SIMPAN'));
    expect(await shownAlert()).toHaveTextContent('Password Kamu sudah dirubah');
    expect(repassRequests()).toHaveLength(2);
  });

  it('a refusal without a reason shows "null"', async () => {
    backend.override('POST', '/API/user/repass', () => Response.json({ message: 'failed' }));
    signInAs(STUDENT);
    renderScreen(GantiPasswordScreen);
    await fill('rina123', 'a', 'a');
    await userEvent.click(screen.getByText('SIMPAN'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Gagal');
    expect(alert.querySelector('.alert-message')).toHaveTextContent(/^null$/);
  });

  it('a tap outside the result alert leaves the user on the form', async () => {
    signInAs(STUDENT);
    renderScreen(GantiPasswordScreen);
    await fill('salah', 'baru123', 'baru123');
    await userEvent.click(screen.getByText('SIMPAN'));
    await closeAlert('outside');
    await letScreenAct();
    expect(screen.getByText('SIMPAN')).toBeInTheDocument();
    expect(document.querySelector('ion-tab-button')).toBeNull();
  });

  it.each([
    ['no answer', () => noAnswerFor('/API/user/repass')],
    ['an answer that is not JSON', () => backend.override('POST', '/API/user/repass', () => new Response('<html>oops</html>'))],
  ])('%s closes the progress dialog and shows "Server tidak merespon"; "Close" keeps the form', async (_name, arrange) => {
    arrange();
    signInAs(STUDENT);
    renderScreen(GantiPasswordScreen);
    await fill('rina123', 'baru', 'baru');
    await userEvent.click(screen.getByText('SIMPAN'));
    const alert = await shownAlert();
    expect(progressOpen()).toBe(false);
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Server tidak merespon');
    await closeAlert({ button: 'Close' });
    await letScreenAct();
    expect(document.querySelector('ion-tab-button')).toBeNull();
    expect(screen.getByLabelText('Password Baru')).toHaveValue('baru');
  });

  it('another status leaves the progress dialog open and shows no alert', async () => {
    backend.override('POST', '/API/user/repass', () => new Response('Service Unavailable', { status: 503 }));
    signInAs(STUDENT);
    renderScreen(GantiPasswordScreen);
    await fill('rina123', 'baru', 'baru');
    await userEvent.click(screen.getByText('SIMPAN'));
    await waitFor(() => expect(progressOpen()).toBe(true));
    await backend.answered('/API/user/repass');
    expect(progressOpen()).toBe(true);
    expect(visibleAlert()).toBeNull();
    expect(screen.getByLabelText('Password Lama')).toHaveValue('rina123');
  });

  it('opens from the profile and goes back to it', async () => {
    signInAs(STUDENT);
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await userEvent.click(await screen.findByText('Ganti Password'));
    expect(await screen.findByText('SIMPAN')).toBeInTheDocument();
    await tapBack();
    expect(screen.queryByText('SIMPAN')).toBeNull();
    expect(screen.getByText('Keluar')).toBeInTheDocument();
    expect(repassRequests()).toHaveLength(0);
  });
});
