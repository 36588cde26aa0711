import { describe, expect, it } from 'vitest';
import { checks, emailPattern, exactLength, fieldRule, firstError, minLength, numeric, required, type Check } from './validators';

const EMPTY = 'This field cannot be empty.';
const NUMERIC = 'Value must be numeric.';
const MIN4 = 'Value must have a length greater than or equal to 4';

describe('the general checks', () => {
  it.each<[string, Check, string, string | null]>([
    ['required, empty', required(), '', EMPTY],
    ['required, one blank counts', required(), ' ', null],
    ['required, own message', required('Tidak Boleh Kosong'), '', 'Tidak Boleh Kosong'],
    ['min 4, empty is shorter', minLength(4), '', MIN4],
    ['min 4, three characters', minLength(4), 'abc', MIN4],
    ['min 4, blanks count, nothing trimmed', minLength(4), ' ab ', null],
    ['min 10 names its minimum', minLength(10), '123456789', 'Value must have a length greater than or equal to 10'],
    ['min 3, own message', minLength(3, 'Minimal 2 huruf'), 'ab', 'Minimal 2 huruf'],
    ['exact 10, ten blanks', exactLength(10, 'x'), '          ', null],
    ['exact 10, eleven', exactLength(10, 'x'), '12345678901', 'x'],
    ['numeric, empty passes', numeric(), '', null],
    ['numeric, leading zero', numeric(), '081234567890', null],
    ['numeric, decimal with blanks around', numeric(), ' 12.5 ', null],
    ['numeric, signed', numeric(), '-3', null],
    ['numeric, hyphens', numeric(), '0812-3456', NUMERIC],
    ['numeric, inner blank', numeric(), '0812 3456', NUMERIC],
    ['numeric, letters', numeric(), '12a', NUMERIC],
    ['numeric, only blanks', numeric(), '  ', NUMERIC],
    ['e-mail, plain address', emailPattern('Enter Valid Email'), 'budi@kampus.ac.id', null],
    ['e-mail, no domain dot', emailPattern('Enter Valid Email'), 'budi@kampus', 'Enter Valid Email'],
    ['e-mail, blank around is not trimmed', emailPattern('Enter Valid Email'), ' budi@kampus.ac.id', 'Enter Valid Email'],
    ['e-mail, empty', emailPattern('Enter Valid Email'), '', 'Enter Valid Email'],
  ])('%s', (_, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe('several checks on one field', () => {
  const phone = [numeric(), minLength(10)];

  it.each<[string, string | null]>([
    ['', 'Value must have a length greater than or equal to 10'],
    ['0812-34567', NUMERIC],
    ['081234567', 'Value must have a length greater than or equal to 10'],
    ['081234567890', null],
  ])('%j shows the first failing message: %s', (value, expected) => {
    expect(firstError(value, phone)).toBe(expected);
    expect(checks(...phone)(value)).toBe(expected);
    expect(fieldRule(...phone)(value)).toBe(expected ?? true);
  });

  it('the order decides which message shows', () => {
    expect(firstError('', [required(), minLength(4)])).toBe(EMPTY);
    expect(firstError('', [minLength(4), required()])).toBe(MIN4);
  });

  it('a missing value is the empty text for the form rule', () => {
    expect(fieldRule(required())(undefined)).toBe(EMPTY);
    expect(fieldRule(required())(null)).toBe(EMPTY);
  });
});
