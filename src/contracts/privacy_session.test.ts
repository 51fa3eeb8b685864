/*
 * Checks how a session is read from a user id and an access token, how sessions compare, and what
 * a privacy failure prints. The tokens are built locally, and the bad ones mostly differ from a
 * good one in a single part, so each null result points at one rule. Reading gives null for bad
 * input and does not throw.
 */
import { makeJwt } from '@test/stand_in/tokens';

import { PrivacyFailure, PrivacySession, samePrivacySession } from './privacy_session';

const USER = '6f1c2a4e-8b0d-4c3a-9e5f-1a2b3c4d5e6f';
const SESSION = '00000000-0000-4000-8000-000000000007';

const token = (payload: Record<string, unknown>) => makeJwt(payload);

describe('PrivacySession.fromCredential', () => {
  it('names the sign-in session of a token whose subject is the user', () => {
    expect(PrivacySession.fromCredential(USER, token({ sub: USER, session_id: SESSION }))).toEqual(
      new PrivacySession(USER, SESSION),
    );
  });

  it('reads a payload whose length is not a multiple of four', () => {
    // Growing the payload by 0 to 3 characters covers every remainder of its byte length by three,
    // and so the encoded lengths that unpadded base64url can have.
    const values = ['', 'x', 'xy', 'xyz'].map((pad) =>
      token({ sub: USER, session_id: SESSION, pad }),
    );
    // Guards the test itself: the remainders by four can be 0, 2 or 3, and all three must occur
    // for the loop below to prove anything.
    expect(new Set(values.map((value) => value.split('.')[1]!.length % 4)).size).toBeGreaterThan(2);
    for (const value of values) {
      expect(PrivacySession.fromCredential(USER, value)?.sessionId).toBe(SESSION);
    }
  });

  const good = token({ sub: USER, session_id: SESSION });
  // The header and signature are reused around broken payloads, so only the middle part is at
  // fault.
  const [head, , signature] = good.split('.');
  // In the UTF-8 case, byte c3 opens a two-byte character and 28 cannot continue it. The overlong
  // token is padded at its end, which leaves the payload intact. For the user id that is not a
  // UUID, the subject matches it, so the id's form is what gets it refused.
  it.each([
    { name: 'another subject', userId: USER, value: token({ sub: SESSION, session_id: SESSION }) },
    { name: 'no session id', userId: USER, value: token({ sub: USER }) },
    {
      name: 'a session id not a UUID',
      userId: USER,
      value: token({ sub: USER, session_id: 's-1' }),
    },
    { name: 'a payload not base64url', userId: USER, value: `${head}.e30+/.${signature}` },
    {
      name: 'a payload not UTF-8',
      userId: USER,
      value: `${head}.${Buffer.from([0xc3, 0x28]).toString('base64url')}.${signature}`,
    },
    {
      name: 'a payload that is a list',
      userId: USER,
      value: `${head}.${Buffer.from('[1]').toString('base64url')}.${signature}`,
    },
    { name: 'two parts', userId: USER, value: good.split('.').slice(0, 2).join('.') },
    { name: 'four parts', userId: USER, value: `${good}.extra` },
    {
      name: 'a token of 65,537 characters',
      userId: USER,
      value: `${good}${'A'.repeat(65_537 - good.length)}`,
    },
    {
      name: 'a user id not a UUID',
      userId: 'user-1',
      value: token({ sub: 'user-1', session_id: SESSION }),
    },
    { name: 'no user id', userId: null, value: good },
    { name: 'no token', userId: USER, value: undefined },
  ])('gives none for $name', ({ userId, value }) => {
    expect(PrivacySession.fromCredential(userId, value)).toBeNull();
  });

  it('compares sessions by user and session id, never equal to none', () => {
    // The two tokens differ only in "iat", as after a refresh, and must still name the same
    // session.
    const one = PrivacySession.fromCredential(
      USER,
      token({ sub: USER, session_id: SESSION, iat: 1 }),
    );
    const refreshed = PrivacySession.fromCredential(
      USER,
      token({ sub: USER, session_id: SESSION, iat: 2 }),
    );
    const other = new PrivacySession(USER, '00000000-0000-4000-8000-000000000008');
    expect(one?.equals(refreshed)).toBe(true);
    expect(one?.equals(other)).toBe(false);
    expect(one?.equals(null)).toBe(false);
    // Null and undefined both mean no session, so they match each other but not a real one.
    expect(samePrivacySession(null, undefined)).toBe(true);
    expect(samePrivacySession(null, one)).toBe(false);
  });
});

describe('PrivacyFailure', () => {
  it.each([
    [
      'refused',
      'Your privacy access could not be confirmed. Sign in or ask the owner to review access.',
    ],
    ['conflict', 'This information changed. Load its current version and review your draft.'],
    ['invalid', 'Check the request details, available actions and request limit.'],
    ['uncertain', 'Confirmation is unavailable. Retry the same operation.'],
  ] as const)('%s prints as its sentence', (kind, sentence) => {
    const failure = new PrivacyFailure(kind);
    // An Error normally prints its name before the message; this pins the override that prints the
    // sentence alone.
    expect(String(failure)).toBe(sentence);
    expect(failure.message).toBe(sentence);
    expect(failure.kind).toBe(kind);
  });
});
