import { useRef, useState } from 'react';

import { useShown } from '@/canonical_ui/use_shown';
import type { SupportFile } from '@/contracts/support';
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

export type NewTicketContent = Readonly<{ topic: string; subject: string; details: string }>;

export type NewTicketRelated = Readonly<{ kind: string | null; record: string | null }>;

const ATTACHMENTS_BODY = 'Attachments for this support request.';

/**
 * Raises a ticket once, uploads its files once, and sends them as its first
 * reply; every retry repeats the same keys, so nothing is made twice.
 */
export function useNewTicket(related: NewTicketRelated) {
  const repository = useProvider(portalRepositoryProvider);
  const queryClient = useProvider(queryClientProvider);
  const router = useProvider(routerProvider);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState('');
  const [ticketId, setTicketId] = useState<string | null>(null);
  const kept = useRef({
    fingerprint: '',
    createKey: '',
    attachmentsKey: '',
    ticketId: null as string | null,
    references: null as readonly string[] | null,
    running: false,
  });

  // Through the client the page took, so the list follows even once the page has gone.
  const listChanged = () =>
    void queryClient.invalidateQueries({ queryKey: providerKey(supportTicketsProvider) });

  const submit = async (content: NewTicketContent, files: readonly SupportFile[]) => {
    const state = kept.current;
    if (state.running) return;
    const fingerprint = [content.topic, content.subject, content.details].join('\u0000');
    if (fingerprint !== state.fingerprint) {
      state.fingerprint = fingerprint;
      state.createKey = supportRequestKey();
    }
    state.running = true;
    setBusy(true);
    setError(null);
    try {
      if (state.ticketId === null) {
        setProgress('Saving your ticket…');
        const id = await repository.createSupportTicket(
          content.topic,
          content.subject,
          content.details,
          state.createKey,
          related.kind,
          related.record,
        );
        // Listed at once: the attachments may still fail, and the member must not raise it again.
        listChanged();
        if (!shown.current) return;
        state.ticketId = id;
        setTicketId(id);
      }
      const id = state.ticketId;
      if (files.length > 0) {
        setProgress('Uploading attachments…');
        if (state.references === null) {
          state.references = await repository.uploadSupportFiles(id, files);
          state.attachmentsKey = supportRequestKey();
        }
        if (!shown.current) return;
        setProgress('Saving attachments…');
        await repository.replySupportTicket(
          id,
          ATTACHMENTS_BODY,
          state.references,
          state.attachmentsKey,
        );
      }
      listChanged();
      if (shown.current) router.replace(`/support/tickets/${id}`);
    } catch (failure) {
      if (shown.current) {
        setError(
          state.ticketId === null
            ? PortalFailure.from(failure).message
            : 'Your ticket is saved, but the attachments could not be confirmed. Retry attachments, or open your ticket to continue.',
        );
      }
    } finally {
      state.running = false;
      if (shown.current) {
        setBusy(false);
        setProgress('');
      }
    }
  };

  const openSaved = () => {
    if (kept.current.ticketId !== null) router.replace(`/support/tickets/${kept.current.ticketId}`);
  };

  return { busy, error, progress, created: ticketId !== null, submit, openSaved };
}
