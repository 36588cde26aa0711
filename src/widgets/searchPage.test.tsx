import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonButton, IonContent } from '@ionic/react';
import { stackLength } from '../platform/navigation';
import { renderScreen } from '../test/render';
import { matchesAnyText, openSearchPage, searchQuery } from './searchPage';
import { tapBack } from '../test/navigation';

interface Lecturer {
  kode: string | null;
  nama: string | null;
  hp: string | null;
}

const LECTURERS: Lecturer[] = [
  { kode: 'D01', nama: 'Budi Santoso', hp: '0812' },
  { kode: 'D02', nama: ' Siti Aminah ', hp: null },
  { kode: 'D03', nama: null, hp: '0813' },
  { kode: 'D04', nama: 'Bambang Budiman', hp: '0899' },
];

describe('matching', () => {
  it.each([
    ['budi', ['D01', 'D04']],
    ['  BUDI ', ['D01', 'D04']],
    ['siti aminah', ['D02']],
    ['d0', ['D01', 'D02', 'D03', 'D04']],
    ['081', ['D01', 'D03']],
    ['null', []],
    ['budi santoso x', []],
    ['santoso  ', ['D01']],
  ])('%j finds %j, in list order', (typed, found) => {
    const query = searchQuery(typed);
    const results = LECTURERS.filter((d) => matchesAnyText([d.kode, d.nama, d.hp], query));
    expect(results.map((d) => d.kode)).toEqual(found);
  });

  it.each([
    [['  Budi '], 'budi', true],
    [[null, undefined], '', false],
    [[], 'a', false],
    [['Ab'], 'a b', false],
  ])('%j against %j: %s', (texts, query, expected) => {
    expect(matchesAnyText(texts, query)).toBe(expected);
  });
});

function Screen({ items }: { items: Lecturer[] | null }) {
  function openSearch() {
    void openSearchPage<Lecturer>({
      items,
      placeholder: 'Cari Nama Dosen',
      matches: (d, q) => matchesAnyText([d.kode, d.nama, d.hp], q),
      emptyQueryText: 'Dosen Informatika',
      noMatchText: 'Tidak Ditemukan',
      renderResults: (results) => (
        <ul>
          {results.map((d) => (
            <li key={d.kode}>{d.kode}</li>
          ))}
        </ul>
      ),
    });
  }
  return (
    <IonContent>
      <IonButton onClick={openSearch}>Cari</IonButton>
    </IonContent>
  );
}

async function open(items: Lecturer[] | null) {
  renderScreen(Screen, { items });
  await userEvent.click(await screen.findByText('Cari'));
  const field = (await screen.findByPlaceholderText('Cari Nama Dosen')) as HTMLInputElement;
  await waitFor(async () => expect(await stackLength()).toBe(2));
  const page = field.closest('.ion-page') as HTMLElement;
  return { field, page };
}

function shownCodes(page: HTMLElement): string[] {
  return within(page)
    .queryAllByRole('listitem')
    .map((li) => li.textContent ?? '');
}

describe('search page', () => {
  it('shows the suggestion, the matches in list order or the failure text at every change of the query', async () => {
    const { field, page } = await open(LECTURERS);
    expect(within(page).getByText('Dosen Informatika')).toBeInTheDocument();
    expect(within(page).queryByLabelText('Clear')).toBeNull();

    await userEvent.type(field, 'B');
    expect(shownCodes(page)).toEqual(['D01', 'D04']);
    await userEvent.type(field, 'udi S');
    expect(shownCodes(page)).toEqual(['D01']);
    await userEvent.type(field, 'x');
    expect(shownCodes(page)).toEqual([]);
    expect(within(page).getByText('Tidak Ditemukan')).toBeInTheDocument();

    // the clear button empties the query and goes away
    await userEvent.click(within(page).getByLabelText('Clear'));
    expect(field).toHaveValue('');
    expect(within(page).getByText('Dosen Informatika')).toBeInTheDocument();
    expect(within(page).queryByLabelText('Clear')).toBeNull();

    // blanks alone are an empty query, but the field is not empty: it can be cleared
    await userEvent.type(field, '   ');
    expect(within(page).getByText('Dosen Informatika')).toBeInTheDocument();
    expect(within(page).getByLabelText('Clear')).toBeInTheDocument();
  });

  it('over a list that has not arrived searches nothing', async () => {
    const { field, page } = await open(null);
    expect(within(page).getByText('Dosen Informatika')).toBeInTheDocument();
    await userEvent.type(field, 'budi');
    expect(within(page).getByText('Tidak Ditemukan')).toBeInTheDocument();
  });

  it('confirming with the keyboard changes nothing, and the back button closes the page', async () => {
    const { field, page } = await open(LECTURERS);
    await userEvent.type(field, 'siti{Enter}');
    expect(shownCodes(page)).toEqual(['D02']);
    await tapBack();
    expect(await stackLength()).toBe(1);
  });
});
