import { RpcError, rpcErrorResponse } from './http';
import type { StandInMember } from './seed/members';
import type { StandInSession } from './state';

/**
 * Who a request's bearer token names: nobody (no header, or the anonymous
 * key), a live session, or a token the backend refuses (expired, ended, or not
 * one it signed).
 */
export type StandInBearer =
  | { readonly kind: 'none' }
  | { readonly kind: 'anonymous' }
  | { readonly kind: 'live'; readonly session: StandInSession; readonly member: StandInMember }
  | { readonly kind: 'expired' }
  | { readonly kind: 'ended' }
  | { readonly kind: 'broken' };

/**
 * The REST interface's refusal of a bearer it cannot accept. A token of an
 * ended session still verifies there; the procedures then meet no member.
 */
export function restBearerRefusal(bearer: StandInBearer): Response | null {
  if (bearer.kind === 'expired') {
    return rpcErrorResponse(new RpcError('PGRST303', 'JWT expired', 401));
  }
  if (bearer.kind === 'broken') {
    return rpcErrorResponse(new RpcError('PGRST301', 'JWSError JWSInvalidSignature', 401));
  }
  return null;
}
