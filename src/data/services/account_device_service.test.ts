/*
 * Exercises AccountDeviceService against a test backend and an in-memory secure store. The tests
 * cover registering the installation with a stored proof, listing and changing devices and
 * sessions, and verifying a device by email through a worker. The backend records the requests it
 * receives, so tests check what was sent as well as what came back. setUp signs in first; email
 * tests that need a signed-out client or a scripted worker build their own backend.
 */
import { PostgrestError } from '@supabase/supabase-js';

import { FormatError } from '@/core/format_error';
import { TimeoutError } from '@/core/transport_errors';
import { AccountDeviceService } from '@/data/services/account_device_service';

import { json, RpcError } from '@test/stand_in/http';
import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import type { RpcTable } from '@test/stand_in/rpc/rpc_table';
import { devicesOf } from '@test/stand_in/seed/devices';
import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient, signIn } from '@test/support/backend_client';
import { memorySecureStore } from '@test/support/memory_secure_store';

/**
 * Must equal the key the service stores under, since tests both seed the store and read it through
 * this name.
 */
const KEY = 'zel_installation_proof_customer_app';
/**
 * A proof is exactly 64 lower-case hexadecimal characters.
 */
const PROOF = /^[0-9a-f]{64}$/;

/**
 * Passing a store lets a test start with a proof already saved or with a store that fails. The
 * returned backend and store are the ones the service uses, so later checks see its effects.
 */
async function setUp(
  options: { rpcs?: RpcTable; store?: ReturnType<typeof memorySecureStore>; signIn?: boolean } = {},
) {
  const backend = new StandInBackend({ rpcs: options.rpcs });
  const client = backendClient(backend);
  // Signing in is the default; only an explicit false skips it.
  if (options.signIn !== false) {
    await signIn(client);
  }
  const store = options.store ?? memorySecureStore();
  // The service gets the backend's own fetch, so calls to the worker are recorded beside those
  // made through the client.
  const service = new AccountDeviceService(client, STAND_IN_ORIGINS.apiWorker, {
    storage: store,
    fetch: backend.fetch,
  });
  return { backend, client, store, service };
}

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so resolve is
 * already assigned when the function returns, which is what the definite-assignment mark relies
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits one turn of the event loop, letting promise callbacks that are already queued run first,
 * so the service gets as far as it can without a timer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AccountDeviceService.register', () => {
  it('makes, stores and sends a new proof on first start', async () => {
    const { backend, store, service } = await setUp();
    const reply = await service.register();
    // The proof differs from run to run, so the expected value is read back from the store and
    // compared with what was sent.
    const proof = store.values.get(KEY);
    expect(proof).toMatch(PROOF);
    expect(backend.rpcCalls('register_my_device')).toEqual([
      {
        p_installation_secret: proof,
        p_application: 'customer_app',
        p_label: 'Vormark customer app',
      },
    ]);
    expect(reply).toMatchObject({ active: true, verification_required: false });
  });

  // The first value has the right length but the wrong case, the second is one character short,
  // and the third is valid. Only a valid proof may be reused.
  it.each([
    { name: 'upper-case hex', stored: 'AB'.repeat(32), replaced: true },
    { name: '63 characters', stored: 'a'.repeat(63), replaced: true },
    { name: 'a well-formed proof', stored: 'c4'.repeat(32), replaced: false },
  ])('with $name stored, replaced: $replaced', async ({ stored, replaced }) => {
    const { backend, store, service } = await setUp({
      store: memorySecureStore({ [KEY]: stored }),
    });
    await service.register();
    const sent = backend.rpcCalls('register_my_device')[0]?.p_installation_secret;
    // Checked in all three cases: what was sent and what is stored must be the same, or the next
    // start would present a different installation.
    expect(sent).toBe(store.values.get(KEY));
    expect(sent).toMatch(PROOF);
    expect(sent === stored).toBe(!replaced);
  });

  it('runs registrations one after another, each caller getting its own reply', async () => {
    // Holds the first registration open, so the test can see whether the second one waits for it.
    const gate = deferred<void>();
    let calls = 0;
    const { backend, service } = await setUp({
      rpcs: {
        register_my_device: async () => {
          calls += 1;
          // Taken before the await, so the reply carries this call's own number even if the
          // counter moves on meanwhile.
          const mine = calls;
          if (mine === 1) await gate.promise;
          return { active: true, call: mine };
        },
      },
    });
    const first = service.register();
    const second = service.register();
    await flush();
    // Both registrations have been asked for, but only the first has reached the backend while it
    // is held.
    expect(backend.rpcCalls('register_my_device')).toHaveLength(1);
    gate.resolve();
    await expect(first).resolves.toEqual({ active: true, call: 1 });
    await expect(second).resolves.toEqual({ active: true, call: 2 });
  });

  it('goes on after a failed registration, reusing the held proof', async () => {
    // The handler reads this flag on each call, so clearing it after the first rejection lets the
    // queued registration succeed.
    let fail = true;
    const { backend, store, service } = await setUp({
      rpcs: {
        register_my_device: () => {
          if (fail) throw new RpcError('VC503', 'Try again later.', 503);
          return { active: true };
        },
      },
    });
    // Both are started before either is awaited, so the second is already queued when the first
    // fails. One failure must reject its own caller and not the whole queue.
    const failed = service.register();
    const next = service.register();
    await expect(failed).rejects.toMatchObject({ code: 'VC503' });
    fail = false;
    await expect(next).resolves.toEqual({ active: true });
    const [a, b] = backend.rpcCalls('register_my_device');
    expect(a?.p_installation_secret).toBe(b?.p_installation_secret);
    // A single read for two registrations shows that the proof is held in memory after the first
    // load.
    expect(store.reads).toBe(1);
  });

  it('forgets a proof that could not be loaded', async () => {
    const store = memorySecureStore();
    // The original method is kept before it is replaced, so the override can pass later reads on
    // to it.
    const read = store.getItemAsync;
    let locked = true;
    store.getItemAsync = (key) => {
      if (!locked) return read(key);
      // Only the first read fails; the store works from then on.
      locked = false;
      return Promise.reject(new Error('locked'));
    };
    const { service } = await setUp({ store });
    await expect(service.register()).rejects.toThrow('locked');
    // If the service kept the rejected load, this second attempt would fail with the same error
    // without reading the store again.
    await expect(service.register()).resolves.toMatchObject({ active: true });
    expect(store.values.get(KEY)).toMatch(PROOF);
  });

  it('gives a stalled registration its own limit so later ones still run', async () => {
    // Timeouts are faked so the limit can be reached at once, while the immediates and microtasks
    // that promises and flush depend on stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let calls = 0;
      const { service } = await setUp({
        rpcs: {
          register_my_device: () => {
            calls += 1;
            // The first call never settles, so only the time limit can end it; the second answers
            // normally.
            return calls === 1 ? new Promise(() => undefined) : { active: true };
          },
        },
      });
      const stalled = service.register();
      const next = service.register();
      // Lets the first registration get under way and start its time limit before the clock moves.
      // Advancing too early would pass before that timer exists.
      await flush();
      jest.advanceTimersByTime(10_000);
      await expect(stalled).rejects.toBeInstanceOf(TimeoutError);
      await expect(next).resolves.toEqual({ active: true });
    } finally {
      // Restored in finally, so a failing check does not leave the fake clock in place for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('retries once with a new stored proof when the installation was removed', async () => {
    const stored = 'c4'.repeat(32);
    const { backend, store, service } = await setUp({
      store: memorySecureStore({ [KEY]: stored }),
    });
    // Marks the stored proof as belonging to a removed installation, so the backend refuses it on
    // the first call.
    devicesOf(backend.state).removedSecrets.add(stored);
    await expect(service.register()).resolves.toMatchObject({ active: true });
    const [first, second] = backend.rpcCalls('register_my_device');
    // The old proof goes out first, then the new one, which has also replaced the old one in the
    // store.
    expect(first?.p_installation_secret).toBe(stored);
    expect(second?.p_installation_secret).toBe(store.values.get(KEY));
    expect(store.values.get(KEY)).not.toBe(stored);
  });

  it('passes a second removal to the caller and keeps the new proof stored', async () => {
    // Refuses each call with the removal hint, so the retry with a new proof fails too.
    const removed = () => {
      throw new RpcError('VC409', 'Removed.', 409, 'removed_installation');
    };
    const { backend, store, service } = await setUp({ rpcs: { register_my_device: removed } });
    // Turns the rejection into a value, so its class and its hint can both be checked.
    const error: unknown = await service.register().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PostgrestError);
    expect(error).toMatchObject({ hint: 'removed_installation' });
    const calls = backend.rpcCalls('register_my_device');
    // Two calls and no more: the retry happens once, which keeps a backend that always refuses
    // from causing an endless loop.
    expect(calls).toHaveLength(2);
    expect(store.values.get(KEY)).toBe(calls[1]?.p_installation_secret);
  });

  // The retry depends on the hint alone. The same error code with another hint, or the word
  // appearing only in the message, must not replace the proof.
  it.each([
    { name: 'another hint', error: new RpcError('VC409', 'Removed.', 409, 'other') },
    { name: 'the word in the message', error: new RpcError('VC409', 'removed_installation') },
  ])('passes $name on without a new proof', async ({ error }) => {
    const { backend, service } = await setUp({
      rpcs: {
        register_my_device: () => {
          throw error;
        },
      },
    });
    await expect(service.register()).rejects.toMatchObject({ code: 'VC409' });
    expect(backend.rpcCalls('register_my_device')).toHaveLength(1);
  });

  it('refuses a reply that is not an object', async () => {
    // An array counts as an object to typeof, so it has to be refused explicitly.
    const { service } = await setUp({ rpcs: { register_my_device: () => [1] } });
    await expect(service.register()).rejects.toThrow('Expected an object');
  });
});

describe('AccountDeviceService.list and mutate', () => {
  it('lists devices, then sessions, through the reader', async () => {
    const { backend, service } = await setUp();
    await service.register();
    const { devices, sessions } = await service.list();
    expect(devices).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sessions: [expect.objectContaining({ isCurrent: true })] }),
      ]),
    );
    expect(sessions).toEqual([
      expect.objectContaining({ isCurrent: true }),
      expect.objectContaining({ isCurrent: false, userAgent: 'Chrome 131 on Windows 11' }),
    ]);
    // The last path segment of an RPC request is the function name, so this gives the order in
    // which the functions were called.
    const order = backend.requests.map((r) => r.url.split('/').pop());
    expect(order.indexOf('get_my_sessions')).toBeGreaterThan(
      order.indexOf('get_my_account_devices'),
    );
  });

  // Each action maps to one backend function and its exact parameters. Making a device primary
  // sends neither the id nor the reason. Revoking other sessions sends p_user_id only when an id
  // is given; with null the key is left out.
  it.each([
    { action: 'primary', id: 'x', name: 'set_my_primary_device', params: {} },
    {
      action: 'remove',
      id: 'd3a1f6b2-4c5e-4f70-8a91-b2c3d4e5f601',
      name: 'remove_my_account_device',
      params: { p_device_id: 'd3a1f6b2-4c5e-4f70-8a91-b2c3d4e5f601', p_reason: 'Lost phone' },
    },
    {
      action: 'revoke',
      id: '00000000-0000-4000-8000-000000000001',
      name: 'revoke_session',
      params: { p_session_id: '00000000-0000-4000-8000-000000000001', p_reason: 'Lost phone' },
    },
    {
      action: 'revoke-others',
      id: null,
      name: 'revoke_other_sessions',
      params: { p_reason: 'Lost phone' },
    },
    {
      action: 'revoke-others',
      id: '7c4f0000-0000-4000-8000-000000000001',
      name: 'revoke_other_sessions',
      params: { p_reason: 'Lost phone', p_user_id: '7c4f0000-0000-4000-8000-000000000001' },
    },
  ])('$action with id $id calls $name', async ({ action, id, name, params }) => {
    const reply = { ok: true };
    const { backend, service } = await setUp({ rpcs: { [name]: () => reply } });
    await expect(service.mutate(action, id, 'Lost phone')).resolves.toEqual(reply);
    // toEqual on the whole list also proves that the function was called just once.
    expect(backend.rpcCalls(name)).toEqual([params]);
  });

  it('refuses an unknown action without calling anything', async () => {
    const { backend, service } = await setUp();
    // Counted after setUp, so requests made while signing in are not mistaken for the action's
    // own.
    const before = backend.requests.length;
    // Action names are case-sensitive: "Revoke" is refused although "revoke" is valid.
    await expect(service.mutate('Revoke', 's1', 'r')).rejects.toThrow(
      new FormatError('Invalid security action.'),
    );
    expect(backend.requests).toHaveLength(before);
  });
});

describe('AccountDeviceService.email', () => {
  // Builds backend options whose route answers requests to the worker's origin and returns null
  // for others. A new Response is made per request, because a response body can be read only once.
  function workerReplying(status: number, body: string) {
    return {
      routes: [
        (request: Request, url: URL) =>
          url.origin === STAND_IN_ORIGINS.apiWorker ? new Response(body, { status }) : null,
      ],
    };
  }

  // No sign-in happens here, which is enough for the preview calls that use it, since a preview
  // works without a session.
  async function withWorker(status: number, body: string) {
    const backend = new StandInBackend(workerReplying(status, body));
    const client = backendClient(backend);
    return new AccountDeviceService(client, STAND_IN_ORIGINS.apiWorker, {
      storage: memorySecureStore(),
      fetch: backend.fetch,
    });
  }

  it('requests, previews and confirms a verification through the worker', async () => {
    const { backend, service } = await setUp();
    await service.register();
    await expect(service.email('request')).resolves.toMatchObject({ sent: true });
    // The challenge and token are taken from the mail the backend recorded, as a member would get
    // them from the link.
    const mail = devicesOf(backend.state).outbox[0];
    const link = { challenge: mail?.challenge, token: mail?.token };
    await expect(service.email('preview', link)).resolves.toMatchObject({
      email: DEMO_MEMBER.email,
    });
    await expect(service.email('confirm', link)).resolves.toMatchObject({ verified: true });
    const sent = backend.requests.filter((r) => r.url.startsWith(STAND_IN_ORIGINS.apiWorker));
    // Bodies are compared whole: a request sends an empty object, a preview sends the link's two
    // values, and a confirmation adds confirm: true to them.
    expect(sent.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      [`${STAND_IN_ORIGINS.apiWorker}/v1/security/devices/request`, {}],
      [`${STAND_IN_ORIGINS.apiWorker}/v1/security/devices/preview`, link],
      [`${STAND_IN_ORIGINS.apiWorker}/v1/security/devices/confirm`, { ...link, confirm: true }],
    ]);
  });

  it('asks a signed-out member to sign in before requesting, and previews without a token', async () => {
    // Collects the authorization header of each request, with null where the header is absent.
    const seen: (string | null)[] = [];
    const backend = new StandInBackend({
      routes: [
        (request) => {
          seen.push(request.headers.get('authorization'));
          return null;
        },
      ],
    });
    const client = backendClient(backend);
    const service = new AccountDeviceService(client, STAND_IN_ORIGINS.apiWorker, {
      storage: memorySecureStore(),
      fetch: backend.fetch,
    });
    await expect(service.email('request')).rejects.toThrow(new FormatError('Sign in again.'));
    // The refusal comes before anything is sent, not from a reply.
    expect(seen).toEqual([]);
    await expect(service.email('preview', { challenge: 'c' })).rejects.toThrow(
      'This approval link is invalid or has expired.',
    );
    // The preview did go out, once, and carried no authorization header.
    expect(seen).toEqual([null]);
    // A token missing from the link is sent as an explicit null rather than left out.
    expect(JSON.parse(backend.requests[0]?.body ?? '')).toEqual({ challenge: 'c', token: null });
  });

  // Success needs both a good status and ok: true, so a 400 that claims ok still fails. The
  // worker's own message is used when there is one, with a general message otherwise. The last
  // body is one byte over the size limit.
  it.each([
    { status: 200, body: { ok: false }, message: 'Could not verify this device.' },
    {
      status: 409,
      body: { ok: false, error: { message: 'Link already used.' } },
      message: 'Link already used.',
    },
    { status: 400, body: { ok: true, data: {} }, message: 'Could not verify this device.' },
    { status: 200, body: 'x'.repeat(16_385), message: 'Invalid security response.' },
  ])('fails a reply of status $status with "$message"', async ({ status, body, message }) => {
    // A string is sent as it stands, which lets the oversized case be something other than JSON.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const service = await withWorker(status, text);
    await expect(service.email('preview', {})).rejects.toThrow(new FormatError(message));
  });

  it('reads a reply of exactly 16,384 bytes', async () => {
    const head = '{"ok":true,"data":"';
    // The head is 19 characters and the tail 2, so 16,363 x's bring the total to exactly 16,384.
    // All are ASCII, so characters and bytes agree.
    const text = `${head}${'x'.repeat(16_384 - head.length - 2)}"}`;
    const service = await withWorker(200, text);
    await expect(service.email('preview', {})).resolves.toHaveLength(16_384 - head.length - 2);
  });

  // The endpoint must be a bare https origin. The lone "?" has its own row because a parsed URL
  // reports an empty search for it, so looking at the search part alone would miss it.
  it.each([
    'https://api.vormark.test/v1',
    'https://api.vormark.test/?x=1',
    'https://api.vormark.test/?',
    'https://user@api.vormark.test',
    'http://api.vormark.test',
    'https://api.vormark.test/#top',
  ])('refuses the endpoint %s before sending anything', async (endpoint) => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    const service = new AccountDeviceService(client, endpoint, {
      storage: memorySecureStore(),
      fetch: backend.fetch,
    });
    await expect(service.email('confirm', {})).rejects.toThrow(
      new FormatError('Invalid security service.'),
    );
    // This endpoint is invalid as well, yet the error is about the action, so the action name is
    // checked first.
    await expect(service.email('Preview', {})).rejects.toThrow(
      new FormatError('Invalid email action.'),
    );
    expect(backend.requests).toEqual([]);
  });

  it.each([
    { build: 'a development build', isDev: true, sent: 1 },
    { build: 'a release build', isDev: false, sent: 0 },
  ])('takes a plain-http local worker only in $build', async ({ isDev, sent }) => {
    const global = globalThis as unknown as { __DEV__: boolean };
    // __DEV__ is a global shared by the whole test file, so its value is saved here and put back
    // in finally.
    const wasDev = global.__DEV__;
    global.__DEV__ = isDev;
    try {
      const backend = new StandInBackend({
        routes: [(_request, url) => (url.hostname === 'localhost' ? json({ ok: true }) : null)],
      });
      const service = new AccountDeviceService(backendClient(backend), 'http://localhost:8787', {
        storage: memorySecureStore(),
        fetch: backend.fetch,
      });
      // The outcome does not matter here, only whether a request left the service, so a rejection
      // is swallowed.
      await service.email('preview', {}).catch(() => undefined);
      expect(backend.requests).toHaveLength(sent);
    } finally {
      global.__DEV__ = wasDev;
    }
  });

  it('gives up after 15 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The route never answers, so nothing but the service's own limit can end the call.
      const backend = new StandInBackend({ routes: [() => new Promise<null>(() => undefined)] });
      const client = backendClient(backend);
      const service = new AccountDeviceService(client, STAND_IN_ORIGINS.apiWorker, {
        storage: memorySecureStore(),
        fetch: backend.fetch,
      });
      const pending = service.email('preview', {});
      // The clock moves straight after the call with no flush between, so the test relies on the
      // limit's timer being started before email first yields.
      jest.advanceTimersByTime(15_000);
      await expect(pending).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});
