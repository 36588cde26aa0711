import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { NO_SHOP_USER, SHOP_OWNER } from '../../dev-backend/demoUsers';
import { PICKED, picker, resetPicker } from '../test/photoPicker';
import { respondWith, heldAnswer, HOSTILE_RESPONSES, noAnswerFor } from '../test/answers';
import { clickAlertButton, closeAlert, progressOpen, shownAlert, visibleAlert } from '../test/dialogs';
import { fieldOf, retype } from '../test/fields';
import { stackLength } from '../platform/navigation';
import { FormToko } from './form_toko';
import { Toko } from './toko';
import { letScreenAct } from '../test/act';

vi.mock('../platform/imagePicker', async (original) => (await import('../test/photoPicker')).withFakePicker(await original()));
vi.mock('../widgets/cropper', async (original) => (await import('../test/photoPicker')).withFakeCropper(await original()));

const backend = useStandInBackend();
const CROPPED_NAME = 'image_cropper_1735000000000.png';
// its Base64 text holds "/" and "+", which must reach the backend unchanged
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 62, 63, 0xfb, 0xef, 0xbe]);
const PICTURE_BASE64 = 'iVBORw0KGgoA/z4/++++';

beforeEach(() => {
  resetPicker();
  picker.pickImage.mockResolvedValue(PICKED);
  picker.cropImage.mockResolvedValue({
    blob: new Blob([PICTURE], { type: 'image/png' }),
    path: 'blob:cropped',
    name: CROPPED_NAME,
  });
});

function messages(): string[] {
  return Array.from(document.querySelectorAll('.market-field-error')).map((m) => m.textContent ?? '');
}

/** The shop screen of a user without a shop, with the shop form opened over it. */
async function openFormFromShop() {
  signInAs(NO_SHOP_USER);
  renderScreen(Toko);
  await userEvent.click(await screen.findByText('Buka Toko Sekarang'));
  await fieldOf('Nama Toko');
}

async function fillShop(name: string, kontak: string) {
  await retype('Nama Toko', name);
  await retype('Handphone', kontak);
}

function logoTile(): HTMLElement {
  return screen.getByText('Pilih Logo Toko').closest('.photo-tile') as HTMLElement;
}

describe('shop form', () => {
  it('loads the user\'s shop behind "Lagi Ambil Datanya..", then shows its name, number and logo', async () => {
    signInAs(SHOP_OWNER);
    const release = heldAnswer(backend, 'GET', '/API/toko', () =>
      Response.json({
        stores: [{ id_toko: '1', nama_toko: 'Rina Snack & Craft', kontak: '085712340001', img_toko_url: 'toko1.png' }],
      }),
    );
    renderScreen(FormToko, { id: 'admin' });
    expect(await screen.findByLabelText('Lagi Ambil Datanya..')).toBeInTheDocument();
    release();
    await waitFor(async () => expect(((await fieldOf('Nama Toko')) as HTMLInputElement).value).toBe('Rina Snack & Craft'));
    expect(((await fieldOf('Handphone')) as HTMLInputElement).value).toBe('085712340001');
    expect((logoTile().querySelector('img') as HTMLImageElement).src).toBe('http://127.0.0.1:8787/uploads/toko/toko1.png');
    expect(backend.last('toko')?.url).toBe(`/API/toko?user=${SHOP_OWNER}`);
  });

  it('a user without a shop gets an empty form and a plain logo tile', async () => {
    signInAs(NO_SHOP_USER);
    renderScreen(FormToko, {});
    expect(((await fieldOf('Nama Toko')) as HTMLInputElement).value).toBe('');
    expect(logoTile().querySelector('img')).toBeNull();
  });

  it.each(HOSTILE_RESPONSES.filter(([name]) => name !== 'an empty list'))(
    'a shop load that gives %s keeps the loading text: no form, nothing to save over the shop',
    async (_case, answer) => {
      signInAs(SHOP_OWNER);
      respondWith(backend, 'GET', '/API/toko', answer, 'stores');
      renderScreen(FormToko, {});
      await backend.answered('/API/toko');
      await letScreenAct();
      expect(screen.getByLabelText('Lagi Ambil Datanya..')).toBeInTheDocument();
      expect(screen.queryByText('Kirim')).toBeNull();
      expect(backend.last('toko/insert')).toBeUndefined();
    },
  );

  it.each([
    ['', '081234567890', ['This field cannot be empty.']],
    ['Abc', '081234567890', ['Value must have a length greater than or equal to 4']],
    ['Toko Nanda', '', ['Value must have a length greater than or equal to 10']],
    ['Toko Nanda', '0812-3456-78', ['Value must be numeric.']],
    ['Toko Nanda', '0812 345678', ['Value must be numeric.']],
    ['Toko Nanda', '081234567', ['Value must have a length greater than or equal to 10']],
  ])('name %j and number %j are refused with %j, and nothing is sent', async (name, kontak, expected) => {
    signInAs(NO_SHOP_USER);
    renderScreen(FormToko, {});
    await fieldOf('Nama Toko');
    await fillShop(name, kontak);
    await userEvent.click(screen.getByText('Kirim'));
    await waitFor(() => expect(messages()).toEqual(expected));
    expect(backend.last('toko/insert')).toBeUndefined();
    expect(progressOpen()).toBe(false);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'an edit in the name',
      () => userEvent.type(screen.getByLabelText('Nama Toko'), 'Ab'),
      ['Value must have a length greater than or equal to 4', 'Value must have a length greater than or equal to 10'],
    ],
    [
      'choosing a logo',
      () => userEvent.click(logoTile()),
      ['This field cannot be empty.', 'Value must have a length greater than or equal to 10'],
    ],
  ])('from its first change on (%s) every field shows its message', async (_case, change, expected) => {
    signInAs(NO_SHOP_USER);
    renderScreen(FormToko, {});
    await fieldOf('Nama Toko');
    expect(messages()).toEqual([]);
    await change();
    await waitFor(() => expect(messages()).toEqual(expected));
    await retype('Handphone', '081234567890');
    await waitFor(() => expect(messages()).toEqual(expected.slice(0, 1)));
    expect(backend.last('toko/insert')).toBeUndefined();
  });

  it('opens the shop: the fields as typed, "Berhasil", and "Close" returns to the shop screen', async () => {
    await openFormFromShop();
    await fillShop('Warung Nanda', '081234567890');
    await userEvent.click(screen.getByText('Kirim'));
    const alert = await shownAlert();
    expect(within(alert).getByText('Berhasil')).toBeInTheDocument();
    const sent = backend.last('toko/insert');
    expect(sent?.fields).toEqual([
      ['nama_toko', 'Warung Nanda'],
      ['pemilik', NO_SHOP_USER],
      ['kontak', '081234567890'],
      ['img_toko_url', ''],
    ]);
    expect(sent?.query).toEqual({ token: DEMO_TOKEN });
    expect(sent?.headers.accept).toBe('application/json');
    expect(progressOpen()).toBe(false);
    await closeAlert({ button: 'Close' });
    await waitFor(async () => expect(await stackLength()).toBe(1));
    // the shop screen shows what it held until it is opened again
    expect(screen.getByText('Kamu Belum Punya Toko Disini')).toBeInTheDocument();
    expect(backend.store.market.shops.find((s) => s.pemilik === NO_SHOP_USER)?.nama_toko).toBe('Warung Nanda');
  });

  it('a refused save says "Terjadi Kesalahan" and keeps the form with what was typed', async () => {
    backend.override('POST', '/API/toko/insert', () => Response.json({ message: 'failed' }));
    await openFormFromShop();
    await fillShop('Warung Nanda', '081234567890');
    await userEvent.click(screen.getByText('Kirim'));
    expect(within(await shownAlert()).getByText('Terjadi Kesalahan')).toBeInTheDocument();
    await closeAlert({ button: 'Close' });
    expect(await stackLength()).toBe(2);
    expect(((await fieldOf('Nama Toko')) as HTMLInputElement).value).toBe('Warung Nanda');
  });

  it.each([
    [
      'another status',
      () => backend.override('POST', '/API/toko/insert', () => Response.json({ message: 'success' }, { status: 500 })),
      true,
    ],
    ['no answer', () => noAnswerFor('/API/toko/insert'), true],
    ['an HTML page with 200', () => backend.override('POST', '/API/toko/insert', () => new Response('<html></html>')), false],
    ['another message', () => backend.override('POST', '/API/toko/insert', () => Response.json({ message: 'pending' })), false],
  ])('a save answered with %s shows no alert and keeps the input', async (_case, arrange, dialogStays) => {
    await openFormFromShop();
    arrange();
    await fillShop('Warung Nanda', '081234567890');
    await userEvent.click(screen.getByText('Kirim'));
    await waitFor(() => expect(backend.last('toko/insert') ?? backend.requests.at(-1)?.path).toBeDefined());
    await backend.answered('/API/toko/insert');
    expect(progressOpen()).toBe(dialogStays);
    expect(visibleAlert()).toBeNull();
    expect(((await fieldOf('Handphone')) as HTMLInputElement).value).toBe('081234567890');
  });

  it('uploads a chosen logo at once, shows it, and sends its name with the save', async () => {
    await openFormFromShop();
    await userEvent.click(logoTile());
    await waitFor(() => expect(logoTile().querySelector('img')).not.toBeNull());
    expect((logoTile().querySelector('img') as HTMLImageElement).src).toBe(`http://127.0.0.1:8787/uploads/toko/${CROPPED_NAME}`);
    expect(picker.pickImage).toHaveBeenCalledWith('gallery');
    expect(picker.cropImage).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ aspectRatio: { x: 1, y: 1 }, title: 'Crop Image', maxWidth: 400 }),
    );
    const upload = backend.last('toko/upload_logo');
    expect(upload?.fields).toEqual([
      ['image', PICTURE_BASE64],
      ['pemilik', NO_SHOP_USER],
      ['name', CROPPED_NAME],
    ]);
    expect(upload?.query).toEqual({ token: DEMO_TOKEN });
    expect(upload?.headers.accept).toBeUndefined();
    await waitFor(() => expect(progressOpen()).toBe(false));
    await fillShop('Warung Nanda', '081234567890');
    await userEvent.click(screen.getByText('Kirim'));
    await shownAlert();
    expect(backend.last('toko/insert')?.fields.at(-1)).toEqual(['img_toko_url', CROPPED_NAME]);
  });

  it('a cancelled crop opens no progress dialog and uploads nothing', async () => {
    picker.cropImage.mockResolvedValue(null);
    await openFormFromShop();
    await userEvent.click(logoTile());
    await waitFor(() => expect(picker.cropImage).toHaveBeenCalled());
    await letScreenAct();
    expect(progressOpen()).toBe(false);
    expect(backend.last('toko/upload_logo')).toBeUndefined();
  });

  it('an upload without an answer says "Server Tidak Menaanggapi"; "Close" closes it and the progress dialog', async () => {
    noAnswerFor('/API/toko/upload_logo');
    await openFormFromShop();
    await fillShop('Warung Nanda', '');
    await userEvent.click(logoTile());
    expect(within(await shownAlert()).getByText('Server Tidak Menaanggapi')).toBeInTheDocument();
    expect(progressOpen()).toBe(true);
    await clickAlertButton('Close');
    await waitFor(() => expect(progressOpen()).toBe(false));
    expect(await stackLength()).toBe(2);
    expect(((await fieldOf('Nama Toko')) as HTMLInputElement).value).toBe('Warung Nanda');
  });

  it('an unusable upload answer says "Server Tidak Menaanggapi" and keeps the form and the logo', async () => {
    backend.override('POST', '/API/toko/upload_logo', () => new Response('<html></html>'));
    await openFormFromShop();
    await userEvent.click(logoTile());
    await shownAlert();
    expect(progressOpen()).toBe(false);
    await closeAlert({ button: 'Close' });
    expect(await stackLength()).toBe(2);
    expect(logoTile().querySelector('img')).toBeNull();
  });

  it('a save answer that comes after the form was closed shows nothing', async () => {
    const release = heldAnswer(backend, 'POST', '/API/toko/insert', () => Response.json({ message: 'success' }));
    signInAs(NO_SHOP_USER);
    const view = renderScreen(FormToko, {});
    await fieldOf('Nama Toko');
    await fillShop('Warung Nanda', '081234567890');
    await userEvent.click(screen.getByText('Kirim'));
    await waitFor(() => expect(progressOpen()).toBe(true));
    await (document.querySelector('ion-loading') as HTMLIonLoadingElement).dismiss();
    view.unmount();
    release();
    await backend.answered('/API/toko/insert');
    expect(visibleAlert()).toBeNull();
  });
});
