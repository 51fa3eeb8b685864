import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { SavedBankDestination } from '@/contracts/banking';
import type { SupportDetail, SupportPage, SupportWorkspace } from '@/contracts/support';
import {
  portalRepositoryProvider,
  queryClientProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  providerKey,
  userScoped,
  userScopedFamily,
} from '@/customer_app/app/providers/user_scoped';
import type { CollectionInfo, SupportContent } from '@/customer_app/data/content_models';
import type { NotificationPage } from '@/customer_app/data/notification_items';
import type { BankAccount, PurchaseReadiness, Wallet } from '@/customer_app/data/payout_models';
import type { PortalRepository } from '@/customer_app/data/portal_repository';

// The inbox page and the unread count are the reviewed reads: they get the
// provider's scope, so leaving a page abandons them.

export const unreadNotificationCountProvider = userScoped<number>(
  'unreadNotificationCountProvider',
  (repo, _customer, scope) => repo.unreadNotificationCount(scope),
);

export const notificationPageProvider = userScopedFamily<
  NotificationPage,
  Readonly<{ offset: number; unreadOnly: boolean }>
>('notificationPageProvider', (repo, _customer, { offset, unreadOnly }, scope) =>
  repo.notifications(20, unreadOnly, offset, scope),
);

export const notificationsProvider = userScopedFamily<
  NotificationPage,
  Readonly<{ limit: number; unreadOnly: boolean }>
>('notificationsProvider', (repo, _customer, { limit, unreadOnly }, scope) =>
  repo.notifications(limit, unreadOnly, 0, scope),
);

export const walletProvider = userScoped<Wallet | null>('walletProvider', (repo) => repo.wallet());

export const readinessProvider = userScoped<PurchaseReadiness>('readinessProvider', (repo) =>
  repo.purchaseReadiness(),
);

export const bankProvider = userScoped<BankAccount | null>('bankProvider', (repo) =>
  repo.currentBank(),
);

export const savedBanksProvider = userScoped<SavedBankDestination[]>('savedBanksProvider', (repo) =>
  repo.savedBanks(),
);

export const supportProvider = userScoped<SupportContent>('supportProvider', (repo) =>
  repo.support(),
);

export const supportTicketsProvider = userScopedFamily<
  SupportPage,
  Readonly<{ page: number; status: string }>
>('supportTicketsProvider', (repo, _customer, { page, status }) =>
  repo.supportTicketList(page, status),
);

export const supportWorkspaceProvider = userScoped<SupportWorkspace>(
  'supportWorkspaceProvider',
  (repo) => repo.supportWorkspace(),
);

export const supportTicketProvider = userScopedFamily<SupportDetail, string>(
  'supportTicketProvider',
  (repo, _customer, ticketId) => repo.supportTicket(ticketId),
);

export const collectionInfoProvider = userScoped<CollectionInfo>('collectionInfoProvider', (repo) =>
  repo.collectionInfo(),
);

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

/** The inbox's read actions, bound to the query client and gateway of this view. */
export function useNotificationReadActions() {
  const queryClient = useProvider(queryClientProvider);
  const repo = useProvider(portalRepositoryProvider);
  return useMemo(
    () => ({
      markRead: (id: string) => markNotificationRead(queryClient, repo, id),
      markAllRead: () => markAllNotificationsRead(queryClient, repo),
    }),
    [queryClient, repo],
  );
}
