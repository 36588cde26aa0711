import { describe, expect, it } from 'vitest';
import { bubbleMargin, groupBubbleMargin, isOwnGroupMessage, isOwnMessage } from './bubble';

const W = 412;
const text = (n: number) => 'x'.repeat(n);

describe('bubble side margin', () => {
  it.each([
    ['19 units', text(19), W * 0.65 - 19],
    ['exactly 20 units: no margin', text(20), 0],
    ['empty', '', W * 0.65],
    // an emoji outside the basic plane is two UTF-16 units
    ['9 emoji + 1 letter = 19 units', '😀'.repeat(9) + 'a', W * 0.65 - 19],
    ['10 emoji = 20 units', '😀'.repeat(10), 0],
  ])('one-to-one, %s', (_case, message, margin) => {
    expect(bubbleMargin(W, message)).toBeCloseTo(margin);
  });

  it.each([
    ['message 19, name 5', text(19), text(5), W * 0.65 - 19],
    ['message 30, name 10', text(30), text(10), 60],
    ['message 5, name 12', text(5), text(12), W * 0.7 - 12],
    ['message and name 8', text(8), text(8), W * 0.7 - 8],
    ['message 5, name 25', text(5), text(25), 60],
    ['message 20, name 3', text(20), text(3), 60],
  ])('group, %s', (_case, message, person, margin) => {
    expect(groupBubbleMargin(W, message, person)).toBeCloseTo(margin);
  });
});

describe('own messages', () => {
  it.each([
    ['addressed to the partner: own', 'D0001', 'D0001', true],
    ["addressed to the user: the partner's", '1710630001', 'D0001', false],
    ["no recipient: the partner's", null, 'D0001', false],
  ])('one-to-one, %s', (_case, idPerson, person, own) => {
    expect(isOwnMessage(idPerson, person)).toBe(own);
  });

  it.each([
    ['sent by the user', '1710630001', true],
    ['sent by another member', 'D0001', false],
    ['no sender', undefined, false],
    ['a number, not text', 1710630001, false],
  ])('group, %s', (_case, user, own) => {
    expect(isOwnGroupMessage(user, '1710630001')).toBe(own);
  });
});
