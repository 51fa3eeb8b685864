/*
 * Turns shared message templates into one list of notification rows for all members. The first
 * member gets the full demo inbox plus twenty older weekly summaries, and the others get only its
 * older part. Ids are computed from the positions of the member and the row, so the same member
 * order gives the same ids on every run.
 */
import type { StandInMember } from './members';

export type StandInNotification = {
  readonly id: string;
  readonly userId: string;
  readonly app: 'customer' | 'admin';
  readonly category: string;
  readonly title: string;
  readonly body: string;
  readonly data: Record<string, unknown>;
  readonly createdAt: string;
  readAt: string | null;
};

/**
 * Leaves out the four fields that depend on the member or are worked out while seeding. The read
 * flag takes the place of readAt, which is derived from it.
 */
type Template = Omit<StandInNotification, 'id' | 'userId' | 'app' | 'readAt'> & {
  readonly read: boolean;
};

// Newest first, as the inbox lists them.
const DEMO_INBOX: readonly Template[] = [
  {
    category: 'payout',
    title: 'Payout sent',
    body: '₹4,180.00 was sent to your State Bank of India account ending 4821.',
    data: { payout_id: 'b61f2a0e-3c4d-4e5f-8a6b-7c8d9e0f1a2b' },
    createdAt: '2026-12-21T04:05:00Z',
    read: false,
  },
  {
    category: 'earnings',
    title: 'New earnings',
    body: 'You earned ₹620.00 from your team’s purchases this week.',
    data: {},
    createdAt: '2026-12-20T12:40:00Z',
    read: false,
  },
  {
    category: 'payment',
    title: 'Purchase approved',
    body: 'Your purchase of 2 units (₹24,000.00) was approved.',
    data: { purchase_id: 'c72a3b1f-4d5e-4f6a-9b7c-8d9e0f1a2b3c' },
    createdAt: '2026-12-19T09:15:00Z',
    read: false,
  },
  {
    category: 'support',
    title: 'Support replied',
    body: 'Neha replied to your ticket SUP-10482 about your 14 Dec payout.',
    data: { ticket_id: '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e' },
    createdAt: '2026-12-18T06:10:00Z',
    read: true,
  },
  {
    category: 'statements',
    title: 'Weekly statement ready',
    body: 'Your statement for 8 Dec – 14 Dec 2026 is ready.',
    data: { statement_id: 'd83b4c2a-5e6f-4a7b-8c8d-9e0f1a2b3c4d' },
    createdAt: '2026-12-15T03:30:00Z',
    read: true,
  },
  {
    category: 'network',
    title: 'New team member',
    body: 'Priya Nair joined your team with your referral code.',
    data: { member_number: 'VOR-100412' },
    createdAt: '2026-12-12T07:20:00Z',
    read: true,
  },
  {
    category: 'security',
    title: 'New sign-in',
    body: 'Your account was signed in on a new Android device.',
    data: {},
    createdAt: '2026-12-10T16:45:00Z',
    read: true,
  },
  {
    category: 'reminder',
    title: 'Add your UPI details',
    body: 'Add the UPI ID linked to your bank account to finish payout setup.',
    data: {},
    createdAt: '2026-12-05T05:00:00Z',
    read: true,
  },
  {
    category: 'payout',
    title: 'Payout sent',
    body: '₹3,640.00 was sent to your State Bank of India account ending 4821.',
    data: { payout_id: 'e94c5d3b-6f7a-4b8c-9d9e-0f1a2b3c4d5e' },
    createdAt: '2026-11-30T04:05:00Z',
    read: true,
  },
];

// Older weekly reminders, so the demo inbox runs to a second page.
const OLDER: readonly Template[] = Array.from({ length: 20 }, (_, week) => ({
  category: 'reminder',
  title: 'Weekly summary',
  body: `Your summary for week ${46 - week} of 2026 is in your account.`,
  data: {},
  createdAt: new Date(Date.UTC(2026, 10, 23 - week * 7, 6)).toISOString(),
  read: true,
}));

function serial(index: number, member: number): string {
  // The two padded numbers fill the last twelve digits of the UUID: serial(99, 1) ends in
  // 000100000099. padStart never shortens, so a member above 9999 would make the id too long.
  return `4e2d1c0b-9a8f-4e7d-8c6b-${String(member).padStart(4, '0')}${String(index).padStart(8, '0')}`;
}

/** Each member's customer inbox, with one admin-app notification that must never show. */
export function seedNotifications(members: readonly StandInMember[]): StandInNotification[] {
  return members.flatMap((member, memberIndex) => {
    // The first member gets 9 + 20 = 29 rows, the others 5, all already read. OLDER begins on 23
    // November, before the last demo entry of 30 November, so joining them keeps newest first.
    const inbox = memberIndex === 0 ? [...DEMO_INBOX, ...OLDER] : DEMO_INBOX.slice(4);
    // Taking read out of the template keeps it off the finished row. The spread is shallow, so
    // rows made from one template share its data object; replace that object instead of changing
    // it.
    const rows: StandInNotification[] = inbox.map(({ read, ...template }, index) => ({
      ...template,
      id: serial(index + 1, memberIndex),
      userId: member.userId,
      app: 'customer',
      readAt: read ? template.createdAt : null,
    }));
    // Index 99 stays clear of the inbox, whose indexes run to 29 at most. The row is added last
    // whatever its date, so the returned list is not sorted as a whole.
    rows.push({
      id: serial(99, memberIndex),
      userId: member.userId,
      app: 'admin',
      category: 'reminder',
      title: 'Staff notice',
      body: 'Shown only in the administration app.',
      data: {},
      createdAt: '2026-12-01T00:00:00Z',
      readAt: null,
    });
    return rows;
  });
}
