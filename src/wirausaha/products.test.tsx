import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { SHOP_OWNER } from '../../dev-backend/demoUsers';
import { itemAt } from '../test/itemAt';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { stackLength } from '../platform/navigation';
import { ProductsScreen } from './products';
import { useScreenHeight } from '../test/screenSize';
import { NO_NUMBER } from '../widgets/openWhatsApp';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();
useScreenHeight();
let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  signInAs(SHOP_OWNER);
  opened = vi.fn();
  vi.stubGlobal('open', opened);
});
afterEach(() => vi.unstubAllGlobals());

/** The visible page of the innermost stack on screen. */
function topPage(): HTMLElement {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')).filter(
    (p) => !p.classList.contains('ion-page-hidden') && !p.querySelector('ion-nav'),
  );
  return pages.at(-1) as HTMLElement;
}

function tabLabels(): string[] {
  return screen.queryAllByRole('tab').map((t) => t.textContent ?? '');
}

async function openList() {
  renderScreen(ProductsScreen);
  await screen.findByText('Keripik Singkong Pedas');
}

describe('product list', () => {
  it('shows a spinner, then one tab per category and the first category as a grid of tiles', async () => {
    const release = heldAnswer(backend, 'GET', '/API/products/category', () =>
      Response.json({ categories: backend.store.market.categories }),
    );
    renderScreen(ProductsScreen);
    await waitFor(() => expect(document.querySelector('.centered-spinner')).not.toBeNull());
    expect(screen.queryByText('Daftar Jualan')).toBeNull();
    release();
    expect(await screen.findByText('Daftar Jualan')).toBeInTheDocument();
    expect(tabLabels()).toEqual(backend.store.market.categories.map((c) => c.nama_kategori));
    expect(screen.getByRole('tab', { name: 'Makanan & Minuman' })).toHaveAttribute('aria-selected', 'true');
    // the first category: its products' names, shops and prices
    await screen.findByText('Keripik Singkong Pedas');
    const names = Array.from(document.querySelectorAll('.item-product-name')).map((n) => n.textContent);
    expect(names).toEqual(['Keripik Singkong Pedas', 'Nasi Box Kantin', 'Kopi Susu Botol']);
    const tile = screen.getByText('Keripik Singkong Pedas').closest('.item-product') as HTMLElement;
    expect(within(tile).getByText('Rina Snack & Craft')).toBeInTheDocument();
    expect(within(tile).getByText('Rp. 12.000')).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: 'Chat Penjual' })).toBeInTheDocument();
    expect((tile.querySelector('.item-product-photo img') as HTMLImageElement).src).toBe(
      'http://127.0.0.1:8787/uploads/products/prod3.jpg',
    );
    expect((tile.querySelector('.item-product-logo') as HTMLImageElement).src).toBe(
      'http://127.0.0.1:8787/uploads/toko/toko1.png',
    );
    const gets = backend.apiRequests().map((r) => `${r.method} ${r.url}`);
    expect(gets).toEqual(expect.arrayContaining(['GET /API/products', 'GET /API/products/category', 'GET /API/products?cat=1']));
    expect(backend.last('products/category')?.headers.accept).toBe('application/json');
  });

  it('a tab shows its own category; a category without products shows "Belum Ada Produk"', async () => {
    await openList();
    await userEvent.click(screen.getByRole('tab', { name: 'Elektronik' }));
    expect(await screen.findByText('Flashdisk 32 GB')).toBeInTheDocument();
    expect(screen.queryByText('Keripik Singkong Pedas')).toBeNull();
    expect(backend.apiRequests().at(-1)?.url).toBe('/API/products?cat=3');
    await userEvent.click(screen.getByRole('tab', { name: 'Kerajinan Tangan' }));
    expect(await screen.findByText('Belum Ada Produk')).toBeInTheDocument();
  });

  it("a tile opens the product on the list's own stack, whose back arrow returns to the tabs", async () => {
    await openList();
    await userEvent.click(screen.getByText('Keripik Singkong Pedas'));
    expect(await screen.findByText('Detail Produk')).toBeInTheDocument();
    await waitFor(() => expect(within(topPage()).getByText('Rp. 12.000')).toBeInTheDocument());
    // the main stack still holds only the product list; the detail lies on the list's stack
    expect(await stackLength()).toBe(1);
    const nested = document.querySelector('ion-nav ion-nav') as HTMLIonNavElement;
    expect(await nested.getLength()).toBe(2);
    // the tile counts no view: the detail counts one
    await waitFor(() => expect(backend.requests.filter((r) => r.path === '/API/products/update_view/1')).toHaveLength(1));
    await userEvent.click(topPage().querySelector('ion-back-button') as HTMLElement);
    await waitFor(async () => expect(await nested.getLength()).toBe(1));
    expect(screen.getByRole('tab', { name: 'Makanan & Minuman' })).toBeInTheDocument();
  });

  it('"Chat Penjual" opens WhatsApp with the order message, names with "&" and "#" kept whole', async () => {
    const market = backend.store.market;
    itemAt(market.shops).nama_toko = 'Snack & Co #1';
    itemAt(market.products).nama_produk = 'Kopi & Roti';
    renderScreen(ProductsScreen);
    await screen.findByText('Kopi & Roti');
    const tile = screen.getByText('Kopi & Roti').closest('.item-product') as HTMLElement;
    await userEvent.click(within(tile).getByRole('button', { name: 'Chat Penjual' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const link = new URL(itemAt(opened.mock.calls)[0] as string);
    expect(link.protocol).toBe('whatsapp:');
    expect(link.searchParams.get('phone')).toBe('6285712340001');
    expect(link.searchParams.get('text')).toBe(
      "Assalamu'alaikum *Snack & Co #1*, Saya Lihat Di Aplikasi KORVEL Informatika, \nSaya Mau Order *Kopi & Roti*\n\nApakah Masih tersedia?",
    );
    expect([...link.searchParams.keys()]).toEqual(['phone', 'text']);
    // the button opens no detail
    expect(screen.queryByText('Detail Produk')).toBeNull();
  });

  it.each([
    ['no number', ''],
    ['"0"', '0'],
    ['5,000 digits', '8'.repeat(5000)],
  ])('"Chat Penjual" of a seller with %s opens nothing and says there is no number', async (_case, kontak) => {
    itemAt(backend.store.market.shops).kontak = kontak;
    await openList();
    const tile = screen.getByText('Keripik Singkong Pedas').closest('.item-product') as HTMLElement;
    await userEvent.click(within(tile).getByRole('button', { name: 'Chat Penjual' }));
    await waitFor(() =>
      expect((document.querySelector('ion-toast.snack-bar') as HTMLIonToastElement | null)?.message).toBe(NO_NUMBER),
    );
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByText('Detail Produk')).toBeNull();
  });

  it('Enter opens the detail from the focused tile, but on "Chat Penjual" only WhatsApp', async () => {
    await openList();
    const tile = screen.getByText('Keripik Singkong Pedas').closest('.item-product') as HTMLElement;
    within(tile).getByRole('button', { name: 'Chat Penjual' }).focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    await letScreenAct();
    expect(screen.queryByText('Detail Produk')).toBeNull();
    tile.focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByText('Detail Produk')).toBeInTheDocument();
  });

  it('searches all products on the main stack; a found product opens there and counts one view', async () => {
    await openList();
    await userEvent.click(screen.getByLabelText('Cari'));
    const field = await screen.findByPlaceholderText('Cari Produk');
    expect(screen.getByText('Daftar Produk Pasarta')).toBeInTheDocument();
    await userEvent.type(field, '  FLASH ');
    const row = (await screen.findByText('Flashdisk 32 GB')).closest('ion-item') as HTMLElement;
    expect(within(row).getByText('Elektronik')).toBeInTheDocument();
    expect((row.querySelector('img') as HTMLImageElement).src).toBe('http://127.0.0.1:8787/uploads/products/prod4.jpg');
    await userEvent.clear(field);
    await userEvent.type(field, 'sepatu');
    expect(await screen.findByText('Produk Tidak Ada')).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, 'flash');
    await userEvent.click(await screen.findByText('Flashdisk 32 GB'));
    await waitFor(() => expect(within(topPage()).getByText('Rp. 65.000')).toBeInTheDocument());
    expect(await stackLength()).toBe(3);
    await backend.answered('/API/products/update_view/4');
    const views = backend.requests.filter((r) => r.path === '/API/products/update_view/4');
    expect(views).toHaveLength(1);
    expect(itemAt(views).method).toBe('POST');
    expect(itemAt(views).query).toEqual({ token: DEMO_TOKEN });
    expect(itemAt(views).body).toBe('');
  });

  it("the shop button opens the user's shop on the main stack", async () => {
    await openList();
    await userEvent.click(screen.getByLabelText('Toko'));
    expect(await screen.findByText('Daftar Jualan Kamu')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
  });

  it('an empty category list shows no tabs, and the search and the shop button still work', async () => {
    backend.override('GET', '/API/products/category', () => Response.json({ categories: [] }));
    renderScreen(ProductsScreen);
    expect(await screen.findByText('Daftar Jualan')).toBeInTheDocument();
    expect(tabLabels()).toEqual([]);
    await userEvent.click(screen.getByLabelText('Toko'));
    expect(await screen.findByText('Daftar Jualan Kamu')).toBeInTheDocument();
  });

  it.each([
    [
      'another status',
      () => backend.override('GET', '/API/products/category', () => Response.json({ categories: [] }, { status: 500 })),
    ],
    [
      'an HTML page with 200',
      () => backend.override('GET', '/API/products/category', () => new Response('<html>oops</html>', { status: 200 })),
    ],
    ['a list of the wrong key', () => backend.override('GET', '/API/products/category', () => Response.json({ kategori: [] }))],
    [
      'a category id that is a number',
      () =>
        backend.override('GET', '/API/products/category', () =>
          Response.json({ categories: [{ id_kategori: 1, nama_kategori: 'A' }] }),
        ),
    ],
    ['no answer', () => noAnswerFor('/API/products/category')],
  ])('keeps its spinner after %s to the categories', async (_case, arrange) => {
    arrange();
    renderScreen(ProductsScreen);
    await backend.answered('/API/products/category');
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
    expect(screen.queryByText('Daftar Jualan')).toBeNull();
  });

  it('a category answer that comes after the screen was closed changes nothing', async () => {
    const release = heldAnswer(backend, 'GET', '/API/products/category', () =>
      Response.json({ categories: backend.store.market.categories }),
    );
    const view = renderScreen(ProductsScreen);
    await waitFor(() => expect(backend.last('products/category')).toBeDefined());
    view.unmount();
    release();
    await backend.answered('/API/products/category');
    expect(screen.queryByText('Daftar Jualan')).toBeNull();
    expect(backend.requests.some((r) => r.url.startsWith('/API/products?cat='))).toBe(false);
  });
});
