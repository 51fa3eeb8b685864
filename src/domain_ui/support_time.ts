import { formatIndiaTime } from '@/core/india_time';

/** The one way the support pages write an instant: India date and time with " IST". */
export function supportTime(instant: Date): string {
  return `${formatIndiaTime(instant, 'd MMM y, h:mm a')} IST`;
}

/** The India-time calendar date, as the day labels group messages. */
export function supportDayKey(instant: Date): string {
  return formatIndiaTime(instant, 'yyyy-MM-dd');
}

export function supportDayLabel(instant: Date): string {
  return formatIndiaTime(instant, 'd MMM y');
}

export function supportClock(instant: Date): string {
  return `${formatIndiaTime(instant, 'h:mm a')} IST`;
}
