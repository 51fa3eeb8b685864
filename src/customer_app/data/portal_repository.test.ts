import type { User } from '@supabase/supabase-js';

import { FormatError } from '@/core/format_error';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalRepository } from '@/customer_app/data/portal_repository';

import { openSession, sessionJson } from '@test/stand_in/auth_routes';
import { authError, json } from '@test/stand_in/http';
import type { StandInOptions, StandInRoute } from '@test/stand_in/stand_in_backend';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient } from '@test/support/backend_client';
import { failureOf, portalOverStandIn } from '@test/support/portal_over_stand_in';

// The sentences themselves are pinned by the failure mapping's own table.
const UNEXPECTED = PortalFailure.unexpectedResponse.message;
const WRONG = PortalFailure.somethingWentWrong.message;
const OFFLINE = PortalFailure.offline.message;
const SIGN_IN_DOWN = PortalFailure.signInServiceUnreachable.message;
const TOO_MANY = PortalFailure.tooManyAttempts.message;
const WRONG_PASSWORD = 'Your current password is incorrect.';
/**
 * A second seeded member. The password is a valid one, but for another account than the one the
 * tests sign in with.
 */
const RAVI = { email: 'ravi.sponsor@vormark.test', password: 'sponsor-pass-2026' };

const portalFor = (options: StandInOptions = {}) => portalOverStandIn(options);

/** A route that answers one auth path in place of the stand-in's own. */
const authAnswer =
  (path: string, answer: (request: Request) => Response | Promise<Response>): StandInRoute =>
  (request, url) =>
    url.pathname === `/auth/v1${path}` ? answer(request) : null;

/**
 * The rejection is a TypeError because that is how fetch reports a failed connection. The spy
 * swallows one console.error for each request, so a further one would still be printed.
 */
const unreachable = (path: string): StandInRoute =>
  authAnswer(path, () => {
    // The auth client logs each failed fetch before it reports it.
    jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    return Promise.reject(new TypeError('Network request failed'));
  });

/** A route that does nothing until a test hands it one to play, e.g. after signing in. */
function switchableRoute() {
  let current: StandInRoute | null = null;
  const route: StandInRoute = (request, url, backend) =>
    current === null ? null : current(request, url, backend);
  return { route, answerWith: (next: StandInRoute) => (current = next) };
}

describe('PortalRepository frame', () => {
  // One instance can serve the whole block, because these tests call the frame's helpers directly
  // and send nothing to the backend.
  const portal = new PortalRepository(backendClient(new StandInBackend()));

  // `toBe` demands the very same failure object, so a wrapped copy would not pass. The second half
  // throws before any promise exists, and `run` must still turn that into a rejection.
  it('passes a failure through and maps everything else', async () => {
    const failure = new PortalFailure('conflict', 'Already saved');
    await expect(portal.run(() => Promise.reject(failure))).rejects.toBe(failure);
    const thrownAtOnce = (): Promise<never> => {
      throw new FormatError('Expected an object');
    };
    expect((await failureOf(portal.run(thrownAtOnce))).message).toBe(UNEXPECTED);
  });

  it.each([
    { name: 'a list of objects', value: [{ id: 1 }, { id: 2 }], rows: [{ id: 1 }, { id: 2 }] },
    { name: 'an empty list', value: [], rows: [] },
  ])('rows reads $name', ({ value, rows }) => {
    expect(portal.rows(value)).toEqual(rows);
  });

  // A wrong container and a wrong element fail differently: an object where a list belongs gives
  // UNEXPECTED, while the 3 inside a proper list fails the row's cast and gives WRONG.
  it.each([
    { name: 'map of a list', read: () => portal.map([]), message: UNEXPECTED },
    { name: 'map of null', read: () => portal.map(null), message: UNEXPECTED },
    { name: 'rows of an object', read: () => portal.rows({}), message: UNEXPECTED },
    {
      name: 'rows with a row that is not an object',
      read: () => portal.rows([{}, 3]),
      message: WRONG,
    },
  ])('$name fails as shown', ({ read, message }) => {
    // `map` and `rows` throw synchronously, so there is no promise to inspect. If nothing is
    // thrown the value stays null and the instance check fails.
    let thrown: unknown = null;
    try {
      read();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(PortalFailure.from(thrown).message).toBe(message);
  });
});

describe('loadIdentity', () => {
  it('reads the demo member from the bootstrap', async () => {
    const { portal, user, backend } = await portalFor();
    const identity = await portal.loadIdentity(user);
    expect(identity).toMatchObject({
      userId: user.id,
      email: 'asha.demo@vormark.test',
      accountId: '0b7e9d1c-2f3a-4b5c-8d6e-7f8091a2b3c4',
      customerNumber: 'VOR-100234',
      referralCode: 'ASHA2026',
      accountStatus: 'active',
      activationStatus: 'active',
      fullName: 'Asha Verma',
      phone: '+919876543210',
      isActive: true,
    });
    expect(identity?.createdAt.toISOString()).toBe('2026-03-14T09:30:00.000Z');
    expect(identity?.payoutSetup?.status).toBe('verified');
    expect(Object.isFrozen(identity)).toBe(true);
    // Exactly one call was made, and it carried no arguments: the request names no member.
    expect(backend.rpcCalls('get_my_customer_bootstrap')).toEqual([{}]);
  });

  // With `full` below, this makes a reply that loads without error. The cases replace one part at
  // a time by spreading, and the blanks around the name and phone are there to be trimmed.
  const account = {
    id: 'acc-1',
    customer_number: 'VOR-100777',
    referral_code: 'MEERA7',
    account_status: 'active',
    purchase_eligibility: 'eligible',
    created_at: '2026-01-05T10:00:00Z',
  };
  const full = {
    account,
    profile: { full_name: ' Meera Iyer ', phone: ' +91 98450 12345 ', email: 'meera@vormark.test' },
    activation: 'active',
    payout_setup: { status: 'pending', submitted: true, verified: false },
  };
  // Only the id and e-mail of the auth user matter to loadIdentity; leaving the argument out gives
  // a user without an e-mail.
  const user = (email?: string): Pick<User, 'id' | 'email'> => ({ id: 'user-1', email });

  // Runs loadIdentity on a made-up bootstrap reply. The user passed in need not be the one the
  // portal is signed in as.
  async function identityOf(reply: unknown, who = user('login@vormark.test')) {
    const { portal } = await portalFor({ rpcs: { get_my_customer_bootstrap: () => reply } });
    return portal.loadIdentity(who);
  }

  // The order matters. Signing in happens on real timers, the load starts on fake ones so that its
  // limit is under the test's control, and the result is awaited only after the clock has moved,
  // since the reply never comes. The real timers return even when an expectation fails, or later
  // tests would hang.
  it('fails as offline when the bootstrap takes longer than 20 seconds', async () => {
    const { portal, user } = await portalFor({
      rpcs: { get_my_customer_bootstrap: () => new Promise(() => undefined) },
    });
    jest.useFakeTimers();
    try {
      const failure = failureOf(portal.loadIdentity(user));
      await jest.advanceTimersByTimeAsync(20_000);
      expect(await failure).toMatchObject({ kind: 'network', message: OFFLINE });
    } finally {
      jest.useRealTimers();
    }
  });

  // Neither reply has an activation or a payout set-up, which would be an error for an existing
  // account. Without an account they are not looked at.
  it.each([
    { name: 'no account at all', reply: { profile: null } },
    { name: 'a null account without activation or payout set-up', reply: { account: null } },
  ])('gives none for $name', async ({ reply }) => {
    await expect(identityOf(reply)).resolves.toBeNull();
  });

  // Follows the fallbacks. A name of three blanks trims to nothing, so the login e-mail takes its
  // place, and with no e-mail either the name is 'Customer'. A blank phone becomes null, not empty
  // text, while a missing e-mail becomes empty text.
  it.each([
    {
      name: 'trimmed profile values and the profile e-mail',
      reply: full,
      who: user('login@vormark.test'),
      expected: { fullName: 'Meera Iyer', phone: '+91 98450 12345', email: 'meera@vormark.test' },
    },
    {
      name: 'a blank name and phone fall back to the login e-mail and no phone',
      reply: { ...full, profile: { full_name: '   ', phone: '  ' } },
      who: user('login@vormark.test'),
      expected: { fullName: 'login@vormark.test', phone: null, email: 'login@vormark.test' },
    },
    {
      name: 'no name and no e-mail anywhere',
      reply: { ...full, profile: null },
      who: user(undefined),
      expected: { fullName: 'Customer', phone: null, email: '' },
    },
    {
      name: 'an absent account status',
      reply: { ...full, account: { ...account, account_status: undefined } },
      who: user('login@vormark.test'),
      expected: { accountStatus: 'unknown', isActive: false },
    },
    {
      name: 'an account status other than active',
      reply: { ...full, account: { ...account, account_status: 'suspended' } },
      who: user('login@vormark.test'),
      expected: { accountStatus: 'suspended', isActive: false },
    },
  ])('reads $name', async ({ reply, who, expected }) => {
    await expect(identityOf(reply, who)).resolves.toMatchObject(expected);
  });

  // A missing required field or a malformed object gives UNEXPECTED. An optional text field
  // holding another type gives WRONG, and that covers the purchase eligibility too, although the
  // identity does not carry it.
  it.each([
    { name: 'a reply that is not an object', reply: [full], message: UNEXPECTED },
    {
      name: 'an account that is not an object',
      reply: { ...full, account: 'acc-1' },
      message: UNEXPECTED,
    },
    {
      name: 'an account without a customer number',
      reply: { ...full, account: { ...account, customer_number: undefined } },
      message: UNEXPECTED,
    },
    { name: 'no activation', reply: { ...full, activation: null }, message: UNEXPECTED },
    { name: 'no payout set-up', reply: { ...full, payout_setup: null }, message: UNEXPECTED },
    {
      name: 'a malformed payout set-up',
      reply: { ...full, payout_setup: { status: 'done', submitted: true, verified: true } },
      message: UNEXPECTED,
    },
    {
      name: 'an impossible creation date',
      reply: { ...full, account: { ...account, created_at: '2026-02-30T00:00:00Z' } },
      message: UNEXPECTED,
    },
    {
      name: 'a name that is not text',
      reply: { ...full, profile: { full_name: 42 } },
      message: WRONG,
    },
    {
      name: 'a purchase eligibility that is not text',
      reply: { ...full, account: { ...account, purchase_eligibility: true } },
      message: WRONG,
    },
  ])('fails on $name', async ({ reply, message }) => {
    expect(await failureOf(identityOf(reply))).toMatchObject({ kind: 'unknown', message });
  });
});

describe('sign-up, onboarding and referral codes', () => {
  // Walks the whole path in the order a new member takes it. Sign-up yields a session but no
  // customer account, so the identity is null until onboarding has run; only then does the same
  // user load.
  it('signs a new member up, then onboards them under a sponsor', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    const portal = new PortalRepository(client);

    await expect(
      portal.signUp('neha.new@vormark.test', 'Neha Rao', 'fresh-pass-1', '+919900112233', ''),
    ).resolves.toBe(true);
    // The user data is compared as JSON text, which also pins the order of the keys and shows that
    // an empty sponsor code travels as an explicit null.
    const signUp = backend.requests.find((entry) => entry.url.endsWith('/auth/v1/signup'));
    const sent = JSON.parse(signUp?.body ?? '{}') as { data: unknown };
    expect(JSON.stringify(sent.data)).toBe(
      '{"full_name":"Neha Rao","phone":"+919900112233","sponsor_code":null}',
    );

    // This works without a separate sign-in because the sign-up left its session in the same
    // client that the repository uses.
    const { data } = await client.auth.getUser();
    const user = data.user as User;
    await expect(portal.loadIdentity(user)).resolves.toBeNull();

    await expect(portal.checkReferralCode('ASHA2026')).resolves.toBe(true);
    await portal.completeOnboarding('Neha Rao', '+919900112233', 'ASHA2026');
    const identity = await portal.loadIdentity(user);
    expect(identity).toMatchObject({ fullName: 'Neha Rao', email: 'neha.new@vormark.test' });
    expect(identity?.payoutSetup?.showPortalNotice).toBe(true);
  });

  // The route answers with a bare user and no session, as happens when an account exists but is
  // not signed in yet, and signUp must then give false. The backend is new, so its first recorded
  // request is the sign-up.
  it('sends the sponsor code in the user data and reports a sign-up without a session', async () => {
    const backend = new StandInBackend({
      routes: [authAnswer('/signup', () => json({ id: 'user-9', email: 'x@vormark.test' }))],
    });
    const portal = new PortalRepository(backendClient(backend));
    await expect(
      portal.signUp('x@vormark.test', 'Xavier Dsouza', 'fresh-pass-1', '+919900112244', 'ASHA2026'),
    ).resolves.toBe(false);
    const body = JSON.parse(backend.requests[0]?.body ?? '{}') as {
      data: Record<string, unknown>;
    };
    expect(body.data.sponsor_code).toBe('ASHA2026');
  });

  it.each([
    {
      name: 'an e-mail already registered',
      email: 'ASHA.DEMO@vormark.test',
      password: 'fresh-pass-1',
      route: undefined,
      expected: {
        kind: 'conflict',
        message: 'An account with this email already exists. Sign in to continue.',
      },
    },
    {
      name: 'a password the service refuses',
      email: 'new@vormark.test',
      password: 'short',
      route: undefined,
      expected: {
        kind: 'invalid',
        message: 'This password cannot be used. Use at least 6 characters and try again.',
      },
    },
    {
      name: 'too many attempts',
      email: 'new@vormark.test',
      password: 'fresh-pass-1',
      route: authAnswer('/signup', () => authError(429, 'over_email_send_rate_limit', 'Slow down')),
      expected: { kind: 'unavailable', message: TOO_MANY },
    },
    {
      name: 'an unreachable service',
      email: 'new@vormark.test',
      password: 'fresh-pass-1',
      route: unreachable('/signup'),
      expected: { kind: 'network', message: SIGN_IN_DOWN },
    },
    {
      name: 'a taken e-mail by its code, whatever the wording',
      email: 'new@vormark.test',
      password: 'fresh-pass-1',
      route: authAnswer('/signup', () => authError(422, 'email_exists', 'Email address taken')),
      expected: { kind: 'conflict' },
    },
    {
      name: 'a weak password by its code, whatever the wording',
      email: 'new@vormark.test',
      password: 'fresh-pass-1',
      route: authAnswer('/signup', () => authError(422, 'weak_password', 'Too weak')),
      expected: { kind: 'invalid' },
    },
    {
      name: 'a code that says otherwise than the wording',
      email: 'new@vormark.test',
      password: 'fresh-pass-1',
      route: authAnswer('/signup', () =>
        authError(400, 'signup_disabled', 'User already registered'),
      ),
      expected: { kind: 'unknown' },
    },
    {
      name: 'any other refusal',
      email: 'new@vormark.test',
      password: 'fresh-pass-1',
      route: authAnswer('/signup', () => authError(400, 'signup_disabled', 'Signups not allowed')),
      expected: { kind: 'unknown', message: 'We could not create your account. Please try again.' },
    },
  ])('maps a sign-up refused for $name', async ({ email, password, route, expected }) => {
    const backend = new StandInBackend({ routes: route === undefined ? [] : [route] });
    const portal = new PortalRepository(backendClient(backend));
    expect(
      await failureOf(portal.signUp(email, 'Neha Rao', password, '+919900112233', '')),
    ).toMatchObject(expected);
  });

  // Signing up first gives the client the session that onboarding runs under. The refused attempt
  // is recorded as call 0, so index 1 is the retry, and its arguments must lack the sponsor key
  // altogether. The retry also shows that a refusal does not block a later attempt.
  it('leaves an empty sponsor code out of onboarding and passes the backend’s refusal on', async () => {
    const backend = new StandInBackend();
    const portal = new PortalRepository(backendClient(backend));
    await portal.signUp('neha.new@vormark.test', 'Neha Rao', 'fresh-pass-1', '+919900112233', '');
    const refused = await failureOf(
      portal.completeOnboarding('Neha Rao', '+919900112233', 'NOPE1'),
    );
    expect(refused).toMatchObject({ kind: 'invalid', message: 'This referral code is not valid.' });
    await portal.completeOnboarding('Neha Rao', '+919900112233', '');
    expect(backend.rpcCalls('complete_my_onboarding')[1]).toEqual({
      p_full_name: 'Neha Rao',
      p_phone: '+919900112233',
    });
  });

  // Only the JSON value true counts as valid; the text 'true' and the number 1 do not. The code
  // arrives at the backend with its leading blank and lower case, because this check does not tidy
  // it.
  it.each([
    { reply: true, expected: true },
    { reply: 'true', expected: false },
    { reply: 1, expected: false },
    { reply: null, expected: false },
  ])('checkReferralCode gives $expected for the reply $reply', async ({ reply, expected }) => {
    const { portal, backend } = await portalFor({ rpcs: { check_referral_code: () => reply } });
    await expect(portal.checkReferralCode(' asha2026')).resolves.toBe(expected);
    expect(backend.rpcCalls('check_referral_code')).toEqual([{ p_code: ' asha2026' }]);
  });

  // Here the repository does tidy the code: two leading blanks, one trailing blank and lower case
  // all go before the call. A code nobody has gives null and no failure.
  it('looks a sponsor up by the code trimmed and upper-cased', async () => {
    const { portal, backend } = await portalFor();
    const sponsor = await portal.lookupReferralSponsor('  ravi2025 ');
    expect(sponsor).toMatchObject({ name: 'Ravi Kumar', customerNumber: 'VOR-100001' });
    expect(backend.rpcCalls('lookup_referral_sponsor')).toEqual([{ p_code: 'RAVI2025' }]);
    await expect(portal.lookupReferralSponsor('NOBODY')).resolves.toBeNull();
  });

  // An answer that is not null has to be complete. 'yes' is not accepted for true, and a name made
  // of blanks counts as missing.
  it.each([
    { name: 'a blank name', reply: { valid: true, name: ' ', customer_number: 'VOR-100001' } },
    { name: 'not valid', reply: { valid: 'yes', name: 'Ravi', customer_number: 'VOR-100001' } },
    { name: 'no customer number', reply: { valid: true, name: 'Ravi' } },
    { name: 'a list', reply: [] },
  ])('refuses a sponsor confirmation with $name', async ({ reply }) => {
    const { portal } = await portalFor({ rpcs: { lookup_referral_sponsor: () => reply } });
    expect((await failureOf(portal.lookupReferralSponsor('RAVI2025'))).message).toBe(UNEXPECTED);
  });
});

describe('reauthenticate', () => {
  it('accepts the signed-in member’s own password and keeps them signed in', async () => {
    const { portal, client, user } = await portalFor();
    await portal.reauthenticate('demo-pass-2026');
    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe(user.id);
  });

  // `live` looks the sessions up anew on each call, so it reflects what the password checks left
  // behind. Two checks must neither raise the count nor change the app's token. After the local
  // sign-out none is left, which shows that the only live session was the app's own.
  it('leaves no session behind and never changes the app’s own', async () => {
    const { portal, client, user, backend } = await portalFor();
    const live = () =>
      [...backend.state.sessions.values()].filter((s) => s.userId === user.id && !s.revoked);
    const before = live().length;
    const token = (await client.auth.getSession()).data.session?.access_token;
    await portal.reauthenticate('demo-pass-2026');
    await portal.reauthenticate('demo-pass-2026');
    expect(live()).toHaveLength(before);
    expect((await client.auth.getSession()).data.session?.access_token).toBe(token);
    await client.auth.signOut({ scope: 'local' });
    expect(live()).toHaveLength(0);
  });

  // The password is correct for another member, so it would pass if the check did not tie it to
  // the signed-in user's e-mail. Signing in during set-up may use the same endpoint, so the last
  // password request is the one made by the check.
  it('checks the password against the signed-in user, so another account’s password fails', async () => {
    const { portal, client, user, backend } = await portalFor();
    const failure = await failureOf(portal.reauthenticate(RAVI.password));
    expect(failure).toMatchObject({ kind: 'reauth', message: WRONG_PASSWORD });
    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe(user.id);
    const tried = backend.requests.filter((entry) => entry.url.includes('grant_type=password'));
    expect(JSON.parse(tried.at(-1)?.body ?? '{}')).toMatchObject({
      email: 'asha.demo@vormark.test',
    });
  });

  // The token route is switched only after set-up, since otherwise the app itself would be signed
  // in as the other member. The session it hands out is really opened in the backend's state, so
  // the test can see that it was revoked and not merely ignored, while the app stays with its own
  // user.
  it('ends a sign-in that lands in another account and fails', async () => {
    const { route, answerWith } = switchableRoute();
    const { portal, client, backend, user } = await portalFor({ routes: [route] });
    const ravi = backend.state.memberByEmail(RAVI.email);
    if (ravi === undefined) throw new Error('seeded sponsor missing');
    answerWith(authAnswer('/token', () => json(sessionJson(openSession(backend, ravi), ravi))));

    expect(await failureOf(portal.reauthenticate('demo-pass-2026'))).toMatchObject({
      kind: 'reauth',
    });
    const { data } = await client.auth.getSession();
    expect(data.session?.user.id).toBe(user.id);
    const foreign = [...backend.state.sessions.values()].filter((s) => s.userId === ravi.userId);
    expect(foreign).toHaveLength(1);
    expect(foreign[0]?.revoked).toBe(true);
  });

  // Neither answer says anything about the password, so neither may be reported as a wrong one.
  it.each([
    {
      name: 'too many attempts',
      route: authAnswer('/token', () => authError(429, 'over_request_rate_limit', 'Slow down')),
      expected: { kind: 'unavailable', message: TOO_MANY },
    },
    {
      name: 'an unreachable service',
      route: unreachable('/token'),
      expected: { kind: 'network', message: SIGN_IN_DOWN },
    },
  ])('maps $name', async ({ route: answer, expected }) => {
    // Signing in uses the token path as well, so the failing answer is put in place after the
    // portal is ready.
    const { route, answerWith } = switchableRoute();
    const { portal } = await portalFor({ routes: [route] });
    answerWith(answer);
    expect(await failureOf(portal.reauthenticate('demo-pass-2026'))).toMatchObject(expected);
  });

  // Nobody has signed in on this client, so there is no e-mail to check the password against. The
  // failure says that the session ended, and not that the password was wrong.
  it('needs a signed-in member', async () => {
    const portal = new PortalRepository(backendClient(new StandInBackend()));
    expect(await failureOf(portal.reauthenticate('demo-pass-2026'))).toMatchObject({
      kind: 'auth',
      message: 'Your session has ended. Please sign in again.',
    });
  });
});

describe('changePassword', () => {
  it('changes the signed-in member’s password', async () => {
    const { portal, backend } = await portalFor();
    await portal.changePassword('new-pass-2027');
    expect(backend.state.memberByEmail('asha.demo@vormark.test')?.password).toBe('new-pass-2027');
  });

  // Each of the three failures gets its own portal, so none depends on what the one before left
  // behind. The first offers the current password as the new one, which the service refuses.
  it('maps a refused new password, a missing session and an unreachable service', async () => {
    const { portal } = await portalFor();
    expect(await failureOf(portal.changePassword('demo-pass-2026'))).toMatchObject({
      kind: 'invalid',
      message:
        'This password cannot be used. Choose a different password with at least 6 characters.',
    });

    const signedOut = new PortalRepository(backendClient(new StandInBackend()));
    expect(await failureOf(signedOut.changePassword('new-pass-2027'))).toMatchObject({
      kind: 'auth',
    });

    // The route breaks the path that a password update uses, and only once the member is signed
    // in.
    const { route, answerWith } = switchableRoute();
    const offline = await portalFor({ routes: [route] });
    answerWith(unreachable('/user'));
    expect(await failureOf(offline.portal.changePassword('new-pass-2027'))).toMatchObject({
      kind: 'network',
      message: SIGN_IN_DOWN,
    });
  });
});
