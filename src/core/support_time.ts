import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

const IST_OFFSET_MS = 19_800_000;

/** "4 Mar 2025, 3:05 PM IST": the instant in India time, whatever the device's zone. */
export function supportTime(instant: Date): string {
  return `${format(new UTCDate(instant.getTime() + IST_OFFSET_MS), 'd MMM y, h:mm a')} IST`;
}
