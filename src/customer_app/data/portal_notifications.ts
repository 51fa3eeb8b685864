import { NotificationInboxSnapshot } from '@/contracts/notification_inbox';
import { castObject } from '@/core/json_value';
import { NotificationItem, type NotificationPage } from '@/customer_app/data/notification_items';
import { intOr } from '@/customer_app/data/portal_failure';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import type { NativeReadScope } from '@/data/services/scoped_reads';

// Every notification procedure serves one app's inbox; this is the customer app.
const APP = 'customer';

export function unreadNotificationCount(
  repo: PortalRepository,
  scope?: NativeReadScope | null,
): Promise<number> {
  return repo._run(async () =>
    intOr(await repo._rpc('my_unread_notification_count_v2', { p_app: APP }, scope)),
  );
}

export function notifications(
  repo: PortalRepository,
  limit: number,
  unreadOnly: boolean,
  offset = 0,
  scope?: NativeReadScope | null,
): Promise<NotificationPage> {
  return repo._run(async () => {
    const reply = await repo._rpc(
      'get_my_notification_inbox_v2',
      { p_app: APP, p_unread_only: unreadOnly, p_limit: limit, p_offset: offset },
      scope,
    );
    const snapshot = NotificationInboxSnapshot.fromJson(repo._map(reply));
    return Object.freeze({
      items: Object.freeze(snapshot.items.map((row) => NotificationItem.fromJson(row))),
      totalCount: snapshot.totalCount,
      unreadCount: snapshot.unreadCount,
    });
  });
}

/** The notification a push message points to, or null when it is not the member's. */
export function notificationForPush(
  repo: PortalRepository,
  id: string,
): Promise<NotificationItem | null> {
  return repo._run(async () => {
    const reply = await repo._rpc('get_my_notification_for_app', { p_id: id, p_app: APP });
    return reply === null ? null : NotificationItem.fromJson(castObject(reply));
  });
}

export function markNotificationRead(repo: PortalRepository, id: string): Promise<void> {
  return repo._run(async () => {
    await repo._rpc('mark_my_notification_read_v2', { p_app: APP, p_id: id });
  });
}

export function markAllNotificationsRead(repo: PortalRepository): Promise<void> {
  return repo._run(async () => {
    await repo._rpc('mark_all_my_notifications_read_v2', { p_app: APP });
  });
}
