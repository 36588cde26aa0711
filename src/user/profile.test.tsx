import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { MyProfile } from './profile';
import * as session from '../config/const';
import { STUDENT } from '../../dev-backend/routes/shell';

const backend = useStandInBackend();

function visibleAlert(): HTMLElement | null {
  return document.querySelector('ion-alert:not(.overlay-hidden)');
}

async function typeIn(label: string, value: string) {
  const field = await screen.findByLabelText(label);
  await userEvent.type(field, value);
}

describe('sign-in', () => {
  it('shows the form with its texts', async () => {
    renderScreen(MyProfile);
    expect(await screen.findByText('Login')).toBeVisible();
    expect(screen.getByText('Silahkan login untuk menggunakan fitur lainnya')).toBeInTheDocument();
    expect(screen.getByText('LOGIN')).toBeInTheDocument();
    expect(screen.getByText('Reset password')).toBeInTheDocument();
    expect(screen.getByText('Belum Punya Akun?')).toBeInTheDocument();
  });

  it('sends the fields exactly as typed; a refusal shows the failure alert and stores nothing', async () => {
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await typeIn('Username', ` ${STUDENT}`);
    await typeIn('Password', 'rina123');
    await userEvent.click(screen.getByText('LOGIN'));
    const request = await waitFor(() => {
      const r = backend.last('login/auth');
      expect(r).toBeDefined();
      return r!;
    });
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/login/auth?token=${DEMO_TOKEN}`);
    // typed exactly, surrounding blank included; the backend refuses it
    expect(request.fields).toEqual([
      ['user', ` ${STUDENT}`],
      ['pass', 'rina123'],
    ]);
    await waitFor(() => expect(visibleAlert()).not.toBeNull());
    expect(visibleAlert()).toHaveTextContent('Yaah Gagal..!!');
    expect(visibleAlert()).toHaveTextContent('Kalo emang lupa, klik reset password aja ya');
    expect(session.IS_LOGIN).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('a successful sign-in writes the six keys and resets to the signed-in tabs', async () => {
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await typeIn('Username', STUDENT);
    await typeIn('Password', 'rina123');
    await userEvent.click(screen.getByText('LOGIN'));
    await waitFor(() => expect(screen.getByText('Diskusi', { selector: 'ion-label' })).toBeInTheDocument());
    expect(session.IS_LOGIN).toBe(true);
    expect(session.USER_NAME).toBe(STUDENT);
    expect(session.USER_TYPE).toBe('mahasiswa');
    expect(session.DISPLAY_NAME).toBe('Rina Kartika');
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + 'mhs1.png');
    await waitFor(() => expect(localStorage.getItem('CapacitorStorage.image_profile_name')).toBe(JSON.stringify(session.URL_PATH_PROFILE + 'mhs1.png')));
    expect(localStorage.getItem('CapacitorStorage.islogin')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.user_type')).toBe('"mahasiswa"');
    expect(document.querySelectorAll('ion-tab-button')).toHaveLength(5);
  });

  it.each([
    ['no "Logins"', () => Response.json({ message: 'success' })],
    ['an empty "Logins"', () => Response.json({ Logins: [] })],
    ['a record with a number', () => Response.json({ Logins: [{ message: 'success', user: 17 }] })],
  ])('%s shows the failure alert', async (_name, answer) => {
    backend.override('POST', '/API/login/auth', answer);
    renderScreen(MyProfile);
    await typeIn('Username', STUDENT);
    await userEvent.click(screen.getByText('LOGIN'));
    await waitFor(() => expect(visibleAlert()).toHaveTextContent('Yaah Gagal..!!'));
    expect(session.IS_LOGIN).toBe(false);
  });

  it('another status leaves the progress dialog open and shows no alert', async () => {
    backend.override('POST', '/API/login/auth', () => new Response('Bad gateway', { status: 502 }));
    renderScreen(MyProfile);
    await typeIn('Username', STUDENT);
    await userEvent.click(screen.getByText('LOGIN'));
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    await new Promise((r) => setTimeout(r, 30));
    expect(visibleAlert()).toBeNull();
    expect(screen.getByLabelText('Username')).toHaveValue(STUDENT);
  });
});
