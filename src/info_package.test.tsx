import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderScreen } from './test/render';
import { Packages } from './info_package';
import type { PackageInfo } from './platform/packageInfo';
import { letScreenAct } from './test/act';

const platform = vi.hoisted(() => ({ answer: null as null | Promise<PackageInfo> }));
vi.mock('./platform/packageInfo', () => ({ packageInfo: () => platform.answer }));

let deliver: (info: PackageInfo) => void;
let fail: (error: Error) => void;

beforeEach(() => {
  platform.answer = new Promise<PackageInfo>((resolve, reject) => {
    deliver = resolve;
    fail = reject;
  });
});

function rows(): Array<[string, string]> {
  return Array.from(document.querySelectorAll('.packages-tile')).map((row) => [
    row.querySelector('h2')?.textContent ?? '',
    row.querySelector('p')?.textContent ?? '',
  ]);
}

describe('app information', () => {
  it('reads "Unknown" in all three rows until the platform answers, then its values', async () => {
    renderScreen(Packages);
    expect(await screen.findByText('Tentang Aplikasi')).toBeInTheDocument();
    expect(screen.getByAltText('Logo Informatika')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['App name', 'Unknown'],
      ['App version', 'Unknown'],
      ['Build number', 'Unknown'],
    ]);
    await act(async () =>
      deliver({ appName: 'SIVANTA', packageName: 'id.ac.informatika.sivanta', version: '1.0.0', buildNumber: '12' }),
    );
    expect(rows()).toEqual([
      ['App name', 'SIVANTA'],
      ['App version', '1.0.0'],
      ['Build number', '12'],
    ]);
  });

  it('a part the platform reports as missing shows "Not set"', async () => {
    renderScreen(Packages);
    await screen.findByText('Tentang Aplikasi');
    await act(async () =>
      deliver({ appName: 'SIVANTA', packageName: '', version: '', buildNumber: undefined as unknown as string }),
    );
    expect(rows()).toEqual([
      ['App name', 'SIVANTA'],
      ['App version', 'Not set'],
      ['Build number', 'Not set'],
    ]);
  });

  it('a platform that fails leaves "Unknown"', async () => {
    renderScreen(Packages);
    await screen.findByText('Tentang Aplikasi');
    // the screen's first effect has asked the platform
    await letScreenAct();
    await act(async () => fail(new Error('not available')));
    await letScreenAct();
    expect(rows().map(([, value]) => value)).toEqual(['Unknown', 'Unknown', 'Unknown']);
  });
});
