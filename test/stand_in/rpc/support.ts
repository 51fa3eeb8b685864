/*
 * Answers a member's support-ticket calls from in-memory state, so tickets created by one call can
 * be listed, read, answered, escalated, closed and rated by later ones. Lookups go through
 * myTickets and myTicket, which keep to the calling member's own entries and hand back the stored
 * entries themselves, so a handler changes state by editing what it found. The handlers that write
 * run inside once, keyed by p_request_key. Replies and actions end in touch, which keeps the
 * status, time stamp and revision in step. Refusals are thrown as RpcError before anything is
 * stored.
 */
import { RpcError } from '../http';
import { standInUuid } from '../media_routes';
import { isOwnUpload } from './media_reference';
import { memberOf, pageWindow } from './member_of';
import { once } from './replays';
import { procedure, type RpcContext, type RpcDomain } from './rpc_table';
import {
  SUPPORT_FAQS,
  SUPPORT_HOURS,
  SUPPORT_QUICK_REPLIES,
  seedSupport,
  type StandInSupport,
  type StandInTicket,
} from '../seed/support';

/**
 * The list filter accepts these values plus the word all, which is tested separately because no
 * ticket carries it as a status.
 */
const STATUSES = new Set(['open', 'in_review', 'waiting_customer', 'resolved', 'closed']);
const CATEGORIES = new Set([
  'purchase',
  'payment',
  'earnings',
  'referral',
  'payout',
  'bank',
  'account',
  'security',
  'technical',
  'other',
]);

/**
 * The handlers need the same object back on each call within one state: create pushes into its
 * tickets array, and later calls must find the entry there. The callback supplies the starting
 * content.
 */
function support(context: RpcContext): StandInSupport {
  return context.state.domain('support', () => seedSupport(context.state.members));
}

/**
 * The filter builds a new array, so sorting it leaves the stored order alone, while the entries
 * inside are still the stored ones. ISO time stamps sort as text, and comparing b with a puts the
 * newest first.
 */
function myTickets(context: RpcContext): StandInTicket[] {
  const member = memberOf(context);
  return support(context)
    .tickets.filter((entry) => entry.userId === member.userId)
    .sort((a, b) => String(b.ticket.created_at).localeCompare(String(a.ticket.created_at)));
}

/**
 * Searching only the caller's own tickets means another member's ticket id gets the same VC404 as
 * an id that does not exist. Callers may edit the returned entry, and the change stays in the
 * state.
 */
function myTicket(context: RpcContext, id: unknown): StandInTicket {
  const found = myTickets(context).find((entry) => entry.ticket.id === id);
  if (found === undefined) throw new RpcError('VC404', 'This ticket was not found.');
  return found;
}

/**
 * Anything but a string counts as blank, and blank and overlong input share the caller's message.
 * The length is measured after trimming: with a max of 160, a subject of 160 characters surrounded
 * by spaces passes and one of 161 is refused.
 */
function text(value: unknown, message: string, max = 4000): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed === '' || trimmed.length > max) throw new RpcError('VC422', message);
  return trimmed;
}

/** An attachment of a reply: the member's own upload for this ticket, or an older stored file. */
function isAttachment(context: RpcContext, ticketId: string, path: string): boolean {
  // The slash after the user id matters: it makes the whole first path segment equal the id, not
  // just begin with it. An older file must also be listed in storedFiles.
  return (
    isOwnUpload(context, path, 'support_attachment', ticketId) ||
    (path.startsWith(`${memberOf(context).userId}/`) && support(context).storedFiles.has(path))
  );
}

/**
 * Without a status only the time stamp and revision move on. A new ticket starts at revision 1, so
 * its first reply or action makes it 2.
 */
function touch(entry: StandInTicket, status?: string): void {
  const ticket = entry.ticket;
  if (status !== undefined) ticket.status = status;
  ticket.updated_at = new Date().toISOString();
  ticket.revision = Number(ticket.revision) + 1;
}

export const supportRpcs: RpcDomain = {
  list_my_support_tickets: procedure(
    { p_status: 'text', p_limit: 'integer', p_offset: 'integer' },
    (params, context) => {
      const { offset, limit } = pageWindow(params, 50);
      const status = params.p_status;
      if (status !== 'all' && !STATUSES.has(String(status))) {
        throw new RpcError('VC422', 'Unknown ticket status.');
      }
      const tickets = myTickets(context);
      // The status filter works on a separate array because the metrics below need the member's
      // full list, whatever status was asked for.
      const matching = tickets.filter(
        (entry) => status === 'all' || entry.ticket.status === status,
      );
      // The total counts the matches before paging, so 60 matches with a limit of 50 give 50 rows
      // and a total of 60. The open metric counts whatever is not closed: one open, one
      // waiting_customer, one resolved and one closed ticket give 3.
      return {
        rows: matching.slice(offset, offset + limit).map((entry) => entry.ticket),
        total: matching.length,
        metrics: {
          open: tickets.filter((entry) => entry.ticket.status !== 'closed').length,
          waiting_customer: tickets.filter((entry) => entry.ticket.status === 'waiting_customer')
            .length,
        },
      };
    },
  ),

  get_my_support_ticket: procedure({ p_ticket_id: 'uuid' }, (params, context) => {
    const entry = myTicket(context, params.p_ticket_id);
    return {
      ticket: entry.ticket,
      messages: entry.messages,
      events: entry.events,
      quick_replies: SUPPORT_QUICK_REPLIES,
      feedback: entry.feedback,
      assignees: [{ name: 'Vormark support' }],
    };
  }),

  create_my_support_ticket: procedure(
    {
      p_category: 'text',
      p_subject: 'text',
      p_body: 'text',
      p_request_key: 'uuid',
      p_related_kind: 'text | null',
      p_related_id: 'text | null',
    },
    (params, context) =>
      once(context, params.p_request_key, () => {
        const member = memberOf(context);
        if (!CATEGORIES.has(String(params.p_category))) {
          throw new RpcError('VC422', 'Choose a topic for your ticket.');
        }
        // Both texts are checked before the push, so a refused one leaves no half-made ticket
        // behind. The body uses the default limit of 4000 characters.
        const subject = text(params.p_subject, 'Enter a subject.', 160);
        const body = text(params.p_body, 'Describe your question.');
        // One time stamp serves the ticket, its first message and its first event, so they agree
        // exactly.
        const now = new Date().toISOString();
        const id = standInUuid(context.state);
        const tickets = support(context).tickets;
        // The ticket number is worked out before the push and counts the tickets of all members:
        // with 3 stored, the new one is SUP-10503. Numbers stay distinct as long as tickets are
        // not removed from the array. The response falls due after 4 hours, escalation opens after
        // one day and resolution falls due after two.
        tickets.push({
          userId: member.userId,
          ticket: {
            id,
            ticket_number: `SUP-${10_500 + tickets.length}`,
            subject,
            category: params.p_category,
            status: 'open',
            priority: 'normal',
            created_at: now,
            updated_at: now,
            resolution_due_at: new Date(Date.now() + 2 * 86_400_000).toISOString(),
            response_due_at: new Date(Date.now() + 4 * 3_600_000).toISOString(),
            escalation_available_at: new Date(Date.now() + 86_400_000).toISOString(),
            revision: 1,
            escalation_level: 0,
            related_kind: params.p_related_kind ?? null,
            related_id: params.p_related_id ?? null,
          },
          messages: [
            {
              id: standInUuid(context.state),
              author_name: member.fullName,
              author_kind: 'customer',
              body,
              visibility: 'public',
              created_at: now,
              attachment_paths: [],
            },
          ],
          events: [{ summary: 'Ticket created', created_at: now }],
          feedback: null,
        });
        return { id };
      }),
  ),

  reply_my_support_ticket: procedure(
    { p_ticket_id: 'uuid', p_body: 'text', p_paths: 'text[]', p_request_key: 'uuid' },
    (params, context) =>
      once(context, params.p_request_key, () => {
        const member = memberOf(context);
        const entry = myTicket(context, params.p_ticket_id);
        if (entry.ticket.status === 'closed') {
          throw new RpcError('VC409', 'This ticket is closed. Raise a new ticket instead.');
        }
        // An empty list passes both checks, since every holds for no elements. One bad path
        // refuses the whole reply.
        const paths = params.p_paths;
        if (paths.length > 3) throw new RpcError('VC422', 'Attach at most three files.');
        if (!paths.every((path) => isAttachment(context, entry.ticket.id as string, path))) {
          throw new RpcError('VC422', 'Upload the attachments again.');
        }
        // The body is checked while this object is being built, so a blank reply throws before the
        // push and before touch.
        entry.messages.push({
          id: standInUuid(context.state),
          author_name: member.fullName,
          author_kind: 'customer',
          body: text(params.p_body, 'Write your reply.'),
          visibility: 'public',
          created_at: new Date().toISOString(),
          attachment_paths: paths,
        });
        // A reply to a ticket that was waiting for the customer puts it back to open. In other
        // states, such as in_review or resolved, the status stays and only the time stamp and
        // revision change.
        touch(entry, entry.ticket.status === 'waiting_customer' ? 'open' : undefined);
        return null;
      }),
  ),

  act_my_support_ticket: procedure(
    { p_ticket_id: 'uuid', p_action: 'text', p_reason: 'text', p_request_key: 'uuid' },
    (params, context) =>
      once(context, params.p_request_key, () => {
        const entry = myTicket(context, params.p_ticket_id);
        const status = String(entry.ticket.status);
        if (params.p_action === 'escalate') {
          // Escalation works from open or in_review and stops at level 2. A new ticket goes from 0
          // to 1 and becomes in_review, may go once more to 2, and is refused the third time.
          if (
            !['open', 'in_review'].includes(status) ||
            Number(entry.ticket.escalation_level) >= 2
          ) {
            throw new RpcError('VC409', 'This ticket cannot be escalated now.');
          }
          entry.ticket.escalation_level = Number(entry.ticket.escalation_level) + 1;
          entry.events.push({
            summary: 'Escalation requested',
            created_at: new Date().toISOString(),
          });
          touch(entry, 'in_review');
        } else if (params.p_action === 'close') {
          // Closing is allowed from each status but closed itself, so a resolved ticket can still
          // be closed.
          if (status === 'closed') throw new RpcError('VC409', 'This ticket is already closed.');
          entry.events.push({ summary: 'Closed by you', created_at: new Date().toISOString() });
          touch(entry, 'closed');
        } else {
          throw new RpcError('VC422', 'Unknown ticket action.');
        }
        return null;
      }),
  ),

  rate_my_support_ticket: procedure(
    { p_ticket_id: 'uuid', p_rating: 'integer', p_comment: 'text', p_request_key: 'uuid' },
    (params, context) =>
      once(context, params.p_request_key, () => {
        const entry = myTicket(context, params.p_ticket_id);
        const rating = params.p_rating;
        // The type test comes first so that null and strings fail here; isInteger then turns away
        // values such as 4.5 and NaN.
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
          throw new RpcError('VC422', 'Choose a rating from 1 to 5.');
        }
        if (!['resolved', 'closed'].includes(String(entry.ticket.status))) {
          throw new RpcError('VC412', 'You can rate a ticket once it is resolved.');
        }
        // A second rating replaces the first. The ticket's revision and updated_at do not move,
        // because touch is not called.
        entry.feedback = {
          rating,
          comment: typeof params.p_comment === 'string' ? params.p_comment : '',
        };
        return null;
      }),
  ),

  get_support_workspace: procedure({ p_staff: 'boolean' }, (params, context) => {
    memberOf(context);
    // Only an explicit false gets through; true and null are both refused.
    if (params.p_staff !== false) throw new RpcError('VA403', 'Staff access is required.');
    return {
      quick_replies: SUPPORT_QUICK_REPLIES,
      faqs: SUPPORT_FAQS,
      hours: SUPPORT_HOURS,
      workload: null,
    };
  }),
};
