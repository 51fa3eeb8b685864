/*
 * Builds a ticket's detail by passing fixed JSON through `SupportDetail.fromJson`, so the record
 * must keep the snake_case keys that reader takes; only the subject varies between calls.
 */
import { SupportDetail } from '@/contracts/support';

/** An open ticket with no messages, named by its subject. */
export function ticketDetail(subject: string): SupportDetail {
  return SupportDetail.fromJson({
    ticket: {
      id: 't',
      ticket_number: 'SUP-1',
      subject,
      category: 'other',
      status: 'open',
      priority: 'normal',
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
      resolution_due_at: '2026-01-02T00:00:00Z',
      revision: 1,
      escalation_level: 0,
    },
    messages: [],
    events: [],
  });
}
