/*
 * Draws the bell from the unread count query, holding the count to show in state. Each render
 * matches the stored value first to the current member and then to the query's result; a tap opens
 * the notification preview in the overlay.
 */
import { useState } from 'react';

import { AppNotificationBell } from '@/canonical_ui/app_notifications';
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import {
  identityProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { unreadNotificationCountProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { showCustomerNotificationPreview } from '@/customer_app/features/notifications/notification_preview';

type Shown = { key: string; count: number };

/**
 * The app bar's bell. It keeps the last settled count while a refresh runs or
 * fails, so the badge never flickers, and starts from 0 for another member.
 */
export function NotificationBellAction() {
  const overlay = useOverlay();
  const identity = useProvider(identityProvider);
  const epoch = useProvider(userEpochProvider);
  const unread = useUserScoped(unreadNotificationCountProvider);
  // The epoch is part of the key, so raising it resets the badge even when both ids stay the same.
  const key = `${identity.userId}|${identity.accountId}|${epoch}`;
  const [shown, setShown] = useState<Shown>({ key, count: 0 });
  let next = shown.key === key ? shown : { key, count: 0 };
  if (!unread.isFetching && unread.isSuccess && unread.data !== next.count) {
    next = { key, count: unread.data };
  }
  // Setting state during render makes React render again at once. The loop ends because next is
  // the same object when nothing changed, as when 3 is shown and a refetch returns 3.
  if (next !== shown) setShown(next);
  return (
    <AppNotificationBell
      count={next.count}
      error={unread.isError}
      onTap={() => void showCustomerNotificationPreview(overlay)}
    />
  );
}
