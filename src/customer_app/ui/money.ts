import { FinanceMath } from '@/contracts/finance_math';

/** Indian digit grouping: the last three digits, then pairs (12,34,567). */
export function groupIndian(digits: string): string {
  return FinanceMath.formatIndianGroupingDigits(digits);
}

/** Paise as rupees with the rupee sign; paise digits only when asked or not zero. */
export function rupees(paise: bigint, showPaise = false): string {
  const text = FinanceMath.formatPaiseToInr(paise);
  return showPaise || paise % 100n !== 0n ? text : text.slice(0, -'.00'.length);
}

export function rupeesOrDash(paise: bigint | null | undefined, showPaise = false): string {
  return paise === null || paise === undefined ? '—' : rupees(paise, showPaise);
}
