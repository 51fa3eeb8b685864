/*
 * Checks how a requested location and a session state resolve to a final location, a page and a
 * pending location. The first groups cover the table's own redirects for a ready member, then what
 * each session state does to a request, then unknown locations. Small tables built on the spot
 * test the redirect limit apart from the real routes. The resolver is given the pending location
 * in the state and hands the new one back in its result, so tests that span several steps carry it
 * over themselves.
 */
import {
  createRouteResolver,
  launchLocation,
  matchRoute,
  resolveLocation,
} from '@/customer_app/app/routing/route_resolver';
import { ROUTE_TABLE } from '@/customer_app/app/routing/route_table';
import type { SessionRouteState } from '@/customer_app/app/routing/session_route_state';

const ID = '3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c';

/**
 * The baseline with nothing in the way: no device check, payout set-up done and no remembered
 * page. Rows override only what they are about.
 */
const READY: SessionRouteState = {
  phase: 'ready',
  userId: 'user-1',
  signedOutByUser: false,
  deviceVerificationRequired: false,
  pendingLocation: null,
  payoutSetupSubmitted: true,
};

const SIGNED_OUT: SessionRouteState = {
  ...READY,
  phase: 'signedOut',
  userId: null,
  payoutSetupSubmitted: null,
};

/**
 * Requested location, state overrides, expected location and expected screen, where null means
 * that no page was found.
 */
type Row = [string, Partial<SessionRouteState>, string, string | null];

describe('resolveLocation for a ready member', () => {
  // Two kinds of miss are kept apart. '/support/tickets/latest' fits a known page but not its id
  // form, so it ends on '/not-found' with a screen, while '/no-such-page' keeps its own location
  // and has no page. A redirecting entry checks the form too: a UUID under '/checkout/' leads to
  // '/packages', but 'q-1' does not. The closing slash of '/dashboard/' is enough to miss.
  it.each<Row>([
    ['/dashboard', {}, '/dashboard', 'UnitAccountScreen'],
    ['/wallet', {}, '/wallet', 'UnitAccountScreen'],
    ['/wallet/earnings', {}, '/wallet/earnings', 'UnitAccountScreen'],
    ['/support/tickets/new', {}, '/support/tickets/new', 'NewSupportTicketScreen'],
    [`/support/tickets/${ID}`, {}, `/support/tickets/${ID}`, 'SupportTicketScreen'],
    ['/support/tickets/latest', {}, '/not-found', 'NotFoundScreen'],
    [`/purchases/${ID}`, {}, '/purchases', 'UnitAccountScreen'],
    ['/purchases/new', {}, '/purchases', 'UnitAccountScreen'],
    ['/purchases/12345', {}, '/not-found', 'NotFoundScreen'],
    [`/checkout/${ID}`, {}, '/packages', 'UnitPackagesScreen'],
    ['/checkout/q-1', {}, '/not-found', 'NotFoundScreen'],
    ['/packages/Any_Slug', {}, '/packages', 'UnitPackagesScreen'],
    [`/account/bank/${ID}/edit`, {}, `/account/bank/${ID}/edit`, 'BankEditorScreen'],
    ['/account/bank/abc/edit', {}, '/not-found', 'NotFoundScreen'],
    ['/account/bank/new', {}, '/account/bank/new', 'BankEditorScreen'],
    ['/account/bank/new/edit', {}, '/not-found', 'NotFoundScreen'],
    [`/assistant/help/${ID}`, {}, `/assistant/help/${ID}`, 'AssistantScreen'],
    ['/assistant/help/new', {}, '/not-found', 'NotFoundScreen'],
    ['/withdrawals/new', {}, '/payouts', 'UnitAccountScreen'],
    [`/withdrawals/${ID}`, {}, '/payouts', 'UnitAccountScreen'],
    ['/statements/corrections', {}, '/wallet', 'UnitAccountScreen'],
    [`/statements/${ID}`, {}, '/statements', 'UnitAccountScreen'],
    ['/wallet/schedules', {}, '/wallet/earnings', 'UnitAccountScreen'],
    ['/saved-accounts', {}, '/dashboard', 'UnitAccountScreen'],
    ['/account/linked-accounts/new', {}, '/account', 'AccountScreen'],
    ['/business/earnings', {}, '/business/earnings', 'UnitAccountScreen'],
    ['/register?ref=AB12', {}, '/dashboard', 'UnitAccountScreen'],
    ['/verify-device', {}, '/dashboard', 'UnitAccountScreen'],
    ['/no-such-page', {}, '/no-such-page', null],
    ['/dashboard/', {}, '/dashboard/', null],
  ])('%s', (requested, overrides, location, screen) => {
    const resolution = resolveLocation(requested, { ...READY, ...overrides });
    expect(resolution.location).toBe(location);
    expect(resolution.page?.screen ?? null).toBe(screen);
  });

  it('builds the sections and modes that the location carries', () => {
    expect(resolveLocation('/business/earnings', READY).page?.section).toBe('earnings');
    expect(resolveLocation('/verify-device/approve', READY).page?.mode).toBe('approval');
    expect(resolveLocation('/account/security', READY).page?.mode).toBe('sessions');
    expect(resolveLocation(`/account/bank/${ID}/edit`, READY).params).toEqual({ id: ID });
  });
});

describe('resolveLocation across session states', () => {
  // The device check outranks the phase: it holds even the sign-in page of a signed-out session,
  // and '/verify-device' stays open in 'accountError'. The approval link is exempt from both. For
  // payout set-up only false is a gate; null lets the wallet open.
  it.each<[string, string, Partial<SessionRouteState>, string]>([
    [
      'device verification holds every page',
      '/wallet',
      { deviceVerificationRequired: true },
      '/verify-device',
    ],
    [
      'device verification holds the sign-in page',
      '/login',
      { ...SIGNED_OUT, deviceVerificationRequired: true },
      '/verify-device',
    ],
    [
      'device verification keeps its own page',
      '/verify-device',
      { phase: 'accountError', deviceVerificationRequired: true },
      '/verify-device',
    ],
    [
      'the approval link opens signed out',
      '/verify-device/approve',
      SIGNED_OUT,
      '/verify-device/approve',
    ],
    [
      'the approval link opens during verification',
      '/verify-device/approve',
      { deviceVerificationRequired: true },
      '/verify-device/approve',
    ],
    ['verification page while signed out', '/verify-device', SIGNED_OUT, '/login'],
    ['signed out on a page', '/wallet', SIGNED_OUT, '/login'],
    [
      'unfinished payout set-up on the wallet',
      '/wallet',
      { payoutSetupSubmitted: false },
      '/account/bank',
    ],
    [
      'unfinished payout set-up after sign-in',
      '/login',
      { payoutSetupSubmitted: false },
      '/account/bank',
    ],
    [
      'unfinished payout set-up keeps privacy requests',
      '/privacy-requests',
      { payoutSetupSubmitted: false },
      '/privacy-requests',
    ],
    [
      'unfinished payout set-up keeps support',
      '/support',
      { payoutSetupSubmitted: false },
      '/support',
    ],
    ['no payout set-up is not gated', '/wallet', { payoutSetupSubmitted: null }, '/wallet'],
    ['no account', '/wallet', { phase: 'noAccount' }, '/onboarding'],
    ['restricted', '/wallet', { phase: 'restricted' }, '/restricted'],
    ['restoring', '/wallet', { phase: 'restoring' }, '/loading'],
  ])('%s', (_name, requested, overrides, location) => {
    expect(resolveLocation(requested, { ...READY, ...overrides }).location).toBe(location);
  });

  it('remembers a launch link while signed out and opens it once after sign-in', () => {
    // Only the phase differs from SIGNED_OUT, as at launch, before it is known whether a session
    // exists.
    const signedOut = resolveLocation('/notifications', { ...SIGNED_OUT, phase: 'restoring' });
    expect(signedOut).toMatchObject({ location: '/loading', pendingLocation: '/notifications' });

    // The same link survives the second step because '/loading' is not itself remembered in its
    // place.
    const afterRestore = resolveLocation('/loading', {
      ...SIGNED_OUT,
      pendingLocation: signedOut.pendingLocation,
    });
    expect(afterRestore).toMatchObject({ location: '/login', pendingLocation: '/notifications' });

    const ready = resolveLocation('/login', { ...READY, pendingLocation: '/notifications' });
    expect(ready).toMatchObject({ location: '/notifications', pendingLocation: null });
    // With the link used up, the same request leads to the default page.
    expect(resolveLocation('/login', { ...READY, pendingLocation: null }).location).toBe(
      '/dashboard',
    );
  });

  it('takes the remembered page and still applies the payout gate to it', () => {
    // '/wallet' is taken first and then held by the gate, so it is spent although the member never
    // sees it: the result is '/account/bank' with nothing pending.
    const resolution = resolveLocation('/loading', {
      ...READY,
      pendingLocation: '/wallet',
      payoutSetupSubmitted: false,
    });
    expect(resolution).toMatchObject({ location: '/account/bank', pendingLocation: null });
  });
});

describe('an unknown location', () => {
  // An unknown path matches no protected pattern, so nothing is remembered in any of these states.
  // Only a ready member sees the path itself fail; the others are sent on by their session first.
  it.each<[string, Partial<SessionRouteState>, string, string | null]>([
    ['signed out', SIGNED_OUT, '/login', 'LoginScreen'],
    ['signed out by the member', { ...SIGNED_OUT, signedOutByUser: true }, '/login', 'LoginScreen'],
    ['starting', { ...SIGNED_OUT, phase: 'restoring' }, '/loading', 'SessionLoadingScreen'],
    ['loading the account', { phase: 'loadingAccount' }, '/loading', 'SessionLoadingScreen'],
    ['without an account', { phase: 'noAccount' }, '/onboarding', 'OnboardingScreen'],
    ['restricted', { phase: 'restricted' }, '/restricted', 'RestrictedScreen'],
    [
      'verifying the device',
      { deviceVerificationRequired: true },
      '/verify-device',
      'DeviceSecurityScreen',
    ],
    ['ready', {}, '/no-such-page', null],
  ])('while %s goes where the session sends it', (_name, overrides, location, screen) => {
    const resolution = resolveLocation('/no-such-page', { ...READY, ...overrides });
    expect(resolution).toMatchObject({ location, pendingLocation: null });
    expect(resolution.page?.screen ?? null).toBe(screen);
  });
});

describe('redirect limit', () => {
  // Builds that many redirects and one page at the end: chain(5) runs from '/hop0' to '/hop4' as
  // redirects, with the page at '/hop5'.
  const chain = (length: number) =>
    createRouteResolver([
      ...Array.from({ length }, (_, i) => ({ path: `/hop${i}`, redirect: `/hop${i + 1}` })),
      { path: `/hop${length}`, page: { screen: 'AccountScreen' as const } },
    ]);

  it('follows five redirects in a row and gives up on the sixth', () => {
    expect(chain(5).resolve('/hop0', READY)).toMatchObject({
      location: '/hop5',
      page: { screen: 'AccountScreen' },
    });
    // Giving up returns the location first asked for, not the hop where the limit was reached.
    expect(chain(6).resolve('/hop0', READY)).toMatchObject({ location: '/hop0', page: null });
  });

  it('gives up on a loop', () => {
    // A loop has no check of its own to satisfy here; the expected result is the same as for a
    // chain that is too long.
    const resolver = createRouteResolver([
      { path: '/a', redirect: '/b' },
      { path: '/b', redirect: '/a' },
    ]);
    expect(resolver.resolve('/a', READY)).toMatchObject({ location: '/a', page: null });
  });
});

describe('matchRoute', () => {
  it('matches the tab branches and leaves redirect-only entries without a page', () => {
    expect(matchRoute('/network')?.page?.screen).toBe('UnitAccountScreen');
    // Matching reports the redirect without following it, and leaves the session out of it.
    expect(matchRoute('/rates')).toMatchObject({ page: null, redirects: ['/packages'] });
    expect(matchRoute('/packages/x')?.params).toEqual({ slug: 'x' });
  });

  it('keeps the shell between the gates and the legacy entries', () => {
    // The index counts from zero, so 17 entries stand before the shell. Adding or removing one
    // ahead of it changes this number, and the order matters because the gates have to stay in
    // front.
    expect(ROUTE_TABLE.findIndex((entry) => 'shell' in entry)).toBe(17);
  });
});

describe('launchLocation', () => {
  // No link, an empty one and the bare root all start at '/loading', while a real path is kept as
  // it is.
  it.each([
    [null, '/loading'],
    ['/', '/loading'],
    ['', '/loading'],
    ['/wallet', '/wallet'],
  ])('%s → %s', (platform, expected) => {
    expect(launchLocation(platform)).toBe(expected);
  });
});
