import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

import { FinanceMath } from '@/contracts/finance_math';

const IST_OFFSET_MS = 19_800_000;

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

/**
 * The instant shifted to India time but still marked as UTC, so its UTC
 * calendar fields read as India wall-clock values.
 */
export function toIst(instant: Date): Date {
  return new Date(instant.getTime() + IST_OFFSET_MS);
}

/** "5 Mar 2026" in India time, whatever the device's own time zone. */
export function istDate(instant: Date): string {
  return format(new UTCDate(toIst(instant).getTime()), 'd MMM y');
}

export type StatusTone = 'success' | 'warning' | 'danger' | 'neutral' | 'info';

const STATUS_TONES: ReadonlyMap<string, StatusTone> = new Map<string, StatusTone>([
  ['pending_verification', 'warning'],
  ['submitted', 'warning'],
  ['under_review', 'warning'],
  ['exception_review', 'warning'],
  ['verified', 'success'],
  ['rejected', 'danger'],
  ['cancelled', 'neutral'],
  ['refunded', 'neutral'],
  ['awaiting_business_confirmation', 'neutral'],
  ['collection_ready', 'info'],
  ['collected', 'success'],
  ['delivered', 'success'],
  ['spot_delivered', 'success'],
  ['making', 'info'],
  ['ready_for_dispatch', 'info'],
  ['out_for_delivery', 'info'],
  ['requested', 'info'],
  ['reserved', 'warning'],
  ['batch_included', 'info'],
  ['paid', 'success'],
  ['draft', 'neutral'],
  ['exported', 'info'],
  ['succeeded', 'success'],
  ['failed_confirmed', 'danger'],
  ['outcome_unknown', 'warning'],
  ['on_hold', 'warning'],
  ['cancelled_before_submission', 'neutral'],
  ['active', 'success'],
  ['inactive', 'neutral'],
  ['expired', 'danger'],
  ['converted', 'neutral'],
  ['suspended', 'danger'],
  ['closed', 'neutral'],
  ['review_required', 'warning'],
  ['deprecated', 'neutral'],
  ['published', 'success'],
  ['stale', 'warning'],
  ['completed', 'success'],
  ['preparing', 'neutral'],
  ['scheduled', 'info'],
  ['processing', 'info'],
  ['failed', 'danger'],
  ['confirming', 'warning'],
  ['unverified', 'warning'],
  ['late', 'warning'],
  ['reversed', 'neutral'],
  ['level_active', 'success'],
  ['level_locked', 'neutral'],
  ['level_unlocking', 'info'],
  ['level_locking', 'warning'],
  ['qualifying', 'success'],
  ['registered', 'neutral'],
  ['activating', 'info'],
  ['lost', 'warning'],
  ['final', 'success'],
]);

/** The tone of a backend status word; words the app does not know are neutral. */
export function statusTone(status: string): StatusTone {
  return STATUS_TONES.get(status) ?? 'neutral';
}

/** One or two upper-case initials of a name; "C" (customer) for a blank one. */
export function initials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  const first = pieces[0];
  if (first === undefined) return 'C';
  const last = pieces.length >= 2 ? pieces[pieces.length - 1] : undefined;
  return `${[...first][0] ?? ''}${last === undefined ? '' : ([...last][0] ?? '')}`.toUpperCase();
}
