/*
 * Reads and marks the customer app's notifications through backend procedures. Each function takes
 * the PortalFrame first and does its work inside `frame.run`, so a failed call and a reply that
 * does not parse both reach the caller as the frame's failures. Nothing is kept here between
 * calls: after marking, a caller has to read again to see new counts.
 */
import { NotificationInboxSnapshot } from '@/contracts/notification_inbox';
import { castObject, intOr } from '@/core/json_value';
import { NotificationItem, type NotificationPage } from '@/customer_app/data/notification_items';
import type { PortalFrame } from '@/customer_app/data/portal_frame';
import type { NativeReadScope } from '@/data/services/scoped_reads';

// Every notification procedure serves one app's inbox; this is the customer app.
const APP = 'customer';

export function unreadNotificationCount(
  frame: PortalFrame,
  scope?: NativeReadScope | null,
): Promise<number> {
  // A reply without a usable number counts as 0 and does not fail.
  return frame.run(async () =>
    intOr(await frame.rpc('my_unread_notification_count_v2', { p_app: APP }, scope)),
  );
}

export function notifications(
  frame: PortalFrame,
  limit: number,
  unreadOnly: boolean,
  offset = 0,
  scope?: NativeReadScope | null,
): Promise<NotificationPage> {
  return frame.run(async () => {
    const reply = await frame.rpc(
      'get_my_notification_inbox_v2',
      { p_app: APP, p_unread_only: unreadOnly, p_limit: limit, p_offset: offset },
      scope,
    );
    // The whole reply is checked before a row becomes an item, so one malformed row fails the
    // page.
    const snapshot = NotificationInboxSnapshot.fromJson(frame.map(reply));
    return Object.freeze({
      items: Object.freeze(snapshot.items.map((row) => NotificationItem.fromJson(row))),
      totalCount: snapshot.totalCount,
      unreadCount: snapshot.unreadCount,
    });
  });
}

/** The notification a push message points to, or null when it is not the member's. */
export function notificationForPush(
  frame: PortalFrame,
  id: string,
): Promise<NotificationItem | null> {
  return frame.run(async () => {
    const reply = await frame.rpc('get_my_notification_for_app', { p_id: id, p_app: APP });
    // Null alone means none; a reply of another type fails in the cast.
    return reply === null ? null : NotificationItem.fromJson(castObject(reply));
  });
}

export function markNotificationRead(frame: PortalFrame, id: string): Promise<void> {
  return frame.run(async () => {
    await frame.rpc('mark_my_notification_read_v2', { p_app: APP, p_id: id });
  });
}

export function markAllNotificationsRead(frame: PortalFrame): Promise<void> {
  return frame.run(async () => {
    await frame.rpc('mark_all_my_notifications_read_v2', { p_app: APP });
  });
}
