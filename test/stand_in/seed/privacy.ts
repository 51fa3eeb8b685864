/**
 * Seeds the privacy notice, one request of the demo member with its messages and history, and the
 * purposes that members can decide on. Requests are tied to a member by userId and to the notice
 * by its id. Choices and preferences sit in maps keyed by user and start empty, so a reader must
 * handle a member with no entry. The two counters continue the numbering of the seeded request and
 * its events.
 */
export type StandInPrivacyMessage = {
  id: string;
  author_kind: 'customer' | 'staff';
  visibility: 'customer' | 'internal';
  body: string;
  created_at: string;
};

export type StandInPrivacyEvent = {
  id: number;
  action: string;
  detail: Record<string, unknown>;
  created_at: string;
};

export type StandInPrivacyRequest = {
  id: string;
  userId: string;
  reference: string;
  kind: string;
  status: string;
  revision: number;
  created_at: string;
  updated_at: string;
  customer_reference: string;
  customer_name: string;
  assignee_id: string | null;
  body: string;
  notice_id: string;
  acknowledged_at: string;
  messages: StandInPrivacyMessage[];
  events: StandInPrivacyEvent[];
};

/**
 * The Record part lets a purpose carry further fields such as title and version, but they read as
 * unknown and need narrowing. Only the four fields named here have a checked type.
 */
export type StandInPurpose = Record<string, unknown> & {
  id: string;
  code: string;
  classification: 'essential' | 'optional';
  checksum: string;
};

export type StandInPurposeChoice = {
  version_id: string;
  decision: string;
  revision: number;
  changed_at: string;
};

export type StandInPrivacy = {
  notice: {
    id: string;
    version: number;
    title: string;
    body: string;
    checksum: string;
    published_at: string;
  };
  requests: StandInPrivacyRequest[];
  purposes: StandInPurpose[];
  /** By user id: the choice per purpose code, and the outreach preferences. */
  choices: Map<string, Map<string, StandInPurposeChoice>>;
  preferences: Map<string, { revision: number; email_enabled: boolean; push_enabled: boolean }>;
  /**
   * Both counters hold the next free number: the seeded request is PRV-000001042, so this starts
   * at 1043, and its events are 1 and 2, so nextEvent starts at 3. Raise them when seeding more,
   * or numbers will repeat.
   */
  nextReference: number;
  nextEvent: number;
};

/**
 * Must equal the first userId in seedMembers. seedPrivacy takes no member list, so the customer
 * number and name in the request are written out too and do not follow a change there.
 */
const DEMO_USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
/**
 * Used for both the notice and the request's notice_id, so the request always refers to a notice
 * that exists.
 */
const NOTICE_ID = '4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a';

export function seedPrivacy(): StandInPrivacy {
  // The request tells one consistent story: it was acknowledged 30 seconds before creation, and
  // its status and updated_at match the last event. Messages run newest first but events oldest
  // first. One message is internal, so a customer view has something to filter out.
  return {
    notice: {
      id: NOTICE_ID,
      version: 3,
      title: 'How Vormark handles your information',
      body: 'We use your identity, contact and bank details to run your unit account, pay your earnings and meet our legal duties. You can ask for a copy, a correction or a review of how we use them.',
      checksum: '5e2b7c9d1f3a4e6b8c0d2f4a6b8c0e2d4f6a8b0c2e4d6f8a0b2c4e6d8f0a2b4c',
      published_at: '2026-04-01T09:00:00+05:30',
    },
    requests: [
      {
        id: '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2918',
        userId: DEMO_USER,
        reference: 'PRV-000001042',
        kind: 'access',
        status: 'waiting_customer',
        revision: 3,
        created_at: '2026-12-01T10:15:00Z',
        updated_at: '2026-12-03T08:40:00Z',
        customer_reference: 'VOR-100234',
        customer_name: 'Asha Verma',
        assignee_id: '1b2c3d4e-5f60-4718-8293-a4b5c6d7e8f9',
        body: 'Please send me a copy of the personal information you hold about me.',
        notice_id: NOTICE_ID,
        acknowledged_at: '2026-12-01T10:14:30Z',
        messages: [
          {
            id: '9a8b7c6d-5e4f-4321-8fed-cba987654321',
            author_kind: 'staff',
            visibility: 'customer',
            body: 'Please confirm the e-mail address we should send your records to.',
            created_at: '2026-12-03T08:40:00Z',
          },
          {
            id: '8b7c6d5e-4f3a-4210-9edc-ba9876543210',
            author_kind: 'staff',
            visibility: 'internal',
            body: 'Identity checked against the KYC file.',
            created_at: '2026-12-02T12:00:00Z',
          },
        ],
        events: [
          { id: 1, action: 'submitted', detail: {}, created_at: '2026-12-01T10:15:00Z' },
          {
            id: 2,
            action: 'status_changed',
            detail: { from: 'submitted', to: 'waiting_customer' },
            created_at: '2026-12-03T08:40:00Z',
          },
        ],
      },
    ],
    purposes: [
      {
        id: '2a3b4c5d-6e7f-4a8b-9c0d-1e2f3a4b5c6d',
        code: 'account_service',
        version: 2,
        title: 'Running your unit account',
        body: 'We use your identity and bank details to keep your unit account, process purchases and pay your earnings.',
        classification: 'essential',
        preference_category: null,
        data_categories: ['identity', 'bank details', 'purchases'],
        checksum: '7a9c1e3b5d7f9a1c3e5b7d9f1a3c5e7b9d1f3a5c7e9b1d3f5a7c9e1b3d5f7a9c',
        published_at: '2026-04-01T09:00:00+05:30',
      },
      {
        id: '3b4c5d6e-7f8a-4b9c-8d1e-2f3a4b5c6d7e',
        code: 'offers_outreach',
        version: 1,
        title: 'Offers and programme news',
        body: 'With your consent we tell you about new steel unit packages and programme changes by e-mail or push message.',
        classification: 'optional',
        preference_category: 'outreach',
        data_categories: ['contact details'],
        checksum: '8b0d2f4a6c8e0b2d4f6a8c0e2b4d6f8a0c2e4b6d8f0a2c4e6b8d0f2a4c6e8b0d',
        published_at: '2026-04-01T09:00:00+05:30',
      },
    ],
    choices: new Map(),
    preferences: new Map(),
    nextReference: 1043,
    nextEvent: 3,
  };
}
