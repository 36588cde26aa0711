import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from './test/render';
import { useStandInBackend } from './test/backend';
import { heldAnswer, noAnswerFor } from './test/answers';
import { DPAScreen } from './dpa';
import { URL_PATH_PROFILE } from './config/const';
import { useScreenHeight } from './test/screenSize';

const backend = useStandInBackend();
useScreenHeight();

const cards = () =>
  Array.from(document.querySelectorAll('.dpa-card')).map((card) => [
    ...Array.from(card.querySelectorAll('.dpa-text span')).map((s) => s.textContent),
    card.querySelector('img')?.getAttribute('src'),
  ]);

describe('academic advisers', () => {
  it('shows the loading text, then one card per adviser in the order of the answer', async () => {
    const release = heldAnswer(backend, 'GET', '/API/dpa', () =>
      Response.json({
        dpa: [
          { id: '2', kelas: 'B', kode: 'D0002', dosen: 'Dewi Lestari, M.T.', image: 'dosen2.png', angkatan: '2023' },
          { id: '1', kelas: 'A', kode: 'D0001', dosen: 'Dr. Budi Santoso, M.Kom.', image: 'dosen1.png', angkatan: '2024' },
        ],
      }),
    );
    renderScreen(DPAScreen);
    expect(await screen.findByText('Dosen Akademik')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
    release();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole('status')).toBeNull();
    expect(cards()).toEqual([
      ['Kelas B', 'Angkatan 2023', 'Dewi Lestari, M.T.', URL_PATH_PROFILE + 'dosen2.png'],
      ['Kelas A', 'Angkatan 2024', 'Dr. Budi Santoso, M.Kom.', URL_PATH_PROFILE + 'dosen1.png'],
    ]);
    const request = backend.last('dpa');
    expect(request?.url).toBe('/API/dpa');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('the photo opens enlarged in the photo dialog', async () => {
    renderScreen(DPAScreen);
    await userEvent.click(await screen.findByAltText('Foto Siti Rahmawati, M.Kom.'));
    await waitFor(() =>
      expect(document.querySelector('ion-modal.photo-dialog img')).toHaveAttribute('src', URL_PATH_PROFILE + 'dosen4.png'),
    );
  });

  it('absent values read "null", the photo included; an empty list is an empty page', async () => {
    backend.override('GET', '/API/dpa', () => Response.json({ dpa: [{ id: '9', kelas: 'C' }] }));
    const view = renderScreen(DPAScreen);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toEqual(['Kelas C', 'Angkatan null', 'null', URL_PATH_PROFILE + 'null']);
    view.unmount();

    backend.override('GET', '/API/dpa', () => Response.json({ dpa: [] }));
    renderScreen(DPAScreen);
    await backend.answered('/API/dpa', 2);
    expect(screen.queryByRole('status')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it.each([
    ['another status', () => new Response('{"dpa":[]}', { status: 503 })],
    ['an HTML page', () => new Response('<html></html>')],
    ['a number where text belongs', () => Response.json({ dpa: [{ id: 1, kelas: 'A' }] })],
    ['no list under the key', () => Response.json({ message: 'failed' })],
  ])('%s keeps the loading text', async (_name, answer) => {
    backend.override('GET', '/API/dpa', answer);
    renderScreen(DPAScreen);
    await backend.answered('/API/dpa');
    expect(screen.getByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
  });

  it('no answer keeps the loading text', async () => {
    noAnswerFor('/API/dpa');
    renderScreen(DPAScreen);
    await backend.answered('/API/dpa');
    expect(screen.getByRole('status', { name: 'Tunggu Bentaran...' })).toBeInTheDocument();
  });
});
