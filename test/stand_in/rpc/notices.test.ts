import { NoticeDismissalReceipt, NoticeRead } from '@/contracts/customer_notices';

import { openSession } from '../auth_routes';
import { STAND_IN_ORIGINS } from '../origins';
import { accountsOf } from '../seed/account';
import { StandInBackend } from '../stand_in_backend';
import { STAND_IN_ANON_KEY } from '../tokens';
import { publishNotices } from './notices';

/**
 * The token goes out as the bearer credential, so passing the anon key instead of a session token
 * makes the call anonymous.
 */
async function call(backend: StandInBackend, token: string, name: string, params = {}) {
  const reply = await backend.fetch(`${STAND_IN_ORIGINS.backend}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: STAND_IN_ANON_KEY, authorization: `Bearer ${token}` },
    body: JSON.stringify(params),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

describe('stand-in notice procedures', () => {
  it('serve only published notices whose audience holds the member', async () => {
    const backend = new StandInBackend();
    const member = backend.state.members[0]!;
    const token = openSession(backend, member).accessToken;
    // Turns an absent notice into null, so one helper covers both the empty and the filled case.
    const read = async () =>
      NoticeRead.fromJson((await call(backend, token, 'get_my_customer_notice_v2')).body).notice
        ?.content.values.template ?? null;
    expect(await read()).toBeNull();
    publishNotices(backend.state);
    // A verified member is past the payout reminder's audience.
    expect(await read()).toBe('announcement');
    accountsOf(backend.state).get(member.userId)!.payoutSetup.status = 'missing_bank';
    expect(await read()).toBe('payout_setup');
    // With payout setup verified and the member inactive, neither notice applies, so even the
    // announcement seen earlier disappears.
    member.activationStatus = 'inactive';
    accountsOf(backend.state).get(member.userId)!.payoutSetup.status = 'verified';
    expect(await read()).toBeNull();
  });

  it('serve notices the app reads, and keep a dismissal for the session once', async () => {
    const backend = new StandInBackend();
    publishNotices(backend.state);
    const member = backend.state.members[0]!;
    // Puts the member in the audience of both notices. The payout one is served first, which
    // leaves the announcement to appear once it is dismissed.
    accountsOf(backend.state).get(member.userId)!.payoutSetup.status = 'missing_bank';
    const token = openSession(backend, member).accessToken;

    const first = NoticeRead.fromJson(
      (await call(backend, token, 'get_my_customer_notice_v2')).body,
    );
    expect(first.notice?.content.values.template).toBe('payout_setup');

    const params = {
      p_campaign_id: first.notice?.campaignId,
      p_request_key: '0f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f',
      p_mode: 'session',
    };
    const receipt = (await call(backend, token, 'dismiss_my_customer_notice', params)).body;
    expect(NoticeDismissalReceipt.fromJson(receipt).values.mode).toBe('session');
    // Repeating the call with the same request key must return an equal receipt, so a retried
    // dismissal looks the same to the app.
    expect((await call(backend, token, 'dismiss_my_customer_notice', params)).body).toEqual(
      receipt,
    );

    const next = NoticeRead.fromJson(
      (await call(backend, token, 'get_my_customer_notice_v2')).body,
    );
    expect(next.notice?.content.values.template).toBe('announcement');
    // A second session of the same member gets the dismissed campaign again, which shows that
    // "session" mode binds the dismissal to the session and not to the member.
    const other = openSession(backend, member).accessToken;
    const again = NoticeRead.fromJson(
      (await call(backend, other, 'get_my_customer_notice_v2')).body,
    );
    expect(again.notice?.campaignId).toBe(first.notice?.campaignId);
  });

  it('gives a 24-hour receipt the app accepts', async () => {
    const backend = new StandInBackend();
    publishNotices(backend.state);
    const token = openSession(backend, backend.state.members[0]!).accessToken;
    const read = NoticeRead.fromJson(
      (await call(backend, token, 'get_my_customer_notice_v2')).body,
    );
    // Only the receipt is checked here: it must parse and carry the requested mode.
    const reply = await call(backend, token, 'dismiss_my_customer_notice', {
      p_campaign_id: read.notice?.campaignId,
      p_request_key: '1f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f',
      p_mode: '24_hours',
    });
    expect(NoticeDismissalReceipt.fromJson(reply.body).values.mode).toBe('24_hours');
  });

  it('refuses an anonymous caller in the backend form', async () => {
    const reply = await call(new StandInBackend(), STAND_IN_ANON_KEY, 'get_my_customer_notice_v2');
    // The match on the body is partial: the code must be VC401, and other fields may be present.
    expect(reply).toEqual({
      status: 401,
      body: expect.objectContaining({ code: 'VC401' }) as unknown,
    });
  });
});
