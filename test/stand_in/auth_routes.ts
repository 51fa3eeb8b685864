/*
 * Answers the sign-in calls under /auth/v1/ on the backend origin. The single route picks a branch
 * by method and path, bodyOf checks the body against BODIES, and a sign-up or grant function then
 * answers with a session as JSON. Members, sessions and spent refresh tokens live in
 * backend.state, so a refresh, sign-out or password change here shows in later requests. A session
 * comes from openSession and is afterwards changed in place, never replaced. Handlers return null
 * for a request that is not theirs and an authError response for one they refuse.
 */
import { authError, json, readJsonBody, sendsJson } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { accountsOf, MISSING_BANK } from './seed/account';
import type { StandInMember } from './seed/members';
import type { StandInBackend, StandInBearer, StandInRoute } from './stand_in_backend';
import type { StandInSession } from './state';
import { makeJwt, readJwtPayload } from './tokens';

/**
 * Token lifetime in seconds. The token's exp claim and the expires_in of the reply both use it, so
 * the two agree.
 */
const EXPIRES_IN = 3600;

/**
 * The top-level phone loses its leading plus while user_metadata keeps it: "+919876543210" becomes
 * "919876543210". The member's password is left out of the reply.
 */
export function userJson(member: StandInMember): Record<string, unknown> {
  return {
    id: member.userId,
    aud: 'authenticated',
    role: 'authenticated',
    email: member.email,
    phone: member.phone.replace(/^\+/, ''),
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {
      full_name: member.fullName,
      phone: member.phone,
      sponsor_code: member.sponsorCode,
    },
    created_at: member.createdAt,
    updated_at: member.createdAt,
  };
}

/** Opens a new sign-in session for a member, as a password sign-in would. */
export function openSession(backend: StandInBackend, member: StandInMember): StandInSession {
  // The prefix is 24 characters long, so slice(24) is the serial alone. Padded to 12 places it
  // fills the last group of a UUID: serial 7 ends the id in 000000000007.
  const id = backend.state.nextId('00000000-0000-4000-8000-');
  const sessionId = `${id.slice(0, 24)}${id.slice(24).padStart(12, '0')}`;
  const session: StandInSession = {
    id: sessionId,
    userId: member.userId,
    accessToken: accessTokenFor(backend, member, sessionId),
    refreshToken: `refresh-${sessionId}-${backend.state.nextId('r')}`,
    revoked: false,
  };
  // The map keeps the same object that is returned, so a later refresh or sign-out also shows on a
  // session a caller still holds.
  backend.state.sessions.set(sessionId, session);
  return session;
}

function accessTokenFor(backend: StandInBackend, member: StandInMember, sessionId: string) {
  // The backend clock counts milliseconds and JWT times are whole seconds: 1700000000999 gives an
  // iat of 1700000000 and an exp of 1700003600. The random jti makes two tokens of one session
  // differ even within the same second.
  const now = Math.floor(backend.now() / 1000);
  return makeJwt({
    sub: member.userId,
    session_id: sessionId,
    role: 'authenticated',
    aud: 'authenticated',
    email: member.email,
    iat: now,
    exp: now + EXPIRES_IN,
    jti: `${sessionId}-${Math.random().toString(36).slice(2)}`,
  });
}

/**
 * Reads expires_at back from the token, so it cannot drift from the exp claim inside it. If the
 * payload could not be read, the value would be undefined and JSON would drop the key.
 */
export function sessionJson(session: StandInSession, member: StandInMember) {
  return {
    access_token: session.accessToken,
    token_type: 'bearer',
    expires_in: EXPIRES_IN,
    expires_at: readJwtPayload(session.accessToken)?.exp,
    refresh_token: session.refreshToken,
    user: userJson(member),
  };
}

/**
 * A new sign-in with no customer account yet (the bootstrap answers none until
 * onboarding). Like a project with e-mail confirmation off, it answers with a
 * session at once.
 */
async function signUp(body: Record<string, unknown>, backend: StandInBackend): Promise<Response> {
  const { state } = backend;
  // A missing or null field becomes an empty string and meets the same refusal as an empty one.
  // The address is trimmed and lower-cased before the duplicate check and before it is stored.
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (email === '' || password === '') {
    return authError(422, 'validation_failed', 'Signup requires a valid password');
  }
  // Runs before the length check, so a registered address with a short password is told that the
  // user exists, not that the password is weak.
  if (state.memberByEmail(email) !== undefined) {
    return authError(422, 'user_already_exists', 'User already registered');
  }
  if (password.length < 6) {
    return authError(422, 'weak_password', 'Password should be at least 6 characters.');
  }
  const data = typeof body.data === 'object' && body.data !== null ? body.data : {};
  // Reads one text field of the sign-up data; a missing key or another type gives an empty string.
  // For the sponsor code, empty is turned into null below.
  const text = (key: string) => {
    const value = (data as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };
  // Seed the accounts before the new member joins the list, or it would be seeded as set up.
  const accounts = accountsOf(state);
  // One serial feeds all the member's identifiers. Serial 42 becomes 000042, which gives customer
  // number VOR-3000042, referral code NEW000042 and ids ending in 000000000042.
  const serial = state.nextId('').padStart(6, '0');
  const member: StandInMember = {
    userId: `7c4f0000-0000-4000-8000-${serial.padStart(12, '0')}`,
    accountId: `2d5e0000-0000-4000-8000-${serial.padStart(12, '0')}`,
    email,
    password,
    phone: text('phone'),
    fullName: text('full_name'),
    customerNumber: `VOR-3${serial}`,
    referralCode: `NEW${serial}`,
    sponsorCode: text('sponsor_code') === '' ? null : text('sponsor_code'),
    accountStatus: 'active',
    activationStatus: 'inactive',
    createdAt: new Date(backend.now()).toISOString(),
  };
  // The member must be in the list for a later refresh to find the session's owner by id.
  state.members.push(member);
  // With onboarded false the bootstrap reports no account yet. MISSING_BANK is copied so that
  // members do not share one payout object.
  accounts.set(member.userId, {
    onboarded: false,
    sponsorCode: member.sponsorCode,
    purchaseEligibility: 'eligible',
    payoutSetup: { ...MISSING_BANK },
  });
  return json(sessionJson(openSession(backend, member), member));
}

type Field = 'string' | 'object' | 'boolean';

// What each request body may carry; the service ignores other keys but not a wrong type.
const BODIES: Readonly<Record<string, Readonly<Record<string, Field>>>> = {
  signup: {
    email: 'string',
    password: 'string',
    data: 'object',
    code_challenge: 'string',
    code_challenge_method: 'string',
    gotrue_meta_security: 'object',
  },
  password: { email: 'string', password: 'string', gotrue_meta_security: 'object' },
  refresh_token: { refresh_token: 'string' },
  user: { email: 'string', password: 'string', data: 'object', nonce: 'string' },
};

/**
 * Arrays, numbers and null give 'other', which equals no Field, so a body field holding an array
 * or a number is refused.
 */
function fieldType(value: unknown): Field | 'other' {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? 'object' : 'other';
}

/** The body as the service reads it, or its refusal. */
async function bodyOf(
  request: Request,
  shape: string,
): Promise<Record<string, unknown> | Response> {
  if (!sendsJson(request)) {
    return authError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  // An empty body arrives here as {} and passes; the functions that need its fields refuse it
  // afterwards with their own error.
  const body = await readJsonBody(request);
  if (body === null) return authError(400, 'bad_json', 'Could not parse request body as JSON');
  // Null counts as absent. For example, a password of 5 is refused with 400, while a null password
  // passes here and is refused by the grant.
  for (const [key, type] of Object.entries(BODIES[shape] ?? {})) {
    if (body[key] !== undefined && body[key] !== null && fieldType(body[key]) !== type) {
      return authError(400, 'bad_json', `Could not read the field ${key} of the request body`);
    }
  }
  return body;
}

/** The authentication service's refusal of a bearer that names no live session. */
function bearerRefusal(bearer: StandInBearer): Response | null {
  // A missing token gives 401 and an unusable one 403. The switch covers the whole union, so under
  // strict null checks a new bearer kind does not compile until it has a case.
  switch (bearer.kind) {
    case 'live':
      return null;
    case 'none':
      return authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    case 'anonymous':
      return authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    case 'expired':
      return authError(
        403,
        'bad_jwt',
        'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
      );
    case 'ended':
      return authError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    case 'broken':
      return authError(
        403,
        'bad_jwt',
        'invalid JWT: unable to parse or verify signature, token is malformed',
      );
  }
}

function passwordGrant(body: Record<string, unknown>, backend: StandInBackend): Response {
  if (typeof body.email !== 'string' || typeof body.password !== 'string') {
    return authError(400, 'validation_failed', 'missing email or phone');
  }
  const member = backend.state.memberByEmail(body.email);
  // An unknown address and a wrong password get the same answer, so the reply does not tell which
  // of the two was wrong.
  if (member === undefined || member.password !== body.password) {
    return authError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  return json(sessionJson(openSession(backend, member), member));
}

function refreshGrant(body: Record<string, unknown>, backend: StandInBackend): Response {
  const { state } = backend;
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '') {
    return authError(400, 'validation_failed', 'refresh_token required');
  }
  // Must come before the session search: after a refresh the session holds the new token, so the
  // old one would otherwise be reported as not found instead of already used.
  if (state.spentRefreshTokens.has(token)) {
    return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  // Sessions are keyed by id, so the token is found by a scan. Revoked sessions are skipped, which
  // makes the token of a signed-out session read as not found.
  const old = [...state.sessions.values()].find(
    (session) => !session.revoked && session.refreshToken === token,
  );
  const member = old === undefined ? undefined : state.memberById(old.userId);
  if (old === undefined || member === undefined) {
    return authError(
      400,
      'refresh_token_not_found',
      'Invalid Refresh Token: Refresh Token Not Found',
    );
  }
  // A refresh token works once. The session keeps its id and gets a new token pair in place, so
  // the map needs no new entry.
  state.spentRefreshTokens.add(token);
  old.accessToken = accessTokenFor(backend, member, old.id);
  old.refreshToken = `refresh-${old.id}-${state.nextId('r')}`;
  return json(sessionJson(old, member));
}

const LOGOUT_SCOPES = new Set(['global', 'local', 'others']);

/** Ends this session, every session of the member, or every other one, by the scope asked. */
function logout(request: Request, url: URL, backend: StandInBackend): Response {
  const bearer = backend.bearerOf(request);
  const refused = bearerRefusal(bearer);
  // The kind test is there for the type checker: every kind but 'live' has a refusal, so the empty
  // response is never reached.
  if (refused !== null || bearer.kind !== 'live') return refused ?? new Response(null);
  const scope = url.searchParams.get('scope') ?? 'global';
  if (!LOGOUT_SCOPES.has(scope)) {
    return authError(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
  }
  for (const session of backend.state.sessions.values()) {
    if (session.userId !== bearer.session.userId) continue;
    const current = session.id === bearer.session.id;
    // For 'local' the comparison is true on the current session alone, for 'others' on all but the
    // current one. 'global' skips the comparison and revokes all the member's sessions.
    if (scope === 'global' || (scope === 'local') === current) session.revoked = true;
  }
  return new Response(null, { status: 204 });
}

/** The backend's authentication service: sign-up, password sign-in, refresh, user, sign-out. */
export const authRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.backend || !url.pathname.startsWith('/auth/v1/')) {
      return null;
    }
    // Keeps the leading slash, so /auth/v1/token is matched as /token.
    const path = url.pathname.slice('/auth/v1'.length);

    if (request.method === 'POST' && path === '/signup') {
      const body = await bodyOf(request, 'signup');
      return body instanceof Response ? body : signUp(body, backend);
    }

    if (request.method === 'POST' && path === '/token') {
      const grant = url.searchParams.get('grant_type') ?? '';
      // The grant name is also the key into BODIES, and an unknown key there would mean no field
      // checks, so it is checked before the body is read.
      if (grant !== 'password' && grant !== 'refresh_token') {
        return authError(400, 'unsupported_grant_type', 'Unsupported grant type');
      }
      const body = await bodyOf(request, grant);
      if (body instanceof Response) return body;
      return grant === 'password' ? passwordGrant(body, backend) : refreshGrant(body, backend);
    }

    if (request.method === 'POST' && path === '/logout') return logout(request, url, backend);

    if (path === '/user' && (request.method === 'GET' || request.method === 'PUT')) {
      const bearer = backend.bearerOf(request);
      const refused = bearerRefusal(bearer);
      if (refused !== null || bearer.kind !== 'live') return refused;
      const { member } = bearer;
      if (request.method === 'PUT') {
        const body = await bodyOf(request, 'user');
        if (body instanceof Response) return body;
        if (typeof body.password === 'string') {
          if (body.password === member.password) {
            return authError(
              422,
              'same_password',
              'New password should be different from the old password.',
            );
          }
          // The next password sign-in compares with this value. The equality check above runs
          // first, so a refused change leaves the member as it was.
          member.password = body.password;
        }
      }
      return json(userJson(member));
    }

    return null;
  },
];
