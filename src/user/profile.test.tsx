import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { watchPageErrors } from '../test/pageErrors';
import { MyProfile } from './profile';
import { deliverRestored, resetRestoredForTests } from '../platform/imagePicker';
import * as session from '../config/const';
import { ADMIN, LECTURER, STUDENT } from '../../dev-backend/demoUsers';
import { PICKED, picker, resetPicker } from '../test/photoPicker';
import { PHOTO_CROP } from '../widgets/photoFlow';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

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
    await waitFor(() =>
      expect(localStorage.getItem('CapacitorStorage.image_profile_name')).toBe(
        JSON.stringify(session.URL_PATH_PROFILE + 'mhs1.png'),
      ),
    );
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

  it('a sign-in while one is out sends nothing, whoever is typed; the answer of the one sent signs in', async () => {
    const releaseFirst = heldAnswer(backend, 'POST', '/API/login/auth', () =>
      Response.json({
        Logins: [{ message: 'success', user: LECTURER, level: 'dosen', display_name: 'Budi', email: 'x', img_profile: 'a.png' }],
      }),
    );
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await typeIn('Username', LECTURER);
    await userEvent.click(screen.getByText('LOGIN'));
    await waitFor(() => expect(backend.last('login/auth')).toBeDefined());
    // the user taps the dialog away and tries again as someone else while the first is out
    const first = await waitFor(() => {
      const progress = document.querySelector<HTMLIonLoadingElement>('ion-loading:not(.overlay-hidden)');
      expect(progress).not.toBeNull();
      return progress!;
    });
    await first.dismiss();
    await userEvent.clear(screen.getByLabelText('Username'));
    await typeIn('Username', STUDENT);
    await userEvent.click(screen.getByText('LOGIN'));
    // the form is still signing in
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    releaseFirst();
    await waitFor(() => expect(session.USER_NAME).toBe(LECTURER));
    expect(backend.apiRequests().filter((r) => r.path === '/API/login/auth')).toHaveLength(1);
    expect([session.USER_NAME, session.USER_TYPE, session.DISPLAY_NAME]).toEqual([LECTURER, 'dosen', 'Budi']);
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
    expect(visibleAlert()).toBeNull();
  });

  it("writes the decoded sign-in records to the debug log with the app's field names; the photo name is one path segment", async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const record = {
      message: 'success',
      user: STUDENT,
      level: 'mahasiswa',
      display_name: 'Rina',
      email: 'r@x',
      img_profile: '../../x y.png',
      last_login: 'kemarin',
    };
    backend.override('POST', '/API/login/auth', () => Response.json({ Logins: [record] }));
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await typeIn('Username', STUDENT);
    await userEvent.click(screen.getByText('LOGIN'));
    await waitFor(() => expect(session.IS_LOGIN).toBe(true));
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain(
      JSON.stringify([
        {
          message: 'success',
          user: STUDENT,
          displayname: 'Rina',
          email: 'r@x',
          img_profile: '../../x y.png',
          level: 'mahasiswa',
          lastLogin: 'kemarin',
        },
      ]),
    );
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + '..%2F..%2Fx%20y.png');
    log.mockRestore();
  });

  it('another status leaves the progress dialog open and shows no alert', async () => {
    backend.override('POST', '/API/login/auth', () => new Response('Bad gateway', { status: 502 }));
    renderScreen(MyProfile);
    await typeIn('Username', STUDENT);
    await userEvent.click(screen.getByText('LOGIN'));
    await waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    await backend.answered('/API/login/auth');
    expect(visibleAlert()).toBeNull();
    expect(screen.getByLabelText('Username')).toHaveValue(STUDENT);
  });
});

// --- the signed-in profile -------------------------------------------------------------------

vi.mock('../platform/imagePicker', async (original) => (await import('../test/photoPicker')).withFakePicker(await original()));
vi.mock('../widgets/cropper', async (original) => (await import('../test/photoPicker')).withFakeCropper(await original()));
vi.mock('../dosen/form_dosen', () => ({ FormDosenScreen: () => <div>lecturer biodata form</div> }));
vi.mock('../mahasiswa/form_mahasiswa', () => ({ FormMahasiswaScreen: () => <div>student biodata form</div> }));

// its Base64 text holds "/" and "+", which must reach the backend unchanged
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 62, 63, 0xfb, 0xef, 0xbe]);
const PICTURE_BASE64 = 'iVBORw0KGgoA/z4/++++';
const CROPPED_NAME = 'image_cropper_1735000000000.png';

function choosePicture() {
  picker.pickImage.mockResolvedValue(PICKED);
  picker.cropImage.mockResolvedValue({
    blob: new Blob([PICTURE], { type: 'image/png' }),
    path: 'blob:cropped',
    name: CROPPED_NAME,
  });
}

function profileRows(): string[][] {
  return Array.from(document.querySelectorAll('.profile-row')).map((row) => [
    row.querySelector('.profile-label')?.textContent ?? '',
    row.querySelector('.profile-value')?.textContent ?? '',
  ]);
}

async function openProfile(user: string) {
  signInAs(user);
  renderScreen(MyProfile);
  await screen.findByText('Edit Profile');
}

async function closeAlert(button: string) {
  const alert = await waitFor(() => {
    const el = visibleAlert();
    expect(el).not.toBeNull();
    return el!;
  });
  await userEvent.click(within(alert).getByText(button));
  await waitFor(() => expect(visibleAlert()).toBeNull());
}

function uploads() {
  return backend.requests.filter((r) => r.path.endsWith('/upload_foto'));
}

describe('profile', () => {
  beforeEach(() => {
    resetPicker();
    resetRestoredForTests();
  });

  it.each([
    ['a student', STUDENT, '/API/mahasiswa/detail/1710630001', 'NIM', '1710630001', '085712340001'],
    ['a lecturer', LECTURER, '/API/dosen/detail/D0001', 'NIDN', '0412078501', '081234567801'],
    ['another type', ADMIN, '/API/mahasiswa/detail/admin', 'NIM', 'admin', '0267123456'],
  ])(
    '%s sees the identity number and phone of their record, name and e-mail of the session',
    async (_case, user, path, label, identity, phone) => {
      signInAs(user);
      renderScreen(MyProfile);
      await screen.findByText('Edit Profile');
      expect(profileRows()).toEqual([
        ['Nama Lengkap', session.DISPLAY_NAME],
        [label, identity],
        ['Handphone', phone],
        ['Email', session.EMAIL],
      ]);
      const request = backend.requests.find((r) => r.path.includes('/detail/'));
      expect(request?.url).toBe(path);
      expect(request?.headers.accept).toBe('application/json');
      expect(screen.getByAltText('Foto profil')).toHaveAttribute(
        'src',
        session.URL_PATH_PROFILE + (user === LECTURER ? 'dosen1.png' : user === ADMIN ? 'admin.png' : 'mhs1.png'),
      );
    },
  );

  it.each([
    ['another status', () => new Response('oops', { status: 500 })],
    ['HTML with 200', () => new Response('<html><body>Maintenance</body></html>', { status: 200 })],
    ['a body that is not JSON', () => new Response('{"mahasiswa": [', { status: 200 })],
    ['a number where text belongs', () => Response.json({ mahasiswa: [{ npm: { a: 1 }, handphone: '0857' }] })],
    ['null', () => Response.json(null)],
    ['a missing key', () => Response.json({ dosens: [] })],
    ['an empty list', () => Response.json({ mahasiswa: [] })],
    ['no answer', null],
  ])('%s keeps the spinner, with "Keluar" below it that signs out', async (_case, handler) => {
    if (handler) backend.override('GET', `/API/mahasiswa/detail/${STUDENT}`, handler);
    else noAnswerFor(`/API/mahasiswa/detail/${STUDENT}`);
    const page = watchPageErrors();
    signInAs(STUDENT);
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await waitFor(() => expect(backend.requests.some((r) => r.path.includes('/detail/')) || !handler).toBe(true));
    await backend.answered(`/API/mahasiswa/detail/${STUDENT}`);
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
    expect(profileRows()).toEqual([]);
    expect(screen.queryByText('[object Object]')).toBeNull();
    await userEvent.click(screen.getByText('Keluar'));
    await waitFor(() => expect(session.IS_LOGIN).toBe(false));
    expect(await screen.findByText('Information', { selector: 'ion-label' })).toBeInTheDocument();
    expect(page.errors()).toEqual([]);
    page.stop();
  });

  it.each([
    ['a student', STUDENT, 'mahasiswa', 'student biodata form'],
    ['a lecturer', LECTURER, 'dosen', 'lecturer biodata form'],
  ])(
    '%s: "Edit" uploads the cropped gallery picture to its folder; "Edit Profile" opens the own form',
    async (_case, user, folder, form) => {
      choosePicture();
      await openProfile(user);
      await userEvent.click(screen.getByText('Edit'));
      await closeAlert('Close');
      expect(picker.pickImage).toHaveBeenCalledWith('gallery');
      // the crop of the one photo flow (its square 400 × 400 PNG is checked with the flow)
      expect(picker.cropImage).toHaveBeenCalledWith(PICKED, PHOTO_CROP);
      const request = itemAt(uploads());
      expect(uploads()).toHaveLength(1);
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`/API/${folder}/upload_foto?token=${DEMO_TOKEN}`);
      expect(request.fields).toEqual([
        ['image', PICTURE_BASE64],
        ['kode', user],
        ['name', CROPPED_NAME],
      ]);
      expect(request.headers.accept).toBeUndefined();
      await userEvent.click(screen.getByText('Edit Profile'));
      expect(await screen.findByText(form)).toBeInTheDocument();
    },
  );

  it('a stored photo shows "Berhasil Ganti Foto", changes the photo now and keeps the stored session', async () => {
    choosePicture();
    await openProfile(STUDENT);
    await userEvent.click(screen.getByText('Edit'));
    await waitFor(() => expect(visibleAlert()).toHaveTextContent('Berhasil'));
    expect(visibleAlert()).toHaveTextContent('Berhasil Ganti Foto');
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    await closeAlert('Close');
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + CROPPED_NAME);
    expect(screen.getByAltText('Foto profil')).toHaveAttribute('src', session.URL_PATH_PROFILE + CROPPED_NAME);
    expect(Buffer.from(backend.store.uploads.get('dosen/' + CROPPED_NAME)!)).toEqual(Buffer.from(PICTURE));
    expect(localStorage.getItem('CapacitorStorage.image_profile_name')).toBe(
      JSON.stringify(session.URL_PATH_PROFILE + 'mhs1.png'),
    );
  });

  it.each([
    ['"failed" with a name', () => Response.json({ message: 'failed', foto: 'x.png' }), 'Tidak dapat upload Foto'],
    ['an empty name', () => Response.json({ message: 'success', foto: '' }), 'Tidak dapat upload Foto'],
    ['no name', () => Response.json({ message: 'success' }), 'Tidak dapat upload Foto'],
    ['a number for a name', () => Response.json({ message: 'success', foto: 12 }), 'Tidak dapat upload Foto'],
    ['another status', () => new Response('Bad gateway', { status: 502 }), 'Tidak dapat upload Foto'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 'Coba cari foto yang lain'],
  ])('%s shows the failure alert and keeps the photo', async (_case, handler, description) => {
    backend.override('POST', '/API/mahasiswa/upload_foto', handler);
    choosePicture();
    await openProfile(STUDENT);
    const before = session.IMAGE_PROFILE_NAME;
    await userEvent.click(screen.getByText('Edit'));
    await waitFor(() => expect(visibleAlert()).toHaveTextContent('Gagal'));
    expect(visibleAlert()).toHaveTextContent(description);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    await closeAlert('Close');
    expect(session.IMAGE_PROFILE_NAME).toBe(before);
    expect(screen.getByAltText('Foto profil')).toHaveAttribute('src', before);
  });

  it('an upload without an answer shows "Coba cari foto yang lain"', async () => {
    choosePicture();
    await openProfile(STUDENT);
    const answering = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('upload_foto') ? Promise.reject(new TypeError('Failed to fetch')) : answering(input, init),
    );
    await userEvent.click(screen.getByText('Edit'));
    await waitFor(() => expect(visibleAlert()).toHaveTextContent('Coba cari foto yang lain'));
    expect(visibleAlert()).toHaveTextContent('Gagal');
  });

  it.each([
    ['the picker', () => picker.pickImage.mockResolvedValue(null)],
    [
      'the cropper',
      () => {
        picker.pickImage.mockResolvedValue(PICKED);
        picker.cropImage.mockResolvedValue(null);
      },
    ],
  ])('cancelling %s sends nothing', async (_case, arrange) => {
    arrange();
    await openProfile(STUDENT);
    await userEvent.click(screen.getByText('Edit'));
    await letScreenAct();
    expect(uploads()).toHaveLength(0);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    expect(visibleAlert()).toBeNull();
  });

  it('the enlarged photo changes it from the camera and stays open with the photo it was opened with', async () => {
    choosePicture();
    await openProfile(LECTURER);
    const old = session.IMAGE_PROFILE_NAME;
    await userEvent.click(screen.getByRole('button', { name: 'Foto profil' }));
    const dialog = await screen.findByRole('dialog', { name: 'Foto profil' });
    expect(within(dialog).getByAltText('Foto profil')).toHaveAttribute('src', old);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kamera' }));
    await closeAlert('Close');
    expect(picker.pickImage).toHaveBeenCalledWith('camera');
    expect(itemAt(uploads()).url).toBe(`/API/dosen/upload_foto?token=${DEMO_TOKEN}`);
    expect(screen.getByRole('dialog', { name: 'Foto profil' })).toBeInTheDocument();
    expect(within(dialog).getByAltText('Foto profil')).toHaveAttribute('src', old);
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + CROPPED_NAME);
  });

  it('a photo taken while Android had ended the app goes on to the crop and the upload', async () => {
    picker.cropImage.mockResolvedValue({
      blob: new Blob([PICTURE], { type: 'image/png' }),
      path: 'blob:cropped',
      name: CROPPED_NAME,
    });
    await openProfile(STUDENT);
    deliverRestored({
      pluginId: 'Camera',
      methodName: 'takePhoto',
      success: true,
      data: { webPath: 'https://localhost/_capacitor_file_/c/IMG_9.jpg' },
    });
    await closeAlert('Close');
    expect(picker.cropImage).toHaveBeenCalledWith(
      { path: 'https://localhost/_capacitor_file_/c/IMG_9.jpg', name: 'IMG_9.jpg' },
      PHOTO_CROP,
    );
    expect(uploads().map((r) => r.fields)).toEqual([
      [
        ['image', PICTURE_BASE64],
        ['kode', STUDENT],
        ['name', CROPPED_NAME],
      ],
    ]);
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + CROPPED_NAME);
  });

  it('a stored name with path characters stays one segment of the photo folder', async () => {
    backend.override('POST', '/API/mahasiswa/upload_foto', () => Response.json({ message: 'success', foto: '../../x.png' }));
    choosePicture();
    await openProfile(STUDENT);
    await userEvent.click(screen.getByText('Edit'));
    await closeAlert('Close');
    expect(session.IMAGE_PROFILE_NAME).toBe(session.URL_PATH_PROFILE + '..%2F..%2Fx.png');
  });

  it('"Keluar" clears the session and shows the four signed-out tabs with the sign-in view', async () => {
    signInAs(STUDENT);
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    await userEvent.click(await screen.findByText('Keluar'));
    await waitFor(() =>
      expect(Array.from(document.querySelectorAll('ion-tab-button ion-label')).map((l) => l.textContent)).toEqual([
        'Home',
        'Information',
        'News',
        'Account',
      ]),
    );
    expect(session.IS_LOGIN).toBe(false);
    expect([session.USER_NAME, session.USER_TYPE, session.DISPLAY_NAME, session.EMAIL, session.IMAGE_PROFILE_NAME]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    await waitFor(() => expect(localStorage.length).toBe(0));
    await userEvent.click(screen.getByText('Account', { selector: 'ion-label' }));
    expect(await screen.findByText('Silahkan login untuk menggunakan fitur lainnya')).toBeInTheDocument();
  });

  it('"Keluar" found while the record is on its way still signs out once the record has arrived', async () => {
    signInAs(STUDENT);
    const record = await (
      await backend.fetch(new Request(`http://backend/API/mahasiswa/detail/${STUDENT}?token=${DEMO_TOKEN}`))
    ).text();
    const release = heldAnswer(backend, 'GET', `/API/mahasiswa/detail/${STUDENT}`, () => new Response(record));
    renderApp();
    await userEvent.click(await screen.findByText('Account', { selector: 'ion-label' }));
    const keluar = await screen.findByText('Keluar');
    release();
    expect(await screen.findByText('Edit Profile')).toBeInTheDocument();
    await userEvent.click(keluar);
    await waitFor(() => expect(session.IS_LOGIN).toBe(false));
  });
});
