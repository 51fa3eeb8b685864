import { formatIndiaTime } from '@/core/india_time';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { rupeesOrDash } from '@/customer_app/ui/money';

// A date-time that names its zone: "Z" or a ±hh(:mm) offset after the time, which may
// follow the date after a "T" or a space.
const HAS_OFFSET = /[T ]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?\s?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** Paise as rupees with paise always shown, or "—" when the amount is missing or unreadable. */
export function unitAmount(paise: bigint | null): string {
  return rupeesOrDash(paise, true);
}

/**
 * A plain date as sent, or an instant in India time as "2025-01-04 17:30 IST";
 * "—" for a missing or unreadable text.
 */
export function unitDate(text: string | null): string {
  if (text === null) return '—';
  const parsed = tryParseIsoDateTime(text);
  if (parsed === null) return '—';
  if (text.length === 10) return text;
  // The shared parser reads a time without a zone as UTC; here it is the device's own time.
  const instant = HAS_OFFSET.test(text)
    ? parsed
    : new Date(parsed.getTime() + parsed.getTimezoneOffset() * 60_000);
  return `${formatIndiaTime(instant, 'yyyy-MM-dd HH:mm')} IST`;
}
