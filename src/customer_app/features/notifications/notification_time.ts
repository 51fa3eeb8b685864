import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

import type { NotificationItem } from '@/customer_app/data/notification_items';

/** The inbox's short age of a notification; a week or more gives its day and month. */
export function timeAgo(
  item: Pick<NotificationItem, 'createdAt' | 'createdAtZoned'>,
  now: Date = new Date(),
): string {
  const minutes = Math.trunc((now.getTime() - item.createdAt.getTime()) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  // The day and month as the backend meant them: a zoned text was read as UTC.
  const at = item.createdAtZoned ? new UTCDate(item.createdAt) : item.createdAt;
  return format(at, 'd/M');
}

/** The preview's date of a notification in the device's own time. */
export function previewDate(createdAt: Date): string {
  return format(createdAt, 'MMM d, y');
}
