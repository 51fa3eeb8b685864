/** The ticket categories, in the order the topic choices list them. */
export const SUPPORT_TOPICS: readonly Readonly<{ value: string; label: string }>[] = Object.freeze([
  { value: 'purchase', label: 'Purchases & packages' },
  { value: 'payment', label: 'Payment verification' },
  { value: 'earnings', label: 'Earnings & statements' },
  { value: 'referral', label: 'Referrals & levels' },
  { value: 'payout', label: 'Wallet & automatic payouts' },
  { value: 'bank', label: 'Bank verification' },
  { value: 'account', label: 'Account & profile' },
  { value: 'security', label: 'Account security' },
  { value: 'technical', label: 'App or website issue' },
  { value: 'other', label: 'Something else' },
]);

/** A known topic key unchanged; anything else is "other". */
export function topicOrOther(topic: string | null): string {
  // Matching is exact, so 'Payment' becomes 'other'. The cast holds because null equals none of
  // the listed values and so takes the other branch.
  return SUPPORT_TOPICS.some((item) => item.value === topic) ? (topic as string) : 'other';
}

/**
 * Builds a form validator in which undefined means accepted. Spaces at the ends do not count: with
 * min 5, '  abc  ' measures 3 and gets the message.
 */
export function minimumLength(min: number): (text: string) => string | undefined {
  return (text) => (text.trim().length >= min ? undefined : `Enter at least ${min} characters.`);
}
