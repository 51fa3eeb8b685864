/**
 * Holds notice campaigns together with what members did about them. A campaign carries its content
 * under a revision id, and only its published flag is open to change. Dismissals and events are
 * separate lists that point back by campaignId, and both start empty.
 */
export type StandInNoticeCampaign = {
  readonly campaignId: string;
  readonly revisionId: string;
  readonly content: Record<string, unknown>;
  /** Unpublished campaigns are never served; a test or journey publishes them. */
  published: boolean;
};

/**
 * A dismissal names the campaign but no revision, whereas an event records both ids. Its fields
 * are all readonly, so a later dismissal is a new entry and not an edit of an old one.
 */
export type StandInNoticeDismissal = {
  readonly requestKey: string;
  readonly userId: string;
  readonly sessionId: string | null;
  readonly campaignId: string;
  readonly mode: 'session' | '24_hours';
  readonly acceptedAt: string;
  readonly suppressedUntil: string | null;
};

export type StandInNotices = {
  campaigns: StandInNoticeCampaign[];
  dismissals: StandInNoticeDismissal[];
  events: { userId: string; campaignId: string; revisionId: string; kind: string }[];
};

/**
 * One payout reminder and one announcement, live through 2027, both
 * unpublished: a notice sheet would stand over every page a journey checks.
 */
export function seedNotices(): StandInNotices {
  // The two campaigns differ where a reader may branch: priority 90 against 40, artwork null
  // against an object, and an audience without the 'pending' and 'verified' payout states against
  // one that lists all five. Their times carry a +05:30 offset, so the start is
  // 2025-12-31T18:30:00Z; compare them as instants, not as text.
  return {
    campaigns: [
      {
        campaignId: '5b0e6c1d-2a3f-4e8b-9c7d-6f5a4b3c2d1e',
        revisionId: 'a4c3b2d1-6e5f-4a7b-8c9d-0e1f2a3b4c5d',
        published: false,
        content: {
          schema_version: 1,
          template: 'payout_setup',
          title: 'Finish your payout setup',
          body: 'Add your bank account and linked UPI details so your Monday payouts can reach you.',
          action: 'payout_setup',
          audience: {
            activation: 'all',
            payout_states: ['missing_bank', 'missing_details', 'rejected'],
          },
          starts_at: '2026-01-01T00:00:00+05:30',
          ends_at: '2027-12-31T23:59:59+05:30',
          time_zone: 'Asia/Kolkata',
          priority: 90,
          artwork: null,
        },
      },
      {
        campaignId: '6c1f7d2e-3b4a-4f9c-8d8e-7a6b5c4d3e2f',
        revisionId: 'b5d4c3e2-7f6a-4b8c-9d0e-1f2a3b4c5d6e',
        published: false,
        content: {
          schema_version: 1,
          template: 'announcement',
          title: 'Diwali dispatch schedule',
          body: 'Steel unit dispatches pause from 1 to 3 November and resume on 4 November. Payouts run as usual.',
          action: 'packages',
          audience: {
            activation: 'active',
            payout_states: ['missing_bank', 'missing_details', 'pending', 'rejected', 'verified'],
          },
          starts_at: '2026-01-01T00:00:00+05:30',
          ends_at: '2027-12-31T23:59:59+05:30',
          time_zone: 'Asia/Kolkata',
          priority: 40,
          artwork: {
            media_id: '2e9d8c7b-6a5f-4e4d-8c3b-2a1f0e9d8c7b',
            mime: 'image/webp',
            width: 1200,
            height: 630,
            sha256: '9f2c4e6a8b0d1f3e5a7c9b1d3f5e7a9c0b2d4f6e8a0c2e4b6d8f0a2c4e6b8d0f',
            alt: 'Festive lamps beside stacked steel units',
          },
        },
      },
    ],
    dismissals: [],
    events: [],
  };
}
