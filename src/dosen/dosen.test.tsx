import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, topPage } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { heldAnswer, noAnswerFor } from '../test/answers';
import { DosenScreen, dosenMatches } from './dosen';
import { DetailDosenScreen, phoneText } from './detail_dosen';
import { Dosen } from '../adapter/dosenAdapter';
import { URL_PATH_PROFILE } from '../config/const';
import { searchQuery } from '../widgets/searchPage';
import { canOpenUrl, openUrl } from '../platform/linkLauncher';
import { longPress } from '../test/gestures';
import { useScreenHeight } from '../test/screenSize';
import { itemAt } from '../test/itemAt';
import { NO_NUMBER } from '../widgets/openWhatsApp';
import { letScreenAct } from '../test/act';

vi.mock('../platform/linkLauncher', () => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

const backend = useStandInBackend();
useScreenHeight();
const canOpen = vi.mocked(canOpenUrl);
const open = vi.mocked(openUrl);

beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

const top = topPage;

const names = (root: ParentNode = top()) => Array.from(root.querySelectorAll('.dosen-name')).map((n) => n.textContent);

function snackBar(): string | null {
  const toast = document.querySelector<HTMLIonToastElement>('ion-toast.snack-bar');
  return toast ? String(toast.message) : null;
}

const dosen = (fields: Partial<Record<keyof typeof Dosen.keys, string | null>>): Dosen =>
  Dosen.fromJson({
    kode_dosen: 'D0004',
    nama_dosen: 'Siti Rahmawati, M.Kom.',
    nidn: '0402118704',
    handphone: '081298760004',
    image_profile: 'dosen4.png',
    email: 'siti@informatika.ac.id',
    alamat: 'Karawang',
    ...Object.fromEntries(Object.entries(fields).map(([field, value]) => [Dosen.keys[field as keyof typeof Dosen.keys], value])),
  });

describe('lecturer search', () => {
  const siti = dosen({});

  it.each([
    ['part of the name, any case', 'RAHMA', true],
    ['the code', 'd0004', true],
    ['part of the NIDN', '2118', true],
    ['part of the mobile number', '98760004', true],
    ['the photo file name', 'dosen4.png', true],
    ['blanks around the query', '  siti  ', true],
    ['the e-mail address does not count', 'siti@informatika', false],
    ['the address does not count', 'karawang', false],
    ['an inner blank must be there', 'sitirahmawati', false],
  ])('%s (%j): %s', (_name, typed, found) => {
    expect(dosenMatches(siti, searchQuery(typed))).toBe(found);
  });

  it('an absent value never matches, not even the text "null"', () => {
    const bare = dosen({ nidn: null, noHandphone: null, imageProfile: null });
    expect(dosenMatches(bare, 'null')).toBe(false);
    expect(dosenMatches(bare, 'siti')).toBe(true);
  });
});

describe('lecturer list', () => {
  it('shows six placeholders, then one row per lecturer with photo, name and NIDN', async () => {
    const release = heldAnswer(backend, 'GET', '/API/dosen', () =>
      Response.json({ dosens: backend.store.shell.dosens.slice(0, 4) }),
    );
    renderScreen(DosenScreen);
    expect(await screen.findByText('Dosen Informatika')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6));
    release();
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(document.querySelector('.placeholder-block')).toBeNull();
    expect(names()).toEqual(['Dr. Budi Santoso, M.Kom.', 'Dewi Lestari, M.T.', 'Agus Hidayat, M.Cs.', 'Siti Rahmawati, M.Kom.']);
    expect(Array.from(document.querySelectorAll('.dosen-nidn')).map((n) => n.textContent)[3]).toBe('0402118704');
    expect(screen.getByAltText('Foto Siti Rahmawati, M.Kom.')).toHaveAttribute('src', URL_PATH_PROFILE + 'dosen4.png');
    const request = backend.last('dosen');
    expect(request?.url).toBe('/API/dosen');
    expect(request?.headers.accept).toBe('application/json');
    expect(screen.getByText('pull up load')).toBeInTheDocument();
  });

  it.each([
    ['another status', () => new Response('{"dosens":[]}', { status: 500 })],
    ['an HTML page', () => new Response('<html><body>Bad gateway</body></html>')],
    ['not JSON', () => new Response('dosens')],
    ['a number where text belongs', () => Response.json({ dosens: [{ kode_dosen: 'D1', nama_dosen: 'A', nidn: 123 }] })],
    ['no list under the key', () => Response.json({ dosen: [] })],
  ])('%s keeps the placeholders', async (_name, answer) => {
    backend.override('GET', '/API/dosen', answer);
    renderScreen(DosenScreen);
    await backend.answered('/API/dosen');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6);
  });

  it('no answer keeps the placeholders', async () => {
    noAnswerFor('/API/dosen');
    renderScreen(DosenScreen);
    await backend.answered('/API/dosen');
    expect(document.querySelectorAll('.placeholder-block')).toHaveLength(6);
  });

  it('an empty list shows no rows, the footer, and every search finds nothing', async () => {
    backend.override('GET', '/API/dosen', () => Response.json({ dosens: [] }));
    renderScreen(DosenScreen);
    await backend.answered('/API/dosen');
    expect(document.querySelector('.placeholder-block')).toBeNull();
    expect(names()).toEqual([]);
    expect(await screen.findByText('pull up load')).toBeInTheDocument();
    await userEvent.click(await screen.findByLabelText('Cari'));
    await userEvent.type(await screen.findByPlaceholderText('Cari Nama Dosen'), 'budi');
    expect(await within(top()).findByText('Tidak Ditemukan')).toBeInTheDocument();
  });

  it('a row opens the profile of its lecturer code', async () => {
    renderScreen(DosenScreen);
    await userEvent.click(await screen.findByText('Dewi Lestari, M.T.'));
    expect(await within(top()).findByText('Profile')).toBeInTheDocument();
    expect(backend.last('dosen/detail/D0002')?.url).toBe('/API/dosen/detail/D0002');
    expect(await within(top()).findByText('Dewi Lestari, M.T.', { selector: '.detail-dosen-name' })).toBeInTheDocument();
  });

  it('the photo opens the photo dialog, not the profile', async () => {
    renderScreen(DosenScreen);
    await userEvent.click(await screen.findByAltText('Foto Agus Hidayat, M.Cs.'));
    await waitFor(() =>
      expect(document.querySelector('ion-modal.photo-dialog img')).toHaveAttribute('src', URL_PATH_PROFILE + 'dosen3.png'),
    );
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
    expect(backend.last('dosen/detail/D0003')).toBeUndefined();
  });

  it('a long press greets the lecturer on WhatsApp: greeting encoded, number from 62 without its 0', async () => {
    renderScreen(DosenScreen);
    const row = (await screen.findByText('Dr. Budi Santoso, M.Kom.')).closest('.dosen-row') as HTMLElement;
    await longPress(row);
    const link = "whatsapp://send?phone=6281234567801&text=Assalamu'alaikum%20Pak%20Dr.%20Budi%20Santoso%2C%20M.Kom.";
    await waitFor(() => expect(open).toHaveBeenCalledWith(link));
    expect(canOpen).toHaveBeenCalledWith(link);
    // a long press does not open the profile
    await letScreenAct();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(1);
  });

  it('without WhatsApp a snack bar says so and nothing is opened', async () => {
    canOpen.mockResolvedValue(false);
    renderScreen(DosenScreen);
    await longPress((await screen.findByText('Dewi Lestari, M.T.')).closest('.dosen-row') as HTMLElement);
    await waitFor(() => expect(snackBar()).toBe('WhatsApp tidak terpasang'));
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['no number', ''],
    ['the country code alone', '62'],
    ['letters', 'abc'],
    ['5,000 digits', '8'.repeat(5000)],
  ])('a long press on a lecturer with %s opens nothing and says there is no number', async (_case, handphone) => {
    itemAt(backend.store.shell.dosens).handphone = handphone;
    renderScreen(DosenScreen);
    await longPress((await screen.findByText('Dr. Budi Santoso, M.Kom.')).closest('.dosen-row') as HTMLElement);
    await waitFor(() => expect(snackBar()).toBe(NO_NUMBER));
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('the search page: intro text, matches in list order, no-match text; a result opens the profile above it', async () => {
    renderScreen(DosenScreen);
    await screen.findByText('Dr. Budi Santoso, M.Kom.');
    await userEvent.click(await screen.findByLabelText('Cari'));
    const field = await screen.findByPlaceholderText('Cari Nama Dosen');
    expect(within(top()).getByText('Dosen Informatika')).toBeInTheDocument();
    await userEvent.type(field, '  M.KOM ');
    await waitFor(() => expect(names()).toEqual(['Dr. Budi Santoso, M.Kom.', 'Siti Rahmawati, M.Kom.', 'Nur Aisyah, M.Kom.']));
    await userEvent.clear(field);
    await userEvent.type(field, '0812987600');
    await waitFor(() =>
      expect(names()).toEqual(['Siti Rahmawati, M.Kom.', 'Prof. Dr. Hendra Gunawan, M.Sc.', 'Yusuf Maulana, S.T., M.Eng.']),
    );
    await userEvent.type(field, 'x');
    expect(await within(top()).findByText('Tidak Ditemukan')).toBeInTheDocument();
    await userEvent.clear(field);
    await userEvent.type(field, 'yusuf');
    await userEvent.click(await within(top()).findByText('Yusuf Maulana, S.T., M.Eng.'));
    expect(await within(top()).findByText('Profile')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(3);
  });

  it('opened before the lecturers arrive, the search page has nothing to search', async () => {
    heldAnswer(backend, 'GET', '/API/dosen', () => Response.json({ dosens: [] }));
    renderScreen(DosenScreen);
    await userEvent.click(await screen.findByLabelText('Cari'));
    const field = await screen.findByPlaceholderText('Cari Nama Dosen');
    expect(within(top()).getByText('Dosen Informatika')).toBeInTheDocument();
    await userEvent.type(field, '   ');
    expect(within(top()).getByText('Dosen Informatika')).toBeInTheDocument();
    await userEvent.type(field, 'budi');
    expect(await within(top()).findByText('Tidak Ditemukan')).toBeInTheDocument();
  });
});

describe('lecturer profile', () => {
  it('shows the loading text without an app bar, then the photo, identity line and card', async () => {
    const release = heldAnswer(backend, 'GET', '/API/dosen/detail/D0004', () =>
      Response.json({ dosens: backend.store.shell.dosens.filter((d) => d.kode_dosen === 'D0004') }),
    );
    renderScreen(DetailDosenScreen, { kode: 'D0004' });
    expect(await screen.findByRole('status', { name: 'Tunggu Bentaran..' })).toBeInTheDocument();
    expect(document.querySelector('ion-header')).toBeNull();
    release();
    expect(await screen.findByText('Profile')).toBeInTheDocument();
    expect(screen.getByAltText('Foto Siti Rahmawati, M.Kom.')).toHaveAttribute('src', URL_PATH_PROFILE + 'dosen4.png');
    expect(document.querySelector('.detail-dosen-identity')?.textContent).toBe('0402118704siti@informatika.ac.id');
    const card = Array.from(document.querySelectorAll('.detail-dosen-text')).map((t) => t.textContent);
    expect(card).toEqual([
      '0402118704',
      'siti@informatika.ac.id',
      '081298760004  (Buka Whatsapp)',
      'Perum Galuh Mas Blok C2 No. 7, Karawang',
    ]);
    await userEvent.click(document.querySelector('.detail-dosen-link') as HTMLElement);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        "whatsapp://send?phone=6281298760004&text=Assalamu'alaikum%20Pak%20Siti%20Rahmawati%2C%20M.Kom.",
      ),
    );
  });

  it('a number stored with 62 is not doubled', async () => {
    renderScreen(DetailDosenScreen, { kode: 'D0006' });
    await userEvent.click(await screen.findByText(/Buka Whatsapp/));
    await waitFor(() => expect(itemAt(open.mock.calls)[0]).toMatch(/^whatsapp:\/\/send\?phone=6281298760006&text=/));
  });

  it.each([
    ['"+"', '+1 (415) 555-0100', '14155550100'],
    ['"00"', '0062 812 3456 7890', '6281234567890'],
  ])('a number given with %s keeps its own country code', async (_prefix, handphone, phone) => {
    const siti = backend.store.shell.dosens.find((d) => d.kode_dosen === 'D0004')!;
    siti.handphone = handphone;
    renderScreen(DetailDosenScreen, { kode: 'D0004' });
    await userEvent.click(await screen.findByText(/Buka Whatsapp/));
    await waitFor(() => expect(itemAt(open.mock.calls)[0]).toMatch(new RegExp(`^whatsapp://send\\?phone=${phone}&text=`)));
  });

  it('a number too short to call shows as stored, but a tap opens nothing and says there is no number', async () => {
    const siti = backend.store.shell.dosens.find((d) => d.kode_dosen === 'D0004')!;
    siti.handphone = '0';
    renderScreen(DetailDosenScreen, { kode: 'D0004' });
    const phone = await screen.findByText(/Buka Whatsapp/);
    expect(phone.textContent).toBe('0  (Buka Whatsapp)');
    await userEvent.click(phone);
    await waitFor(() => expect(snackBar()).toBe(NO_NUMBER));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('no NIDN: the identity line is the e-mail alone and the first card row is empty', async () => {
    renderScreen(DetailDosenScreen, { kode: 'D0008' });
    await screen.findByText('Profile');
    expect(document.querySelector('.detail-dosen-identity')?.textContent).toBe('yusuf@informatika.ac.id');
    expect(document.querySelector('.detail-dosen-stroke')).toBeNull();
    expect(document.querySelector('.detail-dosen-text')?.textContent).toBe('');
  });

  it('no mobile number: the phone row is empty and a tap does nothing', async () => {
    renderScreen(DetailDosenScreen, { kode: 'D0007' });
    await screen.findByText('Profile');
    expect(screen.queryByText(/Buka Whatsapp/)).toBeNull();
    const phoneRow = itemAt([...document.querySelectorAll('.detail-dosen-text')], 2);
    expect(phoneRow.textContent).toBe('');
    await userEvent.click(phoneRow);
    await letScreenAct();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('two records give two pages with their own title bars; none gives an empty screen', async () => {
    const two = backend.store.shell.dosens.slice(0, 2);
    backend.override('GET', '/API/dosen/detail/D0001', () => Response.json({ dosens: two }));
    const view = renderScreen(DetailDosenScreen, { kode: 'D0001' });
    await waitFor(() => expect(document.querySelectorAll('.detail-dosen-page')).toHaveLength(2));
    expect(screen.getAllByText('Profile')).toHaveLength(2);
    view.unmount();

    renderScreen(DetailDosenScreen, { kode: 'D9999' });
    await waitFor(() => expect(backend.last('dosen/detail/D9999')).toBeDefined());
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(document.querySelector('.detail-dosen-page')).toBeNull();
    expect(screen.queryByText('Profile')).toBeNull();
  });

  it.each([
    ['another status', () => new Response('{"dosens":[]}', { status: 404 })],
    ['an HTML page', () => new Response('<html></html>')],
    ['a number where text belongs', () => Response.json({ dosens: [{ kode_dosen: 'D0001', handphone: 81234 }] })],
  ])('%s keeps the loading text', async (_name, answer) => {
    backend.override('GET', '/API/dosen/detail/D0001', answer);
    renderScreen(DetailDosenScreen, { kode: 'D0001' });
    await backend.answered('/API/dosen/detail/D0001');
    expect(screen.getByRole('status', { name: 'Tunggu Bentaran..' })).toBeInTheDocument();
  });

  it('the lecturer code stays one path segment', async () => {
    renderScreen(DetailDosenScreen, { kode: '../user?x=1' });
    await waitFor(() => expect(backend.requests.at(-1)?.url).toBe('/API/dosen/detail/..%2Fuser%3Fx%3D1'));
  });

  it.each([
    ['081234', '081234  (Buka Whatsapp)'],
    ['', ''],
    [null, 'null  (Buka Whatsapp)'],
  ])('the phone text of %j is %j', (phone, shown) => {
    expect(phoneText(phone)).toBe(shown);
  });
});
