import type { StandInMember } from '../seed/members';
import type { StandInSession, StandInState } from '../state';

export type RpcContext = {
  readonly state: StandInState;
  /** The signed-in member and session, or null for an anonymous call. */
  readonly member: StandInMember | null;
  readonly session: StandInSession | null;
};

/** A remote procedure: its `p_` parameters in, any JSON value out, or a thrown `RpcError`. */
export type RpcHandler = (params: Record<string, unknown>, context: RpcContext) => unknown;

export type RpcTable = Readonly<Record<string, RpcHandler>>;
