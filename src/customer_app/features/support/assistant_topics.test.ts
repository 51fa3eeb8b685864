/*
 * Checks the plain functions behind the assistant page without drawing it: the limit on opened
 * topics, the search, the reading of a raw topic and the text sent to the team.
 */
import {
  handoffBody,
  helpTopic,
  topicMatches,
  withReviewed,
  type HelpTopic,
} from '@/customer_app/features/support/assistant_topics';

const topic = (q: string, group: string | null = null): HelpTopic => ({
  q,
  a: `About ${q}`,
  group,
});

describe('the support assistant’s topics', () => {
  it('keeps the last five opened, oldest first, each once', () => {
    // After 1, 2, 3 the second 2 changes nothing and keeps its early place; 4 and 5 fill the list,
    // and 6 pushes out 1.
    let reviewed: readonly HelpTopic[] = [];
    for (const q of ['1', '2', '3', '2', '4', '5', '6'])
      reviewed = withReviewed(reviewed, topic(q));
    expect(reviewed.map((entry) => entry.q)).toEqual(['2', '3', '4', '5', '6']);
  });

  // The second row matches by group alone, after trimming and lower-casing.
  it.each([
    ['', true],
    ['  PAYOUTS ', true],
    ['monday', false],
  ])('matches the search %j by question, answer or group: %s', (search, matched) => {
    expect(topicMatches(topic('When?', 'Payouts'), search)).toBe(matched);
  });

  it('reads a published topic without a group as none', () => {
    expect(helpTopic({ q: 'Q', a: 'A' })).toEqual({ q: 'Q', a: 'A', group: null });
  });

  it.each([
    [[], 'My payout is late.'],
    [
      [topic('When are payouts sent?'), topic('Why is my setup pending?')],
      'My payout is late.\n\nHelp articles reviewed:\nWhen are payouts sent?\nWhy is my setup pending?',
    ],
  ])('writes the question for the team after %# reviewed topics', (reviewed, body) => {
    expect(handoffBody('  My payout is late.  ', reviewed)).toBe(body);
  });
});
