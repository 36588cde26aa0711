import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { clickAlertButton, closeAlert, onMainTabScreen, shownAlert, visibleAlert, visibleProgress } from '../test/dialogs';
import { push, stackLength } from '../platform/navigation';
import { FormInformasi, informasiSaveOutcome } from './form_info';
import { ADMIN } from '../../dev-backend/demoUsers';
import { itemAt } from '../test/itemAt';
import { answerOf, UNREADABLE_CASES } from '../test/answers';

const backend = useStandInBackend();

function inserts() {
  return backend.requests.filter((r) => r.path === '/API/informasi/insert');
}
async function openFormOverTabs() {
  signInAs(ADMIN);
  renderApp();
  await screen.findAllByText('Home');
  await push(FormInformasi);
  await screen.findByLabelText('Judul Informasi');
}
async function write(title: string, body: string) {
  if (title) await userEvent.type(screen.getByLabelText('Judul Informasi'), title);
  if (body) await userEvent.type(screen.getByLabelText('Isi Informasi'), body);
}

describe('informasiSaveOutcome', () => {
  it.each([...UNREADABLE_CASES, ['success', answerOf(200, { message: 'success' })] as const])('%s', (name, a) => {
    const outcome = informasiSaveOutcome(a);
    expect(outcome.closeProgress).toBe(a.status === 200);
    const title = a.status !== 200 ? null : name === 'success' ? 'Berhasil' : 'Gagal';
    expect(outcome.alert?.title ?? null).toBe(title);
  });
});

describe('announcement editor', () => {
  it('posts title and body (line breaks kept) with the token; "CLOSE" after "Berhasil" shows a new main tab screen', async () => {
    await openFormOverTabs();
    expect(screen.getByText('Form Informasi')).toBeInTheDocument();
    await write('Ujian Susulan', 'Baris satu{enter}Baris dua');
    await userEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(inserts()).toHaveLength(1));
    const request = itemAt(inserts());
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/informasi/insert?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['title', 'Ujian Susulan'],
      ['detail_title', 'Baris satu\nBaris dua'],
    ]);
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert).toHaveTextContent('Informasi Berhasil Disimpan');
    expect(visibleProgress()).toBeNull();
    expect(itemAt(backend.store.news.informasi)).toMatchObject({ info: 'Ujian Susulan', detail_info: 'Baris satu\nBaris dua' });
    await closeAlert({ button: 'CLOSE' });
    await onMainTabScreen();
    expect(screen.queryByText('Form Informasi')).toBeNull();
  });

  it('empty fields are still sent; the refusal "Gagal" closes with "CLOSE" and keeps the form and its texts', async () => {
    await openFormOverTabs();
    await userEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(inserts()).toHaveLength(1));
    expect(itemAt(inserts()).fields).toEqual([
      ['title', ''],
      ['detail_title', ''],
    ]);
    // the stand-in refuses an announcement without a title
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('TIdak Ada yang disimpan');
    await closeAlert({ button: 'CLOSE' });
    expect(await stackLength()).toBe(2);
    expect(screen.getByText('Form Informasi')).toBeInTheDocument();
  });

  it.each([
    ['"failed"', () => Response.json({ message: 'failed' })],
    ['no "message"', () => Response.json({})],
  ])('a refusal with %s keeps what was typed; "Simpan" sends it again', async (_name, answer) => {
    backend.override('POST', '/API/informasi/insert', answer);
    await openFormOverTabs();
    await write('Rapat Dosen', 'Hari Senin');
    await userEvent.click(screen.getByText('Simpan'));
    expect(await shownAlert()).toHaveTextContent('Gagal');
    await closeAlert({ button: 'CLOSE' });
    expect(screen.getByLabelText('Judul Informasi')).toHaveValue('Rapat Dosen');
    expect(screen.getByLabelText('Isi Informasi')).toHaveValue('Hari Senin');
    await userEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(inserts()).toHaveLength(2));
    expect(itemAt(inserts(), 1).fields).toEqual(itemAt(inserts()).fields);
  });

  it('a success alert closed by its close mark leaves the form as it was', async () => {
    await openFormOverTabs();
    await write('Libur', 'Tanggal merah');
    await userEvent.click(screen.getByText('Simpan'));
    expect(await shownAlert()).toHaveTextContent('Berhasil');
    await closeAlert('closeMark');
    expect(await stackLength()).toBe(2);
    expect(screen.getByLabelText('Judul Informasi')).toHaveValue('Libur');
  });

  it('another status leaves the progress dialog open and shows no alert', async () => {
    backend.override('POST', '/API/informasi/insert', () => new Response('down', { status: 503 }));
    renderScreen(FormInformasi);
    await screen.findByLabelText('Judul Informasi');
    await write('Judul', 'Isi');
    await userEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(inserts()).toHaveLength(1));
    await waitFor(() => expect(visibleProgress()).not.toBeNull());
    await backend.answered('/API/informasi/insert');
    expect(visibleProgress()).not.toBeNull();
    expect(visibleAlert()).toBeNull();
    expect(screen.getByLabelText('Judul Informasi')).toHaveValue('Judul');
  });

  it('a status-200 body that is not a JSON object shows "TIdak Ada yang disimpan" and keeps the form', async () => {
    backend.override('POST', '/API/informasi/insert', () => new Response('<html>ok</html>'));
    renderScreen(FormInformasi);
    await screen.findByLabelText('Judul Informasi');
    await write('Judul', '');
    await userEvent.click(screen.getByText('Simpan'));
    const alert = await shownAlert();
    expect(visibleProgress()).toBeNull();
    expect(alert).toHaveClass('result-alert-error');
    expect(alert).toHaveTextContent('TIdak Ada yang disimpan');
    await clickAlertButton('CLOSE');
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(screen.getByLabelText('Judul Informasi')).toHaveValue('Judul');
  });
});
