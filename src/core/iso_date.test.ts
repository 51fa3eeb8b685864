/*
 * Checks the date parser through both entry points: accepted texts are compared as UTC instants,
 * and refused ones must give null from one and a FormatError from the other.
 */
import { FormatError } from '@/core/format_error';
import { parseIsoDateTime, tryParseIsoDateTime } from '@/core/iso_date';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted: +99:99 is 99 × 60 + 99 = 6039 minutes, which takes 10:00 on 1 January
  // back to 05:21 on 28 December.
  it.each([
    { text: '2024-02-29T10:00:00Z', iso: '2024-02-29T10:00:00.000Z' },
    { text: '2024-01-01T10:00:00+05:30', iso: '2024-01-01T04:30:00.000Z' },
    { text: '2024-01-01T10:00:00', iso: '2024-01-01T10:00:00.000Z' },
    { text: '2024-01-01', iso: '2024-01-01T00:00:00.000Z' },
    { text: '2024-01-01 10:00:00.1234567Z', iso: '2024-01-01T10:00:00.123Z' },
    { text: '2024-01-01T10:00:00+99:99', iso: '2023-12-28T05:21:00.000Z' },
    { text: '2024-01-01T10:00:00-0130', iso: '2024-01-01T11:30:00.000Z' },
  ])('reads $text', ({ text, iso }) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  it.each([
    '2023-02-29T10:00:00Z',
    '2024-04-31',
    '2024-13-01',
    '2024-01-01T24:00:00Z',
    'soon',
    '',
    '2024-1-1',
  ])('refuses %p without rolling over', (text) => {
    expect(tryParseIsoDateTime(text)).toBeNull();
    expect(() => parseIsoDateTime(text)).toThrow(FormatError);
  });
});
