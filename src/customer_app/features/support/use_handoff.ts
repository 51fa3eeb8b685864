import { useRef, useState } from 'react';

import { useShown } from '@/canonical_ui/use_shown';
import {
  portalRepositoryProvider,
  queryClientProvider,
  routerProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { supportTicketsProvider } from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { supportRequestKey } from '@/data/services/support_data';

export type Handoff = Readonly<{ topic: string; subject: string; body: () => string }>;

/**
 * Hands a question to the team as a new ticket. The first attempt fixes the
 * key and the body, so every retry is the same request.
 */
export function useHandoff() {
  const repository = useProvider(portalRepositoryProvider);
  const queryClient = useProvider(queryClientProvider);
  const router = useProvider(routerProvider);
  const shown = useShown();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [requestKey, setRequestKey] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const kept = useRef({ running: false, key: null as string | null, body: null as string | null });

  const send = async ({ topic, subject, body }: Handoff) => {
    const state = kept.current;
    if (state.running) return;
    state.running = true;
    setSending(true);
    setError(null);
    state.key ??= supportRequestKey();
    state.body ??= body();
    setRequestKey(state.key);
    try {
      const id = await repository.createSupportTicket(topic, subject.trim(), state.body, state.key);
      void queryClient.invalidateQueries({ queryKey: providerKey(supportTicketsProvider) });
      if (shown.current) router.replace(`/support/tickets/${id}`);
    } catch (failure) {
      if (shown.current) {
        setError(PortalFailure.from(failure).message);
        setFailed(true);
      }
    } finally {
      state.running = false;
      if (shown.current) setSending(false);
    }
  };

  return { send, sending, error, failed, locked: requestKey !== null };
}
