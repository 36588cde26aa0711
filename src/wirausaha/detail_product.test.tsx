import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { itemAt } from '../test/itemAt';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { canOpenUrl } from '../platform/linkLauncher';
import { productAnswer } from '../../dev-backend/routes/products';
import { DetailProduct } from './detail_product';
import { letScreenAct } from '../test/act';
import { NO_NUMBER } from '../widgets/openWhatsApp';

vi.mock('../platform/linkLauncher', () => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

const backend = useStandInBackend();
const canOpen = vi.mocked(canOpenUrl);

beforeEach(() => {
  canOpen.mockReset();
  canOpen.mockResolvedValue(true);
});
afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((el) => el.remove());
});

function views(kode: string) {
  return backend.requests.filter((r) => r.path === '/API/products/update_view/' + kode);
}

function answerWith(row: Record<string, unknown>) {
  backend.override('GET', '/API/products', () => Response.json({ products: [row] }));
}

describe('product detail', () => {
  it('shows the photo, name, price and description, and counts one view', async () => {
    renderScreen(DetailProduct, { kode: '5' });
    expect(await screen.findByText('Buku Algoritma dan Pemrograman')).toBeInTheDocument();
    expect(screen.getByText('Detail Produk')).toBeInTheDocument();
    expect(screen.getByText('Rp. 120.000')).toBeInTheDocument();
    expect(screen.getByText('Deskripsi')).toBeInTheDocument();
    expect(screen.getByText(/Buku bekas kondisi 90%/)).toBeInTheDocument();
    expect((document.querySelector('.detail-product-photo img') as HTMLImageElement).src).toBe(
      'http://127.0.0.1:8787/uploads/products/prod1.jpg',
    );
    const read = backend.last('products');
    expect(read?.url).toBe('/API/products?id=5');
    expect(read?.headers.accept).toBe('application/json');
    await waitFor(() => expect(views('5')).toHaveLength(1));
    expect(itemAt(views('5'))).toMatchObject({ method: 'POST', query: { token: DEMO_TOKEN }, body: '' });
    expect(itemAt(views('5')).headers.accept).toBe('application/json');
    expect(backend.store.market.products.find((p) => p.kode === '5')?.views).toBe('10');
  });

  it('"Chat Penjual" sends the order message to the seller\'s number in 62 form', async () => {
    renderScreen(DetailProduct, { kode: '4' });
    await userEvent.click(await screen.findByRole('button', { name: 'Chat Penjual' }));
    await waitFor(() => expect(canOpen).toHaveBeenCalledTimes(1));
    const link = itemAt(canOpen.mock.calls)[0];
    expect(link).toBe(
      'whatsapp://send?phone=6285712340002&text=' +
        encodeURIComponent(
          "Assalamu'alaikum *Andi Gadget*, Saya Lihat Di Aplikasi KORVEL Informatika, \nSaya Mau Order *Flashdisk 32 GB*\n\nApakah Masih tersedia?",
        ),
    );
  });

  it('says so in a snack bar when WhatsApp is not installed', async () => {
    canOpen.mockResolvedValue(false);
    renderScreen(DetailProduct, { kode: '4' });
    await userEvent.click(await screen.findByRole('button', { name: 'Chat Penjual' }));
    await waitFor(() =>
      expect(
        document.querySelector('ion-toast')?.getAttribute('message') ??
          (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message,
      ).toBe('WhatsApp tidak terpasang'),
    );
  });

  it.each([
    ['missing "kontak"', 'kontak', NO_NUMBER],
    ['an empty "kontak"', '', NO_NUMBER],
    ['missing "nama_toko"', 'nama_toko', null],
  ])('with %s "Chat Penjual" opens nothing', async (_case, key, told) => {
    const row: Record<string, unknown> = productAnswer(backend.store.market, itemAt(backend.store.market.products));
    if (key === '') row.kontak = '';
    else delete row[key];
    answerWith(row);
    renderScreen(DetailProduct, { kode: '1' });
    await userEvent.click(await screen.findByRole('button', { name: 'Chat Penjual' }));
    if (told)
      await waitFor(() => expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe(told));
    else await letScreenAct();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['12rb', '12rb'],
    ['0', 'Rp. 0'],
    ['500', 'Rp. 500'],
    ['1250000', 'Rp. 1.250.000'],
  ])('a price "%s" reads "%s"', async (harga, shown) => {
    answerWith({ ...productAnswer(backend.store.market, itemAt(backend.store.market.products)), harga });
    renderScreen(DetailProduct, { kode: '1' });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('an empty answer shows only the title bar', async () => {
    renderScreen(DetailProduct, { kode: '999' });
    expect(await screen.findByText('Detail Produk')).toBeInTheDocument();
    await waitFor(() => expect(backend.last('products')).toBeDefined());
    await waitFor(() => expect(document.querySelector('.centered-spinner')).toBeNull());
    expect(screen.queryByText('Chat Penjual')).toBeNull();
  });

  it.each([
    ['another status', () => backend.override('GET', '/API/products', () => Response.json({ products: [] }, { status: 500 }))],
    ['an HTML page with 200', () => backend.override('GET', '/API/products', () => new Response('<html></html>'))],
    ['a list that is no list', () => backend.override('GET', '/API/products', () => Response.json({ products: 'none' }))],
    ['an entry that is no object', () => backend.override('GET', '/API/products', () => Response.json({ products: ['x'] }))],
    ['no answer', () => noAnswerFor('/API/products')],
  ])('keeps its spinner after %s, and still counts the view', async (_case, arrange) => {
    arrange();
    renderScreen(DetailProduct, { kode: '2' });
    await waitFor(() => expect(views('2')).toHaveLength(1));
    await backend.answered('/API/products');
    expect(document.querySelector('.centered-spinner')).not.toBeNull();
  });

  it('an answer that comes after the screen was closed shows nothing', async () => {
    const release = heldAnswer(backend, 'GET', '/API/products', () =>
      Response.json({ products: [productAnswer(backend.store.market, itemAt(backend.store.market.products))] }),
    );
    const view = renderScreen(DetailProduct, { kode: '1' });
    await waitFor(() => expect(backend.last('products')).toBeDefined());
    view.unmount();
    release();
    await backend.answered('/API/products');
    expect(screen.queryByText('Keripik Singkong Pedas')).toBeNull();
  });
});
