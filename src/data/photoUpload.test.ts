import { describe, expect, it } from 'vitest';
import type { Answer } from '../config/request';
import { uploadOutcome } from './photoUpload';

const answer = (status: number, body: string, failed = false): Answer => ({ status, body, failed });

describe('uploadOutcome', () => {
  it.each([
    ['no answer', answer(0, '', true), { kind: 'failed' }],
    ['another status', answer(502, '{"foto":"a.png"}'), { kind: 'refused', status: 502 }],
    ['HTML with 200', answer(200, '<html>'), { kind: 'unreadable' }],
    ['null', answer(200, 'null'), { kind: 'unreadable' }],
    ['a list', answer(200, '[{"foto":"a.png"}]'), { kind: 'unreadable' }],
    ['no "foto"', answer(200, '{"message":"success"}'), { kind: 'noFile', message: 'success' }],
    ['a number for "foto"', answer(200, '{"foto":12}'), { kind: 'noFile', message: null }],
    ['an object for "foto"', answer(200, '{"foto":{"a":1}}'), { kind: 'noFile', message: null }],
    ['a "foto" of blanks', answer(200, '{"foto":"   ","message":"success"}'), { kind: 'noFile', message: 'success' }],
    [
      'a stored name',
      answer(200, '{"foto":"logo 1.png","message":"success"}'),
      { kind: 'stored', foto: 'logo 1.png', message: 'success' },
    ],
    [
      'a stored name, "message" a number',
      answer(200, '{"foto":"a.png","message":1}'),
      { kind: 'stored', foto: 'a.png', message: '1' },
    ],
  ])('%s', (_case, given, expected) => {
    expect(uploadOutcome(given)).toEqual(expected);
  });
});
