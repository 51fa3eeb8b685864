/*
 * Checks how anything caught in the data layer becomes a PortalFailure, and which kind and
 * sentence a screen then gets. A table of hand-built errors drives PortalFailure.from through its
 * branches. A second group lets a real client, fed with canned replies or refused connections,
 * produce the errors itself, so the mapping is also tried on the shapes supabase-js builds. The
 * last group calls isAuthServiceUnavailable directly, which from relies on to tell an unreachable
 * sign-in service from a refusal.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthWeakPasswordError,
  PostgrestError,
  StorageApiError,
} from '@supabase/supabase-js';

import { MoneyContractException } from '@/contracts/money_transport';
import { FormatError, JsonTypeError } from '@/core/format_error';
import { castString } from '@/core/json_value';
import { NetworkError, RequestAbortedError, TimeoutError } from '@/core/transport_errors';
import {
  isAuthServiceUnavailable,
  PortalFailure,
  type FailureKind,
} from '@/customer_app/data/portal_failure';

import { backendClientOver } from '@test/support/backend_client';

/**
 * Only the code and the message vary, because fromPostgrest reads nothing else from the error.
 */
const rest = (code: string, message = 'Server says no') =>
  new PostgrestError({ code, message, details: '', hint: '' });

/**
 * The sentences are typed out here instead of read from PortalFailure's static members; a
 * comparison with those members would still pass after an accidental change of wording. They are
 * compared exactly, down to the curly apostrophe.
 */
const SESSION = 'Your session has ended. Please sign in again.';
const SIGN_IN_DOWN = 'We couldn’t reach the sign-in service. Check your connection and try again.';
const OFFLINE = 'You appear to be offline. Check your connection and try again.';
const UNEXPECTED = 'We received an unexpected response. Please try again.';
const WRONG = 'Something went wrong. Please try again.';
const NOT_COMPLETED = 'We could not complete this right now. Please try again.';

/**
 * The error is unknown because from accepts anything that can be thrown, including text and null.
 */
type Row = { name: string; error: unknown; kind: FailureKind; message: string };

/**
 * Each message is built from its own code, so a fixed sentence in place of the server's text would
 * fail. For example, VC409 must give kind conflict with "Message for VC409". The pairs repeat
 * CODE_KINDS by hand, so a code added there is covered only once it is added here too. The const
 * assertion keeps each kind a literal that fits FailureKind.
 */
const codeRows: Row[] = (
  [
    ['VC401', 'auth'],
    ['VA401', 'auth'],
    ['VA404', 'notFound'],
    ['VA403', 'restricted'],
    ['VA422', 'invalid'],
    ['PT401', 'auth'],
    ['VC404', 'notFound'],
    ['VC403', 'restricted'],
    ['VC409', 'conflict'],
    ['VC410', 'expired'],
    ['VC422', 'invalid'],
    ['VC423', 'unavailable'],
    ['VC428', 'reauth'],
    ['VC402', 'insufficient'],
    ['VC451', 'notAllowed'],
    ['VC412', 'notReady'],
    ['VC503', 'unavailable'],
    ['VC429', 'unavailable'],
  ] as const
).map(([code, kind]) => ({
  name: `business code ${code} keeps the server's message`,
  error: rest(code, `Message for ${code}`),
  kind,
  message: `Message for ${code}`,
}));

/**
 * Many rows sit at the edge between two branches. A storage error with HTTP status 400 but
 * statusCode "401" ends the session, because a statusCode made of digits wins; "EntityTooLarge"
 * has no digits, so the HTTP status 413 decides. "JWT expired" ends the session while "bad jwt"
 * does not, as that search is case-sensitive. Aborts and wrong JSON types match no specific branch
 * and reach the general sentence at the end.
 */
const rows: Row[] = [
  ...codeRows,
  {
    name: 'a mapped code with an empty message',
    error: rest('VA404', ''),
    kind: 'notFound',
    message: '',
  },
  {
    name: 'code lookup is case-sensitive',
    error: rest('vc409'),
    kind: 'unknown',
    message: NOT_COMPLETED,
  },
  { name: 'unmapped code', error: rest('P0001'), kind: 'unknown', message: NOT_COMPLETED },
  ...['constructor', 'toString', '__proto__'].map((code) => ({
    name: `code ${code} is not looked up among an object's own members`,
    error: rest(code),
    kind: 'unknown' as const,
    message: NOT_COMPLETED,
  })),
  { name: 'PGRST301', error: rest('PGRST301'), kind: 'auth', message: SESSION },
  { name: '42501', error: rest('42501'), kind: 'auth', message: SESSION },
  { name: '401', error: rest('401'), kind: 'auth', message: SESSION },
  {
    name: 'JWT in the message',
    error: rest('P0001', 'JWT expired'),
    kind: 'auth',
    message: SESSION,
  },
  {
    name: 'jwt only in lower case',
    error: rest('P0001', 'bad jwt'),
    kind: 'unknown',
    message: NOT_COMPLETED,
  },
  {
    name: 'auth retryable fetch error',
    error: new AuthRetryableFetchError('Failed to fetch', 0),
    kind: 'network',
    message: SIGN_IN_DOWN,
  },
  ...[0, 408, 500, 502, 503, 504].map((status) => ({
    name: `auth status ${status}`,
    error: new AuthApiError('Upstream', status, 'unexpected_failure'),
    kind: 'network' as const,
    message: SIGN_IN_DOWN,
  })),
  {
    name: 'auth status 429',
    error: new AuthApiError('Rate limited', 429, 'over_request_rate_limit'),
    kind: 'unavailable',
    message: 'Too many attempts. Please wait a moment and try again.',
  },
  {
    name: 'auth status 400',
    error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
    kind: 'auth',
    message: SESSION,
  },
  {
    name: 'auth session missing',
    error: new AuthSessionMissingError(),
    kind: 'auth',
    message: SESSION,
  },
  {
    name: 'weak password (422)',
    error: new AuthWeakPasswordError('Weak', 422, ['length']),
    kind: 'auth',
    message: SESSION,
  },
  {
    name: 'storage 413',
    error: new StorageApiError('Payload too large', 413, '413'),
    kind: 'invalid',
    message: 'This file is too large. Receipts can be up to 5 MB.',
  },
  {
    name: 'storage 401',
    error: new StorageApiError('Unauthorized', 400, '401'),
    kind: 'auth',
    message: SESSION,
  },
  {
    name: 'storage 403',
    error: new StorageApiError('Forbidden', 403, '403'),
    kind: 'auth',
    message: SESSION,
  },
  {
    name: 'storage 500',
    error: new StorageApiError('Internal', 500, '500'),
    kind: 'network',
    message: 'The file could not be transferred. Please try again.',
  },
  {
    name: 'storage code that is not a number falls back to the HTTP status',
    error: new StorageApiError('Payload too large', 413, 'EntityTooLarge'),
    kind: 'invalid',
    message: 'This file is too large. Receipts can be up to 5 MB.',
  },
  { name: 'network error', error: new NetworkError('refused'), kind: 'network', message: OFFLINE },
  { name: 'time-out', error: new TimeoutError(), kind: 'network', message: OFFLINE },
  {
    name: 'owner abort is not offline',
    error: new RequestAbortedError(),
    kind: 'unknown',
    message: WRONG,
  },
  {
    name: 'platform abort is not offline',
    error: new DOMException('The operation was aborted.', 'AbortError'),
    kind: 'unknown',
    message: WRONG,
  },
  {
    name: 'format error',
    error: new FormatError('Expected an object'),
    kind: 'unknown',
    message: UNEXPECTED,
  },
  {
    name: 'money format error',
    error: new MoneyContractException('Malformed or missing amount: paid_paise'),
    kind: 'unknown',
    message: UNEXPECTED,
  },
  {
    name: 'wrong JSON type',
    error: new JsonTypeError('a text', 'id'),
    kind: 'unknown',
    message: WRONG,
  },
  { name: 'state error', error: new Error('Bad state'), kind: 'unknown', message: WRONG },
  { name: 'thrown non-error', error: 'boom', kind: 'unknown', message: WRONG },
  { name: 'thrown null', error: null, kind: 'unknown', message: WRONG },
];

describe('PortalFailure.from', () => {
  it.each(rows)('$name', ({ error, kind, message }) => {
    const failure = PortalFailure.from(error);
    expect(failure).toBeInstanceOf(PortalFailure);
    // Kind and message are both needed: several different sentences share the kind unknown, so the
    // kind alone would not show which branch was taken.
    expect(failure.kind).toBe(kind);
    expect(failure.message).toBe(message);
  });

  it('returns a failure unchanged and names only its kind in its text form', () => {
    const failure = new PortalFailure('conflict', 'Already saved');
    // toBe asks for the same object, not an equal one. A failure may pass through from more than
    // once, and without the early return it would fall to the last branch and lose its kind and
    // sentence.
    expect(PortalFailure.from(failure)).toBe(failure);
    expect(String(failure)).toBe('PortalFailure(conflict)');
  });

  it('maps a cast failure of a lenient reader as a wrong type, not a format error', () => {
    let thrown: unknown;
    try {
      castString(42, 'id');
    } catch (error) {
      thrown = error;
    }
    // A FormatError would give the "unexpected response" sentence instead, so this keeps the two
    // error types apart.
    expect(PortalFailure.from(thrown).message).toBe(WRONG);
  });
});

describe('PortalFailure.from on what supabase-js really throws', () => {
  const clientOver = (answer: () => Promise<Response>) => backendClientOver(answer);
  // Builds a new Response for each call, since a response body can be read only once.
  const reply = (status: number, body: unknown) =>
    Promise.resolve(
      new Response(JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      }),
    );
  // Takes a PromiseLike because the query builder is awaitable without being a Promise. The final
  // throw stands outside the try block; inside it, the helper would catch its own error and hand
  // it back as the result.
  const caught = async (run: () => PromiseLike<unknown>) => {
    try {
      await run();
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  };

  it('reads a procedure error reply into its business failure', async () => {
    const client = clientOver(() =>
      reply(409, { code: 'VC409', message: 'Already used', details: null, hint: null }),
    );
    // throwOnError makes the call reject; without it the client would resolve with the error in
    // its result. The kind comes from the code VC409 in the body, not from HTTP status 409.
    const error = await caught(() => client.rpc('check_referral_code').throwOnError());
    expect(PortalFailure.from(error)).toMatchObject({ kind: 'conflict', message: 'Already used' });
  });

  it('passes a refused connection through as offline when the call throws', async () => {
    const client = clientOver(() => Promise.reject(new NetworkError('VOR endpoint refused')));
    const error = await caught(() => client.rpc('check_referral_code').throwOnError());
    expect(PortalFailure.from(error).message).toBe(OFFLINE);
  });

  it.each([
    {
      name: 'an unreachable auth service',
      answer: () => {
        // The auth client logs each failed fetch before it reports it.
        jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
        // The auth client turns a rejected fetch into its retryable fetch error, which counts as
        // an unreachable service whatever its status.
        return Promise.reject(new TypeError('Failed'));
      },
      message: SIGN_IN_DOWN,
    },
    {
      name: 'a rate-limited sign-in',
      answer: () =>
        reply(429, { code: 429, error_code: 'over_request_rate_limit', msg: 'Slow down' }),
      message: 'Too many attempts. Please wait a moment and try again.',
    },
    {
      name: 'refused credentials',
      answer: () =>
        reply(400, {
          code: 400,
          error_code: 'invalid_credentials',
          msg: 'Invalid login credentials',
        }),
      message: SESSION,
    },
  ])('maps $name from the auth client', async ({ answer, message }) => {
    const client = clientOver(answer);
    // The auth client returns its error beside the data, so it is read from the result and not
    // through caught.
    const { error } = await client.auth.signInWithPassword({
      email: 'a@b.test',
      password: 'secret1',
    });
    expect(PortalFailure.from(error).message).toBe(message);
  });

  it.each([
    { status: 413, message: 'This file is too large. Receipts can be up to 5 MB.' },
    { status: 403, message: SESSION },
    { status: 500, message: 'The file could not be transferred. Please try again.' },
  ])('maps a storage reply of status $status', async ({ status, message }) => {
    // statusCode is sent as text because storageStatus accepts it only as a string of digits.
    const client = clientOver(() =>
      reply(status, { statusCode: String(status), error: 'Refused', message: 'Refused' }),
    );
    const { error } = await client.storage.from('support-evidence').remove(['x.png']);
    expect(PortalFailure.from(error).message).toBe(message);
  });

  it('maps a storage transfer that never reached the server as a failed transfer', async () => {
    // The storage client wraps this rejection in its own marked error, so from takes the storage
    // branch. With no 413, 401 or 403 to match, it ends at transferFailed, not offline.
    const client = clientOver(() => Promise.reject(new TypeError('Network request failed')));
    const { error } = await client.storage.from('support-evidence').remove(['x.png']);
    expect(PortalFailure.from(error)).toMatchObject({ kind: 'network' });
  });
});

describe('isAuthServiceUnavailable', () => {
  it.each([
    { status: undefined, expected: false },
    { status: 401, expected: false },
    { status: 504, expected: true },
    { status: 0, expected: true },
  ])('status $status gives $expected', ({ status, expected }) => {
    // The cast lets the undefined row past the constructor's type. A missing status must stay
    // apart from 0: it fails the digit pattern and gives false, whereas 0 and 504 pass it and are
    // found in the set.
    expect(isAuthServiceUnavailable(new AuthApiError('x', status as number, undefined))).toBe(
      expected,
    );
  });
});
