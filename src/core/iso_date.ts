import { FormatError } from '@/core/format_error';

// Date.parse is not a strict reader (it rolls 30 February into March), so every
// date the app reads goes through this one parser.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export const INVALID_DATE_MESSAGE = 'Invalid date format';

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date or date-time: a date, optionally a time with a
 * fraction, optionally an offset. A text without an offset is read as UTC.
 * Impossible calendar dates and times are refused, never rolled over. Any two
 * digits are taken as an offset's hours and minutes.
 */
export function tryParseIsoDateTime(text: string): Date | null {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let offsetMinutes = 0;
  if (zulu === undefined && sign !== undefined) {
    offsetMinutes = (Number(offH) * 60 + Number(offM ?? '0')) * (sign === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const time = utc.getTime() - offsetMinutes * 60_000;
  if (!Number.isFinite(time)) return null;
  return new Date(time);
}

/** As `tryParseIsoDateTime`, or the format error "Invalid date format". */
export function parseIsoDateTime(text: string): Date {
  const date = tryParseIsoDateTime(text);
  if (date === null) throw new FormatError(INVALID_DATE_MESSAGE);
  return date;
}
