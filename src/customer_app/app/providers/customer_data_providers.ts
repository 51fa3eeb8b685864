/*
 * Binds each kind of customer data to the repository call that reads it. Reads without an argument
 * use userScoped; the others use userScopedFamily, whose argument becomes the last part of the
 * query key. The name given to each is the first part of that key, so it must stay unique: two
 * providers with one name could serve each other's cached data. The identity is checked before a
 * fetch here runs, which is why the callbacks ignore the customer.
 */
import type { SavedBankDestination } from '@/contracts/banking';
import type { SupportDetail, SupportPage, SupportWorkspace } from '@/contracts/support';
import { userScoped, userScopedFamily } from '@/customer_app/app/providers/user_scoped';
import type { CollectionInfo, SupportContent } from '@/customer_app/data/content_models';
import type { NotificationPage } from '@/customer_app/data/notification_items';
import type { BankAccount, PurchaseReadiness, Wallet } from '@/customer_app/data/payout_models';

// The inbox page and the unread count are the reviewed reads: they get the
// provider's scope, so leaving a page abandons them.

export const unreadNotificationCountProvider = userScoped<number>(
  'unreadNotificationCountProvider',
  (repo, _customer, scope) => repo.unreadNotificationCount(scope),
);

/**
 * The limit is fixed at 20, so only the offset and the filter tell one cached page from another.
 */
export const notificationPageProvider = userScopedFamily<
  NotificationPage,
  Readonly<{ offset: number; unreadOnly: boolean }>
>('notificationPageProvider', (repo, _customer, { offset, unreadOnly }, scope) =>
  repo.notifications(20, unreadOnly, offset, scope),
);

/**
 * Starts at offset 0 with a limit chosen by the caller. Its reads are cached apart from
 * notificationPageProvider's, even when both ask for the same rows.
 */
export const notificationsProvider = userScopedFamily<
  NotificationPage,
  Readonly<{ limit: number; unreadOnly: boolean }>
>('notificationsProvider', (repo, _customer, { limit, unreadOnly }, scope) =>
  repo.notifications(limit, unreadOnly, 0, scope),
);

/**
 * Doesn't pass the scope on, so a request already sent runs to its end after the last view leaves.
 */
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
