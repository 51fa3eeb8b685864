/*
 * Turns a prepared question into a support ticket and moves the member to it. A send fixes the
 * request key and body in a ref, runs the write under the current user epoch, then marks the
 * ticket lists stale and replaces the current route. A failure leaves the key and body in place
 * for the next send.
 */
import { useRef, useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import {
  portalRepositoryProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
  userEpochProvider,
} from '@/customer_app/app/providers/app_providers';
import { supportTicketsProvider } from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { supportRequestKey } from '@/data/services/support_data';

/**
 * The body is a function because it is built only on the first attempt; later sends reuse that
 * text and do not call it again.
 */
export type Handoff = Readonly<{ topic: string; subject: string; body: () => string }>;

/**
 * Hands a question to the team as a new ticket. The first attempt fixes the
 * key and the body, so every retry is the same request.
 */
export function useHandoff() {
  const repository = useProvider(portalRepositoryProvider);
  const queryClient = useProvider(queryClientProvider);
  const router = useProvider(routerProvider);
  const epoch = useProvider(userEpochProvider);
  const [error, setError] = useState<string | null>(null);
  const [requestKey, setRequestKey] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // A ref, so a send can read and fill these at once without waiting for a render. The request key
  // is copied into state as well, because the locked flag has to cause one.
  const kept = useRef({ key: null as string | null, body: null as string | null });

  const write = useScreenWrite({
    run: async (topic: string, subject: string, key: string, body: string) => {
      const id = await repository.createSupportTicket(topic, subject, body, key);
      void queryClient.invalidateQueries({ queryKey: providerKey(supportTicketsProvider) });
      return id;
    },
    owner: epoch,
    onSuccess: (id) => router.replace(`/support/tickets/${id}`),
    onError: (failure) => {
      setError(PortalFailure.from(failure).message);
      setFailed(true);
    },
  });

  const send = async ({ topic, subject, body }: Handoff) => {
    const state = kept.current;
    // Checked before anything is changed, so a second press during a running write neither clears
    // the error nor draws a key.
    if (write.isRunning()) return;
    setError(null);
    state.key ??= supportRequestKey();
    state.body ??= body();
    setRequestKey(state.key);
    await write.start(topic, subject.trim(), state.key, state.body);
  };

  return { send, sending: write.busy, error, failed, locked: requestKey !== null };
}
