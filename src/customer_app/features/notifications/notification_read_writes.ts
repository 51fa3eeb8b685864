import type { QueryClient } from '@tanstack/react-query';

import {
  notificationPageProvider,
  notificationsProvider,
  unreadNotificationCountProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import type { PortalRepository } from '@/customer_app/data/portal_repository';

const NOTIFICATION_READ_STATE = [
  unreadNotificationCountProvider,
  notificationPageProvider,
  notificationsProvider,
];

/**
 * Marks one notification read, then refreshes the count and every inbox page
 * together. The caller takes `queryClient` before the write: the screen that
 * started it may be gone when the write ends.
 */
export async function markNotificationRead(
  queryClient: QueryClient,
  repo: PortalRepository,
  id: string,
): Promise<void> {
  await repo.markNotificationRead(id);
  await invalidateNotificationReadState(queryClient);
}

export async function markAllNotificationsRead(
  queryClient: QueryClient,
  repo: PortalRepository,
): Promise<void> {
  await repo.markAllNotificationsRead();
  await invalidateNotificationReadState(queryClient);
}

function invalidateNotificationReadState(queryClient: QueryClient): Promise<unknown> {
  return Promise.all(
    NOTIFICATION_READ_STATE.map((provider) =>
      queryClient.invalidateQueries({ queryKey: providerKey(provider) }),
    ),
  );
}
