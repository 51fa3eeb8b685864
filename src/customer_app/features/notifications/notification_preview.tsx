/*
 * Shows the ten latest notifications in a native sheet, with actions to open one, mark all read or
 * go on to the full inbox. The sheet's content reads the list for the current user and turns its
 * items into compact tiles. Marking all goes through the shared write, which also refreshes the
 * notification data, so the list and its unread count follow without a local copy. Leaving by a
 * row or by the inbox link closes the sheet before navigation.
 */
import { useCallback, useState } from 'react';

import { AppNotificationPreview, AppNotificationTile } from '@/canonical_ui/app_notifications';
import { useOverlayClose, type OverlayController } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import {
  portalRepositoryProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { notificationsProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { markAllNotificationsRead } from '@/customer_app/features/notifications/notification_read_writes';
import { previewDate } from '@/customer_app/features/notifications/notification_time';
import { useOpenNotification } from '@/customer_app/features/notifications/use_open_notification';

/**
 * Read and unread items both count towards the ten, so the unread count can be higher than the
 * number of unread rows shown.
 */
const LATEST = { limit: 10, unreadOnly: false } as const;

/** Opens the bell's sheet of latest notifications; completes when it closes. */
export async function showCustomerNotificationPreview(overlay: OverlayController): Promise<void> {
  await AppNativeSheet.show(overlay, 'Notifications', <NotificationPreview />, {
    scrollBody: false,
  });
}

function NotificationPreview() {
  const queryClient = useProvider(queryClientProvider);
  const repo = useProvider(portalRepositoryProvider);
  const router = useProvider(routerProvider);
  const epoch = useProvider(userEpochProvider);
  const close = useOverlayClose();
  const latest = useUserScopedFamily(notificationsProvider, LATEST);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const marking = useScreenWrite({
    run: () => markAllNotificationsRead(queryClient, repo),
    owner: epoch,
    onError: () => setErrorText('Could not mark notifications as read. Try again.'),
  });
  const closeSheet = useCallback(() => close(), [close]);
  const open = useOpenNotification({ beforeNavigate: closeSheet });

  // A press during a running write returns before the error text is touched. Otherwise the old
  // error is cleared first, so a retry does not run under the message of the failure before it.
  const markAll = async () => {
    if (marking.isRunning()) return;
    setErrorText(undefined);
    await marking.start();
  };

  // Data is undefined until a first load succeeds; the rows are then empty and the unread count is
  // 0.
  const page = latest.data;
  const rows = (page?.items ?? []).map((item) => (
    <AppNotificationTile
      key={`preview-${item.id}`}
      title={item.title}
      body={item.body}
      time={previewDate(item.createdAt)}
      unread={item.readAt === null}
      compact
      onTap={() => open(item)}
    />
  ));
  return (
    <AppNotificationPreview
      items={rows}
      unreadCount={page?.unreadCount ?? 0}
      loading={latest.isPending}
      error={latest.isError}
      marking={marking.busy}
      message={errorText}
      onRetry={() => void latest.refetch()}
      onMarkAll={() => void markAll()}
      onViewAll={() => {
        close();
        router.push('/notifications');
      }}
    />
  );
}
