/*
 * Pins the limits and messages of the shared field readers. Each refusal is compared with a whole
 * FormatError, so a case that fails for another reason, such as length instead of format, does not
 * pass. Many inputs sit one step beyond a limit or break just one rule, which shows the rule at
 * work and the order in which the checks run.
 */
import { FormatError } from '@/core/format_error';

import { thrownBy } from '@test/support/thrown';

import { PrivacyRecordFields as Fields } from './privacy_record_fields';

describe('PrivacyRecordFields.date', () => {
  // The offset is subtracted to reach UTC: 23:59 at +05:30 is 18:29. An offset of +99:99 is read
  // as 99 hours and 99 minutes, that is 4 days, 4 hours and 39 minutes, so midnight on 1 January
  // goes back to 19:21 on 27 December.
  it.each([
    { text: '2026-12-31T23:59:59.999+05:30', iso: '2026-12-31T18:29:59.999Z' },
    { text: '2024-02-29T00:00:00Z', iso: '2024-02-29T00:00:00.000Z' },
    { text: '2026-01-01T00:00:00+99:99', iso: '2025-12-27T19:21:00.000Z' },
  ])('reads $text', ({ text, iso }) => {
    expect(Fields.date(text).toISOString()).toBe(iso);
  });

  // The long fraction makes a text of 43 characters, over the limit of 40, so it fails as text
  // before its format is looked at.
  it.each([
    { text: '2023-02-29T00:00:00Z', message: 'Invalid privacy timestamp' },
    { text: '2026-02-30T00:00:00Z', message: 'Invalid privacy timestamp' },
    { text: '2026-01-01T24:00:00Z', message: 'Invalid privacy timestamp' },
    { text: '2026-01-01T10:00Z', message: 'Invalid privacy timestamp' },
    { text: '2026-01-01T10:00:00', message: 'Invalid privacy timestamp' },
    { text: '2026-01-01', message: 'Invalid privacy timestamp' },
    { text: '2026-01-01T10:00:00.1234567890123456789012Z', message: 'Invalid privacy record text' },
    { text: 20260101, message: 'Invalid privacy record text' },
  ])('refuses $text', ({ text, message }) => {
    expect(thrownBy(() => Fields.date(text))).toStrictEqual(new FormatError(message));
  });
});

describe('PrivacyRecordFields rules', () => {
  const row = { a: 1 };
  it('takes up to 100 rows and refuses 101', () => {
    expect(Fields.rows(Array(100).fill(row), (object) => object)).toHaveLength(100);
    expect(thrownBy(() => Fields.rows(Array(101).fill(row), (object) => object))).toStrictEqual(
      new FormatError('Invalid privacy record list'),
    );
  });

  it.each([
    {
      name: 'rows of a text',
      run: () => Fields.rows(['a'], (o) => o),
      message: 'Invalid privacy record',
    },
    {
      name: 'rows that are no list',
      run: () => Fields.rows({}, (o) => o),
      message: 'Invalid privacy record list',
    },
    {
      name: 'an extra key',
      // Both required keys are there, so the key count, 3 against 2, is what refuses it.
      run: () => Fields.keys({ a: 1, b: 2, c: 3 }, ['a', 'b']),
      message: 'Invalid privacy record fields',
    },
    {
      name: 'a missing key',
      // The count matches here, 2 and 2, so only the search for 'b' can refuse it.
      run: () => Fields.keys({ a: 1, c: 3 }, ['a', 'b']),
      message: 'Invalid privacy record fields',
    },
    {
      name: 'an id of 37',
      // 8, 4, 4, 4 and 13 characters with four hyphens make 37, one over the limit.
      run: () => Fields.id(`${'a'.repeat(8)}-aaaa-aaaa-aaaa-${'a'.repeat(13)}`),
      message: 'Invalid privacy record text',
    },
    {
      name: 'an id not a UUID',
      run: () => Fields.id('not-a-uuid'),
      message: 'Invalid privacy record identity',
    },
    {
      name: 'an upper-case checksum',
      // The length is right, so the refusal comes from the pattern.
      run: () => Fields.checksum('A'.repeat(64)),
      message: 'Invalid privacy record checksum',
    },
    {
      name: 'a checksum of 65',
      run: () => Fields.checksum('a'.repeat(65)),
      message: 'Invalid privacy record text',
    },
    {
      name: 'a choice outside',
      run: () => Fields.choice('maybe', ['yes', 'no']),
      message: 'Invalid privacy action',
    },
    {
      name: 'a choice of 81',
      run: () => Fields.choice('y'.repeat(81), ['yes']),
      message: 'Invalid privacy record text',
    },
  ])('refuses $name', ({ run, message }) => {
    expect(thrownBy(run)).toStrictEqual(new FormatError(message));
  });

  it('counts a null member as present', () => {
    expect(() => Fields.keys({ a: null, b: 2 }, ['a', 'b'])).not.toThrow();
  });
});
