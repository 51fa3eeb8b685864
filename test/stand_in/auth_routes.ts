import { authError, json, readJsonBody } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { accountsOf, MISSING_BANK } from './seed/account';
import type { StandInMember } from './seed/members';
import type { StandInBackend, StandInRoute } from './stand_in_backend';
import type { StandInSession } from './state';
import { makeJwt } from './tokens';

const EXPIRES_IN = 3600;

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
  const id = backend.state.nextId('00000000-0000-4000-8000-');
  const sessionId = `${id.slice(0, 24)}${id.slice(24).padStart(12, '0')}`;
  const session: StandInSession = {
    id: sessionId,
    userId: member.userId,
    accessToken: accessTokenFor(member, sessionId),
    refreshToken: `refresh-${sessionId}-${backend.state.nextId('r')}`,
    revoked: false,
  };
  backend.state.sessions.set(sessionId, session);
  return session;
}

function accessTokenFor(member: StandInMember, sessionId: string): string {
  const now = Math.floor(Date.now() / 1000);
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

export function sessionJson(session: StandInSession, member: StandInMember) {
  return {
    access_token: session.accessToken,
    token_type: 'bearer',
    expires_in: EXPIRES_IN,
    expires_at: Math.floor(Date.now() / 1000) + EXPIRES_IN,
    refresh_token: session.refreshToken,
    user: userJson(member),
  };
}

/**
 * A new sign-in with no customer account yet (the bootstrap answers none until
 * onboarding). Like a project with e-mail confirmation off, it answers with a
 * session at once.
 */
async function signUp(request: Request, backend: StandInBackend): Promise<Response> {
  const body = await readJsonBody(request);
  const { state } = backend;
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (email === '' || password === '') {
    return authError(422, 'validation_failed', 'Signup requires a valid password');
  }
  if (state.memberByEmail(email) !== undefined) {
    return authError(422, 'user_already_exists', 'User already registered');
  }
  if (password.length < 6) {
    return authError(422, 'weak_password', 'Password should be at least 6 characters.');
  }
  const data = typeof body.data === 'object' && body.data !== null ? body.data : {};
  const text = (key: string) => {
    const value = (data as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };
  // Seed the accounts before the new member joins the list, or it would be seeded as set up.
  const accounts = accountsOf(state);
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
    createdAt: new Date().toISOString(),
  };
  state.members.push(member);
  accounts.set(member.userId, {
    onboarded: false,
    sponsorCode: member.sponsorCode,
    purchaseEligibility: 'eligible',
    payoutSetup: { ...MISSING_BANK },
  });
  return json(sessionJson(openSession(backend, member), member));
}

/** The backend's authentication service: sign-up, password sign-in, refresh, user, sign-out. */
export const authRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.backend || !url.pathname.startsWith('/auth/v1/')) {
      return null;
    }
    const path = url.pathname.slice('/auth/v1'.length);
    const { state } = backend;

    if (request.method === 'POST' && path === '/signup') return signUp(request, backend);

    if (request.method === 'POST' && path === '/token') {
      const body = await readJsonBody(request);
      const grant = url.searchParams.get('grant_type');
      if (grant === 'password') {
        const member = state.memberByEmail(String(body.email ?? ''));
        if (member === undefined || member.password !== body.password) {
          return authError(400, 'invalid_credentials', 'Invalid login credentials');
        }
        return json(sessionJson(openSession(backend, member), member));
      }
      if (grant === 'refresh_token') {
        const old = [...state.sessions.values()].find(
          (session) => !session.revoked && session.refreshToken === body.refresh_token,
        );
        const member = old === undefined ? undefined : state.memberById(old.userId);
        if (old === undefined || member === undefined) {
          return authError(
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        }
        old.accessToken = accessTokenFor(member, old.id);
        old.refreshToken = `refresh-${old.id}-${state.nextId('r')}`;
        return json(sessionJson(old, member));
      }
      return authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }

    const session = backend.sessionOf(request);
    const member = session === null ? undefined : state.memberById(session.userId);

    if (path === '/user' && (request.method === 'GET' || request.method === 'PUT')) {
      if (session === null || member === undefined) {
        return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');
      }
      if (request.method === 'PUT') {
        const body = await readJsonBody(request);
        if (typeof body.password === 'string') {
          if (body.password === member.password) {
            return authError(
              422,
              'same_password',
              'New password should be different from the old password.',
            );
          }
          member.password = body.password;
        }
      }
      return json(userJson(member));
    }

    if (request.method === 'POST' && path === '/logout') {
      if (session !== null) session.revoked = true;
      return new Response(null, { status: 204 });
    }

    return null;
  },
];
