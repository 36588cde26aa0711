import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { TentangScreen } from './aboutus';
import { FasilitasScreen } from './fasilitas';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();

describe('programme profile', () => {
  it('shows vision, mission and goals in that order, signed out and without any request', async () => {
    renderScreen(TentangScreen);
    expect(await screen.findByText('Tentang Prodi')).toBeInTheDocument();
    const cards = Array.from(document.querySelectorAll('.tentang-card'));
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Visi Program Studi ',
      'Misi Program Studi',
      'Tujuan Program Studi',
    ]);
    const [visi = '', misi = '', tujuan = ''] = cards.map((card) => card.querySelector('p')?.textContent ?? '');
    expect(visi).toBe(
      '“Menjadi Program Studi Teknik Informatika yang berintegritas, professional dan islami dalam pengembangan bidang teknologi informasi.”',
    );
    expect(visi).toHaveLength(133);
    for (const text of [misi, tujuan]) {
      const lines = text.split('\n');
      expect(lines.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ']);
    }
    expect(misi).toMatch(/rekayasa perangkat lunak, jaringan komputer dan teknologi informasi/);
    await letScreenAct();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('facilities', () => {
  it('shows the five cards in order without any request; the two computer labs share a picture', async () => {
    renderScreen(FasilitasScreen);
    expect(await screen.findByText('Fasilitas', { selector: 'ion-title' })).toBeInTheDocument();
    const cards = Array.from(document.querySelectorAll<HTMLElement>('.fasilitas-card'));
    expect(cards.map((card) => [card.querySelector('h2')?.textContent, card.querySelector('p')?.textContent])).toEqual([
      ['Ruang Kelas', 'Ruang Kelas Perkuliahan'],
      ['Lab Fisika', 'Laboratorium Fisika Fakultas Teknik'],
      ['Lab Komputer', 'Desain Grafis dan Programming'],
      ['Lab Jarkom', 'Lab Jaringan Komputer dan Mobile Programming'],
      ['Mesjid', 'Tempat Ibadah Civitas Akademika'],
    ]);
    const pictures = cards.map((card) => card.style.backgroundImage);
    expect(pictures.every((p) => p.startsWith('url('))).toBe(true);
    expect(pictures[2]).toBe(pictures[3]);
    expect(pictures[0]).not.toBe(pictures[2]);
    expect(pictures[1]).not.toBe(pictures[2]);
    await letScreenAct();
    expect(backend.requests).toHaveLength(0);
  });
});
