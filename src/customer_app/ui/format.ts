import { FinanceMath } from '@/contracts/finance_math';

const IST_OFFSET_MS = 19_800_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Indian digit grouping: the last three digits, then pairs (12,34,567). */
export function groupIndian(digits: string): string {
  return FinanceMath._formatIndianGroupingDigits(digits);
}

/** Paise as rupees with the rupee sign; paise digits only when asked or not zero. */
export function rupees(paise: bigint, showPaise = false): string {
  const negative = paise < 0n;
  const amount = negative ? -paise : paise;
  const whole = groupIndian((amount / 100n).toString());
  const rest = amount % 100n;
  const text =
    showPaise || rest !== 0n ? `₹${whole}.${rest.toString().padStart(2, '0')}` : `₹${whole}`;
  return negative ? `-${text}` : text;
}

export function rupeesOrDash(paise: bigint | null | undefined, showPaise = false): string {
  return paise === null || paise === undefined ? '—' : rupees(paise, showPaise);
}

/**
 * The instant shifted to India time but still marked as UTC, so its UTC
 * calendar fields read as India wall-clock values.
 */
export function toIst(instant: Date): Date {
  return new Date(instant.getTime() + IST_OFFSET_MS);
}

/** "5 Mar 2026" in India time, built directly rather than through a locale. */
export function istDate(instant: Date): string {
  const ist = toIst(instant);
  return `${ist.getUTCDate()} ${MONTHS[ist.getUTCMonth()] ?? ''} ${ist.getUTCFullYear()}`;
}
