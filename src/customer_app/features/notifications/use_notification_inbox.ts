/*
 * Holds the state of the notification inbox and the actions its screen offers. The filter and
 * offset select one cached page for the current user, and changing either selects another. Opening
 * an item and marking all read are handed to shared hooks and writes, while failures are told
 * through the page's messenger. Refreshing returns to the first page and also renews the latest
 * list and the unread count, which are cached apart from the pages.
 */
import { QueryObserver } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import {
  identityProvider,
  portalRepositoryProvider,
  queryClientProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  notificationPageProvider,
  notificationsProvider,
  unreadNotificationCountProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { providerKey, refreshCustomerData } from '@/customer_app/app/providers/user_scoped';
import { markAllNotificationsRead } from '@/customer_app/features/notifications/notification_read_writes';
import { useOpenNotification } from '@/customer_app/features/notifications/use_open_notification';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { showMessage, useMessenger } from '@/customer_app/ui/show_message';

/**
 * Offsets are kept at multiples of this size; the screen divides by it to get the page number.
 */
export const INBOX_PAGE_SIZE = 20;

/** The inbox's filter, page and actions; the marks reach every notification provider. */
export function useNotificationInbox() {
  const queryClient = useProvider(queryClientProvider);
  const repo = useProvider(portalRepositoryProvider);
  const epoch = useProvider(userEpochProvider);
  const identity = useProvider(identityProvider);
  const messenger = useMessenger();
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [offset, setOffset] = useState(0);
  const mounted = useShown();

  const page = useUserScopedFamily(notificationPageProvider, { offset, unreadOnly });
  const value = useAsyncValue(page);

  const onMarkFailed = useCallback(() => {
    // The mark can fail after opening the item has led away from this page; the message is then
    // dropped.
    if (!mounted.current) return;
    showMessage(messenger, 'Could not mark this notification as read. Try again.', {
      error: true,
    });
  }, [messenger, mounted]);
  const open = useOpenNotification({ onMarkFailed });

  const marking = useScreenWrite({
    run: () => markAllNotificationsRead(queryClient, repo),
    owner: epoch,
    onError: () =>
      showMessage(messenger, 'Could not mark notifications as read. Try again.', { error: true }),
  });

  // Only the first page: the page being left is not read again, and the pull ends with
  // the first page's read. The watcher keeps that read alive until the page shown at
  // offset 0 watches it.
  const refresh = async () => {
    const first = new QueryObserver(
      queryClient,
      notificationPageProvider.options(repo, { epoch, identity }, { offset: 0, unreadOnly }),
    );
    const release = first.subscribe(() => undefined);
    setOffset(0);
    try {
      // Subscribing may already have started a read of this page. With cancelRefetch false,
      // refetch joins a read in flight instead of cancelling it and starting another.
      await Promise.all([
        first.refetch({ cancelRefetch: false }),
        queryClient.invalidateQueries({ queryKey: providerKey(notificationsProvider) }),
        refreshCustomerData(queryClient, [unreadNotificationCountProvider]),
      ]);
    } finally {
      // While the page is shown, the watcher is kept until the next animation frame, giving the
      // render at offset 0 time to subscribe. Once the page has gone there is nothing to hand over
      // to, so it is released at once.
      if (mounted.current) requestAnimationFrame(release);
      else release();
    }
  };

  // Zero until the page has data, so mark-all is also off during a first load.
  const unreadCount = page.data?.unreadCount ?? 0;
  return {
    unreadOnly,
    offset,
    value,
    retry: () => void page.refetch(),
    /** Undefined while nothing is unread or a mark-all runs. */
    markAll: !marking.busy && unreadCount !== 0 ? () => void marking.start() : undefined,
    // The offset is reset with the filter, because offset 40 among all items may lie past the end
    // of the unread ones.
    filter: (next: boolean) => {
      setUnreadOnly(next);
      setOffset(0);
    },
    showOffset: setOffset,
    open,
    refresh,
  };
}

export type NotificationInbox = ReturnType<typeof useNotificationInbox>;
