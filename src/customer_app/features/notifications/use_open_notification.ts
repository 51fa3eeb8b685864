import { useCallback } from 'react';

import {
  portalRepositoryProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  notificationDestination,
  notificationOpensTab,
} from '@/customer_app/app/routing/notification_destination';
import type { NotificationItem } from '@/customer_app/data/notification_items';
import { markNotificationRead } from '@/customer_app/features/notifications/notification_read_writes';

export type OpenNotificationOptions = Readonly<{
  /** Runs before the navigation, such as closing the sheet the item was in. */
  beforeNavigate?: () => void;
  /** The marking failed; the navigation has already happened. */
  onMarkFailed?: () => void;
}>;

/**
 * Opens a notification's place in the app, marking it read on the way: a tab
 * root replaces the stack, any other page is pushed so back returns here.
 */
export function useOpenNotification({ beforeNavigate, onMarkFailed }: OpenNotificationOptions) {
  const queryClient = useProvider(queryClientProvider);
  const repo = useProvider(portalRepositoryProvider);
  const router = useProvider(routerProvider);
  return useCallback(
    (item: NotificationItem) => {
      const location = notificationDestination(item);
      if (item.readAt === null) {
        markNotificationRead(queryClient, repo, item.id).catch(() => onMarkFailed?.());
      }
      beforeNavigate?.();
      if (notificationOpensTab(location)) router.replace(location);
      else router.push(location);
    },
    [queryClient, repo, router, beforeNavigate, onMarkFailed],
  );
}
