import { useCallback, useRef, useState } from 'react';

import { useShown } from '@/canonical_ui/use_shown';
import {
  portalRepositoryProvider,
  queryClientProvider,
  useProvider,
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

export const INBOX_PAGE_SIZE = 20;

/** The inbox's filter, page and actions; the marks reach every notification provider. */
export function useNotificationInbox() {
  const queryClient = useProvider(queryClientProvider);
  const repo = useProvider(portalRepositoryProvider);
  const messenger = useMessenger();
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [offset, setOffset] = useState(0);
  const [isMarkingAll, setMarkingAll] = useState(false);
  const markingAll = useRef(false);
  const mounted = useShown();

  const page = useUserScopedFamily(notificationPageProvider, { offset, unreadOnly });
  const value = useAsyncValue(page);

  const onMarkFailed = useCallback(() => {
    if (!mounted.current) return;
    showMessage(messenger, 'Could not mark this notification as read. Try again.', {
      error: true,
    });
  }, [messenger, mounted]);
  const open = useOpenNotification({ onMarkFailed });

  const markAll = async () => {
    if (markingAll.current) return;
    markingAll.current = true;
    setMarkingAll(true);
    try {
      await markAllNotificationsRead(queryClient, repo);
    } catch {
      if (mounted.current) {
        showMessage(messenger, 'Could not mark notifications as read. Try again.', {
          error: true,
        });
      }
    } finally {
      markingAll.current = false;
      if (mounted.current) setMarkingAll(false);
    }
  };

  const refresh = async () => {
    setOffset(0);
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: providerKey(notificationsProvider) }),
      refreshCustomerData(queryClient, [notificationPageProvider, unreadNotificationCountProvider]),
    ]);
  };

  const unreadCount = page.data?.unreadCount ?? 0;
  return {
    unreadOnly,
    offset,
    value,
    retry: () => void page.refetch(),
    /** Undefined while nothing is unread or a mark-all runs. */
    markAll: !isMarkingAll && unreadCount !== 0 ? () => void markAll() : undefined,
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
