/**
 * Describes and builds the starting state of the assistant: the tools it offers, a help article,
 * and one member's conversation and saved question. Conversations and saved entries carry a user
 * id, and answers hang under their conversation while repeating its id. Feedback and already
 * answered requests start empty and are there to be filled as a test runs.
 */
export type StandInAssistantAnswer = Record<string, unknown> & {
  readonly id: string;
  readonly conversationId: string;
};

/**
 * The lists are plain mutable arrays, so entries can be added in place. A saved entry names its
 * tool and keeps the arguments, but not the answer that was given.
 */
export type StandInAssistant = {
  tools: Record<string, unknown>[];
  articles: Record<string, unknown>[];
  /**
   * Each answer repeats the id of the conversation that holds it; a new answer should keep the two
   * equal.
   */
  conversations: { id: string; userId: string; title: string; answers: StandInAssistantAnswer[] }[];
  saved: { id: string; userId: string; title: string; tool: string; arguments: unknown }[];
  feedback: { userId: string; answerId: string; value: string }[];
  /** Answers already given, by request key, so a resent question is not asked twice. */
  asked: Map<string, StandInAssistantAnswer>;
  /** How long each chunk of a streamed reply waits, so a test can stop one mid-way. */
  chunkDelayMs: number;
};

/**
 * The seeded article uses this same constant, so code that imports it can refer to that article
 * without copying the id.
 */
export const PAYOUT_ARTICLE_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Owner of both the seeded conversation and the saved question. Other members begin with neither.
 */
const DEMO_USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';

/**
 * Each call builds new arrays and a new map, so what one state adds does not show up in another.
 */
export function seedAssistant(): StandInAssistant {
  // The seeded answer states its facts twice, in words and as data, and the two must agree: 125000
  // paise is ₹1,250.00, and 2026-12-14 is the Monday named in the text. Its tool, payout_schedule,
  // is also in the tool list, as is the saved entry's.
  return {
    tools: [
      {
        name: 'get_my_wallet_summary',
        title: 'What is in my wallet?',
        family: 'wallet',
        parameters: [],
      },
      {
        name: 'get_my_referral_code',
        title: 'What is my referral code?',
        family: 'network',
        parameters: [],
      },
      {
        name: 'payout_schedule',
        title: 'When is my next payout?',
        family: 'payouts',
        parameters: [],
      },
      {
        name: 'purchase_status',
        title: 'Where is my unit purchase?',
        family: 'purchases',
        parameters: [
          { name: 'reference', type: 'text', description: 'Purchase reference', required: true },
        ],
      },
      {
        name: 'team_summary',
        title: 'How is my team growing?',
        family: 'network',
        parameters: [
          { name: 'weeks', type: 'integer', description: 'Weeks back', required: false },
        ],
      },
    ],
    articles: [
      {
        id: PAYOUT_ARTICLE_ID,
        title: 'How the Monday payout works',
        version: 3,
        updatedAt: '2026-11-02T06:30:00Z',
        body: 'Earnings approved by Sunday night are paid to your verified bank account on Monday.',
      },
    ],
    conversations: [
      {
        id: 'c0a1b2c3-d4e5-4f60-8172-839405a6b7c8',
        userId: DEMO_USER,
        title: 'Payout for week 50',
        answers: [
          {
            id: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
            conversationId: 'c0a1b2c3-d4e5-4f60-8172-839405a6b7c8',
            question: 'When is my next payout?',
            title: 'Next payout',
            text: 'Your next payout of ₹1,250.00 runs on Monday 14 December.',
            tool: 'payout_schedule',
            state: 'answered',
            facts: { amount_paise: '125000', payout_date: '2026-12-14' },
            arguments: {},
            sources: [
              {
                title: 'Payout calendar',
                version: 3,
                observedAt: '2026-12-10T04:00:00Z',
                href: '/payouts',
              },
            ],
            suggestions: [
              {
                label: 'Show my wallet',
                question: 'What is in my wallet?',
                tool: 'wallet',
                arguments: {},
              },
            ],
            actions: [{ label: 'Open payouts', href: '/payouts' }],
          },
        ],
      },
    ],
    saved: [
      {
        id: 'd1e2f3a4-b5c6-4d7e-8f90-a1b2c3d4e5f6',
        userId: DEMO_USER,
        title: 'Next payout',
        tool: 'payout_schedule',
        arguments: {},
      },
    ],
    feedback: [],
    asked: new Map(),
    chunkDelayMs: 0,
  };
}
