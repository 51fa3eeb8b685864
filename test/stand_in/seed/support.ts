/*
 * Builds the in-memory support data that tests start from: tickets with their messages, events and
 * feedback, plus fixed quick replies, FAQ entries and opening hours. seedSupport gives the tickets
 * to the first member in its list and shapes each ticket row through ticketRow. Tickets are built
 * afresh on each call, so changes made to one result do not reach another. One attachment path
 * appears both in a message and among the stored files, and the two have to agree.
 */
import type { StandInMember } from './members';

/**
 * Column names are not checked by the compiler, so a misspelt key in a row compiles and turns up
 * later as a missing value.
 */
type Row = Record<string, unknown>;

/**
 * The readonly marks fix the references, not the contents: messages and events can still be pushed
 * to, and columns of the ticket row changed in place. feedback can be replaced as a whole, since
 * it is null until there is a rating.
 */
export type StandInTicket = {
  readonly userId: string;
  readonly ticket: Row;
  readonly messages: Row[];
  readonly events: Row[];
  feedback: Row | null;
};

/**
 * Tickets are one flat list, not keyed by member, so a reader has to filter by userId.
 */
export type StandInSupport = {
  readonly tickets: StandInTicket[];
  /** Storage paths of older attachments in the "support-evidence" bucket. */
  readonly storedFiles: Set<string>;
};

/**
 * Importers share this one array, unlike the tickets. The type stops changes to the list, but the
 * rows inside it stay writable.
 */
export const SUPPORT_QUICK_REPLIES: readonly Row[] = [
  { id: 'qr-1', title: 'Thanks, solved', body: 'Thank you, this solved my problem.' },
  { id: 'qr-2', title: 'Still waiting', body: 'I am still waiting for this to be fixed.' },
  { id: 'qr-3', title: 'Sending proof', body: 'I have attached the payment proof.' },
];

/**
 * Entries are flat and repeat their group name, so the spelling must match exactly for two
 * questions to fall under one group.
 */
export const SUPPORT_FAQS: readonly Row[] = [
  {
    group: 'Payouts',
    q: 'When are payouts sent?',
    a: 'Payouts are sent every Monday to your verified bank account.',
  },
  {
    group: 'Payouts',
    q: 'Why is my payout setup pending?',
    a: 'Our team checks your bank and UPI details within two working days.',
  },
  {
    group: 'Purchases',
    q: 'How long does a purchase take to approve?',
    a: 'Purchases with a clear receipt are usually approved the same working day.',
  },
  {
    group: 'Account',
    q: 'How do I change my phone number?',
    a: 'Raise a ticket under Account with your new number; we verify it before the change.',
  },
];

export const SUPPORT_HOURS = 'Monday to Saturday, 9:30 AM – 6:30 PM IST';

/**
 * Fills in the columns that tickets have in common, then lays extra over them. The first ticket
 * passes escalation_level 1 and gets 1; the others pass nothing and keep 0.
 */
function ticketRow(
  id: string,
  number: string,
  subject: string,
  category: string,
  status: string,
  createdAt: string,
  extra: Row = {},
): Row {
  // resolution_due_at is one fixed instant whatever the creation date, so a ticket that needs
  // another deadline must pass it in extra. The spread has to stay last, or the defaults would
  // overwrite what the caller gave.
  return {
    id,
    ticket_number: number,
    subject,
    category,
    status,
    priority: 'normal',
    created_at: createdAt,
    updated_at: createdAt,
    resolution_due_at: '2026-12-23T12:30:00Z',
    response_due_at: null,
    escalation_available_at: null,
    revision: 1,
    escalation_level: 0,
    ...extra,
  };
}

/**
 * Used in the first ticket's first message and in storedFiles. Keeping it in one constant means
 * the attachment that the message names is also a file that exists.
 */
export const SEEDED_EVIDENCE_PATH =
  '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f/0c9d8e7f-6a5b-4c3d-8e1f-2a3b4c5d6e7f--bank_statement.pdf';

/** The demo member's tickets, one in each status. */
export function seedSupport(members: readonly StandInMember[]): StandInSupport {
  // An empty member list gives undefined here. No ticket is added then, but the stored path is
  // still returned.
  const demo = members[0];
  const tickets: StandInTicket[] = [];
  if (demo !== undefined) {
    // Tickets run from newest to oldest, with falling ticket numbers. The backend tests reply to
    // and escalate the first one by its id, so that id and its open status matter to them. Its
    // response is due four hours after creation (05:00 to 09:00) and escalation opens after 24
    // hours. Its second message is internal but sits in the same list as the public ones, so
    // visibility has to be read to tell them apart.
    tickets.push(
      {
        userId: demo.userId,
        ticket: ticketRow(
          '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e',
          'SUP-10482',
          'Payout for 14 Dec not received',
          'payout',
          'open',
          '2026-12-18T05:00:00Z',
          {
            response_due_at: '2026-12-18T09:00:00Z',
            escalation_available_at: '2026-12-19T05:00:00Z',
            escalation_level: 1,
          },
        ),
        messages: [
          {
            id: '3b0d5f2a-8c4e-4d6b-9f7a-1e2d3c4b5a6f',
            author_name: demo.fullName,
            author_kind: 'customer',
            body: 'My payout for the week ending 14 Dec has not reached my SBI account.',
            visibility: 'public',
            created_at: '2026-12-18T05:00:00Z',
            attachment_paths: [SEEDED_EVIDENCE_PATH],
          },
          {
            id: '1d7e2f3a-4b5c-4d6e-8f7a-9b0c1d2e3f4a',
            author_name: 'Neha (Vormark support)',
            author_kind: 'staff',
            body: 'Internal: bank reference requested from the payout desk.',
            visibility: 'internal',
            created_at: '2026-12-18T08:30:00Z',
            attachment_paths: [],
          },
          {
            id: '4c1e6a3b-9d5f-4e7c-8a8b-2f3e4d5c6b7a',
            author_name: 'Neha (Vormark support)',
            author_kind: 'staff',
            body: 'Thanks, Asha. We are checking with the bank and will update you soon.',
            visibility: 'public',
            created_at: '2026-12-18T08:40:00Z',
            attachment_paths: [],
          },
        ],
        events: [{ summary: 'Ticket created', created_at: '2026-12-18T05:00:00Z' }],
        feedback: null,
      },
      {
        userId: demo.userId,
        ticket: ticketRow(
          '5d2f7b4c-0e6a-4f8d-9b9c-3a4f5e6d7c8b',
          'SUP-10391',
          'Receipt for purchase of 2 units',
          'purchase',
          'waiting_customer',
          '2026-12-12T10:20:00Z',
        ),
        messages: [
          {
            id: '6e3a8c5d-1f7b-4a9e-8c0d-4b5a6f7e8d9c',
            author_name: 'Rohit (Vormark support)',
            author_kind: 'staff',
            body: 'Please upload a clearer photo of the payment receipt.',
            visibility: 'public',
            created_at: '2026-12-12T11:00:00Z',
            attachment_paths: [],
          },
        ],
        events: [],
        feedback: null,
      },
      {
        userId: demo.userId,
        ticket: ticketRow(
          '7f4b9d6e-2a8c-4b0f-9d1e-5c6b7a8f9e0d',
          'SUP-10177',
          'Change registered phone number',
          'account',
          'resolved',
          '2026-11-28T06:15:00Z',
        ),
        messages: [
          {
            id: '8a5c0e7f-3b9d-4c1a-8e2f-6d7c8b9a0f1e',
            author_name: demo.fullName,
            author_kind: 'customer',
            body: 'Please update my phone number to +91 98765 43210.',
            visibility: 'public',
            created_at: '2026-11-28T06:15:00Z',
            attachment_paths: [],
          },
        ],
        events: [{ summary: 'Marked resolved', created_at: '2026-11-29T07:00:00Z' }],
        feedback: null,
      },
      {
        userId: demo.userId,
        ticket: ticketRow(
          '9b6d1f8a-4c0e-4d2b-8f3a-7e8d9c0b1a2f',
          'SUP-10102',
          'Statement for week 46 shows a reversal',
          'earnings',
          'in_review',
          '2026-11-20T09:00:00Z',
        ),
        messages: [
          {
            id: '0c7e2a9b-5d1f-4e3c-9a4b-8f9e0d1c2b3a',
            author_name: demo.fullName,
            author_kind: 'customer',
            body: 'My statement for week 46 shows a reversal I do not understand.',
            visibility: 'public',
            created_at: '2026-11-20T09:00:00Z',
            attachment_paths: [],
          },
        ],
        events: [{ summary: 'Under review', created_at: '2026-11-20T12:00:00Z' }],
        feedback: null,
      },
      {
        userId: demo.userId,
        ticket: ticketRow(
          'ad8f3b0c-6e2a-4f4d-9b5c-0a1b2c3d4e5f',
          'SUP-10044',
          'Update nominee details',
          'account',
          'closed',
          '2026-10-02T04:30:00Z',
        ),
        messages: [
          {
            id: 'be9a4c1d-7f3b-4a5e-8c6d-1b2c3d4e5f6a',
            author_name: 'Rohit (Vormark support)',
            author_kind: 'staff',
            body: 'Your nominee details are updated.',
            visibility: 'public',
            created_at: '2026-10-03T06:00:00Z',
            attachment_paths: [],
          },
        ],
        events: [{ summary: 'Closed', created_at: '2026-10-04T06:00:00Z' }],
        feedback: { rating: 5, comment: 'Quick help, thank you.' },
      },
    );
  }
  return { tickets, storedFiles: new Set([SEEDED_EVIDENCE_PATH]) };
}
