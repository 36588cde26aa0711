import { describe, expect, it } from 'vitest';
import type { Progress } from '../platform/dialogs';
import { closeWith, finishWrite, LEAVE_PROGRESS, type AlertText, type WriteOutcome } from './formSubmit';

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
