/** Rupee formatting of whole paise, with Indian digit grouping (12,34,567). */
export const FinanceMath = Object.freeze({
  formatPaiseToInr(paise: bigint): string {
    // The sign is removed first because bigint remainder keeps it: -150n % 100n is -50n, which
    // would put a second minus into the fraction.
    const magnitude = paise < 0n ? -paise : paise;
    const rupees = magnitude / 100n;
    const rest = magnitude % 100n;
    const sign = paise < 0n ? '-₹' : '₹';
    return `${sign}${formatIndianGrouping(rupees)}.${rest.toString().padStart(2, '0')}`;
  },

  formatIndianGroupingDigits(digits: string): string {
    if (digits.length <= 3) return digits;
    const lead = digits.slice(0, -3);
    const n = lead.length;
    let out = '';
    for (let i = 0; i < n; i += 1) {
      // A comma goes in where an even number of lead digits remains: '1234567' has lead '1234',
      // split at i = 2 into '12,34'.
      if (i > 0 && (n - i) % 2 === 0) out += ',';
      out += lead[i];
    }
    return `${out},${digits.slice(-3)}`;
  },
});

function formatIndianGrouping(value: bigint): string {
  return FinanceMath.formatIndianGroupingDigits(value.toString());
}
