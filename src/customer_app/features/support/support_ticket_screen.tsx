/*
 * Shows one support ticket inside the portal frame and lets the member reply, act on it, leave a
 * rating and open attachments. The body reads the ticket through a user-scoped provider keyed by
 * the ticket id, then hands the loaded detail to a live thread, which draws it through a single
 * builder. Replies, actions, ratings and file opening go through one writes hook made for the same
 * id.
 */
import type { SupportDetail } from '@/contracts/support';
import {
  portalRepositoryProvider,
  queryClientProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { supportTicketProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { refreshCustomerData } from '@/customer_app/app/providers/user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { pickSupportFiles } from '@/customer_app/features/support/pick_support_files';
import { TicketDetails, TicketHeader } from '@/customer_app/features/support/support_ticket_parts';
import { useErrorMessage } from '@/customer_app/features/support/use_messages';
import { useTicketWrites } from '@/customer_app/features/support/use_ticket_writes';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { SupportThreadLayout } from '@/domain_ui/support_conversation';
import { SupportLiveThread, useSupportFeedback } from '@/domain_ui/support_live_thread';
import { SupportReplyComposer } from '@/domain_ui/support_reply_composer';
import { SupportText } from '@/domain_ui/support_text';

/** One ticket: its conversation, the reply box and what its status allows. */
export function SupportTicketScreen({ id }: { readonly id: string }) {
  const queryClient = useProvider(queryClientProvider);
  return (
    <PortalScaffold
      title="Support ticket"
      onRefresh={() => refreshCustomerData(queryClient, [supportTicketProvider])}
      body={<SupportTicketBody id={id} />}
    />
  );
}

export function SupportTicketBody({ id }: { readonly id: string }) {
  const repository = useProvider(portalRepositoryProvider);
  const ticket = useUserScopedFamily(supportTicketProvider, id);
  const value = useAsyncValue(ticket);
  const writes = useTicketWrites(id);
  // Held here, above the tile that may hide the form: a retry must send what its key was drawn for.
  const feedback = useSupportFeedback(writes.rate);
  // Serves the file picker only; the writes hook holds its own reporter for failed actions and
  // files that do not open.
  const report = useErrorMessage();

  // Takes the detail as an argument instead of reading the query value, so the live thread decides
  // which detail is drawn. Only the status 'closed' swaps the reply box for a notice; any other
  // status keeps the composer, while the details stay in both cases.
  const build = (detail: SupportDetail) => (
    <SupportThreadLayout
      header={<TicketHeader detail={detail} />}
      composer={
        detail.ticket.status === 'closed' ? (
          <SupportText>
            This conversation is closed. Start a new request if you need more help.
          </SupportText>
        ) : (
          <SupportReplyComposer
            quickReplies={detail.quickReplies}
            pick={() => pickSupportFiles(report)}
            send={writes.send}
          />
        )
      }
      details={
        <TicketDetails
          detail={detail}
          act={(action) => void writes.act(action)}
          feedback={feedback}
        />
      }
      messages={detail.messages}
      openFile={writes.openFile}
    />
  );

  // There are two ways to read again: Retry refetches the provider's query, while the live thread
  // asks the repository directly for the same ticket id.
  return (
    <AppAsyncView
      value={value}
      onRetry={() => void ticket.refetch()}
      data={(detail) => (
        <SupportLiveThread
          detail={detail}
          load={() => repository.supportTicket(id)}
          builder={build}
        />
      )}
    />
  );
}
