/*
 * Serves the signed-in member's customer-app notifications: counting, paging, looking up and
 * marking as read. The procedures share `inboxOf`, which narrows the stored rows to the member and
 * app, so a row outside that inbox cannot be read or marked. Its result is a new array of the
 * stored row objects, so setting `readAt` on a row changes what later calls see.
 */
import { memberOf, pageWindow, requireCustomerApp } from './member_of';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';
import { seedNotifications, type StandInNotification } from '../seed/notifications';

function inboxOf(context: RpcContext): StandInNotification[] {
  const member = memberOf(context);
  const all = context.state.domain('notifications', () => seedNotifications(context.state.members));
  // `filter` copies the array before the sort, so the stored order stays as it is. Comparing
  // `createdAt` as text gives newest first as long as the timestamps share one format and offset.
  return all
    .filter((row) => row.userId === member.userId && row.app === 'customer')
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function rowJson(row: StandInNotification) {
  return {
    id: row.id,
    category: row.category,
    title: row.title,
    body: row.body,
    data: row.data,
    created_at: row.createdAt,
    read_at: row.readAt,
  };
}

export const notificationRpcs: RpcDomain = {
  my_unread_notification_count_v2: procedure({ p_app: 'text' }, (params, context) => {
    requireCustomerApp(params);
    return inboxOf(context).filter((row) => row.readAt === null).length;
  }),

  get_my_notification_inbox_v2: procedure(
    { p_app: 'text', p_unread_only: 'boolean', p_limit: 'integer', p_offset: 'integer' },
    (params, context) => {
      requireCustomerApp(params);
      const { offset, limit } = pageWindow(params, 100);
      const inbox = inboxOf(context);
      // Only the items and `total_count` follow the unread filter; `unread_count` covers the whole
      // inbox. With five rows, two of them unread, an unread-only page of one returns one item, a
      // total of 2 and an unread count of 2.
      const filtered =
        params.p_unread_only === true ? inbox.filter((r) => r.readAt === null) : inbox;
      return {
        items: filtered.slice(offset, offset + limit).map(rowJson),
        total_count: filtered.length,
        unread_count: inbox.filter((row) => row.readAt === null).length,
        snapshot_at: new Date().toISOString(),
      };
    },
  ),

  get_my_notification_for_app: procedure({ p_id: 'uuid', p_app: 'text' }, (params, context) => {
    requireCustomerApp(params);
    const row = inboxOf(context).find((item) => item.id === params.p_id);
    return row === undefined ? null : rowJson(row);
  }),

  mark_my_notification_read_v2: procedure({ p_app: 'text', p_id: 'uuid' }, (params, context) => {
    requireCustomerApp(params);
    const row = inboxOf(context).find((item) => item.id === params.p_id);
    // A row already read keeps its first `readAt`. The answer is still true, because it says
    // whether the row was found, not whether it changed.
    if (row !== undefined && row.readAt === null) row.readAt = new Date().toISOString();
    return row !== undefined;
  }),

  mark_all_my_notifications_read_v2: procedure({ p_app: 'text' }, (params, context) => {
    requireCustomerApp(params);
    // The unread rows are collected before any is changed, so the returned length is the number
    // just marked. An immediate second call returns 0.
    const unread = inboxOf(context).filter((row) => row.readAt === null);
    const now = new Date().toISOString();
    for (const row of unread) row.readAt = now;
    return unread.length;
  }),
};
