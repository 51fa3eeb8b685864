/*
 * Checks identifier sign-in in three layers: preparing a login with the auth worker, discarding or
 * accepting the prepared login, and the whole path through `IdentifierLogin`. A `StandInBackend`
 * answers for both the worker and the backend through the `fetch` passed in, and it records
 * requests and sessions. The tests can therefore compare what was sent, in which order, and which
 * sessions are still alive afterwards. Failures are read through `failureOf`, which insists on a
 * `PortalFailure`.
 */
import { PreparedOwnerLogin } from '@/contracts/owner_access';
import {
  discardPreparedOwnerLogin,
  IdentifierLogin,
  prepareOwnerLogin,
} from '@/customer_app/data/identifier_login';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalRepository } from '@/customer_app/data/portal_repository';

import { ownerAccountJson } from '@test/stand_in/auth_worker_routes';
import { json } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { StandInBackend, type StandInRoute } from '@test/stand_in/stand_in_backend';
import { STAND_IN_ANON_KEY } from '@test/stand_in/tokens';
import { backendClient } from '@test/support/backend_client';

/**
 * Shared by several tests because `prepareOwnerLogin` turns every error that is not a
 * `PortalFailure` into this one: a malformed reply, an oversized one and a timeout all end here.
 */
const NOT_CONFIRMED = 'Sign-in could not be confirmed. Please try again.';

function worker(backend: StandInBackend, authWorkerUrl: string = STAND_IN_ORIGINS.authWorker) {
  return { authWorkerUrl, fetch: backend.fetch };
}

/**
 * Replaces the worker's answers alone: the route returns null for other origins, so requests to
 * the backend are not answered by it.
 */
function workerAnswering(answer: StandInRoute) {
  return new StandInBackend({
    routes: [
      (request, url, backend) =>
        url.origin === STAND_IN_ORIGINS.authWorker ? answer(request, url, backend) : null,
    ],
  });
}

/**
 * Turns the outcome into a value. A promise that resolves gives null and so fails the check below,
 * which keeps an unexpected success from passing unnoticed. The rejection handler is attached at
 * once, so a test may hold the result while it moves the clock.
 */
async function failureOf(promise: Promise<unknown>): Promise<PortalFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof PortalFailure))
    throw new Error(`expected a PortalFailure, got ${String(error)}`);
  return error;
}

describe('prepareOwnerLogin', () => {
  it.each([
    { name: 'e-mail', identifier: `  ${DEMO_MEMBER.email.toUpperCase()} ` },
    { name: 'phone', identifier: ' 98765 43210' },
    { name: 'VOR ID', identifier: 'vor-100234\n' },
  ])('prepares a login for an $name, sent trimmed', async ({ identifier }) => {
    const backend = new StandInBackend();
    const login = await prepareOwnerLogin(identifier, DEMO_MEMBER.password, worker(backend));
    expect(login.accountSelectionRequired).toBe(false);
    expect(login.accounts.map((a) => a.accessKind)).toEqual(['legacy_owner']);
    expect(backend.state.sessionByAccessToken(login.accessToken)).toBeDefined();
    const sent = backend.requests[0];
    expect(sent?.url).toBe(`${STAND_IN_ORIGINS.authWorker}/v1/customer-auth/login`);
    // Only the ends are trimmed: ` 98765 43210` goes out as `98765 43210` with its inner space,
    // and the upper-case e-mail stays upper case.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      identifier: identifier.trim(),
      password: DEMO_MEMBER.password,
    });
  });

  it('sends the password exactly as typed', async () => {
    const backend = new StandInBackend();
    // The added spaces make the password wrong, so the login is refused; the refusal is awaited
    // here and the recorded request is what counts.
    await failureOf(
      prepareOwnerLogin(DEMO_MEMBER.email, ` ${DEMO_MEMBER.password} `, worker(backend)),
    );
    expect(JSON.parse(backend.requests[0]?.body ?? '').password).toBe(` ${DEMO_MEMBER.password} `);
  });

  // `failureForStatus` tests 429 first, since that is also below 500. Of the rest, 401 and 404
  // fall below 500 and ask for the login details, while 503 reports the service as down.
  it.each([
    {
      status: 401,
      kind: 'auth',
      message: 'Check your login details. You can also use your VOR ID.',
    },
    {
      status: 404,
      kind: 'auth',
      message: 'Check your login details. You can also use your VOR ID.',
    },
    { status: 429, kind: 'auth', message: 'Too many attempts. Please wait and try again.' },
    { status: 503, kind: 'auth', message: 'Sign-in is temporarily unavailable.' },
  ])('maps status $status', async ({ status, kind, message }) => {
    // The `ok: false` body plays no part, because a status other than 200 is mapped before the
    // body is read.
    const backend = workerAnswering(() => json({ ok: false }, status));
    const failure = await failureOf(prepareOwnerLogin('VOR-100234', 'x', worker(backend)));
    expect({ kind: failure.kind, message: failure.message }).toEqual({ kind, message });
  });

  // Each body arrives with status 200, so it gets past the status check and is refused at a later
  // step: `ok` is not true, `data` is an array instead of an object, the text does not parse, or
  // `PreparedOwnerLogin.fromJson` rejects the accounts.
  it.each([
    { name: 'ok false', body: JSON.stringify({ ok: false, data: {} }) },
    { name: 'no data object', body: JSON.stringify({ ok: true, data: [] }) },
    { name: 'not JSON', body: '<html>' },
    {
      name: 'a receipt naming two legacy owners',
      body: JSON.stringify({
        ok: true,
        data: {
          access_token: 'a'.repeat(40),
          refresh_token: 'r'.repeat(20),
          workspace: {
            linking_enabled: true,
            switching_enabled: true,
            accounts: [
              { ...ownerAccountJson(new StandInBackend().state.members[0]!) },
              { ...ownerAccountJson(new StandInBackend().state.members[1]!) },
            ],
          },
        },
      }),
    },
  ])('refuses $name as not confirmed', async ({ body }) => {
    const backend = workerAnswering(() => new Response(body, { status: 200 }));
    const failure = await failureOf(prepareOwnerLogin('VOR-100234', 'x', worker(backend)));
    expect(failure.kind).toBe('unavailable');
    expect(failure.message).toBe(NOT_CONFIRMED);
  });

  it('reads a reply of exactly 32,768 bytes and refuses one byte more', async () => {
    const backend = new StandInBackend();
    // A genuine login reply is fetched first, so that the padded copies differ from an acceptable
    // one in size alone.
    const real = await backend.fetch(`${STAND_IN_ORIGINS.authWorker}/v1/customer-auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: DEMO_MEMBER.email, password: DEMO_MEMBER.password }),
    });
    const text = await real.text();
    // JSON allows trailing spaces, so the padding leaves the content as it was. The sum counts
    // characters, which equal bytes as long as the reply is plain ASCII.
    const padded = (size: number) =>
      workerAnswering(() => new Response(text + ' '.repeat(size - text.length), { status: 200 }));
    // The limit itself is allowed: 32,768 bytes are read and parsed as usual.
    await expect(
      prepareOwnerLogin('VOR-100234', 'x', worker(padded(32_768))),
    ).resolves.toBeInstanceOf(PreparedOwnerLogin);
    // The extra space makes `readCappedBody` raise its error, which reaches the caller as the
    // general message.
    const failure = await failureOf(prepareOwnerLogin('VOR-100234', 'x', worker(padded(32_769))));
    expect(failure.message).toBe(NOT_CONFIRMED);
  });

  // The first address parses but is not `https:`. The other two name no host, so they fail either
  // in the `URL` constructor or at the empty-host check, and both ways lead to the same failure.
  it.each(['http://auth.vormark.test', 'not a url', 'https://'])(
    'refuses the worker address %p before sending',
    async (url) => {
      const backend = new StandInBackend();
      const failure = await failureOf(prepareOwnerLogin('VOR-100234', 'x', worker(backend, url)));
      expect([failure.kind, failure.message]).toEqual([
        'unavailable',
        'Identifier login is unavailable.',
      ]);
      // An empty list shows that the address is checked before the password leaves the app.
      expect(backend.requests).toEqual([]);
    },
  );

  it('gives up on a worker that never answers after 30 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // This promise never settles, so nothing but the time limit can end the login.
      const backend = workerAnswering(() => new Promise<null>(() => undefined));
      const pending = failureOf(prepareOwnerLogin('VOR-100234', 'x', worker(backend)));
      // Together with the single millisecond below this makes 30,000, the whole of
      // `LOGIN_LIMIT_MS`.
      jest.advanceTimersByTime(29_999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect((await pending).message).toBe(NOT_CONFIRMED);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('discardPreparedOwnerLogin and acceptOwnerLogin', () => {
  async function prepared(backend: StandInBackend) {
    return prepareOwnerLogin(DEMO_MEMBER.email, DEMO_MEMBER.password, worker(backend));
  }
  const keys = (backend: StandInBackend) => ({ anonKey: STAND_IN_ANON_KEY, fetch: backend.fetch });

  it('revokes a prepared session on the backend', async () => {
    const backend = new StandInBackend();
    const login = await prepared(backend);
    await discardPreparedOwnerLogin(login, STAND_IN_ORIGINS.backend, keys(backend));
    const sent = backend.requests.at(-1);
    expect(sent?.method).toBe('POST');
    // `scope=local` limits the logout to the session of the token that was sent, leaving the
    // member's other sessions alone.
    expect(sent?.url).toBe(`${STAND_IN_ORIGINS.backend}/auth/v1/logout?scope=local`);
    expect(backend.state.sessionByAccessToken(login.accessToken)).toBeUndefined();
  });

  it('sends nothing for a login that still needs an account choice, and never fails', async () => {
    const backend = new StandInBackend();
    const members = backend.state.members.map(ownerAccountJson);
    // Built straight from JSON with accounts but no tokens, so there is no session to revoke and
    // the discard returns at its first check.
    const choice = PreparedOwnerLogin.fromJson({
      account_selection_required: true,
      accounts: members,
    });
    await discardPreparedOwnerLogin(choice, STAND_IN_ORIGINS.backend, keys(backend));
    expect(backend.requests).toEqual([]);
    const login = await prepared(backend);
    // The request itself rejects here, and the discard has to swallow that.
    const broken = {
      anonKey: STAND_IN_ANON_KEY,
      fetch: () => Promise.reject(new TypeError('offline')),
    };
    await expect(
      discardPreparedOwnerLogin(login, STAND_IN_ORIGINS.backend, broken),
    ).resolves.toBeUndefined();
    // `::` cannot serve as a base address, so `new URL` throws before any request. It is built
    // inside the `try`, which is why this resolves too.
    await expect(discardPreparedOwnerLogin(login, '::', keys(backend))).resolves.toBeUndefined();
  });

  it('confirms the account with the prepared session, then exchanges its refresh token for the app session', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    const login = await prepared(backend);
    const [account] = login.accounts;
    // Leaves the worker login out of the comparison below, which covers just the requests made by
    // accepting.
    const before = backend.requests.length;
    await new PortalRepository(client).acceptOwnerLogin(
      login,
      account!,
      STAND_IN_ORIGINS.backend,
      keys(backend),
    );
    expect(backend.rpcCalls('resolve_my_customer_account')).toEqual([
      { p_customer_id: account?.customerId },
    ]);
    // The prepared pair is not the app's session: a refresh issues its own.
    expect(
      backend.requests.slice(before).map((sent) => `${sent.method} ${new URL(sent.url).pathname}`),
    ).toEqual(['POST /rest/v1/rpc/resolve_my_customer_account', 'POST /auth/v1/token']);
    // The prepared refresh token is spent on this exchange, so the app's access token must differ
    // from the prepared one while the user stays the same.
    const refresh = backend.requests.at(-1);
    expect(refresh?.url).toContain('grant_type=refresh_token');
    expect(JSON.parse(refresh?.body ?? '{}')).toEqual({ refresh_token: login.refreshToken });
    const { data } = await client.auth.getSession();
    expect(data.session?.access_token).not.toBe(login.accessToken);
    expect(data.session?.user.email).toBe(DEMO_MEMBER.email);
  });

  it('leaves no timer running once a login is taken or refused', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      for (const resolved of [undefined, { id: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f' }]) {
        const backend = new StandInBackend({
          rpcs: resolved ? { resolve_my_customer_account: () => resolved } : {},
        });
        const login = await prepared(backend);
        // Either outcome is fine here, so the refusal in the second round is dropped.
        await new PortalRepository(backendClient(backend))
          .acceptOwnerLogin(login, login.accounts[0]!, STAND_IN_ORIGINS.backend, keys(backend))
          .catch(() => undefined);
        // The revoke of a refused login runs on in the background; let it end.
        for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
        // Accepting runs under 20-second limits and revoking under a 5-second one. A limit whose
        // work ended early but whose timer was not cleared would still be counted here.
        expect(jest.getTimerCount()).toBe(0);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the app session untouched when the backend names another account', async () => {
    // The id is well formed but is not the chosen account's, so the confirmation succeeds as a
    // call and fails on the comparison with `account.customerId`.
    const backend = new StandInBackend({
      rpcs: { resolve_my_customer_account: () => ({ id: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f' }) },
    });
    const client = backendClient(backend);
    const login = await prepared(backend);
    const failure = await failureOf(
      new PortalRepository(client).acceptOwnerLogin(
        login,
        login.accounts[0]!,
        STAND_IN_ORIGINS.backend,
        keys(backend),
      ),
    );
    expect([failure.kind, failure.message]).toEqual([
      'auth',
      'Account access could not be confirmed.',
    ]);
    // The mismatch is thrown before `refreshSession` is called, so the app's client was never
    // handed anything.
    expect((await client.auth.getSession()).data.session).toBeNull();
    // `acceptOwnerLogin` starts the revocation without waiting for it, so the failure arrives
    // first; one turn of the event loop lets the logout finish before the session is looked up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.state.sessionByAccessToken(login.accessToken)).toBeUndefined();
  });

  it('maps a refused confirmation and refuses a login that needs a choice', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    const login = await prepared(backend);
    // Ending the session first means the confirmation is sent with a dead token, and that refusal
    // must come back as an `auth` failure.
    await discardPreparedOwnerLogin(login, STAND_IN_ORIGINS.backend, keys(backend));
    const revoked = await failureOf(
      new PortalRepository(client).acceptOwnerLogin(
        login,
        login.accounts[0]!,
        STAND_IN_ORIGINS.backend,
        keys(backend),
      ),
    );
    expect(revoked.kind).toBe('auth');
    const choice = PreparedOwnerLogin.fromJson({
      account_selection_required: true,
      accounts: backend.state.members.map(ownerAccountJson),
    });
    // Refused before a temporary client is made, so neither a confirmation nor a revocation is
    // attempted.
    const failure = await failureOf(
      new PortalRepository(client).acceptOwnerLogin(
        choice,
        choice.accounts[0]!,
        STAND_IN_ORIGINS.backend,
        keys(backend),
      ),
    );
    expect(failure.message).toBe('Choose an account and confirm sign-in first.');
  });
});

describe('IdentifierLogin', () => {
  // A test that looks at the app's session afterwards passes its own client; the others take the
  // default.
  const signInOver = (backend: StandInBackend, client = backendClient(backend)) =>
    new IdentifierLogin({
      authWorkerUrl: STAND_IN_ORIGINS.authWorker,
      backendUrl: STAND_IN_ORIGINS.backend,
      anonKey: STAND_IN_ANON_KEY,
      fetch: backend.fetch,
      client,
    });
  // Keeps origin and query, so the lists below also tell the worker from the backend and pin the
  // grant type and the logout scope.
  const sequence = (backend: StandInBackend) =>
    backend.requests.map((sent) => {
      const url = new URL(sent.url);
      return `${sent.method} ${url.origin}${url.pathname}${url.search}`;
    });

  it('signs in with worker login, account confirmation, then a refresh of its own', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    await expect(
      signInOver(backend, client).signIn(
        ` ${DEMO_MEMBER.email} `,
        DEMO_MEMBER.password,
        () => true,
      ),
    ).resolves.toBe('accepted');
    // Compares the whole list, so an extra request or a changed order fails as well. The
    // confirmation has to stand before the refresh, because the refresh is what gives the app its
    // session.
    expect(sequence(backend)).toEqual([
      `POST ${STAND_IN_ORIGINS.authWorker}/v1/customer-auth/login`,
      `POST ${STAND_IN_ORIGINS.backend}/rest/v1/rpc/resolve_my_customer_account`,
      `POST ${STAND_IN_ORIGINS.backend}/auth/v1/token?grant_type=refresh_token`,
    ]);
    expect((await client.auth.getSession()).data.session?.user.email).toBe(DEMO_MEMBER.email);
  });

  // `isPageShown` is asked after the login has arrived, so answering false does not prevent the
  // worker request; it turns the next step into a logout.
  it('revokes the prepared login when the page is gone by the time it arrives', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    await expect(
      signInOver(backend, client).signIn(DEMO_MEMBER.email, DEMO_MEMBER.password, () => false),
    ).resolves.toBe('discarded');
    expect(sequence(backend)).toEqual([
      `POST ${STAND_IN_ORIGINS.authWorker}/v1/customer-auth/login`,
      `POST ${STAND_IN_ORIGINS.backend}/auth/v1/logout?scope=local`,
    ]);
    expect([...backend.state.sessions.values()].filter((session) => !session.revoked)).toEqual([]);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('asks for the VOR ID when the login offers a choice of accounts', async () => {
    const choice = JSON.stringify({
      ok: true,
      data: {
        account_selection_required: true,
        accounts: new StandInBackend().state.members.map(ownerAccountJson),
      },
    });
    const backend = workerAnswering(() => new Response(choice, { status: 200 }));
    // The typed details do not matter, since the route gives the same choice to any login.
    const failure = await failureOf(signInOver(backend).signIn('Asha', 'x', () => true));
    expect([failure.kind, failure.message]).toEqual(['auth', 'Please sign in with your VOR ID.']);
    // A choice must stop the sign-in before any of the offered accounts is confirmed on the
    // member's behalf.
    expect(backend.rpcCalls('resolve_my_customer_account')).toEqual([]);
  });
});
