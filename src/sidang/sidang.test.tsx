import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonContent } from '@ionic/react';
import { renderScreen, signInAs } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { pop, push, stackLength } from '../platform/navigation';
import { SidangScreen } from './sidang';
import { FIRST_YEAR } from './schedule';
import { useScreenHeight } from '../test/screenSize';
import { itemAt } from '../test/itemAt';

const backend = useStandInBackend();
useScreenHeight();
const YEAR = String(new Date().getFullYear());

afterEach(() => {
  vi.useRealTimers();
});

/** The screen that opens the schedule (the home does it with the current year and tab 0). */
function Opener({ tab = 0 }: { tab?: number }) {
  return (
    <IonContent>
      <button type="button" onClick={() => void push(SidangScreen, { tahun: YEAR, tab })}>
        buka jadwal
      </button>
    </IonContent>
  );
}

async function openSchedule(tab = 0) {
  renderScreen(Opener, { tab });
  await userEvent.click(await screen.findByText('buka jadwal'));
  await screen.findByText('Jadwal Sidang');
}

const scheduleRequests = () =>
  backend
    .apiRequests()
    .filter((r) => r.path === '/API/kp' || r.path === '/API/skripsi')
    .map((r) => r.url);

function cards() {
  return Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) article.item-sidang'), (card) => ({
    nama: card.querySelector('.item-sidang-nama')?.textContent,
    highlight: card.classList.contains('item-sidang-due') ? 'green' : 'white',
    button: card.textContent?.includes('Tandai Sudah Sidang') ?? false,
  }));
}

function row(npm: string, status: string, extra: Record<string, string | null> = {}) {
  return {
    npm,
    nama_mahasiswa: 'Mhs ' + npm,
    judul_kp: 'K',
    judul_skripsi: 'S',
    pembimbing: 'Dr. Budi Santoso, M.Kom.',
    status,
    image: 'mhs1.png',
    ...extra,
  };
}

async function selectTab(label: string) {
  await userEvent.click(screen.getByRole('tab', { name: label }));
}

async function chooseYear(year: string) {
  const button = await waitFor(() => {
    const top = Array.from(document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1)!;
    return within(top).getByLabelText('Pilih tahun');
  });
  await userEvent.click(button);
  const menu = await waitFor(() => {
    const open = document.querySelector('ion-popover:not(.overlay-hidden) [role="menu"]');
    expect(open).not.toBeNull();
    return open as HTMLElement;
  });
  await userEvent.click(within(menu).getByText(year));
}

describe('defence schedule', () => {
  it('a lecturer starts on "Skripsi" with the year\'s defences; "Kerja Praktek" asks with the lecturer\'s name', async () => {
    signInAs('D0001');
    await openSchedule();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Skripsi', 'true'],
      ['Kerja Praktek', 'false'],
    ]);
    // supervised and due: green with the button; examined and held: white without
    await waitFor(() =>
      expect(cards()).toEqual([
        { nama: 'Sari Wulandari', highlight: 'green', button: true },
        { nama: 'Dimas Prasetyo', highlight: 'white', button: false },
      ]),
    );
    await selectTab('Kerja Praktek');
    await waitFor(() =>
      expect(cards()).toEqual([
        { nama: 'Andi Pratama', highlight: 'green', button: true },
        { nama: 'Putri Maharani', highlight: 'white', button: false },
      ]),
    );
    const penguji2 = document.querySelectorAll('.item-sidang-people dd')[2];
    expect(penguji2).toHaveTextContent(/^-$/);
    expect(scheduleRequests()).toEqual([
      `/API/skripsi?dosen=D0001&status=Sidang&tahun=${YEAR}`,
      `/API/kp?dosen=D0001&status=Sidang&tahun=${YEAR}`,
    ]);
  });

  it('a student\'s internship tab asks without "dosen="; the thesis tab names the student', async () => {
    signInAs('1710630001');
    await openSchedule(1);
    expect(screen.getByRole('tab', { name: 'Kerja Praktek' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(cards().map((c) => c.nama)).toEqual(['Andi Pratama', 'Putri Maharani']));
    expect(cards().every((c) => !c.button)).toBe(true);
    await selectTab('Skripsi');
    expect(await screen.findByText('Tidak ada Jadwal Sidang')).toBeInTheDocument();
    expect(scheduleRequests()).toEqual([
      `/API/kp?status=Sidang&tahun=${YEAR}`,
      `/API/skripsi?dosen=1710630001&status=Sidang&tahun=${YEAR}`,
    ]);
  });

  it('shows only records due, held or passed, in the order of the answer', async () => {
    signInAs('D0001');
    backend.override('GET', '/API/skripsi', () =>
      Response.json({
        skripsis: [
          row('1', 'Lulus'),
          row('2', 'Daftar'),
          row('3', 'Sidang'),
          row('4', 'Bimbingan'),
          row('5', 'Revisi'),
          row('6', 'Set Pembimbing'),
          row('7', 'sidang'),
        ],
      }),
    );
    await openSchedule();
    await waitFor(() =>
      expect(cards()).toEqual([
        { nama: 'Mhs 1', highlight: 'white', button: false },
        { nama: 'Mhs 3', highlight: 'green', button: true },
        { nama: 'Mhs 5', highlight: 'white', button: false },
      ]),
    );
  });

  it('of 2,000 defences draws only the cards near the screen, in order, skipping the other stages', async () => {
    signInAs('D0001');
    const list = Array.from({ length: 2000 }, (_, i) => row(String(i + 1), i % 2 === 0 ? 'Sidang' : 'Bimbingan'));
    backend.override('GET', '/API/skripsi', () => Response.json({ skripsis: list }));
    await openSchedule();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const names = cards().map((c) => c.nama);
    expect(names.length).toBeLessThan(30);
    expect(names).toEqual(Array.from({ length: names.length }, (_, i) => `Mhs ${2 * i + 1}`));
  });

  it.each([
    ['an empty list', true, []],
    ['records all in other stages', false, [row('1', 'Bimbingan'), row('2', 'Daftar')]],
  ])('%s: "Tidak ada Jadwal Sidang" shown: %s', async (_case, text, list) => {
    signInAs('D0001');
    backend.override('GET', '/API/skripsi', () => Response.json({ skripsis: list }));
    await openSchedule();
    await waitFor(() => expect(screen.queryByText('Lagi Ambil Data...')).toBeNull());
    expect(screen.queryByText('Tidak ada Jadwal Sidang') !== null).toBe(text);
    expect(cards()).toEqual([]);
    // nothing else on the page either
    if (!text) expect(screen.getByRole('tabpanel')).toHaveTextContent(/^$/);
  });

  it.each([
    ['another status', () => new Response('Server error', { status: 500 })],
    ['an element that is not an object', () => Response.json({ skripsis: ['x'] })],
  ])('%s keeps the loading view', async (_case, answer) => {
    signInAs('D0001');
    backend.override('GET', '/API/skripsi', answer);
    await openSchedule();
    await waitFor(() => expect(scheduleRequests()).toHaveLength(1));
    await backend.answered('/API/skripsi');
    expect(screen.getByText('Lagi Ambil Data...')).toBeInTheDocument();
  });

  it('leaving a tab and coming back shows the loading view again and reloads; a mark shows after that', async () => {
    signInAs('D0001');
    await openSchedule();
    await waitFor(() => expect(cards()[0]).toEqual({ nama: 'Sari Wulandari', highlight: 'green', button: true }));
    await userEvent.click(itemAt(screen.getAllByText('Tandai Sudah Sidang')));
    await userEvent.click(await screen.findByText('Close'));
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(itemAt(cards()).highlight).toBe('green');

    let answer: (r: Response) => void = () => {};
    await selectTab('Kerja Praktek');
    await waitFor(() => expect(cards()).toHaveLength(2));
    backend.override('GET', '/API/skripsi', () => new Promise<Response>((resolve) => (answer = resolve)));
    await selectTab('Skripsi');
    expect(await screen.findByText('Lagi Ambil Data...')).toBeInTheDocument();
    answer(Response.json({ skripsis: [row('1710630003', 'Revisi', { nama_mahasiswa: 'Sari Wulandari' })] }));
    await waitFor(() => expect(cards()).toEqual([{ nama: 'Sari Wulandari', highlight: 'white', button: false }]));
    expect(scheduleRequests()).toHaveLength(3);
  });

  it('a horizontal swipe of the content changes the tab; a vertical one does not', async () => {
    signInAs('D0001');
    await openSchedule();
    const panel = await screen.findByRole('tabpanel', { name: 'Skripsi' });
    const swipe = (el: Element, from: [number, number], to: [number, number]) => {
      fireEvent.touchStart(el, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(el, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    swipe(panel, [300, 400], [280, 100]);
    expect(screen.getByRole('tab', { name: 'Skripsi' })).toHaveAttribute('aria-selected', 'true');
    swipe(panel, [300, 400], [100, 410]);
    expect(await screen.findByRole('tabpanel', { name: 'Kerja Praktek' })).toBeInTheDocument();
    await waitFor(() => expect(scheduleRequests().at(-1)).toBe(`/API/kp?dosen=D0001&status=Sidang&tahun=${YEAR}`));
    swipe(screen.getByRole('tabpanel'), [100, 400], [300, 400]);
    expect(await screen.findByRole('tabpanel', { name: 'Skripsi' })).toBeInTheDocument();
  });

  it('the year menu offers 2018 up to the current year; a choice on "Kerja Praktek" opens that year on "Kerja Praktek"', async () => {
    signInAs('D0001');
    await openSchedule();
    await selectTab('Kerja Praktek');
    await userEvent.click(screen.getByLabelText('Pilih tahun'));
    const menu = await screen.findByRole('menu');
    const years = Array.from({ length: Number(YEAR) - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent?.slice(1)),
    ).toEqual(years);
    await userEvent.click(within(menu).getByText('2019'));
    await waitFor(() => expect(scheduleRequests().at(-1)).toBe('/API/kp?dosen=D0001&status=Sidang&tahun=2019'));
    await waitFor(async () => expect(await stackLength()).toBe(2));
    const top = Array.from(document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1)!;
    expect(within(top).getByRole('tab', { name: 'Kerja Praktek' })).toHaveAttribute('aria-selected', 'true');
  });

  it('after two year changes one back step leaves the schedule', async () => {
    signInAs('D0001');
    await openSchedule();
    await chooseYear('2018');
    await waitFor(() => expect(scheduleRequests().at(-1)).toBe('/API/skripsi?dosen=D0001&status=Sidang&tahun=2018'));
    await chooseYear('2019');
    await waitFor(() => expect(scheduleRequests().at(-1)).toBe('/API/skripsi?dosen=D0001&status=Sidang&tahun=2019'));
    await waitFor(async () => expect(await stackLength()).toBe(2));
    await pop();
    await waitFor(async () => expect(await stackLength()).toBe(1));
    expect(screen.getByText('buka jadwal')).toBeVisible();
  });

  it('with the clock in 2018 the menu offers only 2018', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 6, 1, 10, 0, 0));
    signInAs('D0001');
    renderScreen(SidangScreen, { tahun: '2018', tab: 0 });
    await userEvent.click(await screen.findByLabelText('Pilih tahun'));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent?.slice(1)),
    ).toEqual(['2018']);
  });
});
