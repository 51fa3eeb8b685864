/*
 * Holds the built-in wallet answers and the search and grouping rules that the support page
 * applies to them and to the shop's published topics. Typed text goes through supportQuery once,
 * and the result is what answerMatches expects for each entry. Entries that pass can then go to
 * groupedTopics, which arranges them under headings for display. Everything here works on its
 * arguments alone and keeps no state between calls.
 */
import type { SupportQuestion } from '@/customer_app/data/content_models';

/**
 * The support page writes the same words as the title of its wallet card, so a new name has to be
 * given in both places.
 */
const WALLET_GROUP = 'Wallet & bank accounts';

/**
 * Freezes each entry by itself, because Object.freeze on the list is shallow and would leave the
 * entries writable.
 */
function answer(q: string, a: string): SupportQuestion {
  return Object.freeze({ q, a, group: WALLET_GROUP });
}

/** The app's own answers on wallet money and bank accounts, in the order shown. */
export const WALLET_ANSWERS: readonly SupportQuestion[] = Object.freeze([
  answer(
    'How do automatic payouts and withdrawal requests work?',
    'The shop enables one initiation mode at a time. Your Wallet shows the current mode and withdrawal opening hours in IST. Existing requests and bank transfers remain trackable after a mode change.',
  ),
  answer(
    'Which wallet money can I withdraw?',
    'Withdrawals use posted, available earnings that are not already reserved. Scheduled or locked earnings are not available money. Your account must be eligible, without a payout hold or outstanding recovery, and you must select a verified bank account. The review shows the current minimum, fees and net amount before confirmation.',
  ),
  answer(
    'Does a received or approved withdrawal mean I have been paid?',
    'No. Receipt reserves the requested amount. Shop approval permits bank processing. Only a confirmed successful bank outcome means the bank transfer is paid. If the bank outcome is unknown, the money stays reserved while the shop checks it.',
  ),
  answer(
    'Can I cancel my withdrawal request?',
    'Open the request to see whether cancellation is still available. Cancellation is allowed only before bank submission and requires your current password. Released funds first cover outstanding earning reversals, so check your current available balance afterward.',
  ),
  answer(
    'How many bank accounts can I save?',
    'You can save one active bank account. Replace its details when your account changes; the new details need verification before payouts. Existing withdrawal and payout reservations keep the bank details captured when they were created.',
  ),
  answer(
    'How can I find my bank branch and IFSC?',
    'Select your bank, then search its state, city and branch. Check the complete IFSC against your statement, cheque or banking app. A shared routing prefix does not always identify the institution. If the branch is missing, enter the details from your statement for staff review or contact support.',
  ),
  answer(
    'Must my account number and holder name match my bank records?',
    'Yes. Copy every account-number digit and the account holder name exactly from your bank record, including leading zeroes. Directory and account-length guidance help avoid typing mistakes; they do not check account existence or ownership. The shop reviews bank details before they can receive payouts.',
  ),
  answer(
    'Why does my bank account show a shared verification warning?',
    'If the shop enables verification reuse, an exact account, IFSC and holder-name match to an independently verified destination can show a masked member reference. Continue only if you are authorized to use that account. Your explicit confirmation reuses eligible staff or provider evidence; it does not establish your ownership. Expired or revoked evidence cannot be reused.',
  ),
  answer(
    'What information should I send to support about a withdrawal?',
    'Use the withdrawal or payout reference and describe the status shown. Do not send passwords, authenticator codes, setup keys or full bank account numbers. The request page shows the bank mask, review note and confirmed bank reference when available.',
  ),
]);

/** The search as the page keeps it: trimmed and lower-cased. */
export function supportQuery(typed: string): string {
  // Spaces inside the text are kept, so "bank  branch" with two spaces does not find "bank
  // branch". Input of spaces only becomes the empty query.
  return typed.trim().toLowerCase();
}

/**
 * The query must come from supportQuery: only the entry's texts are lower-cased here, so a raw
 * "IFSC" would match nothing while "ifsc" finds it. The match is a plain substring, so "count"
 * also finds "account", and the group name is not searched.
 */
export function answerMatches(entry: SupportQuestion, query: string): boolean {
  // The empty query accepts each entry, which is how the full list shows before anything is typed.
  return (
    query === '' || entry.q.toLowerCase().includes(query) || entry.a.toLowerCase().includes(query)
  );
}

/** Topics grouped by name in the order of each group's first topic; none goes to "General help". */
export function groupedTopics(
  topics: readonly SupportQuestion[],
): readonly (readonly [string, readonly SupportQuestion[]])[] {
  // A Map iterates in the order its keys were first set, and that gives the groups their order.
  // Topics grouped B, A, B come out as B with two entries, then A with one.
  const groups = new Map<string, SupportQuestion[]>();
  for (const topic of topics) {
    // Only null or undefined falls back, so a topic published under the name "General help" shares
    // a list with the ungrouped ones.
    const name = topic.group ?? 'General help';
    const list = groups.get(name) ?? [];
    list.push(topic);
    // Setting a key that is already present keeps its place, so later topics do not move their
    // group.
    groups.set(name, list);
  }
  return [...groups.entries()];
}
