/*
 * Pins the text that members see for amounts, dates and level rates, with a table of inputs and
 * exact outputs for each formatter.
 */
import { ratePercent } from '@/customer_app/features/units/unit_account_summary';
import { unitAmount, unitDate } from '@/customer_app/features/units/unit_formats';

describe('unitAmount', () => {
  // Digits group the Indian way, three and then twos: 12,345,678 paise are 123,456.78 rupees,
  // shown as 1,23,456.78.
  it.each([
    [12_345_678n, '₹1,23,456.78'],
    [1_234_567n, '₹12,345.67'],
    [5n, '₹0.05'],
    [-150n, '-₹1.50'],
    [0n, '₹0.00'],
    [null, '—'],
  ])('%p paise → %s', (paise, text) => {
    expect(unitAmount(paise)).toBe(text);
  });
});

describe('unitDate', () => {
  // India is 5:30 ahead of UTC, so 20:00Z falls on the next day at 01:30. An impossible date such
  // as 30 February gives the dash and does not roll into March.
  it.each([
    ['2025-01-04', '2025-01-04'],
    ['2025-01-04T12:00:00Z', '2025-01-04 17:30 IST'],
    ['2025-01-04T20:00:00Z', '2025-01-05 01:30 IST'],
    ['2025-01-04T20:00:00+05:30', '2025-01-04 20:00 IST'],
    ['2025-01-04 20:00:00Z', '2025-01-05 01:30 IST'],
    ['2025-01-04 20:00:00+00', '2025-01-05 01:30 IST'],
    ['2025-01-04 20:00+0530', '2025-01-04 20:00 IST'],
    ['2025-02-30', '—'],
    ['soon', '—'],
    [null, '—'],
  ])('%p → %s', (text, shown) => {
    expect(unitDate(text)).toBe(shown);
  });

  it.each(['2025-01-04T20:00:00', '2025-01-04 20:00'])('reads %p as the device’s own time', (text) => {
    // Built from local parts (month 0 is January), so the test holds in whatever time zone it
    // runs.
    const deviceInstant = new Date(2025, 0, 4, 20, 0).toISOString();
    expect(unitDate(text)).toBe(unitDate(deviceInstant));
  });
});

describe('ratePercent', () => {
  it.each([
    [200, '2.0'],
    [125, '1.25'],
    [500, '5.0'],
    [50, '0.5'],
    [5, '0.05'],
    [1050, '10.5'],
  ])('%p basis points → %s', (bps, text) => {
    expect(ratePercent(bps)).toBe(text);
  });
});
