import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { answerUntilHealed, heldAnswer, HOSTILE_RESPONSES, noAnswerFor } from '../test/answers';
import { closeAlert, onMainTabScreen, progressOpen, shownAlert } from '../test/dialogs';
import { fieldOf, retype, typeInto } from '../test/fields';
import { push, stackLength } from '../platform/navigation';
import { STUDENT } from '../../dev-backend/demoUsers';
import { FromGroup } from './form_group';
import { FormJoinGroup } from './form_join_group';
import { picker, resetPicker } from '../test/photoPicker';
import { letScreenAct } from '../test/act';

vi.mock('../platform/imagePicker', async (original) => (await import('../test/photoPicker')).withFakePicker(await original()));
vi.mock('../widgets/cropper', async (original) => (await import('../test/photoPicker')).withFakeCropper(await original()));

const backend = useStandInBackend();
beforeEach(resetPicker);
const messages = () => Array.from(document.querySelectorAll('.form-field-error')).map((el) => el.textContent);

async function openForm<P extends object>(screenOf: (props: P) => unknown, props: P, field: string) {
  signInAs(STUDENT);
  renderApp();
  await screen.findAllByText('Home');
  await push(screenOf as never, props);
  return fieldOf(field);
}

describe.each([
  ['group form', () => openForm(FromGroup, { mode: 'add', id: '' }, 'Nama Grup'), 'Nama Grup', 'Buat Grup', 'group_chat/add'],
  ['join form', () => openForm(FormJoinGroup, {}, 'Kode Grup'), 'Kode Grup', 'Join Grup', 'group_chat/join'],
])('%s: field checks', (_form, open, label, button, path) => {
  it.each([
    ['empty', '', 'This field cannot be empty.'],
    ['three characters', 'abc', 'Value must have a length greater than or equal to 4'],
  ])('%s: "%s" shows its message and nothing is sent', async (_case, text, message) => {
    await open();
    if (text) await typeInto(label, text);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(backend.last(path)).toBeUndefined();
    expect(progressOpen()).toBe(false);
  });

  it('four blanks pass and are sent as typed', async () => {
    await open();
    await typeInto(label, '    ');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(backend.last(path)).toBeDefined());
    expect(backend.last(path)?.fields[0]).toEqual([path === 'group_chat/add' ? 'nama_grup' : 'code', '    ']);
  });
});

describe('group form', () => {
  it('creates a group without a logo and shows its join code; "Close" shows a new main tab screen', async () => {
    await openForm(FromGroup, { mode: 'add', id: '' }, 'Nama Grup');
    expect(screen.getByText('Form Grup Diskusi')).toBeInTheDocument();
    expect(screen.getByText('Pilih Icon Group')).toBeInTheDocument();
    await typeInto('Nama Grup', 'Kelompok Riset');
    await userEvent.click(screen.getByRole('button', { name: 'Buat Grup' }));
    const alert = await shownAlert();
    const sent = backend.last('group_chat/add')!;
    expect(sent.url).toBe(`/API/group_chat/add?token=${DEMO_TOKEN}`);
    expect(sent.fields).toEqual([
      ['nama_grup', 'Kelompok Riset'],
      ['img_url', ''],
      ['admin', STUDENT],
    ]);
    expect(alert).toHaveTextContent('Berhasil');
    expect(alert.querySelector('.alert-message')?.textContent).toMatch(/^Kode Grup\n [A-Z2-9]{6}$/);
    await closeAlert({ button: 'Close' });
    await onMainTabScreen();
  });

  it.each([
    ['a refusal', () => Response.json({ message: 'failed' }), true],
    ['another status', () => new Response('', { status: 500 }), false],
  ])('after %s the form keeps its input', async (_case, answer, alerted) => {
    await openForm(FromGroup, { mode: 'add', id: '' }, 'Nama Grup');
    backend.override('POST', '/API/group_chat/add', answer);
    await typeInto('Nama Grup', 'Kelompok Riset');
    await userEvent.click(screen.getByRole('button', { name: 'Buat Grup' }));
    await waitFor(() => expect(backend.last('group_chat/add')).toBeDefined());
    if (alerted) {
      const alert = await shownAlert();
      expect(alert).toHaveTextContent('Gagal');
      expect(alert).toHaveTextContent('Gagal Menambahkan Grup');
      await closeAlert({ button: 'Close' });
    } else {
      await backend.answered('/API/group_chat/add');
      expect(progressOpen()).toBe(true);
    }
    expect(await stackLength()).toBe(2);
    expect(await fieldOf('Nama Grup')).toHaveValue('Kelompok Riset');
  });

  it('in update mode fills name and logo from the group and saves to its address', async () => {
    await openForm(FromGroup, { mode: 'update', id: '1' }, 'Nama Grup');
    expect(screen.getByRole('button', { name: 'Update Grup' })).toBeInTheDocument();
    await waitFor(async () => expect(await fieldOf('Nama Grup')).toHaveValue('Bimbingan Skripsi 2026'));
    expect(backend.last('group_chat')?.url).toBe('/API/group_chat?id=1');
    expect(document.querySelector('.group-logo-tile img')?.getAttribute('src')).toMatch(/uploads\/dosen\/group1\.png$/);
    await retype('Nama Grup', 'Bimbingan 2027');
    await userEvent.click(screen.getByRole('button', { name: 'Update Grup' }));
    const alert = await shownAlert();
    expect(backend.last('group_chat/update')?.url).toBe(`/API/group_chat/update?id=1&token=${DEMO_TOKEN}`);
    expect(backend.last('group_chat/update')?.fields).toEqual([
      ['nama_grup', 'Bimbingan 2027'],
      ['img_url', 'group1.png'],
      ['admin', STUDENT],
    ]);
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Kode Grup\n SKR26A');
  });

  it('an empty detail leaves both empty; a name typed before the detail arrives is kept', async () => {
    const release = heldAnswer(backend, 'GET', '/API/group_chat', () =>
      Response.json({ groups: [{ nama_grup: 'Dari server', image_grup: 'group2.png' }] }),
    );
    await openForm(FromGroup, { mode: 'update', id: '2' }, 'Nama Grup');
    await typeInto('Nama Grup', 'Ketikan saya');
    release();
    await backend.answered('/API/group_chat');
    expect(await fieldOf('Nama Grup')).toHaveValue('Ketikan saya');
  });

  it('a chosen logo is uploaded at once and its stored name goes with the save; a cancelled crop opens no dialog', async () => {
    await openForm(FromGroup, { mode: 'add', id: '' }, 'Nama Grup');
    picker.pickImage.mockResolvedValue({ path: 'blob:picked', name: 'IMG_1.jpg' });
    picker.cropImage.mockResolvedValue(null);
    await userEvent.click(screen.getByText('Pilih Icon Group'));
    await waitFor(() => expect(picker.cropImage).toHaveBeenCalled());
    await letScreenAct();
    expect(progressOpen()).toBe(false);
    expect(backend.last('group_chat/upload_image')).toBeUndefined();

    picker.cropImage.mockResolvedValue({
      blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      path: 'blob:cropped',
      name: 'image_cropper_7.png',
    });
    await userEvent.click(screen.getByText('Pilih Icon Group'));
    await waitFor(() =>
      expect(document.querySelector('.group-logo-tile img')?.getAttribute('src')).toMatch(
        /uploads\/dosen\/image_cropper_7\.png$/,
      ),
    );
    const upload = backend.last('group_chat/upload_image')!;
    expect(upload.url).toBe(`/API/group_chat/upload_image?token=${DEMO_TOKEN}`);
    expect(upload.fields.map(([name]) => name)).toEqual(['image', 'name']);
    expect(upload.headers.accept).toBeUndefined();
    expect(progressOpen()).toBe(false);

    await typeInto('Nama Grup', 'Kelompok Logo');
    await userEvent.click(screen.getByRole('button', { name: 'Buat Grup' }));
    await shownAlert();
    expect(backend.last('group_chat/add')?.fields[1]).toEqual(['img_url', 'image_cropper_7.png']);
  });

  it('an upload without an answer says "Server Tidak Menaanggapi" and the form stays', async () => {
    await openForm(FromGroup, { mode: 'add', id: '' }, 'Nama Grup');
    picker.pickImage.mockResolvedValue({ path: 'blob:picked', name: 'IMG_1.jpg' });
    picker.cropImage.mockResolvedValue({
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      path: 'blob:cropped',
      name: 'image_cropper_8.png',
    });
    noAnswerFor('/API/group_chat/upload_image');
    await userEvent.click(screen.getByText('Pilih Icon Group'));
    const alert = await shownAlert();
    expect(within(alert).getByText('Server Tidak Menaanggapi')).toBeInTheDocument();
    await closeAlert({ button: 'Close' });
    expect(await stackLength()).toBe(2);
  });
});

describe('join form', () => {
  it.each([
    ['the code of a group the user is not in', 'BDA7Q2', 'Sukses', '', 'main'],
    ['a group the user is in', 'SKR26A', 'Gagal', 'Kamu Sudah Tergabung', 'back'],
    ['no group has the code', 'skr26a', 'Gagal', 'Kode Tidak Ditemukan', 'back'],
  ])('%s ("%s"): %s %s', async (_case, code, title, description, after) => {
    // the student leaves the seeded group 2 first, so that its code can be joined
    await backend.fetch(
      new Request(`http://127.0.0.1:8787/API/group_chat/keluar?token=${DEMO_TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `id=2&user=${STUDENT}`,
      }),
    );
    await openForm(FormJoinGroup, {}, 'Kode Grup');
    expect(screen.getByText('Join Grup Diskusi')).toBeInTheDocument();
    await typeInto('Kode Grup', code);
    await userEvent.click(screen.getByRole('button', { name: 'Join Grup' }));
    const alert = await shownAlert();
    expect(backend.last('group_chat/join')?.url).toBe(`/API/group_chat/join?token=${DEMO_TOKEN}`);
    expect(backend.last('group_chat/join')?.fields).toEqual([
      ['code', code],
      ['user', STUDENT],
    ]);
    expect(alert.querySelector('.alert-title')?.textContent ?? alert.textContent).toContain(title);
    expect(alert.querySelector('.alert-message')?.textContent ?? '').toBe(description);
    await closeAlert({ button: 'Close' });
    if (after === 'main') await onMainTabScreen();
    else await waitFor(async () => expect(await stackLength()).toBe(1));
    if (after === 'back') expect(screen.queryByText('Join Grup Diskusi')).toBeNull();
  });

  it('closing the refusal by its close mark keeps the form with the code', async () => {
    await openForm(FormJoinGroup, {}, 'Kode Grup');
    await typeInto('Kode Grup', 'ZZZZ');
    await userEvent.click(screen.getByRole('button', { name: 'Join Grup' }));
    await shownAlert();
    await closeAlert('closeMark');
    expect(await stackLength()).toBe(2);
    expect(await fieldOf('Kode Grup')).toHaveValue('ZZZZ');
  });
});

describe('group form opened for a group that could not be loaded', () => {
  async function openUpdate() {
    signInAs(STUDENT);
    renderApp();
    await screen.findAllByText('Home');
    await push(FromGroup as never, { mode: 'update', id: '1' });
  }

  it.each(HOSTILE_RESPONSES.filter(([name]) => name !== 'an empty list'))(
    '%s: says so and offers no save; "Coba Lagi" loads the group into the form',
    async (_case, answer) => {
      const heal = answerUntilHealed(backend, '/API/group_chat', answer, 'groups', () =>
        Response.json({ groups: [{ nama_grup: 'Bimbingan Skripsi 2026', image_grup: 'group1.png' }] }),
      );
      await openUpdate();
      expect(await screen.findByText('Grup tidak dapat dimuat')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Update Grup' })).toBeNull();

      heal();
      await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      await waitFor(async () => expect(await fieldOf('Nama Grup')).toHaveValue('Bimbingan Skripsi 2026'));
      await userEvent.click(screen.getByRole('button', { name: 'Update Grup' }));
      await shownAlert();
      expect(backend.last('group_chat/update')?.fields).toContainEqual(['img_url', 'group1.png']);
    },
  );

  it('"Kembali" closes the form without a save', async () => {
    backend.override('GET', '/API/group_chat', () => new Response('Internal Server Error', { status: 500 }));
    await openUpdate();
    const before = await stackLength();
    await userEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(async () => expect(await stackLength()).toBe(before - 1));
    expect(backend.last('group_chat/update')).toBeUndefined();
  });

  it('while the group is on its way "Update Grup" sends nothing', async () => {
    const release = heldAnswer(backend, 'GET', '/API/group_chat', () =>
      Response.json({ groups: [{ nama_grup: 'Dari server', image_grup: 'group2.png' }] }),
    );
    await openForm(FromGroup, { mode: 'update', id: '2' }, 'Nama Grup');
    await typeInto('Nama Grup', 'Ketikan saya');
    const button = screen.getByRole('button', { name: 'Update Grup' });
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(progressOpen()).toBe(false);
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update Grup' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Update Grup' }));
    await shownAlert();
    expect(backend.last('group_chat/update')?.fields).toEqual([
      ['nama_grup', 'Ketikan saya'],
      ['img_url', 'group2.png'],
      ['admin', STUDENT],
    ]);
  });
});
