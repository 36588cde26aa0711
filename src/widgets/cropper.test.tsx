import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { TitlePage } from './common';
import { cropImage, outputSize, startingPreset, type CropOptions } from './cropper';
import { pop, stackLength } from '../platform/navigation';
import { letScreenAct } from '../test/act';

const SQUARE: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  format: 'png',
  quality: 100,
  maxWidth: 400,
  maxHeight: 400,
  cropShape: 'rect',
  title: 'Crop Image',
};

describe('cropper', () => {
  it.each([
    [
      { width: 1200, height: 1200 },
      { width: 400, height: 400 },
    ],
    [
      { width: 400, height: 400 },
      { width: 400, height: 400 },
    ],
    // a small picture is never enlarged
    [
      { width: 150, height: 150 },
      { width: 150, height: 150 },
    ],
    [
      { width: 1000, height: 500 },
      { width: 400, height: 200 },
    ],
    [
      { width: 300, height: 900 },
      { width: 133, height: 400 },
    ],
    [
      { width: 0.4, height: 0.4 },
      { width: 1, height: 1 },
    ],
  ])('frames %o into %o', (area, size) => {
    expect(outputSize(area, 400, 400)).toEqual(size);
  });

  it.each([
    [{ x: 1, y: 1 }, 'Square'],
    [{ x: 2, y: 2 }, 'Square'],
    [{ x: 16, y: 9 }, '16:9'],
    [{ x: 3, y: 2 }, '3:2'],
    // a ratio that is none of the presets starts square
    [{ x: 5, y: 7 }, 'Square'],
  ])('a frame of %o starts at the preset %s', (ratio, label) => {
    expect(startingPreset(ratio).label).toBe(label);
  });

  it('opens the crop screen with its title; going back cancels', async () => {
    renderScreen(TitlePage, { title: 'Akun Profile' });
    await screen.findAllByText('Akun Profile');
    const result = cropImage({ path: 'blob:picked', name: 'a.jpg' }, SQUARE);
    expect(await screen.findByText('Crop Image')).toBeInTheDocument();
    expect(await stackLength()).toBe(2);
    // the ratio presets in their order, the frame's own ratio chosen
    const presets = Array.from(screen.getByRole('group', { name: 'Rasio' }).querySelectorAll('button'));
    expect(presets.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Original', 'false'],
      ['Square', 'true'],
      ['3:2', 'false'],
      ['4:3', 'false'],
      ['16:9', 'false'],
    ]);
    await pop();
    await expect(result).resolves.toBeNull();
  });

  it('keeps the tick off while the picture has not been drawn', async () => {
    renderScreen(TitlePage, { title: 'Akun Profile' });
    await screen.findAllByText('Akun Profile');
    void cropImage({ path: 'blob:picked', name: 'a.jpg' }, SQUARE);
    expect(await screen.findByText('Crop Image')).toBeInTheDocument();
    // jsdom draws no picture: the frame never gets its place
    await letScreenAct();
    expect(document.querySelector('ion-buttons[slot="end"] ion-button')).toHaveProperty('disabled', true);
    await pop();
  });
});
