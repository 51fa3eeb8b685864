import { RpcError } from '../http';
import type { RpcContext } from './rpc_table';
import type { StandInMember } from '../seed/members';

/** The calling member; an anonymous call is refused as the database refuses it. */
export function memberOf(context: RpcContext): StandInMember {
  if (context.member === null) throw new RpcError('42501', 'permission denied for function', 401);
  return context.member;
}

/** Procedures of the customer app's own inbox take `p_app` = "customer". */
export function requireCustomerApp(params: Readonly<Record<string, unknown>>): void {
  if (params.p_app !== 'customer') throw new RpcError('VC422', 'Unknown app.');
}

/** A page window from `p_limit` and `p_offset`, held to what the backend allows. */
export function pageWindow(
  params: Readonly<Record<string, unknown>>,
  maxLimit: number,
): { offset: number; limit: number } {
  const limit = Number(params.p_limit ?? maxLimit);
  const offset = Number(params.p_offset ?? 0);
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0) {
    throw new RpcError('VC422', 'Invalid page.');
  }
  return { offset, limit: Math.min(limit, maxLimit) };
}
