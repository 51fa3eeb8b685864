import type { QueryClient } from '@tanstack/react-query';

import {
  notificationPageProvider,
  notificationsProvider,
  unreadNotificationCountProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import {
  notificationDestination,
  notificationOpensTab,
} from '@/customer_app/app/routing/notification_destination';
import type { CustomerSessionController } from '@/customer_app/app/session/customer_session_controller';
import type { NotificationItem } from '@/customer_app/data/notification_items';
import {
  FirebasePushTransport,
  type NativePushTransport,
} from '@/data/services/firebase_push_transport';
import { NativePushController, type NativePushOpenHandler } from '@/data/services/native_push';
import { NativePushSession } from '@/data/services/native_push_session';

/** Makes the messaging transport; this build's has the empty, disabled configuration. */
export type NativePushTransportFactory = () => NativePushTransport;

export const defaultPushTransportFactory: NativePushTransportFactory = () =>
  new FirebasePushTransport();

/** Inbox lists and the unread count read again after a push. */
export function invalidateNotifications(queryClient: QueryClient): void {
  for (const provider of [
    notificationsProvider,
    notificationPageProvider,
    unreadNotificationCountProvider,
  ]) {
    void queryClient.invalidateQueries({ queryKey: providerKey(provider) });
  }
}

export type PushOpenDependencies = Readonly<{
  notificationForPush: (id: string) => Promise<NotificationItem | null>;
  router: Readonly<{ navigate: (path: string) => void; push: (path: string) => void }>;
  queryClient: QueryClient;
}>;

/** Leads a tapped message to its notification's page: a tab root by going there, else pushed. */
export function pushOpenHandler(deps: PushOpenDependencies): NativePushOpenHandler {
  return async (envelope, stillCurrent) => {
    if (!stillCurrent()) return;
    const item = await deps.notificationForPush(envelope.notificationId);
    if (!stillCurrent()) return;
    const location = item === null ? '/notifications' : notificationDestination(item);
    if (notificationOpensTab(location)) deps.router.navigate(location);
    else deps.router.push(location);
    invalidateNotifications(deps.queryClient);
  };
}

/** The push controller of the app, with no registration back end in this build. */
export function createNativePushController(
  transportFactory: NativePushTransportFactory,
  open: PushOpenDependencies,
): NativePushController {
  return new NativePushController({
    backend: null,
    transport: transportFactory(),
    onChanged: () => invalidateNotifications(open.queryClient),
    onOpen: pushOpenHandler(open),
  });
}

type SessionSource = Pick<
  CustomerSessionController,
  'session' | 'signingOut' | 'phase' | 'deviceVerificationRequired'
>;

/** Hands the session controller's current session to the push controller. */
export function syncPushSession(session: SessionSource, push: NativePushController): void {
  const auth = session.session;
  const pushSession =
    auth === null || session.signingOut
      ? null
      : NativePushSession.fromCredential(auth.user.id, auth.access_token);
  const enabled =
    session.phase === 'ready' && !session.deviceVerificationRequired && !session.signingOut;
  push.setSession(pushSession, enabled);
}
