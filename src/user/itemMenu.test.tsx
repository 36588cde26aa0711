import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render';
import { ItemMenu, RadiantGradientMask, menuTarget } from './itemMenu';
import { TitlePage } from '../widgets/common';

describe('menu tile', () => {
  it('every random channel lies in 1..200', () => {
    const spy = vi.spyOn(Math, 'random');
    for (const r of [0, 0.004999, 0.5, 0.999999]) {
      spy.mockReturnValueOnce(r);
      const value = RadiantGradientMask._randomDesimalColor();
      expect(value).toBeGreaterThanOrEqual(1);
      expect(value).toBeLessThanOrEqual(200);
    }
    spy.mockRestore();
  });

  it('a tile with an empty subtitle still opens its page', async () => {
    const Tile = () => (
      <ItemMenu icon={0xf02d} titleMenu="Dokumen" subtitleMenu="" page={menuTarget(TitlePage, { title: 'Daftar Dokumen' })} />
    );
    renderScreen(Tile);
    await userEvent.click(await screen.findByText('Dokumen'));
    await waitFor(() => expect(screen.getByText('Daftar Dokumen', { selector: 'h2' })).toBeInTheDocument());
  });
});
