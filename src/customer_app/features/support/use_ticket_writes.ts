/*
 * Gathers what a member can do on one ticket page and keeps the request keys that make a repeated
 * attempt recognisable. A reply uploads its files first, then sends the text with the resulting
 * references; the ref holds both until the reply succeeds. Replies, actions and ratings that
 * succeed mark the ticket and the ticket lists as stale. Actions and file opening report their own
 * failures, while replies and ratings pass them on to the caller.
 */
import { useRef, useState } from 'react';

import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { useShown } from '@/canonical_ui/use_shown';
import type { SupportFile } from '@/contracts/support';
import {
  configProvider,
  portalRepositoryProvider,
  queryClientProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import {
  supportTicketProvider,
  supportTicketsProvider,
} from '@/customer_app/app/providers/customer_data_providers';
import { providerKey } from '@/customer_app/app/providers/user_scoped';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { showAttachment } from '@/customer_app/features/support/show_attachment';
import {
  askTicketReason,
  type TicketAction,
} from '@/customer_app/features/support/ticket_reason_dialog';
import { useErrorMessage } from '@/customer_app/features/support/use_messages';
import { isBackendLink, viewableFile } from '@/customer_app/features/support/viewable_file';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';
import { r2MediaId } from '@/data/services/private_media';
import { supportFilesFingerprint, supportRequestKey } from '@/data/services/support_data';

const NOT_OPENED = 'The attachment could not be opened.';

/** The writes of one ticket page: replies, actions, the rating and opening files. */
export function useTicketWrites(ticketId: string) {
  const repository = useProvider(portalRepositoryProvider);
  const queryClient = useProvider(queryClientProvider);
  const config = useProvider(configProvider);
  const overlay = useOverlay();
  const report = useErrorMessage();
  const shown = useShown();
  // The function itself is passed, so React calls it for the initial state only and every rating
  // from this mounted page carries the same key.
  const [ratingKey] = useState(supportRequestKey);
  const reply = useRef({ fingerprint: '', key: '', references: [] as readonly string[] });

  const invalidate = () => {
    void queryClient.invalidateQueries({ queryKey: providerKey(supportTicketProvider) });
    void queryClient.invalidateQueries({ queryKey: providerKey(supportTicketsProvider) });
  };

  const send = async (text: string, _internal: boolean, files: readonly SupportFile[]) => {
    const kept = reply.current;
    // The separator is part of every fingerprint, even for an empty text, so the cleared value ''
    // never matches a real reply.
    const fingerprint = `${text}|${supportFilesFingerprint(files)}`;
    if (fingerprint !== kept.fingerprint) {
      // The text or files differ from the kept attempt, so its uploads are given up before new
      // ones are made.
      void repository.discardSupportFiles(kept.references);
      // A failed upload leaves nothing to reuse: the next try uploads again.
      kept.fingerprint = '';
      kept.references = [];
      kept.references = await repository.uploadSupportFiles(ticketId, files);
      kept.key = supportRequestKey();
      // Set last, once the references and key are both in place. If the reply below then fails,
      // sending the same content skips this block and repeats it with the same files and key.
      kept.fingerprint = fingerprint;
    }
    await repository.replySupportTicket(ticketId, text, kept.references, kept.key);
    // Forgetting the attempt after success lets the same text be sent again later as a new reply
    // with a new key.
    reply.current = { fingerprint: '', key: '', references: [] };
    invalidate();
  };

  const act = async (action: TicketAction) => {
    const reason = await askTicketReason(overlay, action);
    if (reason === null) return;
    try {
      // Each confirmed reason draws a new key, so trying again after a failure is a separate
      // request.
      await repository.actSupportTicket(ticketId, action, reason, supportRequestKey());
      invalidate();
    } catch (failure) {
      report(PortalFailure.from(failure).message);
    }
  };

  const rate = (rating: number, comment: string) =>
    repository.rateSupportTicket(ticketId, rating, comment, ratingKey).then(invalidate);

  const openFile = async (path: string) => {
    try {
      // Paths with a media id are downloaded and shown in an overlay; all others are opened
      // through a link from the repository.
      if (r2MediaId(path) !== null) {
        const downloaded = await repository.supportPrivateFile(path);
        // The download may finish after the page has gone, and then no overlay must open.
        if (!shown.current) return;
        const file = viewableFile(downloaded);
        if (file === null) throw new Error('Not an image or PDF');
        void showAttachment(overlay, file);
        return;
      }
      const link = await repository.supportFileUrl(path);
      // The thrown text never reaches the member: the catch below answers every failure here with
      // the same short message.
      if (!isBackendLink(link, config.supabaseUrl)) throw new Error('Link outside the backend');
      await openExternalUrl(link);
    } catch {
      report(NOT_OPENED);
    }
  };

  return { send, act, rate, openFile };
}
