/*
 * Drives the notice coordinator through a signed-in client and an in-memory backend, with fake
 * timers standing in for the clock. Each test calls world() to get a mutable object that the host
 * callbacks read live, so assigning w.path or w.typing changes what the coordinator sees at its
 * next look. A test then starts the state, lets settle() run timers and promise steps, and acts
 * through the sheet's callbacks, a route change or a resume. Results are read from the sheets
 * shown, the procedure calls that reached the backend and the device store.
 */
import type { AppStateStatus } from 'react-native';

import { CustomerNoticeContent } from '@/contracts/customer_notices';
import { PayoutSetup } from '@/contracts/payout_setup';
import type { FetchLike } from '@/core/fetch_like';
import { customerNoticeCalls } from '@/customer_app/app/notices/customer_notice_calls';
import {
  CustomerNoticeState,
  upiRewrite,
  type NoticeHost,
  type NoticePresentation,
} from '@/customer_app/app/notices/customer_notice_state';
import {
  UNCONFIRMED_DISMISSAL,
  type NoticeStore,
} from '@/customer_app/app/notices/notice_dismissals';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';

import { publishNotices } from '@test/stand_in/rpc/notices';
import { accountsOf } from '@test/stand_in/seed/account';
import { seedNotices } from '@test/stand_in/seed/notices';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { readJwtPayload } from '@test/stand_in/tokens';
import { backendClientOver, signIn } from '@test/support/backend_client';

/**
 * Omitted fields give an announcement for a verified member; with the payout template the status
 * falls back to missing_bank instead.
 */
type Setup = {
  template?: 'payout_setup' | 'announcement';
  status?: 'missing_bank' | 'rejected' | 'verified';
  upiExempted?: boolean;
  /** Procedures whose requests never get a reply. */
  hang?: readonly string[];
  /** Procedures whose requests fail for want of a network. */
  offline?: readonly string[];
};

/**
 * Exposes its map, so a test can plant a record before start() and inspect what is left after a
 * dismissal.
 */
function memoryStore(): NoticeStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: (key) => Promise.resolve(values.get(key) ?? null),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Publishes the notice and sets the account's payout state before signing in and parsing the
 * identity. The parsed payoutSetup is a snapshot: a test that changes it later must replace
 * w.identity, as the host does not read the backend account again.
 */
async function world(setup: Setup = {}) {
  const backend = new StandInBackend();
  const template = setup.template ?? 'announcement';
  publishNotices(backend.state, template);
  const member = backend.state.members[0]!;
  const status = setup.status ?? (template === 'announcement' ? 'verified' : 'missing_bank');
  const account = accountsOf(backend.state).get(member.userId)!;
  account.payoutSetup = {
    ...account.payoutSetup,
    status,
    submitted: status === 'verified',
    upi_exempted: setup.upiExempted ?? false,
  };
  // Variables rather than constants, because the fetch below looks at them on every request and
  // offlineNow() and unblock() replace them in mid-test.
  let hang = setup.hang ?? [];
  let offline = setup.offline ?? [];
  const started = new Map<string, number>();
  const fetch: FetchLike = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const name = /\/rpc\/(\w+)$/.exec(url)?.[1] ?? '';
    // Counted before the hang and offline branches, so started() includes requests that never
    // reach the backend, while reads() and dismissCalls() miss them.
    started.set(name, (started.get(name) ?? 0) + 1);
    // Never settles, so only the caller's own time limit can end such a call.
    if (hang.includes(name)) return new Promise(() => undefined);
    if (offline.includes(name)) return Promise.reject(new TypeError('Network request failed'));
    return backend.fetch(input, init);
  };
  const client = backendClientOver(fetch);
  await signIn(client);
  const session = (await client.auth.getSession()).data.session!;
  const payoutSetup = PayoutSetup.fromJson(account.payoutSetup);

  let lifecycleListener: ((state: AppStateStatus) => void) | null = null;
  const shown: NoticePresentation<string>[] = [];
  // Close functions of the sheets still open, newest last; an empty list means that no sheet is
  // open.
  const closers: (() => void)[] = [];
  const messages: { text: string; retry: () => void }[] = [];
  const navigated: string[] = [];
  const signedOut: number[] = [];
  const world = {
    backend,
    phase: 'ready' as SessionPhase,
    path: '/dashboard',
    typing: false,
    identity: { userId: member.userId, accountId: member.accountId, payoutSetup },
    accessToken: session.access_token,
    shown,
    messages,
    navigated,
    signedOut,
    store: memoryStore(),
    /** The member closes the open sheet in the sheet's own way. */
    closeSheet: () => closers.at(-1)?.(),
    // Reports 'active' without a background state before it, which is enough to make the
    // coordinator check at once.
    resume: () => lifecycleListener?.('active'),
    dismissCalls: () => backend.rpcCalls('dismiss_my_customer_notice'),
    reads: () => backend.rpcCalls('get_my_customer_notice_v2').length,
    /** Calls sent of a procedure, answered or not. */
    started: (name: string) => started.get(name) ?? 0,
    sessionId: String(readJwtPayload(session.access_token)?.session_id),
    offlineNow: (name: string) => {
      offline = [name];
    },
    // Affects new requests only. A request already hanging holds a promise that nothing will
    // resolve, so it still has to run into its time limit.
    unblock: () => {
      hang = [];
      offline = [];
    },
  };
  const host: NoticeHost<string> = {
    phase: () => world.phase,
    session: () => ({ userId: member.userId, accessToken: world.accessToken }),
    identity: () => world.identity,
    path: () => world.path,
    isTyping: () => world.typing,
    largeText: () => false,
    lifecycle: {
      currentState: 'active',
      addEventListener: (_type, listener) => {
        lifecycleListener = listener;
        return { remove: () => (lifecycleListener = null) };
      },
    },
    // The promise stays pending while the sheet is open, and built() runs before present()
    // returns, so the coordinator holds a way to close it from the start. The open flag makes a
    // second close harmless; without it, splice would get index -1 and remove another sheet's
    // entry.
    present: (presentation) =>
      new Promise<void>((resolve) => {
        shown.push(presentation);
        let open = true;
        const close = () => {
          if (!open) return;
          open = false;
          closers.splice(closers.indexOf(close), 1);
          resolve();
        };
        closers.push(close);
        presentation.built(close);
      }),
    picture: () => Promise.resolve(null),
    navigate: (path) => navigated.push(path),
    signOut: () => {
      signedOut.push(1);
      return Promise.resolve();
    },
    showRetry: (text, retry) => messages.push({ text, retry }),
  };
  // Numbered request keys make the first dismissal's key predictable: it ends in 000000000001. A
  // resend that wrongly made a new key would end in 2.
  let keys = 0;
  const state = new CustomerNoticeState(host, customerNoticeCalls(client), world.store, () => {
    keys += 1;
    return `0f9e8d7c-6b5a-4c3d-9e2f-${String(keys).padStart(12, '0')}`;
  });
  // Adds to the same object instead of copying it, since the host closures read that object and
  // would not notice changes to a copy.
  return Object.assign(world, { state, open: () => closers.length > 0 });
}

// Lets every pending reply and the follow-up steps run.
async function settle(ms = 0): Promise<void> {
  // Splits the time into 20 steps, so replies can schedule further timers that later steps still
  // reach: settle(30_000) moves 1,500 ms at a time. With 0 the clock stands still, but due
  // zero-delay timers and promise steps run.
  for (let round = 0; round < 20; round += 1) await jest.advanceTimersByTimeAsync(ms / 20);
}

beforeEach(() => {
  // A fixed start lets tests place an end time exactly, such as 09:00:05 for five seconds later.
  jest.useFakeTimers({ now: new Date('2026-06-01T09:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the notice coordinator', () => {
  // Each case trips a different condition in refresh() that comes before the network call, hence
  // zero reads and not merely zero sheets.
  it.each([
    { name: 'another page', change: (w: { path: string }) => (w.path = '/support') },
    {
      name: 'a session not ready',
      change: (w: { phase: SessionPhase }) => (w.phase = 'restricted'),
    },
    { name: 'a focused text field', change: (w: { typing: boolean }) => (w.typing = true) },
  ])('reads no notice on $name', async ({ change }) => {
    const w = await world();
    // The three change functions take different parameter types, and the cast lets one call fit
    // them all.
    change(w as never);
    w.state.start();
    await settle();
    expect(w.reads()).toBe(0);
    expect(w.shown).toHaveLength(0);
  });

  it('opens the notice once the text field has left the focus, at the next trigger', async () => {
    const w = await world();
    w.typing = true;
    w.state.start();
    await settle();
    // Clearing the flag triggers nothing by itself; the resume on the next line causes the new
    // check.
    w.typing = false;
    w.resume();
    await settle();
    expect(w.shown.map((p) => p.title)).toEqual(['Diwali dispatch schedule']);
    expect(w.backend.rpcCalls('record_my_customer_notice_event')).toEqual([
      expect.objectContaining({ p_kind: 'impression' }),
    ]);
  });

  it('keeps a payout reminder from a member whose set-up is submitted', async () => {
    const w = await world({ template: 'payout_setup' });
    // Submitted but neither verified nor in a finished status, so the result can only come from
    // the submitted flag. The single read below shows that the decision falls after the notice has
    // arrived, when its template is known.
    w.identity = {
      ...w.identity,
      payoutSetup: PayoutSetup.fromJson({
        status: 'missing_details',
        submitted: true,
        verified: false,
        upi_exempted: false,
        show_portal_notice: null,
      }),
    };
    w.state.start();
    await settle();
    expect(w.reads()).toBe(1);
    expect(w.shown).toHaveLength(0);
  });

  it('titles a rejected member’s reminder and rewrites it for the UPI exemption', async () => {
    // Rejection changes the title and the exemption changes the body; the two are decided
    // separately, so one member can get both.
    const w = await world({ template: 'payout_setup', status: 'rejected', upiExempted: true });
    w.state.start();
    await settle();
    const [shown] = w.shown;
    expect(shown?.title).toBe('Update your payout details');
    expect(shown?.content().body).toBe(
      'UPI exemption approved. Add your bank account and bank proof so your Monday payouts can reach you.',
    );
  });

  it('shows the original body when the UPI rewrite would be too long to read', () => {
    const json = seedNotices().campaigns[0]!.content;
    // The original has 570 + 19 = 589 characters. Swapping the phrase for "bank proof" leaves 581,
    // and the 24-character prefix makes 605, which the content parser refuses. The expectation
    // compares identity: the very same object must come back.
    const body = `${'x'.repeat(570)} Linked UPI details`;
    const content = CustomerNoticeContent.fromJson({ ...json, body });
    expect(upiRewrite(content)).toBe(content);
  });

  it('records a drag-down close as a session dismissal and keeps the notice hidden', async () => {
    const w = await world();
    w.state.start();
    await settle();
    // No panel callback runs here, so the mode keeps its initial value, 'session', and the
    // coordinator learns of the close only because present() settles.
    w.closeSheet();
    await settle();
    expect(w.dismissCalls()).toEqual([
      {
        p_campaign_id: w.shown[0]!.campaignId,
        p_request_key: '0f9e8d7c-6b5a-4c3d-9e2f-000000000001',
        p_mode: 'session',
      },
    ]);
    // A session dismissal stays on the device after the backend's receipt, under the same request
    // key that was sent.
    expect([...w.store.values.values()].map((v) => JSON.parse(v) as unknown)).toEqual([
      {
        campaign_id: w.shown[0]!.campaignId,
        request_key: '0f9e8d7c-6b5a-4c3d-9e2f-000000000001',
        mode: 'session',
      },
    ]);
    // One full check period, so the timer has looked again and the notice has stayed hidden.
    await settle(30_000);
    expect(w.shown).toHaveLength(1);
  });

  it('leaves a confirmed 24-hour dismissal to the backend and goes to the action first', async () => {
    const w = await world();
    w.state.start();
    await settle();
    const { callbacks } = w.shown[0]!;
    callbacks.onModeChanged('twentyFourHours');
    callbacks.onAction('twentyFourHours');
    await settle();
    expect(w.navigated).toEqual(['/packages']);
    expect(w.dismissCalls().map((call) => call.p_mode)).toEqual(['24_hours']);
    // Unlike a session dismissal, a confirmed 24-hour one leaves no record on the device.
    expect(w.store.values.size).toBe(0);
    expect(w.backend.rpcCalls('record_my_customer_notice_event').map((c) => c.p_kind)).toEqual([
      'impression',
      'cta',
    ]);
  });

  it('signs out from a reminder without recording a dismissal', async () => {
    const w = await world({ template: 'payout_setup' });
    w.state.start();
    await settle();
    w.shown[0]!.callbacks.onSignOut();
    await settle();
    expect(w.signedOut).toHaveLength(1);
    expect(w.dismissCalls()).toHaveLength(0);
  });

  it('closes the sheet on a route change and records nothing; it may open again later', async () => {
    const w = await world();
    w.state.start();
    await settle();
    // The path must change before routeChanged() is called, because the coordinator reads it from
    // the host and is not passed the new route.
    w.path = '/wallet';
    w.state.routeChanged();
    await settle();
    expect(w.open()).toBe(false);
    w.path = '/dashboard';
    w.state.routeChanged();
    await settle();
    // A second sheet can appear because the first close left no dismissal behind.
    expect(w.shown).toHaveLength(2);
    expect(w.dismissCalls()).toHaveLength(0);
  });

  it('closes the sheet when the notice ends by the server’s clock, recording nothing', async () => {
    const w = await world();
    const notices = w.backend.state.domains.get('notices') as ReturnType<typeof seedNotices>;
    const announcement = notices.campaigns[1]!;
    // Edited after world() and before start(), so the first read already carries an end five
    // seconds after the fixed clock.
    (announcement.content as { ends_at: string }).ends_at = '2026-06-01T09:00:05Z';
    w.state.start();
    await settle();
    expect(w.open()).toBe(true);
    await settle(5_000);
    expect(w.open()).toBe(false);
    expect(w.dismissCalls()).toHaveLength(0);
  });

  it('keeps a notice that ends months away open while time passes, and records its close', async () => {
    const w = await world();
    w.state.start();
    await settle();
    // Past several checks and a return to the app, with the seeded notice running for months.
    await settle(95_000);
    w.resume();
    await settle();
    expect(w.open()).toBe(true);
    expect(w.shown).toHaveLength(1);
    const { callbacks } = w.shown[0]!;
    callbacks.onModeChanged('twentyFourHours');
    callbacks.onDismiss('twentyFourHours');
    await settle();
    expect(w.open()).toBe(false);
    expect(w.dismissCalls().map((call) => call.p_mode)).toEqual(['24_hours']);
    await settle(30_000);
    expect(w.shown).toHaveLength(1);
  });

  it('closes the open sheet when a check finds a new revision or fails', async () => {
    const w = await world();
    const notices = w.backend.state.domains.get('notices') as ReturnType<typeof seedNotices>;
    w.state.start();
    await settle();
    // Same campaign, new revision: the comparison must cover both ids, or the member would keep
    // looking at outdated content.
    (notices.campaigns[1] as { revisionId: string }).revisionId =
      'c6e5d4f3-8a7b-4c9d-8e1f-2a3b4c5d6e7f';
    // Just past the 30-second tick and short of the next, which could open the new revision and
    // spoil the expectation.
    await settle(31_000);
    expect(w.open()).toBe(false);
    // A check that fails while a sheet is open closes it as well.
    w.path = '/account/bank';
    // Opens a fresh sheet on the other permitted page, so that the failing check has something to
    // close.
    w.state.routeChanged();
    await settle();
    expect(w.open()).toBe(true);
    w.offlineNow('get_my_customer_notice_v2');
    // The clock goes from 31 to 62 seconds and so passes the tick at 60.
    await settle(31_000);
    expect(w.open()).toBe(false);
    expect(w.dismissCalls()).toHaveLength(0);
  });

  it('gives a hung read up after 20 seconds, so later checks still run', async () => {
    const w = await world({ hang: ['get_my_customer_notice_v2'] });
    w.state.start();
    await settle(20_000);
    // At 20 seconds no timer check is due yet, so the second request can only come from this
    // resume, and only if the time-out released the loading flag.
    w.resume();
    await settle();
    expect(w.started('get_my_customer_notice_v2')).toBe(2);
  });

  it('offers "Retry" for a dismissal the backend did not confirm, with the same key', async () => {
    const w = await world({ hang: ['dismiss_my_customer_notice'] });
    w.state.start();
    await settle();
    w.shown[0]!.callbacks.onDismiss('session');
    // Long enough for the time limit and short of the 30-second tick, so only "Retry" can cause
    // the further read counted below.
    await settle(20_000);
    expect(w.messages.map((m) => m.text)).toEqual([UNCONFIRMED_DISMISSAL]);
    // Once the backend answers again, "Retry" confirms the same dismissal and checks anew.
    w.unblock();
    const reads = w.reads();
    w.messages[0]!.retry();
    await settle();
    // One entry, since the hung request never reached the backend; its key shows that the retry
    // reused the first key.
    expect(w.dismissCalls().map((call) => call.p_request_key)).toEqual([
      '0f9e8d7c-6b5a-4c3d-9e2f-000000000001',
    ]);
    expect(w.reads()).toBe(reads + 1);
    expect(w.shown).toHaveLength(1);
  });

  it('resends an unconfirmed 24-hour dismissal at each check until a receipt arrives', async () => {
    const w = await world({ offline: ['dismiss_my_customer_notice'] });
    w.state.start();
    await settle();
    w.shown[0]!.callbacks.onDismiss('twentyFourHours');
    await settle();
    expect(w.store.values.size).toBe(1);
    // The tick in this stretch resends while still offline and fails again; the one after
    // unblock() succeeds. The backend therefore sees a single call, with the original key.
    await settle(30_000);
    w.unblock();
    await settle(30_000);
    expect(w.store.values.size).toBe(0);
    expect(w.dismissCalls()).toEqual([
      expect.objectContaining({ p_request_key: '0f9e8d7c-6b5a-4c3d-9e2f-000000000001' }),
    ]);
    expect(w.shown).toHaveLength(1);
  });

  // An unreadable record still counts as a dismissal, so the notice stays hidden. A record under
  // another session id is not found, so the notice shows.
  it.each([
    { name: 'a record that is not JSON', record: '{not json', hidden: true },
    { name: 'a record of an earlier sign-in session', record: null, hidden: false },
  ])('treats $name as the device says', async ({ record, hidden }) => {
    const w = await world();
    const campaign = seedNotices().campaigns[1]!.campaignId;
    const [userId, accountId] = [w.identity.userId, w.identity.accountId];
    const scope = `${userId}:${accountId}:`;
    if (record !== null) {
      const { sessionId } = w;
      // The key joins user, account, session id and campaign; the test must build it exactly as
      // the dismissal code does, or the record would go unnoticed.
      w.store.values.set(`notice-session:${scope}${sessionId}:${campaign}`, record);
    } else {
      w.store.values.set(`notice-session:${scope}an-earlier-session:${campaign}`, '{}');
    }
    w.state.start();
    await settle();
    expect(w.shown).toHaveLength(hidden ? 0 : 1);
    expect(w.dismissCalls()).toHaveLength(0);
  });
});
