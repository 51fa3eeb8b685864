import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';

import {
  queryClientProvider,
  sessionControllerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { unreadNotificationCountProvider } from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { UnreadCountSync } from '@/customer_app/app/status/unread_count_sync';

type Props = Readonly<{ children: ReactNode }>;

/**
 * Shows its children unchanged. While it is shown it keeps the unread count
 * fresh in the foreground; every view watching the count gets it.
 */
export function CustomerStatusSync({ children }: Props) {
  const controller = useProvider(sessionControllerProvider);
  const queryClient = useProvider(queryClientProvider);
  useEffect(() => {
    const sync = new UnreadCountSync({
      lifecycle: AppState,
      isReady: () => controller.phase === 'ready',
      // Only a watched count is fetched again; nobody would see another.
      refresh: () =>
        queryClient.invalidateQueries({ queryKey: providerKey(unreadNotificationCountProvider) }),
    });
    sync.start();
    return () => sync.dispose();
  }, [controller, queryClient]);
  return children;
}
