import { AppState } from 'react-native';

import type { JsonObject } from '@/core/json_value';
import { CustomerSessionController } from '@/customer_app/app/session/customer_session_controller';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import { PortalRepository } from '@/customer_app/data/portal_repository';
import { AccountDeviceService } from '@/data/services/account_device_service';
import { SESSION_STORAGE_KEY, SecureLocalStorage } from '@/data/services/secure_local_storage';
import { SecureValues } from '@/data/services/secure_values';

import { RpcError } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { accountRpcs } from '@test/stand_in/rpc/account';
import type { RpcHandler, RpcTable } from '@test/stand_in/rpc/rpc_table';
import { devicesOf } from '@test/stand_in/seed/devices';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient, persistentBackendClient, signIn } from '@test/support/backend_client';
import { FakeSecureStore } from '@test/support/fake_secure_store';
import { memorySecureStore } from '@test/support/memory_secure_store';

/**
 * The name has to begin with "mock": Jest moves the mock factory above the imports and lets it
 * refer to outside variables only under that prefix. The array is touched only when a folder is
 * deleted, by which time it is initialised.
 */
const mockDeletedFolders: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'cache' },
  Directory: class {
    mockPath: string;
    constructor(mockParent: string, mockName: string) {
      // Joins the two parts as a path, so a parent of "cache" and a name of "zel_customer" give
      // "cache/zel_customer", the value the sign-out test expects.
      this.mockPath = `${mockParent}/${mockName}`;
    }
    /**
     * Reports the folder as present, so code that checks for existence first still goes on to
     * delete it.
     */
    get exists() {
      return true;
    }
    delete() {
      mockDeletedFolders.push(this.mockPath);
    }
  },
}));

const seededBootstrap = accountRpcs.get_my_customer_bootstrap!.handler;

/** The seeded bootstrap, with the demo member's account in `accountStatus`. */
function bootstrapAs(accountStatus: string): RpcHandler {
  // The status is written before the seeded handler runs, so the reply has its usual shape and
  // differs only by that status. With no member in the context nothing is written and the seeded
  // handler answers alone.
  return (params, context) => {
    if (context.member !== null) context.member.accountStatus = accountStatus;
    return seededBootstrap(params, context);
  };
}

/**
 * Lets a test hold a reply open and release it at a chosen moment. The promise executor runs
 * synchronously, so the resolver is already assigned when the pair is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Builds the controller without starting it, so a test can still change the backend or set flags
 * first. Leaving out `signedIn` means signed in; only an explicit false gives a controller without
 * a session.
 */
async function harness(
  options: {
    rpcs?: RpcTable;
    signedIn?: boolean;
    whenClientMade?: (listener: () => void) => () => void;
  } = {},
) {
  const backend = new StandInBackend({ rpcs: options.rpcs });
  const client = backendClient(backend);
  let initialSession = null;
  if (options.signedIn !== false) {
    await signIn(client);
    // The controller takes its starting session from its dependencies in the constructor, so the
    // sign-in has to be complete and the session read before it is made.
    initialSession = (await client.auth.getSession()).data.session;
  }
  const devices = new AccountDeviceService(client, STAND_IN_ORIGINS.apiWorker, {
    storage: memorySecureStore(),
    fetch: backend.fetch,
  });
  const calls = { userChanged: 0, detached: 0, cleared: 0 };
  const clearPersistedSession = jest.fn(() => {
    calls.cleared += 1;
    return Promise.resolve();
  });
  const controller = new CustomerSessionController<CustomerIdentity>({
    client,
    repository: new PortalRepository(client),
    detachPush: () => (calls.detached += 1),
    onUserChanged: () => (calls.userChanged += 1),
    registerDevice: (): Promise<JsonObject> =>
      devices.register().catch((error: unknown) => {
        // Gives the controller the portal's own failure type, so a failed registration is sorted
        // by kind like a failed account load.
        throw PortalFailure.from(error);
      }),
    clearPersistedSession,
    initialSession,
    whenClientMade: options.whenClientMade,
  });
  // Records the phase at each announcement, not each phase change. A repeated entry therefore
  // means something other than the phase changed, such as the signing-out flag.
  const announced: string[] = [];
  controller.subscribe(() => announced.push(controller.phase));
  return { backend, client, controller, calls, announced, clearPersistedSession };
}

/**
 * Despite the name, the phase reached depends on the procedures passed in; it may be an error or
 * signed out. Only the announcements are reset: callback counts and backend requests still include
 * the first load, so a later reload makes the second bootstrap call.
 */
async function ready(options: Parameters<typeof harness>[0] = {}) {
  const h = await harness(options);
  h.controller.start();
  await settle();
  // Emptied in place because the controller's listener keeps pushing to this same array.
  h.announced.length = 0;
  return h;
}

/** A procedure that answers `normal` until `next` is set, then that once per call. */
function switchable(normal: RpcHandler) {
  const state: { next: RpcHandler | null } = { next: null };
  // The replacement is looked up on each call, so a test can change the answer after the
  // controller has started. It stays in force until it is replaced or set back to null.
  const handler: RpcHandler = (params, context) => (state.next ?? normal)(params, context);
  return { state, handler };
}

// The background test changes the shared app state and does not put it back, so each test begins
// in the foreground with an empty deletion record.
beforeEach(() => {
  mockDeletedFolders.length = 0;
  Object.assign(AppState, { currentState: 'active' });
});

// Tests that install a fake clock leave it in place, so the real one is restored here.
afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('goes from restoring to signed out with one announcement when there is no session', async () => {
    const { controller, announced } = await harness({ signedIn: false });
    expect(controller.phase).toBe('restoring');
    controller.start();
    // Checked before anything is awaited: without a session, starting moves the phase
    // synchronously. The client's own later report of an empty session is ignored, which keeps the
    // announcements at one.
    expect(controller.phase).toBe('signedOut');
    await settle();
    expect(announced).toEqual(['signedOut']);
    // A started controller holds a repeating refresh timer, which would otherwise outlive the
    // test.
    controller.dispose();
  });

  it('loads the account at once for a held session, registering the device before the identity', async () => {
    const { backend, controller, announced } = await harness();
    controller.start();
    expect(controller.phase).toBe('loadingAccount');
    await settle();
    expect(controller.phase).toBe('ready');
    expect(announced).toEqual(['loadingAccount', 'ready']);
    // Reduces each request to the last segment of its URL, which for a procedure call is the
    // procedure's name, so the positions can be compared.
    const order = backend.requests.map((r) => r.url.split('/').pop());
    expect(order.indexOf('register_my_device')).toBeLessThan(
      order.indexOf('get_my_customer_bootstrap'),
    );
    // The client also reports the session it already holds. That is the user being loaded, so it
    // must not start a second load.
    expect(backend.rpcCalls('get_my_customer_bootstrap')).toHaveLength(1);
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'ready',
      userId: controller.identity?.userId,
      payoutSetupSubmitted: true,
      offline: false,
    });
    controller.dispose();
  });

  it('applies a sign-in that arrives after the start', async () => {
    const { client, controller } = await harness({ signedIn: false });
    controller.start();
    await signIn(client);
    await settle();
    expect(controller.phase).toBe('ready');
    expect(controller.session?.user.email).toBe(DEMO_MEMBER.email);
    controller.dispose();
  });

  it('follows a client made after the start from then on, so a sign-in on it is applied and leads where the member was going', async () => {
    const made: (() => void)[] = [];
    const { client, controller } = await harness({
      signedIn: false,
      // Keeps the controller's callback instead of calling it, imitating a client that has not
      // been made yet. The test calls it later to stand for the moment the client appears.
      whenClientMade: (listener) => {
        made.push(listener);
        return () => undefined;
      },
    });
    // The spy still calls the real method, so the subscription works once it is made and the later
    // sign-in reaches the controller.
    const follow = jest.spyOn(client.auth, 'onAuthStateChange');
    controller.start();
    expect(controller.phase).toBe('signedOut');
    expect(follow).not.toHaveBeenCalled();
    controller.setPendingLocation('/support');
    for (const listener of made) listener();
    await signIn(client);
    await settle();
    expect(controller.phase).toBe('ready');
    // The client's first word, that it holds no session, must not drop where the member was going.
    expect(controller.pendingLocation).toBe('/support');
    controller.dispose();
  });
});

describe('reload outcome', () => {
  // Rows differ in how the bootstrap call answers. A null account is no customer account, a
  // suspended one loads but is inactive, and a thrown error or a malformed reply fails the load.
  it.each([
    {
      name: 'no customer account',
      rpcs: { get_my_customer_bootstrap: () => ({ account: null }) },
      phase: 'noAccount',
    },
    {
      name: 'an inactive account',
      rpcs: { get_my_customer_bootstrap: bootstrapAs('suspended') },
      phase: 'restricted',
    },
    {
      name: 'a business failure',
      rpcs: {
        get_my_customer_bootstrap: () => {
          throw new RpcError('VC503', 'Accounts are being updated.', 503);
        },
      },
      phase: 'accountError',
      failure: 'Accounts are being updated.',
    },
    {
      name: 'a malformed reply',
      rpcs: { get_my_customer_bootstrap: () => ({ account: { id: 1 } }) },
      phase: 'accountError',
      failure: 'We received an unexpected response. Please try again.',
    },
  ])('$name gives $phase', async ({ rpcs, phase, failure }) => {
    const { controller } = await ready({ rpcs });
    expect(controller.phase).toBe(phase);
    // Rows without a `failure` expect undefined, which is what the optional chaining gives when
    // the controller holds no failure. They therefore also check that none was kept.
    expect(controller.failure?.message).toBe(failure);
    controller.dispose();
  });

  it.each<{ name: string; rpcs: RpcTable }>([
    {
      name: 'the device is not active',
      rpcs: { register_my_device: () => ({ active: false }) },
    },
    {
      name: 'the session is refused',
      rpcs: {
        get_my_customer_bootstrap: () => {
          throw new RpcError('PGRST301', 'JWT expired', 401);
        },
      },
    },
  ])('ends the session as expired when $name', async ({ rpcs }) => {
    const { backend, controller, calls } = await ready({ rpcs });
    controller.setPendingLocation('/wallet');
    expect(controller.phase).toBe('signedOut');
    expect(controller.sessionExpired).toBe(true);
    expect(controller.signedOutByUser).toBe(false);
    // Push is detached when the client's sign-out is started, and the user change is reported when
    // the phase moves. The client's own sign-out event follows, finds nobody signed in and must
    // not repeat either.
    expect(calls.detached).toBe(1);
    expect(calls.userChanged).toBe(1);
    await settle();
    expect(backend.requests.some((r) => r.url.includes('/auth/v1/logout'))).toBe(true);
    controller.dispose();
  });

  it('holds the account while the device awaits e-mail verification', async () => {
    const { backend, controller, calls } = await harness();
    // Marked before the start, so the very first device registration already asks for
    // verification.
    devicesOf(backend.state).verificationRequired.add(backend.state.members[0]!.userId);
    controller.start();
    await settle();
    expect(controller).toMatchObject({
      phase: 'accountError',
      deviceVerificationRequired: true,
      identity: null,
    });
    // The user is the same, but the identity has been cleared, so whatever depends on it is told
    // once.
    expect(calls.userChanged).toBe(1);
    // The reload stops after device registration, so no account data is requested for an
    // unverified device.
    expect(backend.rpcCalls('get_my_customer_bootstrap')).toHaveLength(0);
    controller.dispose();
  });

  it('gives each step 10 seconds', async () => {
    // Installed before the harness so that the controller's time limits run on the fake clock. The
    // functions left real are those that promises and `settle` need to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { controller } = await harness({
      rpcs: { get_my_customer_bootstrap: () => new Promise(() => undefined) },
    });
    controller.start();
    await settle();
    expect(controller.phase).toBe('loadingAccount');
    // Registration has already finished, so this uses up the limit of the bootstrap step alone. It
    // stays short of the 30-second refresh, which would start another reload.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(controller.phase).toBe('accountError');
    expect(controller.failure?.kind).toBe('network');
    controller.dispose();
  });

  it('joins a second reload for the same user and drops results after a sign-out', async () => {
    const bootstrapRpc = switchable(seededBootstrap);
    const { controller, announced } = await ready({
      rpcs: { get_my_customer_bootstrap: bootstrapRpc.handler },
    });
    const hold = deferred();
    // The held answer would move the member to the restricted page if it were applied, so a result
    // that is wrongly kept would show in the phase.
    bootstrapRpc.state.next = (params, context) =>
      hold.promise.then(() => bootstrapAs('suspended')(params, context));
    const first = controller.reloadAccount();
    // The same promise is returned, so the second caller waits for the running reload, and its
    // request to be quiet does not alter that reload.
    expect(controller.reloadAccount({ quiet: true })).toBe(first);
    await controller.signOut();
    hold.resolve();
    await first;
    await settle();
    expect(controller.phase).toBe('signedOut');
    expect(controller.identity).toBeNull();
    // In order: the visible reload starts, sign-out sets its flag while the phase is still
    // loading, the phase moves, and the flag is cleared. The late result adds nothing, because
    // signing out advanced the generation.
    expect(announced).toEqual(['loadingAccount', 'loadingAccount', 'signedOut', 'signedOut']);
    controller.dispose();
  });

  it('drops the result of a reload for a user who is no longer signed in', async () => {
    const bootstrapRpc = switchable(seededBootstrap);
    const { controller, client, calls } = await ready({
      rpcs: { get_my_customer_bootstrap: bootstrapRpc.handler },
    });
    const hold = deferred();
    // Holds the answer for the first member only, so the second member's load can finish while the
    // older one is still open.
    bootstrapRpc.state.next = (params, context) =>
      context.member?.email === DEMO_MEMBER.email
        ? hold.promise.then(() => bootstrapAs('suspended')(params, context))
        : seededBootstrap(params, context);
    const first = controller.reloadAccount();
    // Lets the held request reach the backend as the first member before the sign-in below changes
    // who is asking.
    await settle();
    await signIn(client, { email: 'ravi.sponsor@vormark.test', password: 'sponsor-pass-2026' });
    await settle();
    expect(controller.identity?.fullName).toBe('Ravi Kumar');
    hold.resolve();
    await first;
    await settle();
    expect(controller.phase).toBe('ready');
    expect(controller.identity?.fullName).toBe('Ravi Kumar');
    // The one change comes from switching members. The old reload finishing later must not report
    // another.
    expect(calls.userChanged).toBe(1);
    controller.dispose();
  });

  it('leaves the phase alone while provisioning, then reloads when it ends', async () => {
    const none = switchable(() => ({ account: null }));
    const { controller, announced } = await harness({
      rpcs: { get_my_customer_bootstrap: none.handler },
    });
    // Set before the start because the flag is read when the identity arrives. A missing account
    // is then expected, and the phase stays at loading instead of moving to the no-account page.
    controller.beginProvisioning();
    controller.start();
    await settle();
    expect(controller.phase).toBe('loadingAccount');
    expect(announced).toEqual(['loadingAccount']);
    // Ending provisioning waits for its own reload, so the phase can be checked without settling.
    await controller.endProvisioning();
    expect(controller.phase).toBe('noAccount');
    controller.dispose();
  });
});

describe('refresh', () => {
  // Starts a controller on a fake clock with a first load that ends ready, restricted or in an
  // account error, and hands back the switch so the next answer can differ.
  async function inPhase(status: 'active' | 'suspended' | 'broken') {
    const bootstrapRpc = switchable((params, context) => {
      if (status === 'broken') throw new RpcError('VC503', 'Accounts are being updated.', 503);
      return bootstrapAs(status)(params, context);
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const h = await ready({ rpcs: { get_my_customer_bootstrap: bootstrapRpc.handler } });
    return { ...h, bootstrapRpc };
  }

  it('reloads quietly every 30 seconds while ready and marks only network failures offline', async () => {
    const { controller, announced, bootstrapRpc, backend } = await inPhase('active');
    bootstrapRpc.state.next = () => {
      throw new RpcError('VC503', 'Busy.', 503);
    };
    jest.advanceTimersByTime(30_000);
    await settle();
    // One call from the start and one from the timer.
    expect(backend.rpcCalls('get_my_customer_bootstrap')).toHaveLength(2);
    expect(controller.phase).toBe('ready');
    expect(controller.offline).toBe(false);
    // The business failure leaves the offline flag at false, and setting it to its current value
    // announces nothing.
    expect(announced).toEqual([]);
    bootstrapRpc.state.next = () => new Promise(() => undefined);
    jest.advanceTimersByTime(30_000);
    await settle();
    // Advanced separately from the 30 seconds: the timer has to fire and registration finish
    // before the bootstrap step's limit starts counting. The limit then runs out as a network
    // failure, which sets the offline flag and announces once.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(controller.phase).toBe('ready');
    expect(controller.offline).toBe(true);
    expect(announced).toEqual(['ready']);
    controller.dispose();
  });

  it('does not reload while the app is in the background', async () => {
    const { controller, backend } = await inPhase('active');
    Object.assign(AppState, { currentState: 'background' });
    jest.advanceTimersByTime(30_000);
    await settle();
    // The single call is the one made at the start.
    expect(backend.rpcCalls('get_my_customer_bootstrap')).toHaveLength(1);
    controller.dispose();
  });

  it.each(['suspended', 'broken'] as const)(
    'keeps the %s member on their page through a timer reload until its result is in',
    async (status) => {
      const { controller, announced, bootstrapRpc } = await inPhase(status);
      const before = controller.phase;
      expect(['restricted', 'accountError']).toContain(before);
      const hold = deferred();
      // The new answer is held open so the phase can be seen while the reload is running. A
      // visible reload would show the loading page here and add it to the announcements.
      bootstrapRpc.state.next = (params, context) =>
        hold.promise.then(() => bootstrapAs('active')(params, context));
      jest.advanceTimersByTime(30_000);
      await settle();
      expect(controller.phase).toBe(before);
      hold.resolve();
      await settle();
      expect(controller.phase).toBe('ready');
      expect(announced).toEqual(['ready']);
      controller.dispose();
    },
  );

  it('reloads on resume: quietly when ready, in place on the account error page', async () => {
    const { controller, announced, backend, bootstrapRpc } = await inPhase('active');
    // Takes the handler from the most recent registration, since controllers from earlier tests
    // may have registered on the same mock. The handler is the second argument, after the event
    // name.
    const resume = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as (
      state: string,
    ) => void;
    resume('background');
    resume('active');
    await settle();
    expect(backend.rpcCalls('get_my_customer_bootstrap')).toHaveLength(2);
    // A successful quiet reload announces once even though the phase was already ready, because
    // the identity has been replaced.
    expect(announced).toEqual(['ready']);
    bootstrapRpc.state.next = () => {
      throw new RpcError('VC503', 'Busy.', 503);
    };
    await controller.reloadAccount();
    expect(controller.phase).toBe('accountError');
    bootstrapRpc.state.next = null;
    announced.length = 0;
    resume('active');
    await settle();
    // No loading phase comes first: a reload from the error page on resume keeps that page until
    // the result is in.
    expect(announced).toEqual(['ready']);
    controller.dispose();
  });

  it('reloads on a token refresh from the account error page unless verification is pending', async () => {
    const { controller, client, backend, bootstrapRpc } = await inPhase('broken');
    bootstrapRpc.state.next = bootstrapAs('active');
    await client.auth.refreshSession();
    await settle();
    expect(controller.phase).toBe('ready');
    devicesOf(backend.state).verificationRequired.add(controller.userId ?? '');
    // The device was registered by the earlier loads, so its verified mark is removed as well; a
    // device reported as verified would not be held.
    devicesOf(backend.state).devices.forEach((d) => (d.verified = false));
    await controller.reloadAccount();
    expect(controller.deviceVerificationRequired).toBe(true);
    // With a session that has not expired, a reload begins by registering the device, so an
    // unchanged count shows that the token refresh started none.
    const before = backend.rpcCalls('register_my_device').length;
    await client.auth.refreshSession();
    await settle();
    expect(backend.rpcCalls('register_my_device')).toHaveLength(before);
    controller.dispose();
  });
});

describe('sign-out', () => {
  it('signs the member out locally, clears the session and the temporary folder', async () => {
    const { backend, controller, calls, announced } = await ready();
    controller.setPendingLocation('/wallet');
    const done = controller.signOut();
    // The phase moves before the backend or the stored session is dealt with, so the member does
    // not wait on either.
    expect(controller.phase).toBe('signedOut');
    await done;
    await settle();
    // The first entry is the signing-out flag being set while the phase is still ready, the second
    // is the move, and the last is the flag being cleared.
    expect(announced).toEqual(['ready', 'signedOut', 'signedOut']);
    expect(controller).toMatchObject({
      signingOut: false,
      signedOutByUser: true,
      sessionExpired: false,
      pendingLocation: null,
      identity: null,
    });
    expect(calls).toEqual({ userChanged: 1, detached: 1, cleared: 1 });
    expect(mockDeletedFolders).toEqual(['cache/zel_customer']);
    expect(backend.requests.filter((r) => r.url.includes('/auth/v1/logout'))).toHaveLength(1);
    expect(controller.phase).toBe('signedOut');
    controller.dispose();
  });

  it('ends the session on the backend before it clears the stored session', async () => {
    const backend = new StandInBackend();
    // Client and controller share this storage, so clearing it too early would really take the
    // session away from the client. The harness only counts the clearing, so the controller is
    // built by hand here.
    const storage = new SecureLocalStorage(new SecureValues(new FakeSecureStore()));
    const client = persistentBackendClient(backend, storage, SESSION_STORAGE_KEY);
    await signIn(client);
    const controller = new CustomerSessionController<CustomerIdentity>({
      client,
      repository: new PortalRepository(client),
      detachPush: () => undefined,
      onUserChanged: () => undefined,
      registerDevice: () => Promise.resolve({ active: true }),
      clearPersistedSession: () => storage.removePersistedSession(),
      initialSession: (await client.auth.getSession()).data.session,
    });
    controller.start();
    await settle();
    const done = controller.signOut();
    expect(controller.phase).toBe('signedOut');
    await done;
    await settle();
    expect(
      backend.requests.filter((r) => r.url.endsWith('/auth/v1/logout?scope=local')),
    ).toHaveLength(1);
    // Checked after the request count: together they show that the session was ended on the
    // backend and then removed from the device.
    expect(await storage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    controller.dispose();
  });

  it('does not wait more than 5 seconds for the backend, and rethrows a failed clear as a failure', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const stalled = (request: Request, url: URL) =>
      url.pathname === '/auth/v1/logout' ? new Promise<null>(() => undefined) : null;
    const backend = new StandInBackend({ routes: [stalled] });
    const client = backendClient(backend);
    await signIn(client);
    const controller = new CustomerSessionController<CustomerIdentity>({
      client,
      repository: new PortalRepository(client),
      detachPush: () => undefined,
      onUserChanged: () => undefined,
      registerDevice: () => Promise.resolve({ active: true }),
      clearPersistedSession: () => Promise.reject(new Error('keystore locked')),
      initialSession: (await client.auth.getSession()).data.session,
    });
    controller.start();
    await settle();
    // The rejection is turned into a value at once, so it counts as handled while the clock is
    // advanced and can be examined afterwards.
    const done = controller.signOut().catch((e: unknown) => e);
    expect(controller.phase).toBe('signedOut');
    // Reaches the sign-out limit exactly. That timeout is swallowed, so the failure seen next
    // comes from clearing the stored session, which is still attempted.
    jest.advanceTimersByTime(5_000);
    expect(await done).toBeInstanceOf(PortalFailure);
    expect(controller.signingOut).toBe(false);
    // The one timer left is the repeating refresh, which runs until dispose. The time limits of
    // the finished steps must not leave theirs behind.
    expect(jest.getTimerCount()).toBe(1);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('treats a sign-out it did not start as expired and keeps the pending location', async () => {
    const { client, controller } = await ready();
    controller.setPendingLocation('/wallet');
    await client.auth.signOut({ scope: 'local' });
    await settle();
    // The client's event arrives while the controller is not signing out, so it counts as an
    // expiry. Only an expiry keeps the pending location, which lets the member return there after
    // signing in again.
    expect(controller).toMatchObject({
      phase: 'signedOut',
      sessionExpired: true,
      signedOutByUser: false,
      pendingLocation: '/wallet',
    });
    controller.dispose();
  });

  it('changes nothing after dispose', async () => {
    const { client, controller, announced } = await ready();
    controller.dispose();
    await client.auth.signOut({ scope: 'local' });
    controller.didChangeAppLifecycleState('active');
    await controller.reloadAccount();
    await settle();
    // Dispose also drops the listeners, so silence alone would prove little; the unchanged phase
    // shows that the sign-out, the resume and the reload were all ignored.
    expect(controller.phase).toBe('ready');
    expect(announced).toEqual([]);
  });
});
