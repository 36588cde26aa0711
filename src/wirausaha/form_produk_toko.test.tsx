import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { PICKED, picker, resetPicker } from '../test/photoPicker';
import { itemAt } from '../test/itemAt';
import { answerUntilHealed, heldAnswer, HOSTILE_RESPONSES } from '../test/answers';
import { closeAlert, progressOpen, shownAlert } from '../test/dialogs';
import { fieldOf, retype } from '../test/fields';
import { stackLength } from '../platform/navigation';
import { productAnswer } from '../../dev-backend/routes/products';
import { SHOP_OWNER } from '../../dev-backend/demoUsers';
import { READ_TIME_LIMIT_MS } from '../config/request';
import { FormProdukToko, produkFields } from './form_produk_toko';
import { Toko } from './toko';
import { useScreenHeight } from '../test/screenSize';

vi.mock('../platform/imagePicker', async (original) => (await import('../test/photoPicker')).withFakePicker(await original()));
vi.mock('../widgets/cropper', async (original) => (await import('../test/photoPicker')).withFakeCropper(await original()));

const backend = useStandInBackend();
useScreenHeight();
const CROPPED_NAME = 'image_cropper_1735000000001.png';

beforeEach(() => {
  signInAs(SHOP_OWNER);
  resetPicker();
  picker.pickImage.mockResolvedValue(PICKED);
  picker.cropImage.mockResolvedValue({
    blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
    path: 'blob:cropped',
    name: CROPPED_NAME,
  });
});

function messages(): string[] {
  return Array.from(document.querySelectorAll('.market-field-error')).map((m) => m.textContent ?? '');
}

function kategori(): HTMLSelectElement {
  return document.querySelector('.market-select select') as HTMLSelectElement;
}

function photoTile(): HTMLElement {
  return document.querySelector('.produk-photo-tile') as HTMLElement;
}

async function fillProduct(nama: string, deskripsi: string, harga: string) {
  await retype('Nama Produk', nama);
  await retype('Deskripsi', deskripsi);
  await retype('Harga Jual', harga);
}

/** The shop screen with the form of a new product opened over it. */
async function openNewFromShop() {
  renderScreen(Toko);
  await userEvent.click(await screen.findByLabelText('Tambah Produk'));
  await fieldOf('Nama Produk');
}

describe('product form', () => {
  it("sends its fields in the backend's order", () => {
    expect(produkFields({ nama_produk: 'Donat', deskripsi: 'Manis', harga: '5000', kategori: '1' }, '7', 'a.png', '')).toEqual([
      ['nama_produk', 'Donat'],
      ['seller', '7'],
      ['deskripsi', 'Manis'],
      ['kategori', '1'],
      ['harga', '5000'],
      ['img_url', 'a.png'],
      ['id_produk', ''],
    ]);
  });

  it('adds a product of the shop with the category left at its starting choice', async () => {
    await openNewFromShop();
    expect(screen.getByText('Pilih Foto Produk')).toBeInTheDocument();
    expect(
      Array.from(kategori().options)
        .filter((o) => !o.hidden)
        .map((o) => o.textContent),
    ).toEqual(backend.store.market.categories.map((c) => c.nama_kategori));
    expect(kategori().value).toBe('1');
    await fillProduct('Donat Kampus', 'Donat gula halus', '5000');
    await userEvent.click(screen.getByText('Simpan'));
    const alert = await shownAlert();
    expect(within(alert).getByText('Sukses Ditambahkan')).toBeInTheDocument();
    const sent = backend.last('products/insert');
    expect(sent?.fields).toEqual([
      ['nama_produk', 'Donat Kampus'],
      ['seller', '1'],
      ['deskripsi', 'Donat gula halus'],
      ['kategori', '1'],
      ['harga', '5000'],
      ['img_url', ''],
      ['id_produk', ''],
    ]);
    expect(sent?.query).toEqual({ token: DEMO_TOKEN });
    await closeAlert({ button: 'Close' });
    await waitFor(async () => expect(await stackLength()).toBe(1));
    // the shop lists it after a reload only
    expect(screen.queryByText('Donat Kampus')).toBeNull();
  });

  it.each([
    ['500', ['Value must have a length greater than or equal to 4']],
    ['', ['This field cannot be empty.']],
  ])('a price %j is refused with %j', async (harga, expected) => {
    renderScreen(FormProdukToko, { toko: '1', idProduct: '' });
    await fieldOf('Nama Produk');
    await fillProduct('Donat Kampus', 'Donat gula halus', harga);
    await userEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(messages()).toEqual(expected));
    expect(backend.last('products/insert')).toBeUndefined();
  });

  it.each(['15rb', 'Rp. 15.000', '  12'])('a price with letters or blanks, %j, passes and is sent as typed', async (harga) => {
    renderScreen(FormProdukToko, { toko: '1', idProduct: '' });
    await fieldOf('Nama Produk');
    await fillProduct('Donat Kampus', 'Donat gula halus', harga);
    expect(messages()).toEqual([]);
    await userEvent.click(screen.getByText('Simpan'));
    await shownAlert();
    expect(backend.last('products/insert')?.fields).toContainEqual(['harga', harga]);
  });

  it.each<[string, () => Promise<void>]>([
    ['an edit in one field', () => userEvent.type(screen.getByLabelText('Nama Produk'), 'Do')],
    ['choosing a category', () => userEvent.selectOptions(kategori(), '3')],
    ['choosing a photo', () => userEvent.click(photoTile())],
  ])('from its first change on (%s) every field shows its message', async (_case, change) => {
    renderScreen(FormProdukToko, { toko: '1', idProduct: '' });
    await fieldOf('Nama Produk');
    await waitFor(() => expect(kategori().options.length).toBeGreaterThan(1));
    expect(messages()).toEqual([]);
    await change();
    const empty = 'This field cannot be empty.';
    const nameMessage = _case === 'an edit in one field' ? 'Value must have a length greater than or equal to 4' : empty;
    await waitFor(() => expect(messages()).toEqual([nameMessage, empty, empty]));
    // and they follow every change from then on
    await retype('Deskripsi', 'Donat gula halus');
    await waitFor(() => expect(messages()).toEqual([nameMessage, empty]));
    expect(backend.last('products/insert')).toBeUndefined();
  });

  it('changes a product: filled from the product, its own category chosen, its code and shop sent', async () => {
    renderScreen(Toko);
    const row = (await screen.findByText('Mug Informatika')).closest('.item-product-toko') as HTMLElement;
    await userEvent.click(within(row).getByLabelText('Ubah'));
    await waitFor(async () => expect(((await fieldOf('Nama Produk')) as HTMLInputElement).value).toBe('Mug Informatika'));
    expect(((await fieldOf('Harga Jual')) as HTMLInputElement).value).toBe('35000');
    expect(kategori().value).toBe('5');
    expect(screen.getByText('Upload Foto Produk')).toBeInTheDocument();
    expect((photoTile().querySelector('img') as HTMLImageElement).src).toBe('http://127.0.0.1:8787/uploads/products/prod5.jpg');
    await retype('Harga Jual', '40000');
    await userEvent.click(screen.getByText('Simpan'));
    expect(within(await shownAlert()).getByText('Sukses Ditambahkan')).toBeInTheDocument();
    expect(backend.last('products/insert')?.fields).toEqual([
      ['nama_produk', 'Mug Informatika'],
      ['seller', '1'],
      ['deskripsi', 'Mug keramik 350 ml bergambar logo Informatika. Aman untuk microwave.'],
      ['kategori', '5'],
      ['harga', '40000'],
      ['img_url', 'prod5.jpg'],
      ['id_produk', '2'],
    ]);
  });

  it.each([
    ["follows the product's category", false, '5', 'Mug Informatika'],
    ["keeps the user's choice and typing", true, '3', 'Mug Baru'],
  ])('when the categories come before the product, the form %s', async (_case, userActs, category, name) => {
    const release = heldAnswer(backend, 'GET', '/API/products', () =>
      Response.json({ products: [productAnswer(backend.store.market, itemAt(backend.store.market.products, 1))] }),
    );
    renderScreen(FormProdukToko, { toko: '1', idProduct: '2' });
    await fieldOf('Nama Produk');
    expect(kategori().value).toBe('1');
    if (userActs) {
      await userEvent.selectOptions(kategori(), '3');
      await retype('Nama Produk', 'Mug Baru');
    }
    release();
    await waitFor(() => expect((screen.getByLabelText('Harga Jual') as HTMLInputElement).value).toBe('35000'));
    expect(kategori().value).toBe(category);
    expect(((await fieldOf('Nama Produk')) as HTMLInputElement).value).toBe(name);
  });

  it('a refused save says "Gagal Menambahkan Produk" and keeps the form with what was typed', async () => {
    backend.override('POST', '/API/products/insert', () => Response.json({ message: 'failed' }));
    await openNewFromShop();
    await fillProduct('Donat Kampus', 'Donat gula halus', '5000');
    await userEvent.click(screen.getByText('Simpan'));
    expect(within(await shownAlert()).getByText('Gagal Menambahkan Produk')).toBeInTheDocument();
    await closeAlert({ button: 'Close' });
    expect(await stackLength()).toBe(2);
    expect(((await fieldOf('Harga Jual')) as HTMLInputElement).value).toBe('5000');
  });

  it('uploads a photo to the product folder and sends its name', async () => {
    await openNewFromShop();
    await userEvent.click(photoTile());
    await waitFor(() => expect(screen.getByText('Upload Foto Produk')).toBeInTheDocument());
    expect((photoTile().querySelector('img') as HTMLImageElement).src).toBe(
      `http://127.0.0.1:8787/uploads/products/${CROPPED_NAME}`,
    );
    expect(backend.last('products/upload_image')?.fields.map(([name]) => name)).toEqual(['image', 'pemilik', 'name']);
    await waitFor(() => expect(progressOpen()).toBe(false));
    await fillProduct('Donat Kampus', 'Donat gula halus', '5000');
    await userEvent.click(screen.getByText('Simpan'));
    await shownAlert();
    expect(backend.last('products/insert')?.fields[5]).toEqual(['img_url', CROPPED_NAME]);
  });

  it("an empty product answer leaves the form empty and the save sends the product's code", async () => {
    backend.override('GET', '/API/products', () => Response.json({ products: [] }));
    renderScreen(FormProdukToko, { toko: '1', idProduct: '42' });
    expect(((await fieldOf('Nama Produk')) as HTMLInputElement).value).toBe('');
    await fillProduct('Donat Kampus', 'Donat gula halus', '5000');
    await userEvent.click(screen.getByText('Simpan'));
    await waitFor(() => expect(backend.last('products/insert')?.fields.at(-1)).toEqual(['id_produk', '42']));
  });

  it('keeps its spinner while neither the categories nor the product have come', async () => {
    backend.override('GET', '/API/products/category', () => new Response('<html></html>', { status: 500 }));
    renderScreen(FormProdukToko, { toko: '1', idProduct: '' });
    await backend.answered('/API/products/category');
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
    expect(screen.queryByText('Simpan')).toBeNull();
  });

  describe('opened for a product that could not be loaded', () => {
    const storedMug = () =>
      Response.json({ products: [productAnswer(backend.store.market, itemAt(backend.store.market.products, 1))] });

    it.each(HOSTILE_RESPONSES.filter(([name]) => name !== 'an empty list'))(
      '%s: says so and offers no save; "Coba Lagi" loads the product into the form',
      async (_case, answer) => {
        const heal = answerUntilHealed(backend, '/API/products', answer, 'products', storedMug);
        renderScreen(FormProdukToko, { toko: '1', idProduct: '2' });
        expect(await screen.findByText('Produk tidak dapat dimuat')).toBeInTheDocument();
        expect(screen.queryByText('Simpan')).toBeNull();
        expect(screen.queryByLabelText('Nama Produk')).toBeNull();

        heal();
        await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
        await waitFor(async () => expect(((await fieldOf('Nama Produk')) as HTMLInputElement).value).toBe('Mug Informatika'));
        expect(kategori().value).toBe('5');
        await userEvent.click(screen.getByText('Simpan'));
        await shownAlert();
        expect(backend.last('products/insert')?.fields).toContainEqual(['img_url', 'prod5.jpg']);
      },
    );

    describe('when its answer never comes', () => {
      afterEach(async () => {
        // let Ionic's pending timers run before the real clock returns
        await act(() => vi.advanceTimersByTimeAsync(50));
        vi.useRealTimers();
      });

      it('the form waits with no save until the time limit, then says so; "Coba Lagi" loads the product', async () => {
        // the clock also runs on by itself, so the usual waiting helpers keep working
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
        let answering = false;
        backend.override('GET', '/API/products', () => (answering ? storedMug() : new Promise<Response>(() => {})));
        renderScreen(FormProdukToko, { toko: '1', idProduct: '2' });
        expect(((await fieldOf('Nama Produk')) as HTMLInputElement).value).toBe('');
        expect(screen.getByText('Simpan')).toBeDisabled();
        expect(screen.queryByText('Produk tidak dapat dimuat')).toBeNull();

        await act(() => vi.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS));
        expect(await screen.findByText('Produk tidak dapat dimuat')).toBeInTheDocument();
        expect(screen.queryByText('Simpan')).toBeNull();
        expect(screen.getByRole('button', { name: 'Kembali' })).toBeInTheDocument();

        answering = true;
        await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
        await waitFor(async () => expect(((await fieldOf('Nama Produk')) as HTMLInputElement).value).toBe('Mug Informatika'));
        expect(screen.getByText('Simpan')).toBeEnabled();
      });
    });

    it('"Kembali" goes back to the shop, which shows what it held', async () => {
      renderScreen(Toko);
      const row = (await screen.findByText('Mug Informatika')).closest('.item-product-toko') as HTMLElement;
      backend.override('GET', '/API/products', () => new Response('Internal Server Error', { status: 500 }));
      await userEvent.click(within(row).getByLabelText('Ubah'));
      await userEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
      await waitFor(async () => expect(await stackLength()).toBe(1));
      expect(screen.getByText('Mug Informatika')).toBeInTheDocument();
      expect(backend.last('products/insert')).toBeUndefined();
    });

    it('while the product is on its way "Simpan" sends nothing; once it has come, the save keeps its photo', async () => {
      const release = heldAnswer(backend, 'GET', '/API/products', storedMug);
      renderScreen(FormProdukToko, { toko: '1', idProduct: '2' });
      await fieldOf('Nama Produk');
      await fillProduct('Mug Baru', 'Mug keramik', '40000');
      const simpanButton = screen.getByText('Simpan');
      expect(simpanButton).toBeDisabled();
      await userEvent.click(simpanButton);
      expect(progressOpen()).toBe(false);
      release();
      await waitFor(() => expect(screen.getByText('Simpan')).toBeEnabled());
      await userEvent.click(screen.getByText('Simpan'));
      await shownAlert();
      expect(backend.last('products/insert')?.fields).toEqual([
        ['nama_produk', 'Mug Baru'],
        ['seller', '1'],
        ['deskripsi', 'Mug keramik'],
        ['kategori', '5'],
        ['harga', '40000'],
        ['img_url', 'prod5.jpg'],
        ['id_produk', '2'],
      ]);
    });
  });
});
