import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonContent } from '@ionic/react';
import { renderApp, renderScreen, signInAs } from '../test/render';
import { DEMO_TOKEN, useStandInBackend } from '../test/backend';
import { heldAnswer, answerOf, UNREADABLE, NO_ANSWER_ROW, outcomeRow } from '../test/answers';
import { dismissProgress, shownAlert, visibleAlert, visibleProgress } from '../test/dialogs';
import { pop, push } from '../platform/navigation';
import { URL_PATH_PROFILE } from '../config/const';
import { ItemSidang, cardHighlight, offersTandaiSidang, tandaiSidangOutcome, type ItemSidangProps } from './item_sidang';
import type { Answer } from '../config/request';
import { itemAt } from '../test/itemAt';
import { letScreenAct } from '../test/act';

const backend = useStandInBackend();

const BUDI = 'Dr. Budi Santoso, M.Kom.';

const CARD: ItemSidangProps = {
  nama: 'Andi Pratama',
  npm: '1710630002',
  judul: 'Aplikasi Absensi Karyawan dengan QR Code',
  tglsidang: '2026-12-22',
  waktu: '09:00',
  pembimbing: BUDI,
  penguji1: 'Dewi Lestari, M.T.',
  penguji2: '-',
  image: 'mhs2.png',
  status: 'Sidang',
  tipe: 'kp',
};

function Card(props: ItemSidangProps) {
  return (
    <IonContent>
      <ItemSidang {...props} />
    </IonContent>
  );
}

async function findCard(): Promise<Element> {
  return waitFor(() => {
    const card = document.querySelector('article.item-sidang');
    expect(card).not.toBeNull();
    return card!;
  });
}

describe('tandaiSidangOutcome', () => {
  const { noAnswer, otherStatus, html, nullBody, list, empty } = UNREADABLE;
  it.each<[string, Answer, readonly unknown[]]>([
    ['no answer', noAnswer, NO_ANSWER_ROW],
    ['another status', otherStatus, [false, null]],
    ['HTML with 200', html, NO_ANSWER_ROW],
    ['null', nullBody, NO_ANSWER_ROW],
    ['a list', list, NO_ANSWER_ROW],
    ['an empty object', empty, [true, 'error Gagal / null']],
    ['success', answerOf(200, { message: 'success' }), [true, 'success Berhasil / Sekarang masuk masa revisi']],
    ['a refusal', answerOf(200, { message: 'failed', detail: 'Belum waktunya' }), [true, 'error Gagal / Belum waktunya']],
  ])('%s', (_name, a, expected) => {
    expect(outcomeRow(tandaiSidangOutcome(a))).toEqual(expected);
  });
});

describe('highlight', () => {
  it.each([
    ['Sidang', 'due'],
    ['Revisi', 'plain'],
    ['Lulus', 'plain'],
    ['sidang', 'plain'],
  ] as const)('%s → %s', (status, highlight) => {
    expect(cardHighlight(status)).toBe(highlight);
  });
});

describe('who is offered "Tandai Sudah Sidang"', () => {
  const lecturer = { signedIn: true, userType: 'dosen', displayName: BUDI };
  it.each([
    ['the supervising lecturer, defence due', 'Sidang', lecturer, true],
    ['the supervising lecturer, defence held', 'Revisi', lecturer, false],
    ['the supervising lecturer, passed', 'Lulus', lecturer, false],
    ['an examiner', 'Sidang', { ...lecturer, displayName: 'Dewi Lestari, M.T.' }, false],
    ['a name differing in case', 'Sidang', { ...lecturer, displayName: BUDI.toUpperCase() }, false],
    ['a name with a trailing blank', 'Sidang', { ...lecturer, displayName: BUDI + ' ' }, false],
    ['a student whose display name equals the supervisor', 'Sidang', { ...lecturer, userType: 'mahasiswa' }, false],
    ['the administrator with that name', 'Sidang', { ...lecturer, userType: 'admin' }, false],
    ['nobody signed in', 'Sidang', { signedIn: false, userType: '', displayName: '' }, false],
  ])('%s', (_who, status, viewer, offered) => {
    expect(offersTandaiSidang({ status, pembimbing: BUDI }, viewer)).toBe(offered);
  });

  it('compares the display name, not the user name', () => {
    expect(
      offersTandaiSidang({ status: 'Sidang', pembimbing: 'D0001' }, { signedIn: true, userType: 'dosen', displayName: BUDI }),
    ).toBe(false);
  });
});

describe('the card', () => {
  it('shows the defence with its people; a due one is green and offers the supervisor the button', async () => {
    signInAs('D0001');
    renderScreen(Card, CARD);
    const card = await findCard();
    expect(card).toHaveClass('item-sidang-due');
    expect(card.querySelector('.item-sidang-avatar img')).toHaveAttribute('src', URL_PATH_PROFILE + 'mhs2.png');
    expect(card.querySelector('.item-sidang-nama')).toHaveTextContent('Andi Pratama');
    expect(card.querySelector('.item-sidang-npm')).toHaveTextContent('1710630002');
    expect(card.querySelector('.item-sidang-judul')).toHaveTextContent(CARD.judul);
    expect(card.querySelector('.item-sidang-when')).toHaveTextContent('2026-12-22');
    expect(card.querySelector('.item-sidang-when')).toHaveTextContent('09:00');
    const people = Array.from(card.querySelectorAll('.item-sidang-people > div'), (row) => [
      itemAt(Array.from(row.children), 0).textContent,
      itemAt(Array.from(row.children), 1).textContent,
    ]);
    expect(people).toEqual([
      ['Pembimbing', BUDI],
      ['Penguji 1', 'Dewi Lestari, M.T.'],
      ['Penguji 2', '-'],
    ]);
    expect(screen.getByText('Tandai Sudah Sidang')).toBeInTheDocument();
  });

  it.each([
    ['held', { status: 'Revisi' }, 'D0001'],
    ['passed', { status: 'Lulus' }, 'D0001'],
    ['due, seen by an examiner', {}, 'D0002'],
    ['due, seen by a student named like the supervisor', { pembimbing: 'Rina Kartika' }, '1710630001'],
  ] as Array<[string, Partial<ItemSidangProps>, string]>)('a defence %s shows no button', async (_case, change, user) => {
    signInAs(user);
    renderScreen(Card, { ...CARD, ...change });
    const card = await findCard();
    expect(card).toHaveClass(change.status ? 'item-sidang-plain' : 'item-sidang-due');
    expect(screen.queryByText('Tandai Sudah Sidang')).toBeNull();
  });
});

describe('marking a defence as held', () => {
  it.each([
    ['kp', '/API/kp/set_status'],
    ['skripsi', '/API/skripsi/set_status'],
  ] as const)(
    'a %s card posts npm and "Revisi" with the token; success says "Sekarang masuk masa revisi"',
    async (tipe, path) => {
      signInAs('D0001');
      const npm = tipe === 'kp' ? '1710630002' : '1710630003';
      renderScreen(Card, { ...CARD, npm, tipe });
      await userEvent.click(await screen.findByText('Tandai Sudah Sidang'));
      const alert = await shownAlert();
      const request = backend.last(path.slice('/API/'.length))!;
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${path}?token=${DEMO_TOKEN}`);
      expect(request.headers.accept).toBe('application/json');
      expect(request.fields).toEqual([
        ['npm', npm],
        ['status', 'Revisi'],
      ]);
      expect(visibleProgress()).toBeNull();
      expect(alert).toHaveTextContent('Berhasil');
      expect(alert).toHaveTextContent('Sekarang masuk masa revisi');
      expect(alert).toHaveClass('result-alert-success');
      expect(alert.querySelectorAll('button')).toHaveLength(1);
      const store = tipe === 'kp' ? backend.store.workflow.kp : backend.store.workflow.skripsi;
      expect(store.find((r) => r.npm === npm)?.status).toBe('Revisi');

      // "Close" only closes the alert: the card stays as it was loaded
      await userEvent.click(screen.getByText('Close'));
      await waitFor(() => expect(visibleAlert()).toBeNull());
      expect(document.querySelector('article.item-sidang')).toHaveClass('item-sidang-due');
      expect(screen.getByText('Tandai Sudah Sidang')).toBeInTheDocument();
    },
  );

  it.each([
    [
      'a refusal with a reason',
      () => Response.json({ message: 'failed', detail: 'Data mahasiswa tidak ditemukan' }),
      'Data mahasiswa tidak ditemukan',
    ],
    ['a refusal without a reason', () => Response.json({ message: 'failed' }), 'null'],
    ['an answer that is not JSON', () => new Response('<html>oops</html>', { status: 200 }), 'Server tidak merespon'],
  ])('%s closes the progress dialog and shows "Gagal"', async (_case, answer, description) => {
    signInAs('D0001');
    backend.override('POST', '/API/kp/set_status', answer);
    renderScreen(Card, CARD);
    await userEvent.click(await screen.findByText('Tandai Sudah Sidang'));
    const alert = await shownAlert();
    expect(visibleProgress()).toBeNull();
    expect(alert).toHaveClass('result-alert-error');
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Gagal');
    expect(alert.querySelector('.alert-message')).toHaveTextContent(new RegExp('^' + description + '$'));
  });

  it('a request without an answer closes its progress dialog before "Server tidak merespon"', async () => {
    signInAs('D0001');
    const passOn = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('set_status') ? Promise.reject(new TypeError('Failed to fetch')) : passOn(input, init),
    );
    const seenTogether: boolean[] = [];
    const watch = new MutationObserver(() => {
      if (visibleAlert()) seenTogether.push(visibleProgress() !== null);
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    renderScreen(Card, CARD);
    await userEvent.click(await screen.findByText('Tandai Sudah Sidang'));
    const alert = await shownAlert();
    watch.disconnect();
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Server tidak merespon');
    expect(visibleProgress()).toBeNull();
    expect(seenTogether).not.toContain(true);
  });

  it('another status shows nothing and leaves the progress dialog for the user to dismiss', async () => {
    signInAs('D0001');
    backend.override('POST', '/API/kp/set_status', () => new Response('Bad gateway', { status: 502 }));
    renderScreen(Card, CARD);
    await userEvent.click(await screen.findByText('Tandai Sudah Sidang'));
    await waitFor(() => expect(backend.last('kp/set_status')).toBeDefined());
    await waitFor(() => expect(visibleProgress()).not.toBeNull());
    await backend.answered('/API/kp/set_status');
    expect(visibleAlert()).toBeNull();
    expect(visibleProgress()).not.toBeNull();
  });

  it('an answer that comes after the schedule was left shows no alert over the screen below', async () => {
    const release = heldAnswer(backend, 'POST', '/API/kp/set_status', () => Response.json({ message: 'success' }));
    signInAs('D0001');
    renderApp();
    await waitFor(() => expect(document.querySelectorAll('ion-tab-button').length).toBeGreaterThan(0));
    await push(Card, CARD);
    await userEvent.click(await screen.findByText('Tandai Sudah Sidang'));
    await dismissProgress();
    await pop();
    await letScreenAct();
    expect(document.querySelector('article.item-sidang')).toBeNull();
    expect(backend.last('kp/set_status')).toBeDefined();
    release();
    await backend.answered('/API/kp/set_status');
    expect(visibleAlert()?.textContent ?? null).toBeNull();
  });
});
