import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { clickAlertButton, dismissProgress, onMainTabScreen, shownAlert, visibleAlert, visibleProgress } from '../test/dialogs';
import { fieldOf } from '../test/fields';
import { pop, push, stackLength } from '../platform/navigation';
import { URL_PATH_PROFILE } from '../config/const';
import { LECTURER, NEW_STUDENT, STUDENT } from '../../dev-backend/demoUsers';
import { DetailKP } from './detail_kp';
import { DetailSkripsi } from '../skripsi/detail_skripsi';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

// the timelines are another screen's business: stand-ins show which one opened and for whom
vi.mock('./timeline', () => ({ TimelineKP: ({ npm }: { npm: string }) => <p>TimelineKP of {npm}</p> }));
vi.mock('../skripsi/timeline', () => ({ TimelineSkripsi: ({ npm }: { npm: string }) => <p>TimelineSkripsi of {npm}</p> }));

const backend = useStandInBackend();

const SCREENS = [
  {
    name: 'internship',
    Screen: DetailKP,
    resource: 'kp',
    listKey: 'prakteks',
    titleKey: 'judul_kp',
    title: 'Kerja Praktek',
    heading: 'Judul Kerja Praktek',
    supervisor: 'Pembimbing : ',
    notRegistered: ' belum terdaftar Kerja Praktek',
    prefix: 'Status KP : ',
    timeline: 'TimelineKP',
    timelinePath: 'timeline/kp',
    rejection: 'Penolakan Judul Kerja Praktek',
    bagian: 'KP',
    form: 'Judul Kerja Praktek',
    // D0001 decides this title ("Set Pembimbing")
    awaiting: STUDENT,
  },
  {
    name: 'thesis',
    Screen: DetailSkripsi,
    resource: 'skripsi',
    listKey: 'skripsis',
    titleKey: 'judul_skripsi',
    title: 'Skripsi',
    heading: 'Judul Skripsi',
    supervisor: 'Pembimbing: ',
    notRegistered: ' belum terdaftar skripsi',
    prefix: 'Status Skripsi : ',
    timeline: 'TimelineSkripsi',
    timelinePath: 'timeline/skripsi',
    rejection: 'Penolakan Judul Skripsi',
    bagian: 'skripsi',
    form: 'Judul Skripsi',
    awaiting: '1710630004',
  },
] as const;
type Variant = (typeof SCREENS)[number];

async function tapOutsideAlert() {
  const alert = (await shownAlert()) as HTMLIonAlertElement;
  await alert.dismiss(undefined, 'backdrop');
}
/** Opens the feedback dialog and waits until it is presented. */
async function openMasukan(): Promise<HTMLElement> {
  await userEvent.click(await screen.findByText('TOLAK'));
  await waitFor(() => expect(document.querySelector('ion-modal.wf-masukan.show-modal')).not.toBeNull());
  return fieldOf('Masukan');
}
function rowOf(v: Variant, npm: string) {
  const rows = v.resource === 'kp' ? backend.store.workflow.kp : backend.store.workflow.skripsi;
  return rows.find((r) => r.npm === npm)!;
}

describe.each(SCREENS)('$name detail screen', (v) => {
  it('shows the loading view until a 200 answer, which it asks for with the Accept header', async () => {
    backend.override('GET', `/API/${v.resource}/detail/${STUDENT}`, () => new Response('busy', { status: 503 }));
    signInAs(STUDENT);
    renderScreen(v.Screen, { npm: STUDENT });
    expect(await screen.findByText('Lagi Ambil Datanya..')).toBeInTheDocument();
    await waitFor(() => expect(backend.last(`${v.resource}/detail/${STUDENT}`)).toBeDefined());
    const request = backend.last(`${v.resource}/detail/${STUDENT}`)!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/API/${v.resource}/detail/${STUDENT}`);
    expect(request.headers.accept).toBe('application/json');
    await backend.answered(`/API/${v.resource}/detail/${STUDENT}`);
    expect(screen.getByText('Lagi Ambil Datanya..')).toBeInTheDocument();
    expect(screen.getByText(v.title)).toBeInTheDocument();
  });

  it.each([
    ['a value that is not text', { [v.listKey]: [{ npm: 1710630001, status: 'Daftar' }] }],
    ['no list', { message: 'success' }],
    ['an element that is not an object', { [v.listKey]: ['x'] }],
  ])('%s keeps the loading view', async (_name, body) => {
    backend.override('GET', `/API/${v.resource}/detail/${STUDENT}`, () => Response.json(body));
    signInAs(STUDENT);
    renderScreen(v.Screen, { npm: STUDENT });
    await backend.answered(`/API/${v.resource}/detail/${STUDENT}`);
    expect(screen.getByText('Lagi Ambil Datanya..')).toBeInTheDocument();
    expect(screen.queryByText('Yaaaah...!!')).toBeNull();
  });

  it("an empty list: the not-registered view with the screen's own number and, for a student, the registration button", async () => {
    signInAs(NEW_STUDENT);
    renderScreen(v.Screen, { npm: NEW_STUDENT });
    expect(await screen.findByText('Yaaaah...!!')).toBeInTheDocument();
    expect(screen.getByText(NEW_STUDENT + v.notRegistered)).toBeInTheDocument();
    await userEvent.click(screen.getByText('Daftarkan Sekarang'));
    // the form opens in register mode: no pre-fill
    expect(await screen.findByText('DAFTAR')).toBeInTheDocument();
    expect(screen.getByText('Registrasi')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
    await letScreenAct();
    expect(backend.requests.filter((r) => r.path.includes('/detail/'))).toHaveLength(1);
  });

  it.each([
    ['a lecturer', LECTURER],
    ['the administrator', 'admin'],
  ])('%s gets no registration button', async (_name, user) => {
    signInAs(user);
    renderScreen(v.Screen, { npm: NEW_STUDENT });
    expect(await screen.findByText(NEW_STUDENT + v.notRegistered)).toBeInTheDocument();
    expect(screen.queryByText('Daftarkan Sekarang')).toBeNull();
  });

  it('shows the record with "null" for what it lacks, and the student\'s "Update Judul" opens the form in update mode', async () => {
    signInAs(STUDENT);
    renderScreen(v.Screen, { npm: STUDENT });
    const stored = rowOf(v, STUDENT);
    const title =
      v.resource === 'kp' ? (stored as { judul_kp: string }).judul_kp : (stored as { judul_skripsi: string }).judul_skripsi;
    expect(await screen.findByText(title)).toBeInTheDocument();
    const block = screen.getByTestId('wf-block');
    expect(within(block).getByText('Rina Kartika')).toBeInTheDocument();
    expect(within(block).getByText(STUDENT)).toBeInTheDocument();
    expect(within(block).getByText(v.heading)).toBeInTheDocument();
    expect(within(block).getByText(v.supervisor + (stored.pembimbing ?? 'null'))).toBeInTheDocument();
    expect(within(block).getByText('Pelaksanaan Sidang')).toBeInTheDocument();
    // no defence yet: two spaces and "null" beside the calendar and the clock
    expect(
      within(block).getAllByText((_, el) => el?.textContent === '  null' && el.classList.contains('wf-pre')).length,
    ).toBeGreaterThanOrEqual(2);
    if (v.resource === 'kp') {
      expect(within(block).getByText('Penguji')).toBeInTheDocument();
    } else {
      expect(within(block).getByText('Penguji 1')).toBeInTheDocument();
      expect(within(block).getByText('Penguji 2')).toBeInTheDocument();
    }
    expect(within(block).getByText('Status')).toBeInTheDocument();
    expect(within(block).getByText(stored.status)).toBeInTheDocument();
    const photo = block.querySelector('.wf-photo img') as HTMLImageElement;
    expect(photo.src).toBe(URL_PATH_PROFILE + 'mhs1.png');
    await userEvent.click(within(block).getByText('Update Judul'));
    expect(await screen.findByText('UPDATE')).toBeInTheDocument();
    expect(await fieldOf(v.form)).toBeInTheDocument();
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.path === `/API/${v.resource}/detail/${STUDENT}`)).toHaveLength(2),
    );
  });

  it('a photo that cannot be loaded leaves the grey disc', async () => {
    signInAs(STUDENT);
    renderScreen(v.Screen, { npm: STUDENT });
    await screen.findByText('Rina Kartika');
    const disc = screen.getByTestId('wf-photo');
    disc.querySelector('img')!.dispatchEvent(new Event('error'));
    await waitFor(() => expect(disc.querySelector('img')).toBeNull());
    expect(disc).toBeInTheDocument();
  });

  it('two records give two blocks, each with its own action', async () => {
    const one = {
      npm: '1',
      nama_mahasiswa: 'Satu',
      [v.titleKey]: 'Judul Satu',
      pembimbing: 'X',
      status: 'Set Pembimbing',
      image: 'a.png',
    };
    const two = {
      npm: '2',
      nama_mahasiswa: 'Dua',
      [v.titleKey]: 'Judul Dua',
      pembimbing: null,
      status: 'Daftar',
      image: 'b.png',
    };
    backend.override('GET', `/API/${v.resource}/detail/${STUDENT}`, () => Response.json({ [v.listKey]: [one, two] }));
    signInAs(STUDENT);
    renderScreen(v.Screen, { npm: STUDENT });
    await screen.findByText('Judul Satu');
    const blocks = screen.getAllByTestId('wf-block');
    expect(blocks.map((b) => b.querySelector('.wf-name')?.textContent)).toEqual(['Satu', 'Dua']);
    expect(within(itemAt(blocks, 0)).getByText('Update Judul')).toBeInTheDocument();
    expect(within(itemAt(blocks, 1)).getByText('Update Judul')).toBeInTheDocument();
    expect(within(itemAt(blocks, 1)).getByText(v.supervisor + 'null')).toBeInTheDocument();
  });

  it("the timeline icon opens the timeline of the screen's number, also while loading", async () => {
    backend.override('GET', `/API/${v.resource}/detail/${STUDENT}`, () => new Response('', { status: 500 }));
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: STUDENT });
    await userEvent.click(await screen.findByLabelText('Timeline'));
    expect(await screen.findByText(`${v.timeline} of ${STUDENT}`)).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
  });

  it('a lecturer approves a title with "SETUJU": the request, "Berhasil" and "Close" to a new main tab screen', async () => {
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    expect(await screen.findByText('Pilih Status Judul?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('SETUJU'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert).toHaveTextContent(v.prefix + 'Bimbingan');
    const request = backend.last(`${v.resource}/set_status`)!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/${v.resource}/set_status?token=${DEMO_TOKEN}`);
    expect(request.fields).toEqual([
      ['npm', v.awaiting],
      ['status', 'Bimbingan'],
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(visibleProgress()).toBeNull();
    expect(rowOf(v, v.awaiting).status).toBe('Bimbingan');
    await clickAlertButton('Close');
    await onMainTabScreen();
  });

  it('a refusal shows the backend\'s detail ("null" without one); "Close" still returns to the main tab screen', async () => {
    backend.override('POST', `/API/${v.resource}/set_status`, () =>
      Response.json({ message: 'failed', detail: 'Judul sudah diputuskan' }),
    );
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Judul sudah diputuskan');
    expect(alert.classList.contains('result-alert-error')).toBe(true);
    await clickAlertButton('Close');
    await onMainTabScreen();
    expect(rowOf(v, v.awaiting).status).toBe('Set Pembimbing');
  });

  it('a refusal without "detail" shows "null"', async () => {
    backend.override('POST', `/API/${v.resource}/set_status`, () => Response.json({ message: 'failed' }));
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    expect(await shownAlert()).toHaveTextContent('null');
  });

  it.each([
    ['another status', () => new Response('Bad gateway', { status: 502 })],
    ['a 200 answer that is not JSON', () => new Response('<html>ok</html>', { status: 200 })],
  ])('%s closes the progress dialog and shows "Server Tidak Merespon"', async (_case, answer) => {
    backend.override('POST', `/API/${v.resource}/set_status`, answer);
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    const alert = await shownAlert();
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Server Tidak Merespon');
    expect(visibleProgress()).toBeNull();
  });

  it('no answer leaves the progress dialog open and shows nothing', async () => {
    noAnswerFor(`/API/${v.resource}/set_status`);
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    await waitFor(() => expect(visibleProgress()).not.toBeNull());
    await backend.answered(`/API/${v.resource}/set_status`);
    expect(visibleProgress()).not.toBeNull();
    expect(visibleAlert()).toBeNull();
  });

  it('a tap outside the result alert leaves the detail screen as it was loaded', async () => {
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    await tapOutsideAlert();
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(screen.getByText('Set Pembimbing')).toBeInTheDocument();
    expect(screen.getByText('SETUJU')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-tab-button')).toHaveLength(0);
  });

  it('a progress dialog dismissed before a late answer: the answer closes nothing else and "Close" still works', async () => {
    const release = heldAnswer(backend, 'POST', `/API/${v.resource}/set_status`, () => Response.json({ message: 'success' }));
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    await dismissProgress();
    await waitFor(() => expect(visibleProgress()).toBeNull());
    release();
    expect(await shownAlert()).toHaveTextContent(v.prefix + 'Bimbingan');
    expect(screen.getByText('Pilih Status Judul?')).toBeInTheDocument();
    await clickAlertButton('Close');
    await onMainTabScreen();
  });

  it('"TOLAK" sends the typed feedback as a timeline entry and reports "Terkirim"', async () => {
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    const field = await openMasukan();
    expect(screen.getByText('Kirim Masukan')).toBeInTheDocument();
    expect(screen.getByText('Kirim Masukan Penolakan Judul')).toBeInTheDocument();
    await userEvent.type(field, 'Judul terlalu luas, persempit ruang lingkupnya');
    await userEvent.click(screen.getByText('KIRIM'));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Terkirim');
    expect(alert).toHaveTextContent('Masukan sudah dikirim ke mahasiswa');
    const request = backend.last(v.timelinePath)!;
    expect(request.url).toBe(`/API/${v.timelinePath}?token=${DEMO_TOKEN}`);
    expect(request.fields).toEqual([
      ['npm', v.awaiting],
      ['timeline', v.rejection],
      ['desc', 'Judul terlalu luas, persempit ruang lingkupnya'],
    ]);
    expect(backend.store.workflow.timelines.at(-1)).toMatchObject({ npm: v.awaiting, timeline: v.rejection, bagian: v.bagian });
    expect(rowOf(v, v.awaiting).status).toBe('Set Pembimbing');
    expect(backend.last(`${v.resource}/set_status`)).toBeUndefined();
    await clickAlertButton('Close');
    await onMainTabScreen();
  });

  it('an empty feedback is sent too', async () => {
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await openMasukan();
    await userEvent.click(screen.getByText('KIRIM'));
    await shownAlert();
    expect(backend.last(v.timelinePath)!.fields).toEqual([
      ['npm', v.awaiting],
      ['timeline', v.rejection],
      ['desc', ''],
    ]);
  });

  it('"CANCEL" and a tap outside send nothing; the dialog opens again with the earlier text', async () => {
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await userEvent.type(await openMasukan(), 'Perbaiki');
    await userEvent.click(screen.getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByText('Kirim Masukan Penolakan Judul')).toBeNull());
    expect(await openMasukan()).toHaveValue('Perbaiki');
    const modal = document.querySelector('ion-modal.wf-masukan') as HTMLIonModalElement;
    await modal.dismiss(undefined, 'backdrop');
    await waitFor(() => expect(screen.queryByText('Kirim Masukan Penolakan Judul')).toBeNull());
    await letScreenAct();
    expect(backend.last(v.timelinePath)).toBeUndefined();
    expect(visibleProgress()).toBeNull();
  });

  it.each([
    [
      'refused by the backend',
      () => Response.json({ message: 'failed', detail: 'Mahasiswa tidak ditemukan' }),
      'Mahasiswa tidak ditemukan',
    ],
    ['without an answer', null, 'Server tidak merespon'],
    // another status: the progress dialog stays for the user to dismiss, and nothing shows
    ['answered with another status', () => new Response('down', { status: 500 }), null],
  ] as const)('a rejection %s shows what that answer gives', async (_name, answer, text) => {
    if (answer) backend.override('POST', `/API/${v.timelinePath}`, answer);
    else noAnswerFor(`/API/${v.timelinePath}`);
    signInAs(LECTURER);
    renderScreen(v.Screen, { npm: v.awaiting });
    await openMasukan();
    await userEvent.click(screen.getByText('KIRIM'));
    if (text === null) {
      await waitFor(() => expect(backend.last(v.timelinePath)).toBeDefined());
      await backend.answered(`/API/${v.timelinePath}`);
      expect(visibleProgress()).not.toBeNull();
      expect(visibleAlert()).toBeNull();
      return;
    }
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent(text);
    // no progress dialog left over the alert; "Close" returns to the main tab screen
    expect(visibleProgress()).toBeNull();
    await clickAlertButton('Close');
    await onMainTabScreen();
  });

  it('leaving the screen before the answer arrives shows nothing', async () => {
    const release = heldAnswer(backend, 'GET', `/API/${v.resource}/detail/${STUDENT}`, () => Response.json({ [v.listKey]: [] }));
    signInAs(STUDENT);
    renderApp();
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button').length).toBeGreaterThan(0));
    await push(v.Screen, { npm: STUDENT });
    expect(await screen.findByText('Lagi Ambil Datanya..')).toBeInTheDocument();
    await pop();
    release();
    await backend.answered(`/API/${v.resource}/detail/${STUDENT}`);
    expect(screen.queryByText('Yaaaah...!!')).toBeNull();
    expect(visibleAlert()).toBeNull();
  });

  it("a status change's answer after the screen was left shows no alert over the screen below", async () => {
    const release = heldAnswer(backend, 'POST', `/API/${v.resource}/set_status`, () => Response.json({ message: 'success' }));
    signInAs(LECTURER);
    renderApp();
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button').length).toBeGreaterThan(0));
    await push(v.Screen, { npm: v.awaiting });
    await userEvent.click(await screen.findByText('SETUJU'));
    await dismissProgress();
    await pop();
    await letScreenAct();
    expect(screen.queryByText('Pilih Status Judul?')).toBeNull();
    release();
    await backend.answered(`/API/${v.resource}/set_status`);
    expect(visibleAlert()).toBeNull();
  });
});

// the supervisor's steps, each on a seeded record in that status
const STEPS = [
  {
    Screen: DetailKP,
    resource: 'kp',
    npm: '1710630004',
    from: 'Bimbingan',
    label: 'Daftarkan Sidang',
    to: 'Sidang',
    prefix: 'Status KP : ',
    user: LECTURER,
  },
  {
    Screen: DetailKP,
    resource: 'kp',
    npm: '1710630002',
    from: 'Sidang',
    label: 'Tandai Revisi',
    to: 'Revisi',
    prefix: 'Status KP : ',
    user: LECTURER,
  },
  {
    Screen: DetailKP,
    resource: 'kp',
    npm: '1710630005',
    from: 'Revisi',
    label: 'Setujui Revisi',
    to: 'Lulus',
    prefix: 'Status KP : ',
    user: LECTURER,
  },
  {
    Screen: DetailSkripsi,
    resource: 'skripsi',
    npm: '1710630002',
    from: 'Bimbingan',
    label: 'Daftarkan Sidang',
    to: 'Sidang',
    prefix: 'Status Skripsi : ',
    user: LECTURER,
  },
  {
    Screen: DetailSkripsi,
    resource: 'skripsi',
    npm: '1710630003',
    from: 'Sidang',
    label: 'Tandai Revisi',
    to: 'Revisi',
    prefix: 'Status Skripsi : ',
    user: LECTURER,
  },
  {
    Screen: DetailSkripsi,
    resource: 'skripsi',
    npm: '1710630006',
    from: 'Revisi',
    label: 'Setujui Revisi',
    to: 'Lulus',
    prefix: 'Status Skripsi : ',
    user: 'D0002',
  },
] as const;

describe('the supervisor moves a record on', () => {
  it.each(STEPS)('$resource $from: "$label" sets "$to"', async (s) => {
    signInAs(s.user);
    renderScreen(s.Screen, { npm: s.npm });
    await userEvent.click(await screen.findByText(s.label));
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert).toHaveTextContent(s.prefix + s.to);
    expect(backend.last(`${s.resource}/set_status`)!.fields).toEqual([
      ['npm', s.npm],
      ['status', s.to],
    ]);
    await clickAlertButton('Close');
    await onMainTabScreen();
    // a reload shows the new status
    const rows = s.resource === 'kp' ? backend.store.workflow.kp : backend.store.workflow.skripsi;
    expect(rows.find((r) => r.npm === s.npm)!.status).toBe(s.to);
  });

  it('another lecturer sees no button on the same record', async () => {
    signInAs('D0003');
    renderScreen(DetailKP, { npm: '1710630004' });
    expect(await screen.findByText('Bimbingan')).toBeInTheDocument();
    expect(screen.queryByText('Daftarkan Sidang')).toBeNull();
    expect(screen.getByTestId('wf-block').querySelector('ion-button')).toBeNull();
  });
});
