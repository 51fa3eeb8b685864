/*
 * Checks the +05:30 shift across day, month and year ends: 18:30 UTC is midnight, 18:29 still
 * 23:59.
 */
import { formatIndiaTime } from '@/core/india_time';

describe('formatIndiaTime', () => {
  it.each([
    ['2026-01-31T18:30:00Z', '2026-02-01 00:00'],
    ['2026-01-31T18:29:00Z', '2026-01-31 23:59'],
    ['2026-05-01T00:00:00Z', '2026-05-01 05:30'],
    ['2026-12-31T20:00:00Z', '2027-01-01 01:30'],
  ])('%s is %s in India', (utc, shown) => {
    expect(formatIndiaTime(new Date(utc), 'yyyy-MM-dd HH:mm')).toBe(shown);
  });
});
