/*
 * Checks the field readers: the required ones throw an error that names the key, while
 * `dateOrNull` and `intOr` fall back to null and 0.
 */
import { FormatError } from '@/core/format_error';
import { dateOrNull, dateRequired, intOr, stringRequired } from '@/core/json_value';

describe('reader helpers', () => {
  it('stringRequired keeps empty text and names the key otherwise', () => {
    expect(stringRequired('', 'id')).toBe('');
    expect(() => stringRequired(7, 'id')).toThrow(new FormatError('Missing text: id'));
  });

  it('dateRequired reads ISO dates, refuses anything else by key', () => {
    expect(dateRequired('2026-03-14T09:30:00Z', 'created_at').toISOString()).toBe(
      '2026-03-14T09:30:00.000Z',
    );
    // The text is well formed, but February has no 30th day.
    expect(dateOrNull('2026-02-30T00:00:00Z')).toBeNull();
    expect(dateOrNull(1_700_000_000)).toBeNull();
    expect(() => dateRequired(null, 'created_at')).toThrow(
      new FormatError('Missing date: created_at'),
    );
  });

  // Numbers are cut toward zero, so -3.9 gives -3, not -4. The text '12' is read, but '3.5' gives
  // 0 rather than 3.
  it.each([
    { value: '12', expected: 12 },
    { value: 3.9, expected: 3 },
    { value: -3.9, expected: -3 },
    { value: '3.5', expected: 0 },
    { value: true, expected: 0 },
    { value: null, expected: 0 },
    { value: undefined, expected: 0 },
  ])('intOr($value) is $expected', ({ value, expected }) => {
    expect(intOr(value)).toBe(expected);
  });
});
