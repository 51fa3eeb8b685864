/*
 * Drives the push controller with a fake transport and backend and checks the order of its calls
 * as well as their results. The fakes write to one shared log, which makes the serial chain
 * visible across both. Jest's fake timers hold back the controller's deferred announcements, so
 * the tests change something, call settle and then read the log, the keys or the opened ids. The
 * cases follow registration, session changes, refused permission, tapped messages and failed
 * registrations.
 */
import {
  NativePushConsent,
  NativePushEnvelope,
  type NativePushPermission,
} from '@/contracts/native_push';
import type { NativePushTransport } from '@/data/services/firebase_push_transport';
import { NativePushController } from '@/data/services/native_push';
import { NativePushFailure, type NativePushBackend } from '@/data/services/native_push_backend';
import { NativePushSession } from '@/data/services/native_push_session';
import { PushBroadcast } from '@/data/services/push_stream';

import { makeJwt } from '@test/stand_in/tokens';

const USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const SESSION_A = '11111111-2222-4333-8444-555555555555';
const SESSION_B = '21111111-2222-4333-8444-555555555555';

/**
 * The extra claim changes the token but neither the user nor the session id, so two calls that
 * differ only in it look like one sign-in before and after a token refresh.
 */
function session(userId = USER, sessionId = SESSION_A, extra = 'first'): NativePushSession {
  return NativePushSession.fromCredential(
    userId,
    makeJwt({ sub: userId, session_id: sessionId, extra }),
  )!;
}

function envelope(notificationId: string, recipient = USER): NativePushEnvelope {
  return NativePushEnvelope.parse({
    notification_id: notificationId,
    recipient_user_id: recipient,
    app: 'customer',
  })!;
}

/**
 * Pads the number to twelve digits, so id(7) ends in 000000000007 and has the form of a UUID.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A transport and a backend that record every call in one log, in order. */
function fakes(options: { permission?: NativePushPermission; consent?: boolean } = {}) {
  const log: string[] = [];
  let permission = options.permission ?? 'authorized';
  const first = NativePushConsent.fromJson({ enabled: options.consent ?? true, revision: 3 });
  // Changed consents are kept by session id; a session without an entry still gets the first one,
  // with revision 3.
  const consents = new Map<string, NativePushConsent>();
  let initial: NativePushEnvelope | null = null;
  const opened = new PushBroadcast<NativePushEnvelope>();
  const tokens = new PushBroadcast<string>();
  const foreground = new PushBroadcast<NativePushEnvelope>();
  let token = 'device-token-1';
  const transport: NativePushTransport = {
    configured: true,
    initialize: () => {
      log.push('initialize');
      return Promise.resolve();
    },
    permission: () => Promise.resolve(permission),
    token: () => {
      log.push('token');
      return Promise.resolve(token);
    },
    deleteToken: () => {
      log.push('deleteToken');
      return Promise.resolve();
    },
    setAutoInit: (enabled) => {
      log.push(`autoInit:${enabled}`);
      return Promise.resolve();
    },
    initialMessage: () => {
      // A tap can arrive while the launch message is being read.
      opened.add(envelope(id(99)));
      return Promise.resolve(initial);
    },
    tokenChanges: tokens,
    foregroundMessages: foreground,
    openedMessages: opened,
    dispose: () => {
      log.push('transport.dispose');
      return Promise.resolve();
    },
  };
  const keys: string[] = [];
  let registerFailure: Error | null = null;
  const backend: NativePushBackend = {
    consent: (s) => {
      log.push(`consent:${s.sessionId}`);
      return Promise.resolve(consents.get(s.sessionId) ?? first);
    },
    changeConsent: (s, enabled, _revision, key) => {
      log.push(`changeConsent:${s.sessionId}:${enabled}`);
      keys.push(key);
      // Each change raises the revision by one, so the first change of a session answers with
      // revision 4.
      const revision = (consents.get(s.sessionId) ?? first).revision + 1;
      consents.set(s.sessionId, NativePushConsent.fromJson({ enabled, revision }));
      return Promise.resolve(consents.get(s.sessionId)!);
    },
    register: (s, revision, key, deviceToken) => {
      log.push(`register:${s.sessionId}:${revision}:${deviceToken}`);
      keys.push(key);
      // Cleared as it is used, so one registration fails and the next succeeds.
      const failure = registerFailure;
      registerFailure = null;
      return failure === null ? Promise.resolve() : Promise.reject(failure);
    },
    dispose: () => {
      log.push('backend.dispose');
      return Promise.resolve();
    },
  };
  let serial = 0;
  const openedLog: string[] = [];
  let failOpen = false;
  const controller = new NativePushController({
    backend,
    transport,
    onChanged: () => log.push('changed'),
    onOpen: (message) => {
      openedLog.push(message.notificationId);
      return failOpen ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    // Counted keys show whether a call reused its key: key-1 twice is a repeat, key-2 a new
    // request.
    requestKey: () => `key-${(serial += 1)}`,
  });
  let announcements = 0;
  controller.subscribe(() => (announcements += 1));
  return {
    log,
    keys,
    controller,
    openedLog,
    tokens,
    opened,
    foreground,
    announcements: () => announcements,
    setPermission: (value: NativePushPermission) => (permission = value),
    setToken: (value: string) => (token = value),
    setInitial: (value: NativePushEnvelope | null) => (initial = value),
    failOpens: (value: boolean) => (failOpen = value),
    failRegister: (failure: Error) => (registerFailure = failure),
  };
}

/**
 * Advancing by zero still runs timers that are due at once and lets waiting promise callbacks
 * finish, which carries the controller's queued steps to their end.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the push controller', () => {
  it('registers the token once consent and permission allow it, on one serial chain', async () => {
    const w = fakes();
    w.controller.setSession(session(), true);
    await settle();
    expect(w.log).toEqual([
      'initialize',
      `consent:${SESSION_A}`,
      'autoInit:true',
      'token',
      `register:${SESSION_A}:3:device-token-1`,
    ]);
    // The same token and revision again keep their key; a new token gets a new one.
    w.tokens.add('device-token-1');
    await settle();
    w.tokens.add('device-token-2');
    await settle();
    expect(w.keys).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('only replaces the token on a refresh of the same sign-in session', async () => {
    const w = fakes();
    w.controller.setSession(session(), true);
    await settle();
    w.log.length = 0;
    w.controller.setSession(session(USER, SESSION_A, 'refreshed'), true);
    await settle();
    // No call at all: the identity is the same and the controller was already active, so only the
    // held session is replaced.
    expect(w.log).toEqual([]);
    expect(w.controller.session?.accessToken).toContain(
      makeJwt({ sub: USER, session_id: SESSION_A, extra: 'refreshed' }).split('.')[1],
    );
  });

  it('retires the ended session before the next member’s refresh runs', async () => {
    const w = fakes();
    w.controller.setSession(session(), true);
    await settle();
    w.log.length = 0;
    // The switch queues the withdrawal for session A first and the refresh for B after it. There
    // is no second initialize, because the controller sets up its transport once.
    w.controller.setSession(session(OTHER, SESSION_B), true);
    await settle();
    expect(w.log).toEqual([
      `changeConsent:${SESSION_A}:false`,
      'autoInit:false',
      'deleteToken',
      `consent:${SESSION_B}`,
      'autoInit:true',
      'token',
      `register:${SESSION_B}:3:device-token-1`,
    ]);
  });

  it('withdraws the consent when the device no longer permits notifications', async () => {
    const w = fakes({ permission: 'denied' });
    w.controller.setSession(session(), true);
    await settle();
    // Consent is on but permission is denied, so the device side is switched off first, then the
    // backend is told, and the consent is read again to pick up the new revision.
    expect(w.log).toEqual([
      'initialize',
      `consent:${SESSION_A}`,
      'autoInit:false',
      'deleteToken',
      `changeConsent:${SESSION_A}:false`,
      `consent:${SESSION_A}`,
    ]);
    expect(w.controller.view?.status).toBe('denied');
  });

  it('keeps a message tapped while the launch message is read, and opens each once', async () => {
    const w = fakes();
    w.setInitial(null);
    w.controller.setSession(session(), false);
    // Bound but inactive at first; becoming active with the same session is what starts the
    // refresh. The fake then delivers message 99 during the launch read.
    w.controller.setSession(session(), true);
    await settle();
    expect(w.openedLog).toEqual([id(99)]);
    // A repeat of an opened id and a message for another member are both ignored.
    w.opened.add(envelope(id(99)));
    w.opened.add(envelope(id(7), OTHER));
    await settle();
    expect(w.openedLog).toEqual([id(99)]);
  });

  it('lets a notification whose opening failed be opened again, and forgets the oldest of 256', async () => {
    const w = fakes();
    w.controller.setSession(session(), true);
    await settle();
    w.failOpens(true);
    w.opened.add(envelope(id(1)));
    await settle();
    w.failOpens(false);
    w.opened.add(envelope(id(1)));
    // These 256 ids overfill the controller's memory. It already holds 99 and 1, so the 255th
    // drops 99 and the 256th drops 1.
    for (let n = 1001; n <= 1256; n += 1) w.opened.add(envelope(id(n)));
    await settle();
    w.opened.add(envelope(id(1)));
    w.opened.add(envelope(id(1256)));
    await settle();
    // Three openings of id 1: the failed one, the retry, and one after it was forgotten. The
    // newest id, 1256, is still remembered, so its repeat is ignored.
    expect(w.openedLog.filter((n) => n === id(1))).toHaveLength(3);
    expect(w.openedLog.filter((n) => n === id(1256))).toHaveLength(1);
  });

  it.each([
    { code: 'VC403', keys: ['key-1', 'key-2'] },
    { code: 'VC409', keys: ['key-1', 'key-1'] },
  ])('after a refusal $code registers again with the keys $keys', async ({ code, keys }) => {
    // After VC403 the controller forgets token, revision and key, so the second refresh makes a
    // new key. After VC409 it keeps them, and the same token with revision 3 is sent again under
    // key-1.
    const w = fakes();
    w.failRegister(new NativePushFailure(code));
    w.controller.setSession(session(), true);
    await settle();
    await w.controller.refresh();
    expect(w.keys).toEqual(keys);
  });

  it('with no backend and an unconfigured transport only announces changes', async () => {
    const calls: string[] = [];
    // Every property but configured yields a function that records its name, so calling any
    // transport method would leave a trace in calls.
    const transport = new Proxy({ configured: false } as NativePushTransport, {
      get: (target, key) =>
        key === 'configured'
          ? false
          : () => {
              calls.push(String(key));
              return Promise.resolve(null);
            },
    });
    const controller = new NativePushController({
      backend: null,
      transport,
      onChanged: () => undefined,
      onOpen: () => Promise.resolve(),
    });
    let announced = 0;
    controller.subscribe(() => (announced += 1));
    controller.setSession(session(), true);
    await settle();
    await controller.refresh();
    await settle();
    controller.detach();
    await settle();
    expect(calls).toEqual([]);
    expect(announced).toBeGreaterThan(0);
  });
});
