/*
 * Checks which credentials are refused a push session, and that a session does not show its token
 * when printed.
 */
import { inspect } from 'node:util';

import { NativePushSession } from '@/data/services/native_push_session';

import { makeJwt } from '@test/stand_in/tokens';

const USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const OTHER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const SESSION_A = '11111111-2222-4333-8444-555555555555';

describe('the push session', () => {
  // The first token is well formed and names a valid session, so only the user mismatch can refuse
  // it.
  it.each([
    {
      name: 'a token of another user',
      userId: OTHER,
      token: makeJwt({ sub: USER, session_id: SESSION_A }),
    },
    {
      name: 'a session id that is no UUID',
      userId: USER,
      token: makeJwt({ sub: USER, session_id: 'abc' }),
    },
    { name: 'a token of two parts', userId: USER, token: 'a.b' },
  ])('refuses $name', ({ userId, token }) => {
    expect(NativePushSession.fromCredential(userId, token)).toBeNull();
  });

  it('keeps its access token out of every printed and serialised form', () => {
    const bound = NativePushSession.fromCredential(
      USER,
      makeJwt({ sub: USER, session_id: SESSION_A }),
    )!;
    const token = bound.accessToken;
    // The session is nested in an object, so its toJSON is what counts here; inspect does not use
    // toJSON and relies on the token being a # field.
    expect(JSON.stringify({ bound })).not.toContain(token);
    expect(String(bound)).not.toContain(token);
    expect(inspect(bound)).not.toContain(token);
  });
});
