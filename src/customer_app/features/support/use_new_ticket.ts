import { useRef, useState } from 'react';

import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import { useShown } from '@/canonical_ui/use_shown';
import type { SupportFile } from '@/contracts/support';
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
  const epoch = useProvider(userEpochProvider);
  const shown = useShown();
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState('');
  const [ticketId, setTicketId] = useState<string | null>(null);
  const kept = useRef({
    fingerprint: '',
    createKey: '',
    attachmentsKey: '',
    ticketId: null as string | null,
    references: null as readonly string[] | null,
  });

  // Through the client the page took, so the list follows even once the page has gone.
  const listChanged = () =>
    void queryClient.invalidateQueries({ queryKey: providerKey(supportTicketsProvider) });

  // Each step after the ticket is made goes on only while the page is shown: a
  // page left halfway keeps what was saved and sends nothing more.
  const raise = async (content: NewTicketContent, files: readonly SupportFile[]) => {
    const state = kept.current;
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
      if (!shown.current) return null;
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
      if (!shown.current) return null;
      setProgress('Saving attachments…');
      await repository.replySupportTicket(
        id,
        ATTACHMENTS_BODY,
        state.references,
        state.attachmentsKey,
      );
    }
    listChanged();
    return id;
  };

  const write = useScreenWrite({
    run: raise,
    owner: epoch,
    onSuccess: (id) => {
      if (id !== null) router.replace(`/support/tickets/${id}`);
    },
    onError: (failure) =>
      setError(
        kept.current.ticketId === null
          ? PortalFailure.from(failure).message
          : 'Your ticket is saved, but the attachments could not be confirmed. Retry attachments, or open your ticket to continue.',
      ),
  });

  const submit = async (content: NewTicketContent, files: readonly SupportFile[]) => {
    const state = kept.current;
    if (write.isRunning()) return;
    const fingerprint = [content.topic, content.subject, content.details].join('\u0000');
    if (fingerprint !== state.fingerprint) {
      state.fingerprint = fingerprint;
      state.createKey = supportRequestKey();
    }
    setError(null);
    await write.start(content, files);
    if (shown.current) setProgress('');
  };

  const openSaved = () => {
    if (kept.current.ticketId !== null) router.replace(`/support/tickets/${kept.current.ticketId}`);
  };

  return { busy: write.busy, error, progress, created: ticketId !== null, submit, openSaved };
}
