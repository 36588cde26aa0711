import { describe, expect, it } from 'vitest';
import type { Progress } from '../platform/dialogs';
import { closeWith, finishWrite, LEAVE_PROGRESS, messageOutcome, type AlertText, type WriteOutcome } from './formSubmit';
import type { Answer } from '../config/request';
import { answer, HOSTILE_ANSWER } from '../test/writeAnswers';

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
  const { noAnswer, otherStatus, html, nullBody, list, empty } = HOSTILE_ANSWER;
  it.each<[string, Answer, WriteOutcome]>([
    ['no answer', noAnswer, closeWith(FAILED)],
    ['another status', otherStatus, LEAVE_PROGRESS],
    ['HTML with 200', html, closeWith(FAILED)],
    ['null', nullBody, closeWith(FAILED)],
    ['a list', list, closeWith(FAILED)],
    ['an empty object', empty, refused('null')],
    ['success', answer(200, { message: 'success' }), closeWith(SENT)],
    ['a refusal with its reason', answer(200, { message: 'failed', detail: 'Ditolak' }), refused('Ditolak')],
    ['a number as reason', answer(200, { message: 'failed', detail: 7 }), refused('7')],
    ['a list as reason', answer(200, { message: 'failed', detail: ['x'] }), refused('null')],
  ])('%s', (_name, a, expected) => {
    expect(messageOutcome(a, () => SENT)).toEqual(expected);
  });
});
