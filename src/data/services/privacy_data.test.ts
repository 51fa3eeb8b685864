import { PurposeChoiceChange } from '@/contracts/privacy_purposes';
import { PrivacyFailure, type PrivacyFailureKind } from '@/contracts/privacy_session';
import { PrivacyReply, PrivacySubmission } from '@/contracts/privacy_writes';
import type { FetchLike } from '@/core/fetch_like';

import { workspaceJson } from '@test/fixtures/privacy';
import { RpcError } from '@test/stand_in/http';
import type { RpcTable } from '@test/stand_in/rpc/rpc_table';
import type { StandInPrivacy } from '@test/stand_in/seed/privacy';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClientOver, signIn } from '@test/support/backend_client';
import { rejectionOf } from '@test/support/thrown';

import { PRIVACY_CALL_LIMIT_MS, PrivacyData } from './privacy_data';
import { SupabasePrivacyTransport } from './supabase_privacy_transport';

const SEEDED_REQUEST = '7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2918';

type Interceptor = (request: Request, pass: () => Promise<Response>) => Promise<Response>;

/** The demo member signed in over the stand-in, with a hook on every RPC request. */
async function setUp(rpcs: RpcTable = {}) {
  const backend = new StandInBackend({ rpcs });
  // Read again on every request, so a test can set or clear the hook after the client is built.
  let intercept: Interceptor | null = null;
  const fetch: FetchLike = (input, init) => {
    const request = new Request(input, init);
    const pass = () => backend.handle(request);
    // Auth requests bypass the hook, so it cannot disturb signing in, signing out or a refresh.
    return intercept !== null && request.url.includes('/rest/v1/rpc/')
      ? intercept(request, pass)
      : pass();
  };
  const client = backendClientOver(fetch);
  await signIn(client);
  const transport = new SupabasePrivacyTransport(client);
  const session = await transport.session();
  if (session === null) throw new Error('Expected a privacy session');
  const data = new PrivacyData(transport, session);
  const privacy = () => backend.state.domain<StandInPrivacy>('privacy', () => undefined as never);
  return {
    backend,
    client,
    data,
    privacy,
    interceptRpc: (next: Interceptor | null) => void (intercept = next),
  };
}

/**
 * An error that is no PrivacyFailure gives 'other', so a test that expects a kind fails on it with
 * a readable difference.
 */
async function kindOf(promise: Promise<unknown>): Promise<PrivacyFailureKind | 'other'> {
  const error = await rejectionOf(promise);
  return error instanceof PrivacyFailure ? error.kind : 'other';
}

/**
 * Calls data.mine() for the current notice, which is an RPC itself, so build the submission before
 * setting a hook that blocks requests. The request key is the only part the caller varies.
 */
async function submissionFor(data: PrivacyData, requestKey: string) {
  const { notice } = await data.mine();
  return new PrivacySubmission({
    acknowledged: true,
    body: 'Please correct the spelling of my surname to Verma.',
    kind: 'correction',
    noticeChecksum: notice.checksum,
    noticeId: notice.id,
    requestKey,
  });
}

describe('PrivacyData against the stand-in', () => {
  it('reads the workspace, a detail without internal notes, and the purposes', async () => {
    const { data } = await setUp();
    const workspace = await data.mine();
    expect(workspace.requests.map((request) => request.reference)).toEqual(['PRV-000001042']);

    const detail = await data.detail(SEEDED_REQUEST);
    expect(detail.request.status).toBe('waiting_customer');
    expect(detail.messages.map((message) => message.visibility)).toEqual(['customer']);

    const purposes = await data.minePurposes();
    expect(purposes.purposes.map((purpose) => purpose.code)).toEqual([
      'account_service',
      'offers_outreach',
    ]);
  });

  it('replies, and refuses a reply against a revision it did not see as a conflict', async () => {
    const { data } = await setUp();
    const { request } = await data.detail(SEEDED_REQUEST);
    // Both replies carry the revision read above. The first one raises it by 1, so the second,
    // sent under another key, names a stale revision and is a conflict.
    const reply = (requestKey: string) =>
      new PrivacyReply({
        body: 'Please use asha.demo@vormark.test.',
        expectedRevision: request.revision,
        id: request.id,
        requestKey,
        withdraw: false,
      });
    const answered = await data.reply(reply('0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d'));
    expect(answered.request).toMatchObject({ status: 'in_review', revision: request.revision + 1 });
    expect(await kindOf(data.reply(reply('1a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d')))).toBe(
      'conflict',
    );
  });

  it('saves a purpose choice with its explicit nulls and reads the new workspace', async () => {
    const { data, backend } = await setUp();
    const [essential] = (await data.minePurposes()).purposes;
    const saved = await data.savePurposeChoice(
      new PurposeChoiceChange({
        checksum: essential!.checksum,
        code: essential!.code,
        decision: 'acknowledged',
        emailEnabled: null,
        expectedPreferenceRevision: null,
        expectedRevision: 0,
        pushEnabled: null,
        requestKey: '2a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d',
        versionId: essential!.id,
      }),
    );
    expect(saved.purposes[0]?.choice).toMatchObject({ decision: 'acknowledged', revision: 1 });
    // Looks at the recorded parameters, because a member left undefined would vanish from the
    // JSON, while null is sent.
    expect(backend.rpcCalls('save_my_privacy_purpose_choice')[0]).toMatchObject({
      p_email_enabled: null,
      p_push_enabled: null,
      p_expected_preference_revision: null,
    });
  });

  it('resends a write whose reply was lost with the same request, creating it once', async () => {
    const { data, privacy, interceptRpc } = await setUp();
    const submission = await submissionFor(data, '3a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d');
    interceptRpc(async (_request, pass) => {
      await pass();
      throw new TypeError('Network request failed');
    });
    expect(await kindOf(data.submit(submission))).toBe('uncertain');

    interceptRpc(null);
    const first = await data.submit(submission);
    const again = await data.submit(submission);
    expect(again.request.id).toBe(first.request.id);
    // The same key was sent three times, once with its reply lost and twice with an answer, and
    // one correction exists.
    expect(privacy().requests.filter((request) => request.kind === 'correction')).toHaveLength(1);

    // After a definite answer the next request takes a new key and is a new request.
    const next = await data.submit(
      await submissionFor(data, '4a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d'),
    );
    expect(next.request.id).not.toBe(first.request.id);
  });

  it('fails with invalid and sends nothing for a detail id that is not a UUID', async () => {
    const { data, backend } = await setUp();
    expect(await kindOf(data.detail('PRV-000001042'))).toBe('invalid');
    // The empty list shows that the id was refused before a request was made, not by the backend.
    expect(backend.rpcCalls('get_my_privacy_request')).toEqual([]);
  });

  it('refuses a call after sign-out and sends nothing', async () => {
    const { data, client, backend } = await setUp();
    await client.auth.signOut();
    expect(await kindOf(data.mine())).toBe('refused');
    expect(backend.rpcCalls('get_my_privacy_workspace')).toEqual([]);
  });

  it('refuses even a successful reply when the member signed out while it ran', async () => {
    // The promise executor runs at once, so release is set before it is used, which the compiler
    // cannot see. The gate holds the reply back until the sign-out is done.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { data, client } = await setUp({
      get_my_privacy_workspace: async () => {
        await gate;
        return workspaceJson;
      },
    });
    const pending = kindOf(data.mine());
    await client.auth.signOut();
    release();
    expect(await pending).toBe('refused');
  });

  it('refuses a call when the member signed in again with a new session', async () => {
    const { data, client } = await setUp();
    // The member is the same but the sign-in session is new, and data stays pinned to the session
    // it was built with.
    await signIn(client);
    expect(await kindOf(data.mine())).toBe('refused');
  });

  it.each([
    { name: 'a list', reply: [] as unknown },
    { name: 'a reply the reader refuses', reply: { notice: {}, requests: [] } },
  ])('fails with uncertain on $name', async ({ reply }) => {
    const { data } = await setUp({ get_my_privacy_workspace: () => reply });
    expect(await kindOf(data.mine())).toBe('uncertain');
  });

  it('fails with uncertain on a network failure while the session holds', async () => {
    const { data, interceptRpc } = await setUp();
    interceptRpc(() => Promise.reject(new TypeError('Network request failed')));
    expect(await kindOf(data.mine())).toBe('uncertain');
  });

  // The digits alone do not decide the kind: VC403 and 42501 are both refused, and VA429 is
  // invalid like VC422. The last two codes end as uncertain.
  it.each([
    { code: 'VC409', kind: 'conflict' },
    { code: 'VA409', kind: 'conflict' },
    { code: 'VA429', kind: 'invalid' },
    { code: 'VC422', kind: 'invalid' },
    { code: 'VA404', kind: 'invalid' },
    { code: 'PGRST302', kind: 'refused' },
    { code: '42501', kind: 'refused' },
    { code: 'VC403', kind: 'refused' },
    { code: 'P0001', kind: 'uncertain' },
    { code: '23505', kind: 'uncertain' },
  ])('maps the error code $code to $kind', async ({ code, kind }) => {
    const { data } = await setUp({
      get_my_privacy_request: () => {
        throw new RpcError(code, 'The backend says no.');
      },
    });
    expect(await kindOf(data.detail(SEEDED_REQUEST))).toBe(kind);
  });

  it('keeps no message of the backend in the failure', async () => {
    const { data } = await setUp({
      get_my_privacy_workspace: () => {
        throw new RpcError('VC409', 'row version 7 != 8');
      },
    });
    // The exact match leaves no room for the backend's text, and it also shows that the error
    // prints as its message without a name in front.
    expect(String(await rejectionOf(data.mine()))).toBe(
      'This information changed. Load its current version and review your draft.',
    );
  });
});

describe('PrivacyData time limit', () => {
  // Set before setUp runs, so the timer behind the time limit is a fake one. The three functions
  // named here stay real, so that asynchronous work can go on while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('aborts a call that takes too long and reports it as uncertain, so the same write is resent', async () => {
    const { data, interceptRpc, privacy } = await setUp();
    const submission = await submissionFor(data, '5a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d');
    let aborted = false;
    // This promise settles only through the abort, and pass is not called, so the first attempt
    // stores nothing.
    interceptRpc(
      (request) =>
        new Promise((_, reject) =>
          request.signal.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          }),
        ),
    );
    // The call is started without await, since it cannot finish until the clock below is moved.
    const pending = kindOf(data.submit(submission));
    // The async form lets promise callbacks run as the clock moves, so the abort can travel back
    // to the waiting call.
    await jest.advanceTimersByTimeAsync(PRIVACY_CALL_LIMIT_MS);
    expect(await pending).toBe('uncertain');
    expect(aborted).toBe(true);

    interceptRpc(null);
    await data.submit(submission);
    // The one correction comes from the second attempt, which sends the same submission with the
    // same key.
    expect(privacy().requests.filter((request) => request.kind === 'correction')).toHaveLength(1);
  });
});
