import { openSession } from '../auth_routes';
import { STAND_IN_ORIGINS } from '../origins';
import { seedPrivacy } from '../seed/privacy';
import { StandInBackend } from '../stand_in_backend';
import { STAND_IN_ANON_KEY } from '../tokens';
import { answerPrivacyRequest, publishPurposeVersion } from './privacy';

/**
 * Shared by all the base parameters. This causes no clash between a choice and a reply, since
 * replays are kept per procedure.
 */
const KEY = '0f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f';
/**
 * A separate seeding from the one inside each backend, so the ids, checksums and revisions read
 * here must come out the same every time.
 */
const seed = seedPrivacy();
/**
 * Depends on the seed order: the non-optional purpose first, the optional one second.
 */
const [ESSENTIAL, OPTIONAL] = seed.purposes;
/**
 * Must belong to the first seeded member, whom `world()` signs in; otherwise the reply cases would
 * get a 404 before reaching their own check.
 */
const REQUEST = seed.requests[0]!;

type World = { backend: StandInBackend; call: (name: string, params: object) => Promise<Sent> };
type Sent = { status: number; code: unknown };

function world(): World {
  const backend = new StandInBackend();
  const token = openSession(backend, backend.state.members[0]!).accessToken;
  return {
    backend,
    call: async (name, params) => {
      const reply = await backend.fetch(`${STAND_IN_ORIGINS.backend}/rest/v1/rpc/${name}`, {
        method: 'POST',
        headers: { apikey: STAND_IN_ANON_KEY, authorization: `Bearer ${token}` },
        body: JSON.stringify(params),
      });
      // Reads `code` off the parsed body, so a procedure that answers null would fail here. A
      // successful purpose or request answer has no top-level `code` and gives undefined.
      const body = (await reply.json()) as { code?: unknown };
      return { status: reply.status, code: body.code };
    },
  };
}

/**
 * A valid first acknowledgement: no channels, no preference revision, and choice revision 0
 * because nothing has been saved yet.
 */
const acknowledge = {
  p_code: ESSENTIAL!.code,
  p_version_id: ESSENTIAL!.id,
  p_checksum: ESSENTIAL!.checksum,
  p_decision: 'acknowledged',
  p_email_enabled: null,
  p_push_enabled: null,
  p_expected_revision: 0,
  p_expected_preference_revision: null,
  p_request_key: KEY,
};
/**
 * A valid first acceptance: one channel is on, and both expected revisions are 0. Turning email
 * off as well would make the only fitting decision `withdrawn`.
 */
const accept = {
  ...acknowledge,
  p_code: OPTIONAL!.code,
  p_version_id: OPTIONAL!.id,
  p_checksum: OPTIONAL!.checksum,
  p_decision: 'accepted',
  p_email_enabled: true,
  p_push_enabled: false,
  p_expected_preference_revision: 0,
};
const reply = {
  p_id: REQUEST.id,
  p_body: 'My address is the one on file.',
  p_withdraw: false,
  p_expected_revision: REQUEST.revision,
  p_request_key: KEY,
};
/**
 * Returns a function that waits for a world, so the case table can be built before any backend
 * exists.
 */
const save = (params: object) => (w: World) => w.call('save_my_privacy_purpose_choice', params);
const send = (params: object) => (w: World) => w.call('reply_my_privacy_request', params);

describe('stand-in privacy procedures', () => {
  // Each case has to pass the checks that come before the one it targets. A save is tested for an
  // unknown purpose (404), then for a decision that does not fit (422), then for version and
  // revision conflicts (409), so the conflict cases keep a fitting decision.
  it.each<{ name: string; call: (w: World) => Promise<Sent>; status: number; code: string }>([
    {
      name: 'an acknowledgement of an optional purpose',
      call: save({
        ...accept,
        p_decision: 'acknowledged',
        p_email_enabled: null,
        p_push_enabled: null,
        p_expected_preference_revision: null,
      }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'an acknowledgement with channels',
      call: save({ ...acknowledge, p_email_enabled: false, p_push_enabled: false }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'an acceptance with both channels off',
      call: save({ ...accept, p_email_enabled: false }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'a withdrawal with a channel on',
      call: save({ ...accept, p_decision: 'withdrawn' }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'an outreach answer without its preference revision',
      call: save({ ...accept, p_expected_preference_revision: null }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'an unknown decision',
      call: save({ ...acknowledge, p_decision: 'ignored' }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'an unknown purpose',
      call: save({ ...acknowledge, p_code: 'no_such_purpose' }),
      status: 404,
      code: 'VC404',
    },
    {
      name: 'an answer to an older version',
      call: save({ ...acknowledge, p_checksum: 'f'.repeat(64) }),
      status: 409,
      code: 'VC409',
    },
    {
      name: 'an answer expecting another choice revision',
      call: save({ ...acknowledge, p_expected_revision: 1 }),
      status: 409,
      code: 'VC409',
    },
    {
      name: 'outreach expecting other preferences',
      call: save({ ...accept, p_expected_preference_revision: 2 }),
      status: 409,
      code: 'VC409',
    },
    {
      name: 'a reply to an older revision',
      call: send({ ...reply, p_expected_revision: 1 }),
      status: 409,
      code: 'VC409',
    },
    { name: 'a blank reply', call: send({ ...reply, p_body: '   ' }), status: 422, code: 'VC422' },
    {
      name: 'a reply longer than 4,000 characters',
      call: send({ ...reply, p_body: 'a'.repeat(4_001) }),
      status: 422,
      code: 'VC422',
    },
    {
      name: 'a reply to another member’s request',
      call: send({ ...reply, p_id: '7e6d5c4b-3a29-4180-9f7e-000000000000' }),
      status: 404,
      code: 'VC404',
    },
  ])('refuse $name', async ({ call, status, code }) => {
    expect(await call(world())).toEqual({ status, code });
  });

  it('move the revisions on, so a second answer on the old ones conflicts', async () => {
    const w = world();
    expect((await w.call('save_my_privacy_purpose_choice', accept)).status).toBe(200);
    // A new key is needed to reach the revision check; the first key would replay the earlier 200.
    const again = { ...accept, p_request_key: '1f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f' };
    expect(await save(again)(w)).toEqual({ status: 409, code: 'VC409' });
    // The conflicting call stored no replay, so its key can be used again. Both revisions are now
    // 1, since the first acceptance raised each from 0.
    expect(
      await save({ ...again, p_expected_revision: 1, p_expected_preference_revision: 1 })(w),
    ).toMatchObject({ status: 200 });

    const data = w.backend.state.domain('privacy', seedPrivacy);
    // Raises the request's revision by one, so `reply`, which still carries the seeded revision,
    // conflicts.
    answerPrivacyRequest(data, REQUEST.id, 'Which address should we use?', '2026-12-04T08:00:00Z');
    expect(await send(reply)(w)).toEqual({ status: 409, code: 'VC409' });
    publishPurposeVersion(data, ESSENTIAL!.code, {
      id: '5c6d7e8f-9a0b-4c1d-8e2f-3a4b5c6d7e8f',
      checksum: '1'.repeat(64),
    });
    // The first key already holds the stored acceptance for this procedure, so even this different
    // purpose would get that answer back. With a fresh key the call reaches the version check and
    // fails on the old id and checksum.
    const stale = { ...acknowledge, p_request_key: '2f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f' };
    expect(await save(stale)(w)).toEqual({ status: 409, code: 'VC409' });
  });
});
