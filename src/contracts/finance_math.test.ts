/*
 * Checks `formatPaiseToInr` against fixed amounts, from zero to the lowest signed 64-bit value.
 */
import { FinanceMath } from '@/contracts/finance_math';

describe('FinanceMath.formatPaiseToInr', () => {
  // The rows cover the padded fraction (5 paise), the first comma above 999 rupees, the two-digit
  // groups after it, and the sign before the symbol.
  it.each([
    { paise: 0n, text: '₹0.00' },
    { paise: 5n, text: '₹0.05' },
    { paise: 99_999n, text: '₹999.99' },
    { paise: 123_456n, text: '₹1,234.56' },
    { paise: 12_345_678n, text: '₹1,23,456.78' },
    { paise: 100_000_000n, text: '₹10,00,000.00' },
    { paise: 123_456_789_012n, text: '₹1,23,45,67,890.12' },
    { paise: -150n, text: '-₹1.50' },
    {
      paise: -9_223_372_036_854_775_808n,
      text: '-₹92,23,37,20,36,85,47,758.08',
    },
  ])('$paise paise is $text', ({ paise, text }) => {
    expect(FinanceMath.formatPaiseToInr(paise)).toBe(text);
  });
});
