import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

// India has no daylight saving: a fixed offset is exact.
const INDIA_OFFSET_MS = 19_800_000;

function indiaTime(instant: Date, pattern: string): string {
  return format(new UTCDate(instant.getTime() + INDIA_OFFSET_MS), pattern);
}

/** The one way the support pages write an instant: India date and time with " IST". */
export function supportTime(instant: Date): string {
  return `${indiaTime(instant, 'd MMM y, h:mm a')} IST`;
}

/** The India-time calendar date, as the day labels group messages. */
export function supportDayKey(instant: Date): string {
  return indiaTime(instant, 'yyyy-MM-dd');
}

export function supportDayLabel(instant: Date): string {
  return indiaTime(instant, 'd MMM y');
}

export function supportClock(instant: Date): string {
  return `${indiaTime(instant, 'h:mm a')} IST`;
}
