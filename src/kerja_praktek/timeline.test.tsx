import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../test/render';
import { useStandInBackend } from '../test/backend';
import { TimelineKP } from './timeline';
import { TimelineSkripsi } from '../skripsi/timeline';
import { itemAt } from '../test/itemAt';
import { useScreenHeight } from '../test/screenSize';

const backend = useStandInBackend();
useScreenHeight();
const YEAR = new Date().getFullYear();

function entries() {
  return Array.from(document.querySelectorAll('.timeline-card'), (card) =>
    Array.from(card.children, (child) => child.textContent),
  );
}

describe.each([
  {
    name: 'internship timeline',
    Screen: TimelineKP,
    bagian: 'KP',
    npm: '1710630002',
    shown: [
      ['Pendaftaran KP', 'Pendaftaran kerja praktek diterima.', `01-08-${YEAR} 09:00:00 AM`],
      ['Bimbingan', 'Judul disetujui, mulai bimbingan.', `20-08-${YEAR} 01:15:00 PM`],
      ['Sidang', 'Didaftarkan sidang.', `01-12-${YEAR} 12:00:00 PM`],
    ],
  },
  {
    name: 'thesis timeline',
    Screen: TimelineSkripsi,
    bagian: 'skripsi',
    npm: '1710630003',
    shown: [
      ['Pendaftaran Skripsi', 'Pendaftaran skripsi diterima.', `03-02-${YEAR} 08:00:00 AM`],
      ['Bimbingan', 'Judul disetujui, mulai bimbingan.', `01-03-${YEAR} 12:05:00 AM`],
      ['Sidang', 'Didaftarkan sidang.', `01-12-${YEAR} 12:30:00 PM`],
    ],
  },
])('$name', ({ Screen, bagian, npm, shown }) => {
  it('asks once with its own "bagian" and the NPM unchanged, and shows the entries with their dates', async () => {
    renderScreen(Screen, { npm });
    expect(await screen.findByText('Timeline')).toBeInTheDocument();
    await waitFor(() => expect(entries()).toEqual(shown));
    const requests = backend.apiRequests();
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', `/API/timeline?bagian=${bagian}&npm=${npm}`]]);
    expect(itemAt(requests).headers.accept).toBe('application/json');
  });

  it('keeps the order of the answer, also with dates out of order; an unreadable date does not hide the rest', async () => {
    backend.override('GET', '/API/timeline', () =>
      Response.json({
        results: [
          { npm, timeline: 'Kedua', description: 'b', date: '2020-03-05 13:05:09', bagian },
          { npm, timeline: 'Pertama', description: 'a', date: '2020-03-05T00:30:00', bagian },
          { npm, timeline: null, description: null, date: 'besok', bagian },
          { npm, timeline: 'Tanpa tanggal', description: 'c', date: null, bagian },
        ],
      }),
    );
    renderScreen(Screen, { npm });
    await waitFor(() =>
      expect(entries()).toEqual([
        ['Kedua', 'b', '05-03-2020 01:05:09 PM'],
        ['Pertama', 'a', '05-03-2020 12:30:00 AM'],
        ['', '', 'besok'],
        ['Tanpa tanggal', 'c', ''],
      ]),
    );
  });

  it('an empty "results" shows "Tidak Ada Data"', async () => {
    renderScreen(Screen, { npm: '1710630007' });
    expect(await screen.findByText('Tidak Ada Data')).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it.each([
    ['another status', () => new Response('Server error', { status: 500 })],
    ['a body without "results"', () => Response.json({ message: 'failed' })],
  ])('%s keeps the spinner', async (_case, answer) => {
    backend.override('GET', '/API/timeline', answer);
    renderScreen(Screen, { npm });
    await waitFor(() => expect(backend.apiRequests()).toHaveLength(1));
    await backend.answered('/API/timeline');
    expect(document.querySelector('.timeline-center[aria-busy="true"] ion-spinner')).not.toBeNull();
    expect(screen.queryByText('Tidak Ada Data')).toBeNull();
  });
});
