import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from './test/render';
import { useStandInBackend } from './test/backend';
import { KurikulumScreen } from './kurikulum';
import { stackLength } from './platform/navigation';
import { itemAt } from './test/itemAt';
import { letScreenAct } from './test/act';

const backend = useStandInBackend();

afterEach(() => vi.restoreAllMocks());

function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.kurikulum-card'));
}

describe('curriculum overview', () => {
  it('shows the notice and the two curricula in order, without any request', async () => {
    renderScreen(KurikulumScreen);
    expect(await screen.findByText('Kurikulum')).toBeInTheDocument();
    expect(screen.getByText('Informasi')).toBeInTheDocument();
    expect(screen.getByText('Kurikulum KKNI berlaku sejak Mahasiswa Angkatan 2018')).toBeInTheDocument();
    expect(
      cards().map((card) => Array.from(card.querySelectorAll('.kurikulum-card-content > span')).map((s) => s.textContent)),
    ).toEqual([
      ['KBK', 'Kurikulum Berbasis Kompetensi', '', '', '157 SKS'],
      ['KKNI', 'Kerangka Kualifikasi Nasional Indonesia', '', '', '155 SKS'],
    ]);
    await letScreenAct();
    expect(backend.requests).toHaveLength(0);
  });

  it.each(['KBK', 'KKNI'])('the %s card opens the semester list titled with its code', async (code) => {
    renderScreen(KurikulumScreen);
    const card = (await screen.findByText(code)).closest('button') as HTMLElement;
    await userEvent.click(card);
    await waitFor(async () => expect(await stackLength()).toBe(2));
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    expect(within(pages[pages.length - 1] as HTMLElement).getByText(code, { selector: 'ion-title' })).toBeInTheDocument();
  });

  it('the notice does not react to a tap', async () => {
    renderScreen(KurikulumScreen);
    await userEvent.click(await screen.findByText('Informasi'));
    await letScreenAct();
    expect(await stackLength()).toBe(1);
  });

  it('each build draws new colours and pictures', async () => {
    const draws = [
      ...[0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.0],
      ...[0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0.9],
      ...[0.3, 0.3, 0.3, 0.7, 0.7, 0.7, 0.5],
      ...[0.9, 0.8, 0.7, 0.1, 0.1, 0.1, 0.3],
    ];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const looks = () => cards().map((c) => [c.style.backgroundImage, c.querySelector('img')?.getAttribute('src')]);
    const first = renderScreen(KurikulumScreen);
    await screen.findByText('KBK');
    const before = looks();
    expect(before[0]).not.toEqual(before[1]);
    first.unmount();
    renderScreen(KurikulumScreen);
    await screen.findByText('KBK');
    const after = looks();
    expect(itemAt(after)[0]).not.toBe(itemAt(before)[0]);
    expect(itemAt(after)[1]).not.toBe(itemAt(before)[1]);
    expect(new Set([...before, ...after].map(([, src]) => src)).size).toBe(4);
  });
});
