import { describe, expect, it } from 'vitest';
import { formatDate } from './dateDisplay';

describe('date display', () => {
  it.each([
    ['2026-12-21 09:30:05', '21-12-2026 09:30:05 AM'],
    ['2026-12-21T09:30:05', '21-12-2026 09:30:05 AM'],
    ['2026-01-02 00:05:00', '02-01-2026 12:05:00 AM'],
    ['2026-01-02 12:00:00', '02-01-2026 12:00:00 PM'],
    ['2026-01-02 23:59:59', '02-01-2026 11:59:59 PM'],
    ['2026-03-04', '04-03-2026 12:00:00 AM'],
    ['kemarin sore', 'kemarin sore'],
    ['', ''],
  ])('%j shows as %j', (input, shown) => {
    expect(formatDate(input)).toBe(shown);
  });

  it('a missing value shows as "null"', () => {
    expect(formatDate(null)).toBe('null');
  });

  it('shows a text the same the second time, also after thousands of other dates', () => {
    expect(formatDate('2026-05-06 13:07:08')).toBe('06-05-2026 01:07:08 PM');
    for (let i = 0; i < 3000; i++) formatDate(`2025-01-01 00:00:${String(i % 60).padStart(2, '0')}.${i}`);
    expect(formatDate('2026-05-06 13:07:08')).toBe('06-05-2026 01:07:08 PM');
    expect(formatDate('2026-05-06 13:07')).toBe('06-05-2026 01:07:00 PM');
  });
});
