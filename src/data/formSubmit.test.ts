import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import type { Progress } from '../platform/dialogs';
import {
  closeWith,
  finishWrite,
  LEAVE_PROGRESS,
  messageOutcome,
  postBehindProgress,
  submitWrite,
  WriteGuard,
  type AlertText,
  type WriteOutcome,
} from './formSubmit';
import { api, WRITE_TIME_LIMIT_MS, type Answer } from '../config/request';
import { heldAnswer, answerOf, UNREADABLE } from '../test/answers';
import { useStandInBackend } from '../test/backend';

const FAILED: AlertText = { type: 'error', title: 'Gagal', text: 'Server tidak merespon' };

/** A progress dialog that records when it closed, and a screen that records its alerts. */
function fixture(alive: boolean) {
  const events: string[] = [];
  const progress: Progress = {
    close: async () => void events.push('progress closed'),
    closed: false,
    gone: Promise.resolve(),
  };
  const screen = { alive: () => alive, show: async (alert: AlertText) => void events.push('alert ' + alert.title) };
  return { events, progress, screen };
}

describe('finishWrite', () => {
  it.each<[string, WriteOutcome, boolean, string[]]>([
    ['an alert on a live screen follows the closed dialog', closeWith(FAILED), true, ['progress closed', 'alert Gagal']],
    ['a screen that is gone closes the dialog and shows nothing', closeWith(FAILED), false, ['progress closed']],
    ['leaving the dialog shows nothing', LEAVE_PROGRESS, true, []],
    ['closing without an alert', { closeProgress: true, alert: null }, true, ['progress closed']],
  ])('%s', async (_, outcome, alive, expected) => {
    const { events, progress, screen } = fixture(alive);
    await finishWrite(progress, outcome, screen);
    expect(events).toEqual(expected);
  });
});

describe('messageOutcome', () => {
  const SENT: AlertText = { type: 'success', title: 'Terkirim', text: 'ok' };
  const refused = (text: string) => closeWith({ type: 'error', title: 'Gagal', text });
  const { noAnswer, otherStatus, html, nullBody, list, empty } = UNREADABLE;
  it.each<[string, Answer, WriteOutcome]>([
    ['no answer', noAnswer, closeWith(FAILED)],
    ['another status', otherStatus, LEAVE_PROGRESS],
    ['HTML with 200', html, closeWith(FAILED)],
    ['null', nullBody, closeWith(FAILED)],
    ['a list', list, closeWith(FAILED)],
    ['an empty object', empty, refused('null')],
    ['success', answerOf(200, { message: 'success' }), closeWith(SENT)],
    ['a refusal with its reason', answerOf(200, { message: 'failed', detail: 'Ditolak' }), refused('Ditolak')],
    ['a number as reason', answerOf(200, { message: 'failed', detail: 7 }), refused('7')],
    ['a list as reason', answerOf(200, { message: 'failed', detail: ['x'] }), refused('null')],
  ])('%s', (_name, a, expected) => {
    expect(messageOutcome(a, () => SENT)).toEqual(expected);
  });
});

describe('a write under way', () => {
  const backend = useStandInBackend();
  const SAVED: AlertText = { type: 'success', title: 'Berhasil', text: '' };
  const outcomeOf = (a: Answer) => messageOutcome(a, () => SAVED);
  const named = (name: string) =>
    [
      ['nama_grup', name],
      ['img_url', ''],
    ] as const;
  const adds = () => backend.apiRequests().filter((r) => r.path === '/API/group_chat/add');
  const sentNames = () => adds().map((r) => r.fields[0]?.[1]);

  afterEach(() => vi.useRealTimers());

  it("a submit while the form's write is out sends nothing, whatever its fields; the last one shows the outcome", async () => {
    const release = heldAnswer(backend, 'POST', '/API/group_chat/add', () => Response.json({ message: 'success' }));
    const guard = new WriteGuard();
    const first = fixture(true);
    const second = fixture(true);
    // the first dialog was dismissed with a tap beside it, a field changed and the button tapped again
    const writes = [
      submitWrite(guard, first.progress, api`group_chat/add`, named('Kelompok 1'), outcomeOf, first.screen),
      submitWrite(guard, second.progress, api`group_chat/add`, named('Kelompok 2'), outcomeOf, second.screen),
    ];
    await waitFor(() => expect(adds()).toHaveLength(1));
    expect(guard.busy).toBe(true);
    release();
    await Promise.all(writes);
    expect(sentNames()).toEqual(['Kelompok 1']);
    expect(first.events).toEqual(['progress closed']);
    expect(second.events).toEqual(['progress closed', 'alert Berhasil']);
    // once the answer is carried out, the form sends what it holds now
    expect(guard.busy).toBe(false);
    await submitWrite(guard, second.progress, api`group_chat/add`, named('Kelompok 2'), outcomeOf, second.screen);
    expect(sentNames()).toEqual(['Kelompok 1', 'Kelompok 2']);
  });

  it('two forms do not wait for each other', async () => {
    const release = heldAnswer(backend, 'POST', '/API/group_chat/add', () => Response.json({ message: 'success' }));
    const { progress, screen } = fixture(true);
    const writes = [
      submitWrite(new WriteGuard(), progress, api`group_chat/add`, named('Kelompok 1'), outcomeOf, screen),
      submitWrite(new WriteGuard(), progress, api`group_chat/add`, named('Kelompok 1'), outcomeOf, screen),
    ];
    await waitFor(() => expect(adds()).toHaveLength(2));
    release();
    await Promise.all(writes);
  });

  it('a submit between the answer and the closing of its alert sends nothing and shows no dialog', async () => {
    backend.override('POST', '/API/group_chat/add', () => Response.json({ message: 'success' }));
    const guard = new WriteGuard();
    let closeAlert: () => void = () => {};
    const events: string[] = [];
    const screen = {
      alive: () => true,
      show: (alert: AlertText) => {
        events.push('alert ' + alert.title);
        return new Promise<void>((resolve) => (closeAlert = resolve));
      },
    };
    const late = fixture(true);
    const write = submitWrite(guard, fixture(true).progress, api`group_chat/add`, named('Kelompok 1'), outcomeOf, screen);
    await waitFor(() => expect(events).toEqual(['alert Berhasil']));
    // the answer is in and its alert is up: another tap on the button goes nowhere
    await submitWrite(guard, late.progress, api`group_chat/add`, named('Kelompok 2'), outcomeOf, late.screen);
    expect(late.events).toEqual(['progress closed']);
    expect(sentNames()).toEqual(['Kelompok 1']);
    closeAlert();
    await write;
    expect(guard.busy).toBe(false);
  });

  it('a write without an answer counts as unanswered after the time limit, and frees the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    heldAnswer(backend, 'POST', '/API/group_chat/add', () => Response.json({ message: 'success' }));
    const guard = new WriteGuard();
    const { events, progress, screen } = fixture(true);
    const write = submitWrite(guard, progress, api`group_chat/add`, named('Kelompok 1'), outcomeOf, screen);
    await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await write;
    expect(events).toEqual(['progress closed', 'alert Gagal']);
    // the next submit sends the write again
    void submitWrite(guard, progress, api`group_chat/add`, named('Kelompok 1'), outcomeOf, screen);
    await vi.waitFor(() => expect(adds()).toHaveLength(2));
  });

  it('the sign-in: a submit taken over by a later one gets no answer; the last one reads it', async () => {
    const release = heldAnswer(backend, 'POST', '/API/login/auth', () => Response.json({ message: 'success' }));
    const guard = new WriteGuard();
    const first = fixture(true);
    const second = fixture(true);
    const read: Array<[string, number]> = [];
    const answers = [
      postBehindProgress(
        guard,
        first.progress,
        api`login/auth`,
        [['user', 'budi']],
        async (a) => void read.push(['first', a.status]),
      ),
      postBehindProgress(
        guard,
        second.progress,
        api`login/auth`,
        [['user', 'budu']],
        async (a) => void read.push(['second', a.status]),
      ),
    ];
    release();
    await Promise.all(answers);
    expect(read).toEqual([['second', 200]]);
    expect(backend.apiRequests().filter((r) => r.path === '/API/login/auth')).toHaveLength(1);
    expect(first.events).toEqual(['progress closed']);
    expect(second.events).toEqual(['progress closed']);
  });
});
