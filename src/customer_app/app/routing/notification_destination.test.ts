/*
 * Checks how a notification's data and category become one in-app location, and which locations
 * count as tab roots. The cases follow the order of the code under test: "deep_link" first, then
 * "url", then the page of the category, with each refused link handing on to the next step. Most
 * of the link cases are about refusal, since a link is judged on its raw text and one that a URL
 * parser would quietly repair must not get through. The customer site is passed in by hand, so no
 * result depends on the build settings.
 */
import type { JsonObject } from '@/core/json_value';
import {
  notificationDestination,
  notificationOpensTab,
} from '@/customer_app/app/routing/notification_destination';

/**
 * Has neither port nor user information, so an absolute link must be just as plain to count as one
 * on this site.
 */
const SITE = 'https://app.vormark.test';
const ID = '3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c';
const OTHER_ID = '0b7d4c2a-1e3f-4a5b-9c8d-7e6f5a4b3c2d';

/**
 * A row without a category runs as 'reminder', whose own page is '/dashboard'. No such link row
 * expects that page, so its result can only have come from the link.
 */
type Case = { name: string; category?: string; data: JsonObject; expected: string };

describe('notificationDestination', () => {
  describe('explicit links', () => {
    // The rows pair a link with whatever should win if it is refused. With '/notifications' and
    // url '/network', the first link passes the path patterns but is one of the pages passed over,
    // so the loop goes on to the second key. '/withdrawals/anything' is not refused: a legacy
    // rewrite turns it into '/payouts' before the patterns are tried.
    it.each<Case>([
      {
        name: 'an in-app link wins over the category',
        category: 'payout',
        data: { deep_link: '/wallet/earnings' },
        expected: '/wallet/earnings',
      },
      {
        name: 'a link is given as safeProtectedLocation rewrites it',
        data: { deep_link: '/withdrawals/anything' },
        expected: '/payouts',
      },
      {
        name: 'the inbox itself is passed over for the url key',
        data: { deep_link: '/notifications', url: '/network' },
        expected: '/network',
      },
      {
        name: 'the corrections page is passed over for the category',
        category: 'payout',
        data: { deep_link: '/statements/corrections' },
        expected: '/payouts',
      },
      {
        name: 'a link that is not text is passed over',
        data: { deep_link: 42, url: '/wallet' },
        expected: '/wallet',
      },
      {
        name: 'a ".." anywhere is passed over',
        category: 'payout',
        data: { deep_link: '/wallet/../account/bank' },
        expected: '/payouts',
      },
      {
        name: 'a path no pattern accepts is passed over',
        category: 'payout',
        data: { deep_link: '/account/bank/new' },
        expected: '/payouts',
      },
      {
        name: 'a link on the customer site is reduced to its path',
        data: { deep_link: `${SITE}/support/tickets/new?topic=bank#top` },
        expected: '/support/tickets/new',
      },
      {
        name: 'scheme and host compare without case',
        data: { deep_link: 'HTTPS://App.Vormark.test/wallet' },
        expected: '/wallet',
      },
    ])('$name', ({ category = 'reminder', data, expected }) => {
      expect(notificationDestination({ category, data }, SITE)).toBe(expected);
    });

    // Each of these would pass if the link were first rewritten by a URL parser.
    it.each([
      ['another host', 'https://evil.example/wallet'],
      ['http', 'http://app.vormark.test/wallet'],
      ['an explicit port', 'https://app.vormark.test:443/wallet'],
      ['an empty port', 'https://app.vormark.test:/wallet'],
      ['user information', 'https://member@app.vormark.test/wallet'],
      ['an authority without scheme', '//app.vormark.test/wallet'],
      ['another scheme', 'vormark://app.vormark.test/wallet'],
      ['no path', SITE],
      ['an empty segment', `${SITE}//wallet`],
      ['an encoded ".." segment', `${SITE}/wallet/%2e%2e/account/bank`],
      ['a backslash that a parser reads as "/"', 'https://app.vormark.test\\wallet'],
      ['a line break that a parser drops', `${SITE}/wal\nlet`],
      ['a space', `${SITE}/wal let`],
      ['a broken escape', `${SITE}/wallet%zz`],
    ])('an absolute link with %s falls back to the category', (_name, link) => {
      // The payout category leads to '/payouts', a page none of these links name, so an accepted
      // link could not pass for the fallback. Port 443 is refused although it is the https
      // default, because the port is compared as text: even the bare colon in "test:/wallet" gives
      // an empty port rather than null.
      expect(notificationDestination({ category: 'payout', data: { deep_link: link } }, SITE)).toBe(
        '/payouts',
      );
    });

    it('refuses absolute links when the customer site is not an https address', () => {
      const item = { category: 'payout', data: { deep_link: 'http://app.vormark.test/wallet' } };
      expect(notificationDestination(item, 'http://app.vormark.test')).toBe('/payouts');
      // The spaces are not URI characters, so the site does not parse and yields no host to
      // compare with.
      expect(notificationDestination(item, 'not a site')).toBe('/payouts');
    });
  });

  describe('by category', () => {
    // An id counts only as text in UUID form, so 'T-1' and the number 7 both lead to the plain
    // list. For a payment each id is checked before the next is tried: submission 'nope' fails,
    // and the valid order id is used. Bank keys work differently, by presence alone, which is why
    // a null mask still leads to '/account/bank'.
    it.each<Case>([
      {
        name: 'support with a ticket',
        category: 'support',
        data: { ticket_id: ID },
        expected: `/support/tickets/${ID}`,
      },
      {
        name: 'support keeps an upper-case id as sent',
        category: 'support',
        data: { ticket_id: ID.toUpperCase() },
        expected: `/support/tickets/${ID.toUpperCase()}`,
      },
      {
        name: 'support with a malformed id',
        category: 'support',
        data: { ticket_id: 'T-1' },
        expected: '/support/tickets',
      },
      {
        name: 'support with a numeric id',
        category: 'support',
        data: { ticket_id: 7 },
        expected: '/support/tickets',
      },
      {
        name: 'payment prefers the submission',
        category: 'payment',
        data: { submission_id: ID, order_id: OTHER_ID },
        expected: `/purchases/${ID}`,
      },
      {
        name: 'payment falls back to a valid order',
        category: 'payment',
        data: { submission_id: 'nope', order_id: OTHER_ID },
        expected: `/purchases/${OTHER_ID}`,
      },
      { name: 'payment without ids', category: 'payment', data: {}, expected: '/purchases' },
      {
        name: 'statement with an id',
        category: 'statement',
        data: { statement_id: ID },
        expected: `/statements/${ID}`,
      },
      {
        name: 'statements without an id',
        category: 'statements',
        data: {},
        expected: '/statements',
      },
      {
        name: 'withdrawal',
        category: 'withdrawal',
        data: { withdrawal_id: ID },
        expected: '/payouts',
      },
      { name: 'payout', category: 'payout', data: {}, expected: '/payouts' },
      {
        name: 'account security',
        category: 'account_security',
        data: {},
        expected: '/account/security',
      },
      {
        name: 'security with a null account mask',
        category: 'security',
        data: { account_number_mask: null },
        expected: '/account/bank',
      },
      {
        name: 'security with a bank version',
        category: 'security',
        data: { bank_account_version_id: 3 },
        expected: '/account/bank',
      },
      {
        name: 'security otherwise',
        category: 'security',
        data: { device: 'x' },
        expected: '/account',
      },
      { name: 'earnings', category: 'earnings', data: {}, expected: '/wallet' },
      { name: 'referral', category: 'referral', data: {}, expected: '/network' },
      { name: 'a reminder without links', category: 'reminder', data: {}, expected: '/dashboard' },
      {
        name: 'categories compare with case',
        category: 'Support',
        data: { ticket_id: ID },
        expected: '/dashboard',
      },
    ])('$name', ({ category = 'reminder', data, expected }) => {
      expect(notificationDestination({ category, data }, SITE)).toBe(expected);
    });
  });
});

describe('notificationOpensTab', () => {
  // The whole text must equal a tab path, so the query in '/wallet?tab=1' and the closing slash in
  // '/account/' are enough to make them ordinary pages that are pushed.
  it.each([
    ['/dashboard', true],
    ['/packages', true],
    ['/wallet', true],
    ['/network', true],
    ['/account', true],
    ['/wallet/earnings', false],
    ['/payouts', false],
    ['/wallet?tab=1', false],
    ['/account/', false],
  ])('%s → %s', (location, expected) => {
    expect(notificationOpensTab(location)).toBe(expected);
  });
});
