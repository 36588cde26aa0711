import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { stackLength } from '../platform/navigation';
import { URL_PATH_PROFILE } from '../config/const';
import { createBackend } from '../../dev-backend/app';
import { KPScreen } from './kp';
import { SkripsiScreen } from '../skripsi/skripsi';
import { useScreenHeight } from '../test/screenSize';
import { itemAt } from '../test/itemAt';

// the rows open the detail screens; stand-ins show which one and for whom
vi.mock('./detail_kp', () => ({ DetailKP: ({ npm }: { npm: string }) => <p>DetailKP of {npm}</p> }));
vi.mock('../skripsi/detail_skripsi', () => ({ DetailSkripsi: ({ npm }: { npm: string }) => <p>DetailSkripsi of {npm}</p> }));

const backend = useStandInBackend();
useScreenHeight();
const YEAR = String(new Date().getFullYear());

const LISTS = [
  {
    name: 'internship list',
    Screen: KPScreen,
    title: 'Kerja Praktek',
    resource: 'kp',
    key: 'prakteks',
    detail: 'DetailKP',
    // D0001 supervises these internships of the current year, in stored order
    rows: [
      ['Rina Kartika', '1710630001', 'Set Pembimbing'],
      ['Andi Pratama', '1710630002', 'Sidang'],
      ['Fajar Nugroho', '1710630004', 'Bimbingan'],
      ['Putri Maharani', '1710630005', 'Revisi'],
    ],
  },
  {
    name: 'thesis list',
    Screen: SkripsiScreen,
    title: 'Skripsi',
    resource: 'skripsi',
    key: 'skripsis',
    detail: 'DetailSkripsi',
    rows: [
      ['Andi Pratama', '1710630002', 'Bimbingan'],
      ['Sari Wulandari', '1710630003', 'Sidang'],
      ['Fajar Nugroho', '1710630004', 'Set Pembimbing'],
    ],
  },
] as const;

function listRequests(resource: string) {
  return backend.apiRequests().filter((r) => r.path === '/API/' + resource);
}

function record(npm: string, nama: string, status: string) {
  return { npm, nama_mahasiswa: nama, status, image: 'mhs1.png', judul_kp: 'x', judul_skripsi: 'x' };
}

async function chooseYear(year: string) {
  await userEvent.click(screen.getByLabelText('Pilih tahun'));
  const menu = await screen.findByRole('menu');
  await waitFor(() => expect(within(menu).getByText(year)).toBeVisible());
  await userEvent.click(within(menu).getByText(year));
}

describe.each(LISTS)('$name', ({ Screen, title, resource, key, detail, rows }) => {
  it('first asks for the current year and shows one row per record, in the order of the answer', async () => {
    signInAs('D0001');
    let answer: (r: Response) => void = () => {};
    backend.override('GET', '/API/' + resource, () => new Promise<Response>((resolve) => (answer = resolve)));
    renderScreen(Screen);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('placeholder').children).toHaveLength(6);
    await waitFor(() => expect(listRequests(resource)).toHaveLength(1));
    answer(await createBackend().fetch(new Request('http://x' + itemAt(listRequests(resource)).url)));
    await screen.findByText(rows[0][0]);
    const request = itemAt(listRequests(resource));
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/API/${resource}?dosen=D0001&tahun=${YEAR}`);
    expect(request.headers.accept).toBe('application/json');
    const shown = screen
      .getAllByRole('listitem')
      .map((li) => Array.from(li.querySelectorAll('.supervised-texts > span'), (s) => s.textContent));
    expect(shown).toEqual(rows.map(([nama, npm, status]) => [nama, npm, 'Status : ' + status]));
    const photo = itemAt(screen.getAllByRole('listitem')).querySelector('img');
    expect(photo).toHaveAttribute('src', URL_PATH_PROFILE + 'mhs' + (resource === 'kp' ? '1' : '2') + '.png');
  });

  it('a year of 2,000 students draws only the rows near the screen, in the order of the answer', async () => {
    signInAs('D0001');
    const many = Array.from({ length: 2000 }, (_, i) => record(String(1710631000 + i), `Mahasiswa ${i + 1}`, 'Bimbingan'));
    backend.override('GET', '/API/' + resource, () => Response.json({ [key]: many }));
    renderScreen(Screen);
    await screen.findByText('Mahasiswa 1');
    const names = Array.from(document.querySelectorAll('.supervised-name'), (n) => n.textContent);
    expect(names.length).toBeLessThan(40);
    expect(names).toEqual(many.slice(0, names.length).map((r) => r.nama_mahasiswa));
    expect(screen.getAllByRole('listitem')).toHaveLength(names.length);
  });

  it('the year menu offers exactly 2018 and 2019; a choice asks again, keeping the rows until the answer', async () => {
    signInAs('D0001');
    backend.override('GET', '/API/' + resource, (r) =>
      r.query.tahun === '2019'
        ? Response.json({ [key]: [record('1610630009', 'Budi Lama', 'Lulus')] })
        : Response.json({ [key]: [] }),
    );
    renderScreen(Screen);
    expect(await screen.findByText('Tidak ada mahasiswa bimbingan')).toBeInTheDocument();

    await userEvent.click(screen.getByLabelText('Pilih tahun'));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual([String.fromCodePoint(0xf073) + '2018', String.fromCodePoint(0xf073) + '2019']);
    await userEvent.click(within(menu).getByText('2019'));
    expect(await screen.findByText('Status : Lulus')).toBeInTheDocument();
    expect(screen.queryByText('Tidak ada mahasiswa bimbingan')).toBeNull();

    // the same year again is asked again; the rows stay while it is on its way
    let answer: (r: Response) => void = () => {};
    backend.override('GET', '/API/' + resource, () => new Promise<Response>((resolve) => (answer = resolve)));
    await chooseYear('2019');
    await waitFor(() => expect(listRequests(resource)).toHaveLength(3));
    expect(screen.getByText('Budi Lama')).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    answer(Response.json({ [key]: [] }));
    expect(await screen.findByText('Tidak ada mahasiswa bimbingan')).toBeInTheDocument();

    expect(listRequests(resource).map((r) => r.url)).toEqual([
      `/API/${resource}?dosen=D0001&tahun=${YEAR}`,
      `/API/${resource}?dosen=D0001&tahun=2019`,
      `/API/${resource}?dosen=D0001&tahun=2019`,
    ]);
    await chooseYear('2018');
    await waitFor(() => expect(listRequests(resource).at(-1)?.url).toBe(`/API/${resource}?dosen=D0001&tahun=2018`));
  });

  it('tapping the photo opens the preview, not the detail; tapping the row opens the detail for its NPM', async () => {
    signInAs('D0001');
    renderScreen(Screen);
    const second = itemAt(await screen.findAllByRole('listitem'), 1);
    await userEvent.click(within(second).getByRole('button', { name: 'Foto ' + rows[1][0] }));
    const preview = await waitFor(() => {
      const image = document.querySelector<HTMLImageElement>('ion-modal.photo-dialog img');
      expect(image).not.toBeNull();
      return image!;
    });
    expect(preview.src).toBe(second.querySelector('img')!.src);
    expect(await stackLength()).toBe(1);
    expect(screen.queryByText(new RegExp(detail + ' of'))).toBeNull();

    (document.querySelector('ion-modal.photo-dialog') as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    await waitFor(() => expect(document.querySelector('ion-modal.photo-dialog img')).toBeNull());

    await userEvent.click(within(second).getByText('Status : ' + rows[1][2]));
    expect(await screen.findByText(`${detail} of ${rows[1][1]}`)).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
  });

  it.each([
    ['another status', () => new Response('Server error', { status: 500 })],
    ['a missing list', () => Response.json({ message: 'failed' })],
    ['an element with a number', () => Response.json({ [key]: [{ npm: 1710630001 }] })],
  ])('%s leaves the loading view, and later the rows of the last good answer', async (_case, bad) => {
    signInAs('D0001');
    backend.override('GET', '/API/' + resource, bad);
    renderScreen(Screen);
    await waitFor(() => expect(listRequests(resource)).toHaveLength(1));
    await backend.answered('/API/' + resource);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();

    backend.override('GET', '/API/' + resource, () =>
      Response.json({ [key]: [record('1710630001', 'Rina Kartika', 'Bimbingan')] }),
    );
    await chooseYear('2018');
    expect(await screen.findByText('Status : Bimbingan')).toBeInTheDocument();
    backend.override('GET', '/API/' + resource, bad);
    await chooseYear('2019');
    await waitFor(() => expect(listRequests(resource)).toHaveLength(3));
    await backend.answered('/API/' + resource, 3);
    expect(screen.getByText('Status : Bimbingan')).toBeInTheDocument();
  });

  it('a record without a name or status shows "null" in its line', async () => {
    signInAs('D0001');
    backend.override('GET', '/API/' + resource, () =>
      Response.json({ [key]: [{ npm: '1710630001', nama_mahasiswa: null, status: null, image: null }] }),
    );
    renderScreen(Screen);
    expect(await screen.findByText('Status : null')).toBeInTheDocument();
    expect(screen.getByRole('listitem').querySelector('img')).toHaveAttribute('src', URL_PATH_PROFILE + 'null');
  });
});

describe('photo address', () => {
  it('keeps a file name from the answer inside the photo folder', async () => {
    signInAs('D0001');
    backend.override('GET', '/API/kp', () =>
      Response.json({
        prakteks: [record('1710630001', 'Rina Kartika', 'Bimbingan')].map((r) => ({ ...r, image: '../../API/x?y=1' })),
      }),
    );
    renderScreen(KPScreen);
    await screen.findByText('Rina Kartika');
    expect(screen.getByRole('listitem').querySelector('img')).toHaveAttribute(
      'src',
      URL_PATH_PROFILE + '..%2F..%2FAPI%2Fx%3Fy%3D1',
    );
  });
});
