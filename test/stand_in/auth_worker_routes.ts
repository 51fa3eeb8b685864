/*
 * Signs a member in through the auth worker's login endpoint. The identifier is resolved to a
 * member, the password is compared, and openSession stores a session in the same state that the
 * backend's authentication routes use, so its refresh token works there too. The reply adds a
 * workspace holding the member's single account.
 */
import { openSession } from './auth_routes';
import { json, readJsonBody, sendsJson } from './http';
import { STAND_IN_ORIGINS } from './origins';
import type { StandInMember } from './seed/members';
import type { StandInRoute } from './stand_in_backend';
import type { StandInState } from './state';

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The member an identifier names: an e-mail address, a phone number or a VOR ID. */
function memberByIdentifier(state: StandInState, identifier: string): StandInMember | undefined {
  // The at sign is tested first, so an address is never read as a phone number, however many
  // digits it has.
  if (identifier.includes('@')) return state.memberByEmail(identifier);
  const upper = identifier.toUpperCase();
  // Matched in upper case, so vor-3000042 finds VOR-3000042.
  if (/^(?:VOR|LUM)-\d{6,}$/.test(upper)) {
    return state.members.find((member) => member.customerNumber === upper);
  }
  const phone = digits(identifier);
  // Only the last ten digits are compared, so the country code is optional: "+91 98765 43210" and
  // "9876543210" find the same member. Fewer than ten digits find nobody.
  if (phone.length < 10) return undefined;
  return state.members.find((member) => digits(member.phone).endsWith(phone.slice(-10)));
}

export function ownerAccountJson(member: StandInMember) {
  return {
    customer_id: member.accountId,
    customer_number: member.customerNumber,
    full_name: member.fullName,
    account_status: member.accountStatus,
    access_kind: 'legacy_owner',
    ownership_confirmed: true,
  };
}

function refused(status: number, code: string, message: string): Response {
  return json({ ok: false, error: { code, message } }, status);
}

/** The auth worker: checks an identifier and password and prepares a backend session. */
export const authWorkerRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.authWorker) return null;
    if (request.method !== 'POST' || url.pathname !== '/v1/customer-auth/login') return null;
    if (!sendsJson(request)) return refused(415, 'invalid_request', 'Send JSON.');
    const body = await readJsonBody(request);
    // Sorting makes the key order irrelevant, and the joined text then matches for exactly these
    // two keys: an extra key is refused just like a missing one.
    const keys = body === null ? [] : Object.keys(body).sort();
    if (
      body === null ||
      keys.join(',') !== 'identifier,password' ||
      typeof body.identifier !== 'string' ||
      typeof body.password !== 'string'
    ) {
      return refused(400, 'invalid_request', 'Send an identifier and a password.');
    }
    const member = memberByIdentifier(backend.state, body.identifier);
    // One answer for both cases, so a caller cannot learn from it whether the identifier exists.
    if (member === undefined || member.password !== body.password) {
      return refused(401, 'invalid_credentials', 'Invalid login');
    }
    const session = openSession(backend, member);
    return json({
      ok: true,
      data: {
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
        workspace: {
          linking_enabled: false,
          switching_enabled: false,
          selected_customer_id: member.accountId,
          accounts: [ownerAccountJson(member)],
        },
      },
    });
  },
];
