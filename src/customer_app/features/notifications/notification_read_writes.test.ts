/*
 * Checks that one markNotificationRead call brings three separately cached views up to date: the
 * unread count, an unread-only inbox page and the latest list. The views are watched first,
 * because invalidating a query refetches it at once only while something observes it. The test
 * lets the first reads settle, marks one item, lets the refresh settle and then compares call
 * counts and data.
 */
import {
  notificationPageProvider,
  notificationsProvider,
  unreadNotificationCountProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { markNotificationRead } from '@/customer_app/features/notifications/notification_read_writes';

import {
  leaveProviderWorlds,
  providerWorld,
  settled,
  signedIn,
  watch,
} from '@test/support/provider_world';

afterEach(leaveProviderWorlds);

describe('markNotificationRead', () => {
  it('refreshes the count and both kinds of inbox page together after the write', async () => {
    const { portal, backend, queryClient } = await providerWorld();
    const count = watch(queryClient, unreadNotificationCountProvider.options(portal, signedIn));
    const unread = watch(
      queryClient,
      notificationPageProvider.options(portal, signedIn, { offset: 0, unreadOnly: true }),
    );
    const latest = watch(
      queryClient,
      notificationsProvider.options(portal, signedIn, { limit: 10, unreadOnly: false }),
    );
    const views = [count, unread, latest];
    await settled(queryClient);
    // Taken from the unread-only page, so the marked item is sure to have been unread and the
    // counts must drop.
    const first = unread.observer.getCurrentResult().data?.items[0];
    await markNotificationRead(queryClient, portal, first!.id);
    await settled(queryClient);
    // Two reads of the count are the first load and one refresh. The two inbox views share one
    // backend function, so two loads and two refreshes make four.
    expect(backend.rpcCalls('my_unread_notification_count_v2')).toHaveLength(2);
    expect(backend.rpcCalls('get_my_notification_inbox_v2')).toHaveLength(4);
    expect(count.observer.getCurrentResult().data).toBe(2);
    expect(latest.observer.getCurrentResult().data?.unreadCount).toBe(2);
    // Here the total itself falls, since the marked item no longer passes the unread filter.
    expect(unread.observer.getCurrentResult().data?.totalCount).toBe(2);
    for (const view of views) view.leave();
  });
});
