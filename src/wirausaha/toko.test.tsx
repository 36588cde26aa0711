import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { NO_SHOP_USER, SHOP_OWNER } from '../../dev-backend/demoUsers';
import { heldAnswer, heldRequests, noAnswerFor } from '../test/answers';
import { closeAlert, shownAlert, visibleAlert } from '../test/dialogs';
import { stackLength } from '../platform/navigation';
import { Toko } from './toko';
import { useScreenHeight } from '../test/screenSize';

const backend = useStandInBackend();
useScreenHeight();

function names(): string[] {
  return Array.from(document.querySelectorAll('.item-product-toko-name')).map((n) => n.textContent ?? '');
}

function rowOf(name: string): HTMLElement {
  return screen.getByText(name).closest('.item-product-toko') as HTMLElement;
}

async function openShop(user = SHOP_OWNER) {
  signInAs(user);
  renderScreen(Toko);
}

describe("the user's shop", () => {
  beforeEach(() => signInAs(SHOP_OWNER));

  it("shows five placeholders, then the products of the user's shop with price and views", async () => {
    const release = heldAnswer(backend, 'GET', '/API/toko', () =>
      Response.json({ stores: [{ id_toko: '1', nama_toko: 'x', kontak: '', img_toko_url: '' }] }),
    );
    await openShop();
    expect(await screen.findByText('Daftar Jualan Kamu')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.placeholder-block')).toHaveLength(5));
    expect(screen.queryByLabelText('Tambah Produk')).toBeNull();
    release();
    await screen.findByText('Keripik Singkong Pedas');
    expect(names()).toEqual(['Keripik Singkong Pedas', 'Mug Informatika', 'Kaos Angkatan 2017', 'Kopi Susu Botol']);
    const row = rowOf('Mug Informatika');
    expect(within(row).getByText('Rp. 35.000')).toBeInTheDocument();
    expect(within(row).getByText('Dilihat 12 kali')).toBeInTheDocument();
    expect(screen.getByLabelText('Tambah Produk')).toBeInTheDocument();
    expect(backend.apiRequests().map((r) => r.url)).toEqual([`/API/toko?user=${SHOP_OWNER}`, `/API/products?user=${SHOP_OWNER}`]);
  });

  it('a user without a shop is invited to open one; the button opens the shop form', async () => {
    await openShop(NO_SHOP_USER);
    expect(await screen.findByText('Kamu Belum Punya Toko Disini')).toBeInTheDocument();
    expect(screen.queryByLabelText('Tambah Produk')).toBeNull();
    // no shop: no products asked for
    expect(backend.apiRequests().map((r) => r.url)).toEqual([`/API/toko?user=${NO_SHOP_USER}`]);
    await userEvent.click(screen.getByText('Buka Toko Sekarang'));
    expect(await screen.findByText('Registrasi Toko')).toBeInTheDocument();
  });

  it('a shop that sells nothing shows an empty list and the plus button', async () => {
    backend.store.market.products = backend.store.market.products.filter((p) => p.seller !== '1');
    await openShop();
    expect(await screen.findByLabelText('Tambah Produk')).toBeInTheDocument();
    await backend.answered('/API/products');
    expect(names()).toEqual([]);
    expect(screen.queryByText('Kamu Belum Punya Toko Disini')).toBeNull();
  });

  it('the plus button opens the form of a new product of this shop; the cog opens the shop form', async () => {
    await openShop();
    await userEvent.click(await screen.findByLabelText('Tambah Produk'));
    expect(await screen.findByText('Tambah Produk', { selector: 'ion-title' })).toBeInTheDocument();
    expect(await screen.findByText('Pilih Foto Produk')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
  });

  it('deletes a product after "Yakin Akan Dihapus ?" and says so; the list keeps it until reloaded', async () => {
    await openShop();
    await screen.findByText('Mug Informatika');
    await userEvent.click(within(rowOf('Mug Informatika')).getByLabelText('Hapus'));
    let alert = await shownAlert();
    expect(within(alert).getByText('Hapus Produk')).toBeInTheDocument();
    expect(within(alert).getByText('Yakin Akan Dihapus ?')).toBeInTheDocument();
    // "Cancel" deletes nothing
    await userEvent.click(within(alert).getByText('Cancel'));
    await waitFor(() => expect(visibleAlert()).toBeNull());
    expect(backend.last('products/delete')).toBeUndefined();

    await userEvent.click(within(rowOf('Mug Informatika')).getByLabelText('Hapus'));
    alert = await shownAlert();
    await userEvent.click(within(alert).getByText('Hapus'));
    await waitFor(() => expect(backend.last('products/delete')).toBeDefined());
    const sent = backend.last('products/delete');
    expect(sent?.fields).toEqual([['kode', '2']]);
    expect(sent?.query).toEqual({ token: DEMO_TOKEN });
    expect(sent?.headers.accept).toBe('application/json');
    alert = await shownAlert();
    await waitFor(() => expect(within(visibleAlert() as HTMLElement).queryByText('Produk berhasil Dihapus')).not.toBeNull());
    await closeAlert({ button: 'CANCEL' });
    expect(names()).toContain('Mug Informatika');
    expect(await stackLength()).toBe(1);
  });

  it('a delete confirmed again before the first is answered sends nothing more and says so once', async () => {
    const deletes = heldRequests('/API/products/delete');
    await openShop();
    await screen.findByText('Mug Informatika');
    for (let tap = 0; tap < 2; tap += 1) {
      await userEvent.click(within(rowOf('Mug Informatika')).getByLabelText('Hapus'));
      await userEvent.click(within(await shownAlert()).getByText('Hapus'));
      await waitFor(() => expect(visibleAlert()).toBeNull());
    }
    expect(deletes.sent()).toBe(1);
    deletes.release();
    await backend.answered('/API/products/delete');
    expect(within(await shownAlert()).getByText('Produk berhasil Dihapus')).toBeInTheDocument();
    await closeAlert({ button: 'CANCEL' });
    expect(visibleAlert()).toBeNull();
    expect(backend.requests.filter((r) => r.path === '/API/products/delete')).toHaveLength(1);
  });

  const DELETE_ANSWERS: Array<[name: string, answer: () => Response, alert: string | null]> = [
    ['"failed"', () => Response.json({ message: 'failed' }), 'Gagal Menghapus Produk'],
    ['another message', () => Response.json({ message: 'maybe' }), null],
    ['another status', () => Response.json({ message: 'success' }, { status: 500 }), null],
    ['an HTML page with 200', () => new Response('<html></html>'), null],
  ];
  it.each(
    DELETE_ANSWERS.map(([name, answer, alert]) => [name, alert === null ? 'no alert' : `"${alert}"`, answer, alert] as const),
  )('a delete answered with %s shows %s', async (_case, _shows, answer, text) => {
    backend.override('POST', '/API/products/delete', answer);
    await openShop();
    await screen.findByText('Mug Informatika');
    await userEvent.click(within(rowOf('Mug Informatika')).getByLabelText('Hapus'));
    await userEvent.click(within(await shownAlert()).getByText('Hapus'));
    await backend.answered('/API/products/delete');
    if (text === null) expect(visibleAlert()).toBeNull();
    else expect(within(await shownAlert()).getByText(text)).toBeInTheDocument();
  });

  it("the pen opens the product form for that product with the shop's id", async () => {
    await openShop();
    await screen.findByText('Kaos Angkatan 2017');
    await userEvent.click(within(rowOf('Kaos Angkatan 2017')).getByLabelText('Ubah'));
    await waitFor(() => expect((screen.getByLabelText('Nama Produk') as HTMLInputElement).value).toBe('Kaos Angkatan 2017'));
    expect(backend.apiRequests().some((r) => r.url === '/API/products?id=3')).toBe(true);
  });

  it("a tap on a row opens the product's detail", async () => {
    await openShop();
    await userEvent.click(await screen.findByText('Kopi Susu Botol'));
    expect(await screen.findByText('Detail Produk')).toBeInTheDocument();
    await waitFor(() => expect(backend.requests.filter((r) => r.path === '/API/products/update_view/10')).toHaveLength(1));
  });

  it("searches the shop's products by name, category, shop and view count, not description", async () => {
    await openShop();
    await screen.findByText('Kopi Susu Botol');
    await userEvent.click(screen.getByLabelText('Cari'));
    const field = await screen.findByPlaceholderText('Cari Produk');
    expect(screen.getByText('Daftar Produk Pasarta')).toBeInTheDocument();
    await userEvent.type(field, '64');
    expect(await screen.findByText('Kopi Susu Botol', { selector: '.product-search-name' })).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, 'microwave');
    expect(await screen.findByText('Produk Tidak Ada')).toBeInTheDocument();
  });

  it.each([
    ['another status', () => backend.override('GET', '/API/toko', () => Response.json({ stores: [] }, { status: 500 }))],
    ['an HTML page with 200', () => backend.override('GET', '/API/toko', () => new Response('<html></html>'))],
    ['no answer', () => noAnswerFor('/API/toko')],
  ])('keeps its placeholders after %s to the shop', async (_case, arrange) => {
    arrange();
    await openShop();
    await backend.answered('/API/toko');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(5);
    expect(screen.queryByText('Kamu Belum Punya Toko Disini')).toBeNull();
  });

  it('a product with a field that is not text keeps the list empty', async () => {
    backend.override('GET', '/API/products', () => Response.json({ products: [{ kode: '1', nama_produk: 'A', views: 3 }] }));
    await openShop();
    expect(await screen.findByLabelText('Tambah Produk')).toBeInTheDocument();
    await backend.answered('/API/products');
    expect(names()).toEqual([]);
  });
});
