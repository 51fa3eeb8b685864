import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

// India keeps no daylight saving: a fixed offset is exact.
const INDIA_OFFSET_MS = 19_800_000;

/** An instant written with a date-fns pattern in India time, whatever the device's own zone. */
export function formatIndiaTime(instant: Date, pattern: string): string {
  return format(new UTCDate(instant.getTime() + INDIA_OFFSET_MS), pattern);
}
