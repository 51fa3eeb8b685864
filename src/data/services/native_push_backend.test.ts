/*
 * Runs SessionBoundPushBackend over a fake fetch that records each request and gives one fixed
 * reply, so no network is involved. The tests share one valid session, and each builds its own
 * backend. They cover the request sent for a consent change, the error that different bad replies
 * turn into, and the strict check of a registration reply.
 */
import type { FetchLike } from '@/core/fetch_like';
import { NativePushFailure, SessionBoundPushBackend } from '@/data/services/native_push_backend';
import { NativePushSession } from '@/data/services/native_push_session';

import { makeJwt } from '@test/stand_in/tokens';

const USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const TOKEN = makeJwt({ sub: USER, session_id: '11111111-2222-4333-8444-555555555555' });
const SESSION = NativePushSession.fromCredential(USER, TOKEN)!;

function backendAnswering(status: number, body: string) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  const fetch: FetchLike = (input, init) => {
    sent.push({ url: String(input), init });
    // A new Response for each call, because a body can be read only once.
    return Promise.resolve(new Response(body, { status }));
  };
  return {
    sent,
    backend: new SessionBoundPushBackend('https://backend.vormark.test', 'anon', fetch),
  };
}

async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  // Outside the try, so this error is not caught and returned as if the backend had failed.
  throw new Error('expected a failure');
}

describe('the push backend', () => {
  it('posts a procedure with the push session as bearer and reads the consent', async () => {
    const { sent, backend } = backendAnswering(200, '{"enabled":true,"revision":4}');
    const consent = await backend.changeConsent(SESSION, true, null, 'key-1');
    expect(consent.revision).toBe(4);
    expect(sent[0]?.url).toBe(
      'https://backend.vormark.test/rest/v1/rpc/save_my_notification_device_consent',
    );
    // Extra members such as Content-Type and signal are ignored here, but the body is compared as
    // a string, so the order of the parameters counts and the null revision has to be sent.
    expect(sent[0]?.init).toMatchObject({
      method: 'POST',
      redirect: 'manual',
      headers: { apikey: 'anon', Authorization: `Bearer ${TOKEN}` },
      body: '{"p_app":"customer","p_enabled":true,"p_expected_revision":null,"p_request_key":"key-1"}',
    });
  });

  // The fourth body is 6 + 16,380 + 2 = 16,388 bytes, 4 over the cap of 16,384, so it fails on
  // size although it is valid JSON. VC409 is a recognised code outside the definitive set, hence
  // false; null marks a plain FormatError.
  it.each([
    {
      status: 403,
      body: '{"code":"VC403"}',
      message: 'Could not update device notifications.',
      definitive: true,
    },
    {
      status: 409,
      body: '{"code":"VC409"}',
      message: 'Could not update device notifications.',
      definitive: false,
    },
    {
      status: 500,
      body: '<html>down</html>',
      message: 'Could not update device notifications.',
      definitive: null,
    },
    {
      status: 200,
      body: `{"a":"${'x'.repeat(16_380)}"}`,
      message: 'Invalid device notification response.',
      definitive: null,
    },
    { status: 200, body: '[]', message: 'Invalid device notification response.', definitive: null },
  ])(
    'fails a $status reply of $body.length bytes with "$message"',
    async ({ status, body, message, definitive }) => {
      const { backend } = backendAnswering(status, body);
      const error = await failure(() => backend.consent(SESSION));
      expect(error.message).toBe(message);
      expect(error instanceof NativePushFailure ? error.definitive : null).toBe(definitive);
      // The session's token never travels in a failure.
      expect(`${String(error)} ${JSON.stringify(error)} ${error.stack ?? ''}`).not.toContain(TOKEN);
    },
  );

  // Both ids fit the device id pattern, so the first reply is refused for having 4 members and the
  // second for its platform alone.
  it.each([
    {
      name: 'a fourth member',
      reply: { device_id: 'a'.repeat(36), app: 'customer', platform: 'android', x: 1 },
    },
    {
      name: 'the platform "ios"',
      reply: { device_id: 'a'.repeat(36), app: 'customer', platform: 'ios' },
    },
  ])('refuses a registration reply with $name', async ({ reply }) => {
    const { backend } = backendAnswering(200, JSON.stringify(reply));
    const error = await failure(() => backend.register(SESSION, 3, 'key-1', 'device-token'));
    expect(error.message).toBe('Invalid device registration response.');
  });
});
