import { formatIndiaTime } from '@/core/india_time';

/** "5 Mar 2026" in India time, whatever the device's own time zone. */
export function istDate(instant: Date): string {
  return formatIndiaTime(instant, 'd MMM y');
}
