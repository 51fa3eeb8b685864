/*
 * Pins down which locations the app opens from outside and where each session phase sends a
 * member. The allowed locations are written here a second time, as patterns and rewrites, and
 * random paths must get the same answer from that copy and from the real function. Fixed rows then
 * cover URL forms the random paths cannot take, and a last table runs sessionRedirect with a
 * remembered location. A change to the route table has to be matched in the patterns or rewrites
 * here.
 */
import * as fc from 'fast-check';

import {
  GATE_PATHS,
  isUuid,
  PUBLIC_PATHS,
  safeProtectedLocation,
  sessionRedirect,
} from '@/customer_app/app/routing/locations';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';

const ID = '3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c';

describe('isUuid', () => {
  // The whole text must match: a missing hyphen, one extra digit, a leading space or a final 'g'
  // is each enough to refuse it, while upper case is accepted.
  it.each([
    [ID, true],
    [ID.toUpperCase(), true],
    ['3f2b8c1e9a4d4e7b8c2a1d5e6f7a8b9c', false],
    [`${ID}0`, false],
    [` ${ID}`, false],
    ['3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9g', false],
    ['new', false],
  ])('%s → %s', (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });
});

/**
 * Has no anchors of its own, so each pattern built from it must supply ^ and $. Without them an id
 * with an extra digit would pass.
 */
const U = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

// The app's published list of the locations it opens from outside, as written
// down once; the route table must give exactly these.
const PROTECTED = [
  '^/assistant$',
  `^/assistant/help/${U}$`,
  '^/dashboard$',
  '^/rates$',
  '^/packages(/[a-z0-9-]{1,80})?$',
  `^/checkout/${U}$`,
  `^/purchases(/${U})?$`,
  '^/wallet(/(earnings|schedules|office-cash))?$',
  `^/withdrawals/(new|${U})$`,
  '^/payouts$',
  `^/statements(/(${U}|corrections))?$`,
  '^/network(/invite)?$',
  '^/account/linked-accounts/new$',
  '^/account(/(bank|password|security|notifications|linked-accounts|switch))?$',
  '^/support(/assistant)?$',
  `^/support/tickets(/(new|${U}))?$`,
  '^/programme$',
  '^/business(/earnings)?$',
  '^/notifications$',
  '^/privacy-requests$',
].map((pattern) => new RegExp(pattern));

/**
 * A source ending in '/' stands for everything beneath it; any other must equal the path exactly.
 * That is why '/withdrawals' and '/withdrawals/' are separate entries.
 */
const REWRITES: readonly [string, string][] = [
  ['/rates', '/packages'],
  ['/wallet/office-cash', '/wallet/earnings'],
  ['/wallet/schedules', '/wallet/earnings'],
  ['/withdrawals', '/payouts'],
  ['/withdrawals/', '/payouts'],
  ['/account/notifications', '/account'],
  ['/account/switch', '/account'],
  ['/account/linked-accounts', '/account'],
  ['/account/linked-accounts/', '/account'],
];

/**
 * The expected answer for a bare path, without query or fragment. The order matters: length and
 * double slashes are refused first, so '/withdrawals//new' gives null, not '/payouts'. Rewrites
 * come before the patterns, so '/rates' becomes '/packages' although a pattern would let it
 * through unchanged.
 */
function reference(path: string): string | null {
  if (path.length > 200 || path.includes('//')) return null;
  const rewrite = REWRITES.find(([from]) =>
    from.endsWith('/') ? path.startsWith(from) : path === from,
  );
  if (rewrite) return rewrite[1];
  return PROTECTED.some((pattern) => pattern.test(path)) ? path : null;
}

describe('the locations read off the route table', () => {
  it('names the public and gate pages', () => {
    // Spreading into a new array keeps sort, which works in place, away from the exported
    // collection, and makes the check independent of its order.
    expect([...PUBLIC_PATHS].sort()).toEqual(['/login', '/register', '/saved-accounts']);
    expect([...GATE_PATHS].sort()).toEqual([
      '/account-error',
      '/loading',
      '/onboarding',
      '/restricted',
    ]);
  });

  it('opens exactly the published locations, rewritten the published way', () => {
    // Near misses sit among the real segments: 'Gold' has a capital, an id has one digit too many,
    // and 81 letters exceed the 80 a package name may have. The empty word yields doubled or
    // trailing slashes, and three of the 81-letter words give 246 characters, past the limit of
    // 200.
    const words = [
      'assistant',
      'help',
      'dashboard',
      'rates',
      'packages',
      'checkout',
      'purchases',
      'wallet',
      'earnings',
      'schedules',
      'office-cash',
      'withdrawals',
      'new',
      'payouts',
      'statements',
      'corrections',
      'network',
      'invite',
      'account',
      'linked-accounts',
      'bank',
      'password',
      'security',
      'notifications',
      'switch',
      'support',
      'tickets',
      'programme',
      'business',
      'privacy-requests',
      'verify-device',
      'approve',
      'login',
      'loading',
      'edit',
      'gold-plan',
      'Gold',
      ID,
      ID.toUpperCase(),
      `${ID}0`,
      '',
      'x'.repeat(81),
    ];
    const path = fc
      .array(fc.constantFrom(...words), { minLength: 1, maxLength: 4 })
      .map((segments) => `/${segments.join('/')}`);
    // The 42 words in up to four places make over three million paths, so 5000 runs are a sample,
    // and a mismatch may show in one run and not the next. fast-check reports the seed needed to
    // repeat a failure.
    fc.assert(
      fc.property(path, (candidate) => {
        expect(safeProtectedLocation(candidate)).toBe(reference(candidate));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('safeProtectedLocation', () => {
  // Covers what joined words cannot produce: schemes, dot segments, backslashes, percent escapes,
  // queries and fragments. A query or fragment is cut off, not refused, so '/wallet?tab=1' opens
  // '/wallet'. '/withdrawals/%2e%2e' may give '/payouts' because a rewrite returns its fixed
  // target and carries nothing over from the input.
  it.each([
    ['https://evil.example/dashboard', null],
    ['vormark:/dashboard', null],
    ['//evil.example/dashboard', null],
    ['/dashboard/../account', null],
    ['/withdrawals/../../admin', null],
    ['/support//tickets', null],
    ['/\\evil.example', null],
    ['/dashboard%2F..%2Fadmin', null],
    ['dashboard', null],
    ['/account/bank/new', null],
    ['/loading', null],
    ['/', null],
    ['/dashboard', '/dashboard'],
    ['/support/tickets/new?topic=bank#top', '/support/tickets/new'],
    ['/wallet?tab=1', '/wallet'],
    ['/rates', '/packages'],
    ['/wallet/office-cash', '/wallet/earnings'],
    ['/withdrawals', '/payouts'],
    ['/withdrawals/%2e%2e', '/payouts'],
    ['/withdrawals/anything/at/all', '/payouts'],
    ['/account/linked-accounts/new', '/account'],
    ['/account/switch', '/account'],
    ['/packages/gold-plan', '/packages/gold-plan'],
    ['/packages/Gold', null],
    [`/purchases/${ID.toUpperCase()}`, `/purchases/${ID.toUpperCase()}`],
    [`/purchases/${ID}0`, null],
    [`/assistant/help/${ID}`, `/assistant/help/${ID}`],
    ['/assistant/help/new', null],
    [`/statements/${ID}`, `/statements/${ID}`],
    ['/statements/corrections', '/statements/corrections'],
    ['/privacy-requests', '/privacy-requests'],
    ['/business/earnings', '/business/earnings'],
  ])('%s → %s', (uri, expected) => {
    expect(safeProtectedLocation(uri)).toBe(expected);
  });

  it('refuses a path longer than 200 characters even when it would match', () => {
    // The prefix takes 13 characters and the filler 187, exactly 200 in all. Any tail is accepted
    // below '/withdrawals/', so one more character can only fail because of the length.
    const atLimit = '/withdrawals/' + 'x'.repeat(200 - '/withdrawals/'.length);
    expect(atLimit).toHaveLength(200);
    expect(safeProtectedLocation(atLimit)).toBe('/payouts');
    expect(safeProtectedLocation(atLimit + 'x')).toBeNull();
  });
});

/**
 * One navigation to judge. Left out, signedOutByUser counts as false and pending as null.
 */
type Call = {
  signedOutByUser?: boolean;
  phase: SessionPhase;
  pending?: string | null;
  uri: string;
};

function run({ signedOutByUser = false, phase, pending = null, uri }: Call) {
  // Plays the store of the pending location. sessionRedirect gets the starting value to look at
  // and two callbacks, one that overwrites it and one that takes it, so what is left here shows
  // which of them ran.
  let remembered: string | null = pending;
  const result = sessionRedirect(
    signedOutByUser,
    phase,
    (location) => {
      remembered = location;
    },
    pending,
    () => {
      // Taking also empties the store, so a remembered location is used for one redirect only.
      const taken = remembered;
      remembered = null;
      return taken;
    },
    uri,
  );
  return { result, pending: remembered };
}

describe('sessionRedirect', () => {
  // Each row gives a name, the call, the expected redirect (null means stay) and the location
  // still pending afterwards. A ready member already on '/wallet' keeps '/payouts' pending, while
  // one on '/loading' is sent there and the store is emptied. The restricted and account-error
  // rows resume only '/privacy-requests'; with '/wallet' pending, a restricted member stays at the
  // gate.
  it.each<[string, Call, string | null, string | null]>([
    ['restoring stays on loading', { phase: 'restoring', uri: '/loading' }, null, null],
    [
      'restoring remembers a protected page',
      { phase: 'restoring', uri: '/wallet?x=1' },
      '/loading',
      '/wallet',
    ],
    [
      'restoring sends the sign-in page to loading',
      { phase: 'restoring', uri: '/login' },
      '/loading',
      null,
    ],
    ['loading keeps the sign-in page', { phase: 'loadingAccount', uri: '/login' }, null, null],
    [
      'loading remembers and waits',
      { phase: 'loadingAccount', uri: '/notifications' },
      '/loading',
      '/notifications',
    ],
    [
      'loading leaves an unsafe location unremembered',
      { phase: 'loadingAccount', uri: '/account/bank/new', pending: '/wallet' },
      '/loading',
      '/wallet',
    ],
    ['signed out may register', { phase: 'signedOut', uri: '/register?ref=AB12' }, null, null],
    [
      'expired session remembers the page',
      { phase: 'signedOut', uri: '/wallet' },
      '/login',
      '/wallet',
    ],
    [
      'own sign-out remembers nothing',
      { phase: 'signedOut', signedOutByUser: true, uri: '/wallet' },
      '/login',
      null,
    ],
    [
      'no account goes to onboarding',
      { phase: 'noAccount', uri: '/dashboard' },
      '/onboarding',
      null,
    ],
    ['no account stays on onboarding', { phase: 'noAccount', uri: '/onboarding' }, null, null],
    [
      'restricted keeps privacy requests',
      { phase: 'restricted', uri: '/privacy-requests' },
      null,
      null,
    ],
    [
      'restricted gate resumes privacy requests',
      { phase: 'restricted', uri: '/restricted', pending: '/privacy-requests' },
      '/privacy-requests',
      null,
    ],
    [
      'restricted sign-in page resumes privacy requests',
      { phase: 'restricted', uri: '/login', pending: '/privacy-requests' },
      '/privacy-requests',
      null,
    ],
    [
      'restricted member on a page goes to the gate and keeps the pending location',
      { phase: 'restricted', uri: '/dashboard', pending: '/privacy-requests' },
      '/restricted',
      '/privacy-requests',
    ],
    [
      'restricted gate with another pending location stays',
      { phase: 'restricted', uri: '/restricted', pending: '/wallet' },
      null,
      '/wallet',
    ],
    [
      'account error goes to its gate',
      { phase: 'accountError', uri: '/wallet' },
      '/account-error',
      null,
    ],
    [
      'account error gate resumes privacy requests',
      { phase: 'accountError', uri: '/loading', pending: '/privacy-requests' },
      '/privacy-requests',
      null,
    ],
    [
      'ready stays on a page',
      { phase: 'ready', uri: '/wallet', pending: '/payouts' },
      null,
      '/payouts',
    ],
    [
      'ready takes the pending location from a gate',
      { phase: 'ready', uri: '/loading', pending: '/payouts' },
      '/payouts',
      null,
    ],
    ['ready without a pending location', { phase: 'ready', uri: '/login' }, '/dashboard', null],
  ])('%s', (_name, call, expected, pendingAfter) => {
    const { result, pending } = run(call);
    expect(result).toBe(expected);
    // Checked apart from the redirect, because a correct destination could still hide a pending
    // location that was lost or overwritten.
    expect(pending).toBe(pendingAfter);
  });
});
