import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, answerOf, UNREADABLE_CASES } from '../test/answers';
import { closeAlert, onMainTabScreen, shownAlert, visibleAlert, visibleProgress } from '../test/dialogs';
import { push, stackLength } from '../platform/navigation';
import { beritaSaveOutcome, FormBeritaScreen, prefillText } from './form_berita';
import { ADMIN } from '../../dev-backend/demoUsers';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();

const LABELS = ['Title', 'Thumbnail', 'Link Website', 'Domain Web', 'Slider'] as const;
const TYPED = [
  'Seminar Nasional Informatika',
  'http://127.0.0.1:8787/uploads/berita/news3.jpg',
  'https://example.org/seminar',
  'example.org',
  '1',
];

function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}
async function fillAll(values: readonly string[] = TYPED) {
  await screen.findByLabelText('Title');
  for (const [i, label] of LABELS.entries()) {
    await userEvent.clear(field(label));
    const value = values[i] ?? '';
    if (value !== '') await userEvent.type(field(label), value);
  }
}
async function save() {
  await userEvent.click(screen.getByText('SIMPAN'));
}
function saves(mode: 'insert' | 'update') {
  return backend.requests.filter((r) => r.path === `/API/berita/${mode}`);
}

describe('beritaSaveOutcome', () => {
  it.each([...UNREADABLE_CASES, ['success', answerOf(200, { message: 'success' })] as const])('%s', (name, a) => {
    const outcome = beritaSaveOutcome(a);
    expect(outcome.closeProgress).toBe(a.status === 200);
    const title = a.status !== 200 ? null : name === 'success' ? 'Terima Kasih' : 'Yaah Gagal..!!';
    expect(outcome.alert?.title ?? null).toBe(title);
  });
});

describe('news editor: a new item', () => {
  it('posts the five fields in order with an empty id and the token; "Asyiiap..!!" shows a new main tab screen', async () => {
    signInAs(ADMIN);
    renderApp();
    await screen.findAllByText('Home');
    await push(FormBeritaScreen, { id: '' });
    expect(await screen.findByText('Form Berita')).toBeInTheDocument();
    await fillAll();
    await save();
    await waitFor(() => expect(saves('insert')).toHaveLength(1));
    const request = itemAt(saves('insert'));
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/API/berita/insert?token=${DEMO_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.fields).toEqual([
      ['id', ''],
      ['title', TYPED[0]],
      ['thumbnail', TYPED[1]],
      ['link_source', TYPED[2]],
      ['author', TYPED[3]],
      ['slider', TYPED[4]],
    ]);
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Terima Kasih');
    expect(alert).toHaveTextContent('Berita Berhasi Disimpan');
    expect(visibleProgress()).toBeNull();
    expect(itemAt(backend.store.news.berita)).toMatchObject({
      title: TYPED[0],
      link_source: TYPED[2],
      author: TYPED[3],
      slider: '1',
    });
    await closeAlert({ button: 'Asyiiap..!!' });
    await onMainTabScreen();
    expect(screen.queryByText('Form Berita')).toBeNull();
  });

  it("the first refused save shows every empty field's message; then each goes as its field fills", async () => {
    renderScreen(FormBeritaScreen, { id: '' });
    await screen.findByLabelText('Title');
    expect(screen.queryByText('Harap diisi dulu ya')).toBeNull();
    await userEvent.type(field('Domain Web'), 'example.org');
    await save();
    await waitFor(() => expect(screen.getAllByText('Harap diisi dulu ya')).toHaveLength(4));
    await userEvent.type(field('Title'), 'J');
    await waitFor(() => expect(screen.getAllByText('Harap diisi dulu ya')).toHaveLength(3));
    await userEvent.clear(field('Domain Web'));
    await waitFor(() => expect(screen.getAllByText('Harap diisi dulu ya')).toHaveLength(4));
    await letScreenAct();
    expect(saves('insert')).toHaveLength(0);
    expect(visibleProgress()).toBeNull();
  });

  it('blanks and any slider mark are sent as typed', async () => {
    renderScreen(FormBeritaScreen, { id: '' });
    await fillAll(['Berita', ' ', 'https://example.org/x', ' ', '2']);
    await save();
    await waitFor(() => expect(saves('insert')).toHaveLength(1));
    expect(itemAt(saves('insert')).fields.map(([, v]) => v)).toEqual(['', 'Berita', ' ', 'https://example.org/x', ' ', '2']);
    expect(await shownAlert()).toHaveTextContent('Terima Kasih');
  });

  it.each([
    ['a refusal', () => Response.json({ message: 'failed' })],
    ['an answer without "message"', () => Response.json({ status: 'ok' })],
    ['a body that is not JSON', () => new Response('<html>error</html>')],
  ])('%s shows "Yaah Gagal..!!"; "Coba Lagi ya..!!" returns to the filled form', async (_name, answer) => {
    backend.override('POST', '/API/berita/insert', answer);
    renderScreen(FormBeritaScreen, { id: '' });
    await fillAll();
    await save();
    const alert = await shownAlert();
    expect(alert).toHaveTextContent('Yaah Gagal..!!');
    expect(alert).toHaveTextContent('Kayanya ada yang salah dari data inputnya');
    await closeAlert({ button: 'Coba Lagi ya..!!' });
    expect(await stackLength()).toBe(1);
    expect(field('Title')).toHaveValue(TYPED[0]);
    expect(field('Slider')).toHaveValue('1');
  });

  it('another status leaves the progress dialog open, shows no alert and keeps the values', async () => {
    backend.override('POST', '/API/berita/insert', () => new Response('Bad gateway', { status: 502 }));
    renderScreen(FormBeritaScreen, { id: '' });
    await fillAll();
    await save();
    await waitFor(() => expect(saves('insert')).toHaveLength(1));
    await waitFor(() => expect(visibleProgress()).not.toBeNull());
    await backend.answered('/API/berita/insert');
    expect(visibleProgress()).not.toBeNull();
    expect(visibleAlert()).toBeNull();
    expect(field('Link Website')).toHaveValue(TYPED[2]);
  });

  it('closing the success alert by its close mark keeps the form; a second save inserts again', async () => {
    renderScreen(FormBeritaScreen, { id: '' });
    await fillAll();
    await save();
    await shownAlert();
    await closeAlert('closeMark');
    expect(screen.getByText('Form Berita')).toBeInTheDocument();
    expect(field('Title')).toHaveValue(TYPED[0]);
    await save();
    await waitFor(() => expect(saves('insert')).toHaveLength(2));
    expect(backend.store.news.berita.filter((r) => r.title === TYPED[0])).toHaveLength(2);
  });
});

describe('news editor: changing an item', () => {
  it("fills the form from the item's detail and posts an update with its key", async () => {
    renderScreen(FormBeritaScreen, { id: '15' });
    await waitFor(() => expect(field('Title')).toHaveValue('Program Studi Teknik Informatika Terakreditasi Unggul'));
    const detail = backend.last('berita/detail/15');
    expect(detail?.method).toBe('GET');
    expect(detail?.headers.accept).toBe('application/json');
    expect(field('Thumbnail')).toHaveValue('http://127.0.0.1:8787/uploads/berita/news3.jpg');
    expect(field('Link Website')).toHaveValue('http://127.0.0.1:8787/news/akreditasi-unggul');
    expect(field('Domain Web')).toHaveValue('informatika.kampus.ac.id');
    expect(field('Slider')).toHaveValue('1');

    await userEvent.clear(field('Slider'));
    await userEvent.type(field('Slider'), '0');
    await save();
    await waitFor(() => expect(saves('update')).toHaveLength(1));
    const request = itemAt(saves('update'));
    expect(request.url).toBe(`/API/berita/update?token=${DEMO_TOKEN}`);
    expect(request.fields.map(([k]) => k)).toEqual(['id', 'title', 'thumbnail', 'link_source', 'author', 'slider']);
    expect(request.fields[0]).toEqual(['id', '15']);
    expect(request.fields[5]).toEqual(['slider', '0']);
    expect(await shownAlert()).toHaveTextContent('Terima Kasih');
    expect(backend.store.news.berita.find((r) => r.id === '15')?.slider).toBe('0');
  });

  it('missing and null values fill their fields with "" and are never saved back as "null"', async () => {
    backend.override('GET', '/API/berita/detail/13', () =>
      Response.json({
        berita: [{ id: '13', title: 'Beasiswa', thumbnail: null, link_source: 'https://example.org/b', slider: 0 }],
      }),
    );
    renderScreen(FormBeritaScreen, { id: '13' });
    await waitFor(() => expect(field('Title')).toHaveValue('Beasiswa'));
    expect(field('Thumbnail')).toHaveValue('');
    expect(field('Domain Web')).toHaveValue('');
    expect(field('Slider')).toHaveValue('0');
    // saving as it is stops at the empty fields
    await save();
    await waitFor(() => expect(screen.getAllByText('Harap diisi dulu ya')).toHaveLength(2));
    await userEvent.type(field('Thumbnail'), 'https://example.org/b.jpg');
    await userEvent.type(field('Domain Web'), 'example.org');
    await save();
    await waitFor(() => expect(saves('update')).toHaveLength(1));
    expect(itemAt(saves('update')).fields).toEqual([
      ['id', '13'],
      ['title', 'Beasiswa'],
      ['thumbnail', 'https://example.org/b.jpg'],
      ['link_source', 'https://example.org/b'],
      ['author', 'example.org'],
      ['slider', '0'],
    ]);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['null', 'null'],
    ['', ''],
    [1, '1'],
    [{ a: 1 }, ''],
  ])('prefill text of %j is %j', (value, shown) => {
    expect(prefillText(value)).toBe(shown);
  });

  it.each([
    ['another status', () => new Response('oops', { status: 500 })],
    ['an empty list', () => Response.json({ berita: [] })],
  ])('%s leaves the fields as they are', async (_name, answer) => {
    const release = heldAnswer(backend, 'GET', '/API/berita/detail/15', answer);
    renderScreen(FormBeritaScreen, { id: '15' });
    await screen.findByLabelText('Title');
    await userEvent.type(field('Title'), 'Diketik dulu');
    release();
    await backend.answered('/API/berita/detail/15');
    expect(field('Title')).toHaveValue('Diketik dulu');
    expect(field('Thumbnail')).toHaveValue('');
  });

  it('a late detail answer leaves the fields typed in before it arrived and fills the others', async () => {
    const seeded = backend.store.news.berita.find((r) => r.id === '15');
    const release = heldAnswer(backend, 'GET', '/API/berita/detail/15', () => Response.json({ berita: [seeded] }));
    renderScreen(FormBeritaScreen, { id: '15' });
    await screen.findByLabelText('Title');
    await userEvent.type(field('Title'), 'Diketik dulu');
    await userEvent.type(field('Slider'), '0');
    release();
    await waitFor(() => expect(field('Domain Web')).toHaveValue(seeded?.author));
    expect(field('Title')).toHaveValue('Diketik dulu');
    expect(field('Slider')).toHaveValue('0');
    expect(field('Thumbnail')).toHaveValue(seeded?.thumbnail);
  });
});
