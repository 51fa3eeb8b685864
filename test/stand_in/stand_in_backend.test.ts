/*
 * Drives a StandInBackend through its own fetch method and checks the replies that callers depend
 * on: sign-in, refusals, token expiry, logout scopes, request replays and the bank and payout
 * steps. Each test builds its own world, which holds a backend, an open session for the demo
 * member and a clock the test can move. Requests pass through send, mostly by way of backendCall
 * and rpc, which read the token from the world at the moment of the call. A test can therefore
 * change the token or the time and see the effect on the next request.
 */
import { openSession } from './auth_routes';
import { STAND_IN_ORIGINS } from './origins';
import { procedure } from './rpc/rpc_table';
import { devicesOf } from './seed/devices';
import { DEMO_MEMBER } from './seed/members';
import { StandInBackend } from './stand_in_backend';
import { STAND_IN_ANON_KEY, makeJwt, readJwtPayload } from './tokens';

const BACKEND = STAND_IN_ORIGINS.backend;
const WORKER = STAND_IN_ORIGINS.apiWorker;
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Mostly a request key, but any valid UUID will do for it: some cases use it as a user id or as
 * the owner of an upload that belongs to no known ticket.
 */
const KEY = '0f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f';
const OTHER_KEY = '1f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f';
/**
 * The id of the first seeded ticket, which starts out open. It has to match the seed, or the
 * ticket tests would be refused for the wrong reason.
 */
const TICKET = '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e';
const BANK_VERSION = '9d2f3e4a-5b6c-4d7e-8f9a-1b2c3d4e5f6a';

const INSTALLATION = {
  p_installation_secret: 'c3'.repeat(32),
  p_application: 'customer_app',
  p_label: 'Vormark customer app',
};

/**
 * clock is an object so that the backend's now function and the test share one value; copying the
 * number would cut that link. token is replaced by tests that act as someone else.
 */
type World = { backend: StandInBackend; token: string; refresh: string; clock: { now: number } };

/**
 * Opens the session directly instead of signing in, so a failing sign-in route does not break the
 * other tests. The start is 21 December 2026, 09:00 UTC, and time stands still until a test adds
 * to clock.now.
 */
function world(): World {
  const clock = { now: Date.UTC(2026, 11, 21, 9) };
  const backend = new StandInBackend({ now: () => clock.now, tolerateMisfits: true });
  const session = openSession(backend, backend.state.memberByEmail(DEMO_MEMBER.email)!);
  return { backend, token: session.accessToken, refresh: session.refreshToken, clock };
}

type Sent = { status: number; body: unknown };

async function send(w: World, url: string, init: RequestInit = {}): Promise<Sent> {
  const reply = await w.backend.fetch(url, init);
  const text = await reply.text();
  // An empty body, such as that of a 204 logout, becomes null, because JSON.parse throws on an
  // empty string. A body that is not JSON makes the test fail here.
  return { status: reply.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** A backend request as the backend client sends it: the key, a bearer, a JSON body. */
function backendCall(w: World, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The method follows from the body: leaving it out gives a GET, so a POST without content has to
  // pass {}. Extra headers come last and replace the defaults, but they cannot remove one. Cases
  // that need a header to be absent call send themselves.
  return send(w, `${BACKEND}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      apikey: STAND_IN_ANON_KEY,
      authorization: `Bearer ${w.token}`,
      ...JSON_TYPE,
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const rpc = (w: World, name: string, params: Record<string, unknown>) =>
  backendCall(w, `/rest/v1/rpc/${name}`, params);

/**
 * Uploads three bytes labelled as PNG and returns the reference to save elsewhere. The idempotency
 * key comes from kind and owner, so repeating both sends the same key. The status is not checked:
 * a refused upload gives an undefined reference and shows up in the call that uses it.
 */
async function upload(w: World, kind: string, owner: string): Promise<string> {
  const reply = await send(w, `${WORKER}/v1/media/upload/${kind}/${owner}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${w.token}`,
      'idempotency-key': `${kind}-${owner}`,
      'content-type': 'image/png',
    },
    body: new Uint8Array([1, 2, 3]),
  });
  return (reply.body as { reference: string }).reference;
}

/**
 * The parameters of a full payout save. The default QR reference does not come from an upload, so
 * a save that should get past its files must pass two references from upload, made for the same
 * version.
 */
const payoutSave = (
  documentPath: string,
  qrPath = 'r2:7d3e0c4a-5b21-4f6e-9a8c-000000000998',
  versionId = BANK_VERSION,
) => ({
  p_bank_version_id: versionId,
  p_upi_id: 'asha@oksbi',
  p_payout_number: '9876543210',
  p_payment_app: 'gpay',
  p_ownership_confirmed: true,
  p_request_key: KEY,
  p_bank_document_kind: 'passbook',
  p_bank_document_path: documentPath,
  p_upi_qr_path: qrPath,
});

const review = {
  p_holder_name: 'Asha Verma',
  p_account_number: '123456789012',
  p_ifsc: 'ICIC0000001',
  p_destination_id: null,
};

/**
 * A confirmation needs the id of a preview made earlier, and the details here repeat what was
 * previewed. Tests spread the result and then override a field to make the two disagree.
 */
async function previewed(w: World) {
  const reply = await rpc(w, 'preview_my_bank_destination', review);
  const { confirmation_id } = reply.body as { confirmation_id: string };
  return {
    p_confirmation_id: confirmation_id,
    p_accept_reuse: false,
    p_authorized: true,
    p_provider_check_authorized: false,
    p_holder_name: review.p_holder_name,
    p_bank_name: 'ICICI Bank',
    p_account_number: review.p_account_number,
    p_ifsc: review.p_ifsc,
    p_destination_id: null,
    p_bank_id: null,
  };
}

/**
 * Checks the listed keys and lets others be present, so a refusal can carry more fields than a row
 * names. The cast keeps the matcher's any type out of the table.
 */
const someOf = (value: Record<string, unknown>) => expect.objectContaining(value) as unknown;

describe('stand-in backend', () => {
  it('signs the demo member in with a token that names the user and the session', async () => {
    const w = world();
    // Goes through the password route, unlike the session world opens, so the token checked below
    // is the one a client would receive.
    const reply = await backendCall(w, '/auth/v1/token?grant_type=password', {
      email: DEMO_MEMBER.email,
      password: DEMO_MEMBER.password,
    });
    expect(reply.status).toBe(200);
    const payload = readJwtPayload((reply.body as { access_token: string }).access_token);
    expect(payload?.sub).toBe(w.backend.state.memberByEmail(DEMO_MEMBER.email)?.userId);
    expect(typeof payload?.session_id).toBe('string');
  });

  // Each row is a call the real backend refuses; the stand-in must refuse it the same way.
  it.each<{ name: string; call: (w: World) => Promise<Sent>; status: number; body: unknown }>([
    {
      name: 'a procedure it does not have',
      // Procedures are looked up by name together with parameter names, which is why the message
      // lists p_x. The cases with missing, extra or misspelt parameters get the same PGRST202 code
      // for the same reason.
      call: (w) => rpc(w, 'no_such_rpc', { p_x: 1 }),
      status: 404,
      body: someOf({
        code: 'PGRST202',
        message: 'Could not find the function public.no_such_rpc(p_x) in the schema cache',
      }),
    },
    {
      name: 'a missing parameter',
      // With no parameters sent, the message says so instead of listing names, and the hint gives
      // the signature that would have matched.
      call: (w) => rpc(w, 'get_my_support_ticket', {}),
      status: 404,
      body: someOf({
        code: 'PGRST202',
        message:
          'Could not find the function public.get_my_support_ticket without parameters in the schema cache',
        hint: 'Perhaps you meant to call the function public.get_my_support_ticket(p_ticket_id)',
      }),
    },
    {
      name: 'an extra parameter',
      call: (w) => rpc(w, 'get_my_customer_bootstrap', { p_user_id: KEY }),
      status: 404,
      body: someOf({
        code: 'PGRST202',
        message:
          'Could not find the function public.get_my_customer_bootstrap(p_user_id) in the schema cache',
      }),
    },
    {
      name: 'a misspelt parameter',
      call: (w) => rpc(w, 'check_referral_code', { code: 'ASHA2026' }),
      status: 404,
      body: someOf({ code: 'PGRST202' }),
    },
    {
      name: 'text where an integer is taken',
      // The text "25" looks like a number but is not converted; the other two parameters are
      // valid, so the refusal can be put down to p_limit.
      call: (w) =>
        rpc(w, 'list_my_support_tickets', { p_status: 'all', p_limit: '25', p_offset: 0 }),
      status: 400,
      body: someOf({ code: '22P02', message: 'invalid input syntax for type integer: "25"' }),
    },
    {
      name: 'a request key that is no UUID',
      call: (w) =>
        rpc(w, 'act_my_support_ticket', {
          p_ticket_id: TICKET,
          p_action: 'close',
          p_reason: 'Solved',
          p_request_key: 'k-1',
        }),
      status: 400,
      body: someOf({ code: '22P02', message: 'invalid input syntax for type uuid: "k-1"' }),
    },
    {
      name: 'null for a parameter that takes none',
      // A null value is a different failure from a parameter left out: this one reaches the
      // procedure's checks and gives 400, while leaving p_staff out gives 404.
      call: (w) => rpc(w, 'get_support_workspace', { p_staff: null }),
      status: 400,
      body: someOf({ code: '22004' }),
    },
    {
      name: 'a procedure call with an empty key',
      // The header given here replaces the anonymous key, since backendCall spreads extra headers
      // last. The header is still sent, so the message differs from the next case, where it is
      // absent.
      call: (w) => backendCall(w, '/rest/v1/rpc/get_my_customer_bootstrap', {}, { apikey: '' }),
      status: 401,
      body: someOf({ message: 'Invalid API key' }),
    },
    {
      name: 'a sign-in without the key',
      // Uses send because backendCall would add the key.
      call: (w) =>
        send(w, `${BACKEND}/auth/v1/token?grant_type=password`, {
          method: 'POST',
          headers: JSON_TYPE,
          body: JSON.stringify({ email: DEMO_MEMBER.email, password: DEMO_MEMBER.password }),
        }),
      status: 401,
      body: someOf({ message: 'No API key found in request' }),
    },
    {
      name: 'a content read without the key',
      call: (w) => send(w, `${BACKEND}/rest/v1/content_revisions?select=content_json`),
      status: 401,
      body: someOf({ message: 'No API key found in request' }),
    },
    {
      name: 'an access token past its expiry',
      call: (w) => {
        // One hour, the lifetime of an access token. The session was opened at the old time, so
        // the token is now exactly at its expiry and already refused.
        w.clock.now += 3_600_000;
        return rpc(w, 'get_my_customer_bootstrap', {});
      },
      status: 401,
      body: someOf({ code: 'PGRST303', message: 'JWT expired' }),
    },
    {
      name: 'a broken bearer on a procedure',
      call: (w) => {
        // Changes the last two characters, which belong to the signature; the payload stays
        // readable. The code is PGRST301, not the PGRST303 of an expired token.
        w.token = `${w.token.slice(0, -2)}xx`;
        return rpc(w, 'get_my_customer_bootstrap', {});
      },
      status: 401,
      body: someOf({ code: 'PGRST301' }),
    },
    {
      name: 'a token the backend did not sign',
      call: (w) => {
        // Swaps the part after the last dot, the signature, and leaves header and payload well
        // formed. The auth routes answer 403 with bad_jwt where the procedure routes answer 401.
        w.token = makeJwt({}).replace(/[^.]+$/, 'forged');
        return backendCall(w, '/auth/v1/user');
      },
      status: 403,
      body: someOf({ error_code: 'bad_jwt' }),
    },
    {
      name: 'a user read as the anonymous key',
      call: (w) => {
        // The anonymous key works as a bearer for some procedures, as the last test shows, but it
        // names no user, so the user route refuses it.
        w.token = STAND_IN_ANON_KEY;
        return backendCall(w, '/auth/v1/user');
      },
      status: 403,
      body: someOf({ error_code: 'bad_jwt' }),
    },
    {
      name: 'a refresh token used twice',
      call: async (w) => {
        // The first call spends the token and its reply is ignored. The second sends the same old
        // token, and that reply is the one compared.
        await backendCall(w, '/auth/v1/token?grant_type=refresh_token', {
          refresh_token: w.refresh,
        });
        return backendCall(w, '/auth/v1/token?grant_type=refresh_token', {
          refresh_token: w.refresh,
        });
      },
      status: 400,
      body: someOf({ error_code: 'refresh_token_already_used' }),
    },
    {
      name: 'a sign-in whose password is no text',
      call: (w) =>
        backendCall(w, '/auth/v1/token?grant_type=password', {
          email: DEMO_MEMBER.email,
          password: 2026,
        }),
      status: 400,
      body: someOf({ error_code: 'bad_json' }),
    },
    {
      name: 'a logout without a bearer',
      // backendCall would add a bearer, so this request is built by hand with the key alone.
      call: (w) =>
        send(w, `${BACKEND}/auth/v1/logout?scope=local`, {
          method: 'POST',
          headers: { apikey: STAND_IN_ANON_KEY },
        }),
      status: 401,
      body: someOf({ error_code: 'no_authorization' }),
    },
    {
      name: 'a logout as the anonymous key',
      call: (w) => {
        w.token = STAND_IN_ANON_KEY;
        // The empty object makes this a POST; without it backendCall would send a GET.
        return backendCall(w, '/auth/v1/logout?scope=local', {});
      },
      status: 403,
      body: someOf({ error_code: 'bad_jwt' }),
    },
    {
      name: 'a content read filtering on an unknown column',
      call: (w) => backendCall(w, '/rest/v1/content_revisions?select=content_json&key=eq.contact'),
      status: 400,
      body: someOf({ code: '42703', message: 'column content_revisions.key does not exist' }),
    },
    {
      name: 'a content read selecting an unknown column',
      call: (w) => backendCall(w, '/rest/v1/content_revisions?select=content'),
      status: 400,
      body: someOf({ code: '42703' }),
    },
    {
      name: 'a content read with an operator it does not serve',
      // like is an operator in PostgREST itself, but not one served here. A refusal shows the gap
      // at once, where ignoring the filter would return too many rows.
      call: (w) => backendCall(w, '/rest/v1/content_revisions?status=like.pub*'),
      status: 400,
      body: someOf({ code: 'PGRST100' }),
    },
    {
      name: 'a payout save with a document that was never uploaded',
      call: (w) =>
        rpc(w, 'save_my_payout_details', payoutSave('r2:7d3e0c4a-5b21-4f6e-9a8c-000000000999')),
      status: 400,
      body: someOf({ code: 'VC422', message: 'Upload the document again.' }),
    },
    {
      name: 'a payout save with an upload of another kind',
      // The file exists and belongs to the right version, but it was uploaded as a QR image. The
      // answer is the same as for a file that was never uploaded.
      call: async (w) =>
        rpc(
          w,
          'save_my_payout_details',
          payoutSave(await upload(w, 'payout_upi_qr', BANK_VERSION)),
        ),
      status: 400,
      body: someOf({ code: 'VC422', message: 'Upload the document again.' }),
    },
    {
      name: 'a bank-only payout save for a destination without a UPI exemption',
      // The document is really uploaded, so a missing file cannot be the cause and VC409 points at
      // the destination.
      call: async (w) =>
        rpc(w, 'save_my_bank_only_details', {
          p_bank_version_id: BANK_VERSION,
          p_request_key: KEY,
          p_bank_document_kind: 'passbook',
          p_bank_document_path: await upload(w, 'payout_bank_document', BANK_VERSION),
          p_ownership_confirmed: true,
        }),
      status: 400,
      body: someOf({ code: 'VC409' }),
    },
    {
      name: 'a payout save whose UPI ID is no UPI ID',
      // Both files are uploaded first, so the UPI ID is what remains to be refused. It is set
      // after the spread because payoutSave already supplies a valid one.
      call: async (w) =>
        rpc(w, 'save_my_payout_details', {
          ...payoutSave(
            await upload(w, 'payout_bank_document', BANK_VERSION),
            await upload(w, 'payout_upi_qr', BANK_VERSION),
          ),
          p_upi_id: 'asha',
        }),
      status: 400,
      body: someOf({ code: 'VC422', message: 'Enter a valid UPI ID.' }),
    },
    {
      name: 'a support reply attaching a file uploaded for another ticket',
      // The file is uploaded with KEY as its owner while the reply goes to TICKET, so the
      // reference is real but tied to something else.
      call: async (w) =>
        rpc(w, 'reply_my_support_ticket', {
          p_ticket_id: TICKET,
          p_body: 'Proof attached.',
          p_paths: [await upload(w, 'support_attachment', KEY)],
          p_request_key: KEY,
        }),
      status: 400,
      body: someOf({ code: 'VC422' }),
    },
    {
      name: 'a bank confirmation whose number differs from its preview',
      // The confirmation id still belongs to the number ending in 2, while the number sent ends in
      // 3. The override has to follow the spread to take effect.
      call: async (w) =>
        rpc(w, 'confirm_my_provider_reviewed_bank_destination', {
          ...(await previewed(w)),
          p_account_number: '123456789013',
        }),
      status: 400,
      body: someOf({ code: 'VC409' }),
    },
    {
      name: 'a bank confirmation reusing a verification its preview did not offer',
      // Accepting reuse is not enough by itself; the preview must have reported an earlier
      // verification, and for this account number it did not.
      call: async (w) =>
        rpc(w, 'confirm_my_provider_reviewed_bank_destination', {
          ...(await previewed(w)),
          p_accept_reuse: true,
        }),
      status: 400,
      body: someOf({ code: 'VC409' }),
    },
    {
      name: 'an identifier sign-in with an extra key',
      call: (w) =>
        send(w, `${STAND_IN_ORIGINS.authWorker}/v1/customer-auth/login`, {
          method: 'POST',
          headers: JSON_TYPE,
          body: JSON.stringify({ identifier: DEMO_MEMBER.email, password: 'x', remember: true }),
        }),
      status: 400,
      body: someOf({ ok: false }),
    },
    {
      name: 'an identifier sign-in that is not sent as JSON',
      // The body is valid JSON, but no content type says so, and that alone brings the 415.
      call: (w) =>
        send(w, `${STAND_IN_ORIGINS.authWorker}/v1/customer-auth/login`, {
          method: 'POST',
          body: JSON.stringify({ identifier: DEMO_MEMBER.email, password: 'x' }),
        }),
      status: 415,
      body: someOf({ ok: false }),
    },
    {
      name: 'ending other sessions with a reason under five characters',
      // Six characters as sent, four once the spaces are trimmed, so the case fails if the length
      // is measured before trimming.
      call: (w) => rpc(w, 'revoke_other_sessions', { p_reason: ' abcd ' }),
      status: 400,
      body: someOf({ code: '22023' }),
    },
    {
      name: 'a primary-device change from a device not verified by e-mail',
      call: async (w) => {
        // The requirement is switched on before the device registers, and the reply is 403
        // although the session itself is valid.
        devicesOf(w.backend.state).verificationRequired.add(
          w.backend.state.memberByEmail(DEMO_MEMBER.email)!.userId,
        );
        await rpc(w, 'register_my_device', INSTALLATION);
        return rpc(w, 'set_my_primary_device', {});
      },
      status: 403,
      body: someOf({ code: 'VC403' }),
    },
    {
      name: 'an approval preview after the link expired',
      call: async (w) => {
        await rpc(w, 'register_my_device', INSTALLATION);
        await send(w, `${WORKER}/v1/security/devices/request`, {
          method: 'POST',
          headers: { ...JSON_TYPE, authorization: `Bearer ${w.token}` },
          body: '{}',
        });
        // The request leaves its mail in the outbox, which is where the test gets the challenge
        // and token that a member would find in the link.
        const [mail] = devicesOf(w.backend.state).outbox;
        // Exactly fifteen minutes, so the link counts as expired at the limit itself. The preview
        // is sent without a bearer; challenge and token are what identify it.
        w.clock.now += 15 * 60_000;
        return send(w, `${WORKER}/v1/security/devices/preview`, {
          method: 'POST',
          headers: JSON_TYPE,
          body: JSON.stringify({ challenge: mail?.challenge, token: mail?.token }),
        });
      },
      status: 404,
      body: someOf({ ok: false }),
    },
    {
      name: 'a device approval preview with a key it does not take',
      // A key too many is a malformed request and gives 400, which sets it apart from the 404 of
      // an expired link.
      call: (w) =>
        send(w, `${WORKER}/v1/security/devices/preview`, {
          method: 'POST',
          headers: JSON_TYPE,
          body: JSON.stringify({ challenge: 'c', token: 't', confirm: true }),
        }),
      status: 400,
      body: someOf({ ok: false }),
    },
    {
      name: 'an upload of a type no caller sends',
      // Built by hand because the upload helper has a fixed image/png type.
      call: (w) =>
        send(w, `${WORKER}/v1/media/upload/support_attachment/${TICKET}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${w.token}`,
            'idempotency-key': KEY,
            'content-type': 'image/gif',
          },
          body: new Uint8Array([1]),
        }),
      status: 415,
      body: someOf({ error: 'unsupported_media_type' }),
    },
    {
      name: 'an upload with an expired token',
      call: (w) => {
        // The same hour as in the procedure case, but the worker answers with its own error format
        // instead of a PGRST code.
        w.clock.now += 3_600_000;
        return send(w, `${WORKER}/v1/media/upload/support_attachment/${TICKET}`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${w.token}`,
            'idempotency-key': KEY,
            'content-type': 'image/png',
          },
          body: new Uint8Array([1]),
        });
      },
      status: 401,
      body: someOf({ error: 'unauthorized' }),
    },
  ])('refuses $name', async ({ call, status, body }) => {
    // A new world for each row, so a case may move the clock or break the token without touching
    // the next one. Status is compared exactly, the body through someOf.
    const reply = await call(world());
    expect(reply).toEqual({ status, body });
  });

  it('serves a token until its expiry and reads the clock at each request', async () => {
    const w = world();
    // One second before the hour the token still works, and at the full hour it does not. Both
    // calls use the same token, so a time read once when the backend was built would fail the
    // second check.
    w.clock.now += 3_599_000;
    expect((await rpc(w, 'get_my_customer_bootstrap', {})).status).toBe(200);
    w.clock.now += 1_000;
    expect((await rpc(w, 'get_my_customer_bootstrap', {})).status).toBe(401);
  });

  it('follows fake timers when no clock is given', async () => {
    // Without a now option the backend takes its time from the system clock, which Jest replaces
    // here. Moving it from 09:00 to 10:00 uses up the token's hour.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 9) });
    try {
      const backend = new StandInBackend();
      const token = openSession(backend, backend.state.members[0]!).accessToken;
      const call = () =>
        backend.fetch(`${BACKEND}/rest/v1/rpc/get_my_customer_bootstrap`, {
          method: 'POST',
          headers: { apikey: STAND_IN_ANON_KEY, authorization: `Bearer ${token}`, ...JSON_TYPE },
          body: '{}',
        });
      expect((await call()).status).toBe(200);
      jest.setSystemTime(Date.UTC(2026, 11, 21, 10));
      expect((await call()).status).toBe(401);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // ended lists the sessions in the order they are opened: first the one whose token makes the
  // logout call, then two more of the same member.
  it.each([
    { scope: 'local', ended: [true, false, false] },
    { scope: 'others', ended: [false, true, true] },
    { scope: 'global', ended: [true, true, true] },
  ])('ends the sessions a $scope logout names', async ({ scope, ended }) => {
    const w = world();
    const member = w.backend.state.memberByEmail(DEMO_MEMBER.email)!;
    // At this point the list holds the one session from world. Two more are added next, and the
    // same objects are read again after the logout, so revoked shows their state at that time.
    const sessions = [...w.backend.state.sessions.values()];
    sessions.push(openSession(w.backend, member), openSession(w.backend, member));
    // A session of another member as a control: even a global logout must stop at the member who
    // asked.
    const other = openSession(w.backend, w.backend.state.members[1]!);
    expect((await backendCall(w, `/auth/v1/logout?scope=${scope}`, {})).status).toBe(204);
    expect(sessions.map((session) => session.revoked)).toEqual(ended);
    expect(other.revoked).toBe(false);
  });

  it('keeps replays per procedure, so one key answers once in each', async () => {
    const w = world();
    const reply = {
      p_ticket_id: TICKET,
      p_body: 'Any update?',
      p_paths: [],
      p_request_key: KEY,
    };
    const messages = async () =>
      ((await rpc(w, 'get_my_support_ticket', { p_ticket_id: TICKET })).body as { messages: [] })
        .messages.length;
    // Counting from the current number keeps the test independent of how many messages the seed
    // holds.
    const before = await messages();
    await rpc(w, 'reply_my_support_ticket', reply);
    // The same procedure with the same key must not add a second message, which is why the count
    // rises by one after two calls.
    await rpc(w, 'reply_my_support_ticket', reply);
    expect(await messages()).toBe(before + 1);
    // Reuses the key of the reply on another procedure. If keys were shared between procedures,
    // this call would return the stored reply and the ticket would stay open instead of moving to
    // in_review.
    const act = { p_ticket_id: TICKET, p_action: 'escalate', p_reason: 'Slow', p_request_key: KEY };
    expect((await rpc(w, 'act_my_support_ticket', act)).status).toBe(200);
    const detail = await rpc(w, 'get_my_support_ticket', { p_ticket_id: TICKET });
    expect(detail.body).toMatchObject({ ticket: { status: 'in_review' } });
    expect(
      (await rpc(w, 'reply_my_support_ticket', { ...reply, p_request_key: OTHER_KEY })).status,
    ).toBe(200);
    expect(await messages()).toBe(before + 2);
  });

  it('moves the payout set-up the bootstrap reports as the bank and details are saved', async () => {
    const w = world();
    const signUp = await backendCall(w, '/auth/v1/signup', {
      email: 'new.member@vormark.test',
      password: 'new-pass-2026',
      data: { full_name: 'New Member', phone: '+919812345678', sponsor_code: null },
    });
    // From here on the calls act as the new member, who has no bank destination yet and so starts
    // at missing_bank.
    w.token = (signUp.body as { access_token: string }).access_token;
    await rpc(w, 'complete_my_onboarding', { p_full_name: 'New Member', p_phone: '+919812345678' });
    // Reads the state through the bootstrap each time, as an app would, instead of looking into
    // the backend's own data.
    const setup = async () =>
      ((await rpc(w, 'get_my_customer_bootstrap', {})).body as { payout_setup: unknown })
        .payout_setup;
    expect(await setup()).toMatchObject({ status: 'missing_bank', submitted: false });

    const confirmed = await rpc(
      w,
      'confirm_my_provider_reviewed_bank_destination',
      await previewed(w),
    );
    expect(confirmed.body).toMatchObject({ verification_status: 'unverified' });
    expect(await setup()).toMatchObject({ status: 'missing_details', submitted: false });

    // The uploads and the save must name the version that was just confirmed, not the default
    // BANK_VERSION of payoutSave.
    const { version_id: version } = confirmed.body as { version_id: string };
    const document = await upload(w, 'payout_bank_document', version);
    const qr = await upload(w, 'payout_upi_qr', version);
    const saved = await rpc(w, 'save_my_payout_details', payoutSave(document, qr, version));
    expect(saved.status).toBe(200);
    // Saving completes the set-up but does not verify it: submitted turns true while verified
    // stays false.
    expect(await setup()).toMatchObject({ status: 'pending', submitted: true, verified: false });
  });

  it('confirms a reused verification only where the preview offered it', async () => {
    const w = world();
    // This account number is one the seeded data already counts as verified, so the preview offers
    // reuse.
    const preview = await rpc(w, 'preview_my_bank_destination', {
      ...review,
      p_account_number: '30214564821',
      p_ifsc: 'SBIN0001234',
    });
    expect(preview.body).toMatchObject({ already_verified: true });
    const confirmed = await rpc(w, 'confirm_my_provider_reviewed_bank_destination', {
      ...(await previewed(w)),
      p_confirmation_id: (preview.body as { confirmation_id: string }).confirmation_id,
      p_account_number: '30214564821',
      p_ifsc: 'SBIN0001234',
      p_accept_reuse: true,
    });
    expect(confirmed.body).toMatchObject({ verification_status: 'verified' });
  });

  it.each([
    { check: 'the shop', consent: false, during: 'pending_review', endsMs: 45_000 },
    { check: 'a provider', consent: true, during: 'verifying', endsMs: 15_000 },
  ])(
    'keeps a new version in review by $check, then verified',
    async ({ consent, during, endsMs }) => {
      const w = world();
      const confirmed = await rpc(w, 'confirm_my_provider_reviewed_bank_destination', {
        ...(await previewed(w)),
        p_provider_check_authorized: consent,
      });
      const { version_id: version } = confirmed.body as { version_id: string };
      const progress = async () =>
        (await rpc(w, 'get_my_bank_verification_progress', { p_version_id: version })).body;
      expect(await progress()).toMatchObject({
        verification_status: 'unverified',
        progress: during,
      });
      // One millisecond before the end the state must not have changed, and the next millisecond
      // completes it. This pins the limit exactly.
      w.clock.now += endsMs - 1;
      expect(await progress()).toMatchObject({ progress: during });
      w.clock.now += 1;
      expect(await progress()).toMatchObject({
        verification_status: 'verified',
        progress: 'verified',
      });
      // The saved list has to agree with the progress call; otherwise two screens could show
      // different states for one version.
      const saved = (await rpc(w, 'get_my_saved_bank_destinations', {})).body as {
        version_id: string;
        verification_status: string;
      }[];
      expect(saved.find((row) => row.version_id === version)?.verification_status).toBe('verified');
    },
  );

  it('refuses a review confirmed after it expired, or a second time', async () => {
    const w = world();
    const late = await previewed(w);
    // One millisecond past ten minutes. The limit itself is not tested here.
    w.clock.now += 10 * 60_000 + 1;
    const expired = await rpc(w, 'confirm_my_provider_reviewed_bank_destination', late);
    expect(expired).toMatchObject({ status: 400, body: someOf({ code: 'VC410' }) });
    // A fresh preview made after the clock moved, so the refusal of its second use comes from the
    // first confirmation and not from age.
    const once = await previewed(w);
    await rpc(w, 'confirm_my_provider_reviewed_bank_destination', once);
    const again = await rpc(w, 'confirm_my_provider_reviewed_bank_destination', once);
    expect(again.body).toMatchObject({ code: 'VC410' });
  });

  it('keeps checking parameters of a procedure a test replaces, and wants new ones declared', async () => {
    const w = world();
    // A second backend with its own procedures and no clock given. The session in w belongs to the
    // first backend, so the calls below use the anonymous key as bearer.
    const backend = new StandInBackend({
      tolerateMisfits: true,
      rpcs: {
        // A bare function is accepted for a name the backend already knows, because the declared
        // parameters stay in force. A new name needs procedure, which supplies them.
        get_support_workspace: () => ({ faqs: [] }),
        get_test_value: procedure({ p_n: 'integer' }, ({ p_n }) => p_n * 2),
      },
    });
    const call = (name: string, params: unknown) =>
      send({ ...w, backend }, `${BACKEND}/rest/v1/rpc/${name}`, {
        method: 'POST',
        headers: {
          apikey: STAND_IN_ANON_KEY,
          authorization: `Bearer ${STAND_IN_ANON_KEY}`,
          ...JSON_TYPE,
        },
        body: JSON.stringify(params),
      });
    expect(await call('get_support_workspace', { p_staff: false })).toEqual({
      status: 200,
      body: { faqs: [] },
    });
    // The replacement would answer anything, so the 404 shows that parameters are checked before
    // it runs.
    expect((await call('get_support_workspace', {})).status).toBe(404);
    expect(await call('get_test_value', { p_n: 4 })).toEqual({ status: 200, body: 8 });
    // The constructor itself throws, so an undeclared procedure is found when the backend is
    // built, not at the first call. The arrow function lets Jest catch the error.
    expect(() => new StandInBackend({ rpcs: { get_test_value: () => 1 } })).toThrow(
      'Declare the parameters of get_test_value',
    );
  });
});
