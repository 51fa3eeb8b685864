/*
 * Checks dates on both sides of midnight in India, which falls at 18:30 UTC, including one that
 * crosses into a new year.
 */
import { istDate } from '@/customer_app/ui/dates';

describe('istDate', () => {
  it.each([
    { utc: '2026-01-31T18:30:00Z', text: '1 Feb 2026' },
    { utc: '2026-01-31T18:29:00Z', text: '31 Jan 2026' },
    { utc: '2026-12-31T20:00:00Z', text: '1 Jan 2027' },
  ])('$utc is $text', ({ utc, text }) => {
    expect(istDate(new Date(utc))).toBe(text);
  });
});
