import type { StandInMember } from '../seed/members';
import type { StandInSession, StandInState } from '../state';

export type RpcContext = {
  readonly state: StandInState;
  /** The signed-in member and session, or null for an anonymous call. */
  readonly member: StandInMember | null;
  readonly session: StandInSession | null;
  /** The procedure being run; replays are kept per procedure. */
  readonly procedure: string;
  /** The stand-in's clock, in milliseconds. */
  readonly now: () => number;
};

/** A procedure's body: its checked `p_` parameters in, any JSON value out, or a thrown `RpcError`. */
export type RpcHandler = (params: Record<string, unknown>, context: RpcContext) => unknown;

/**
 * A parameter's SQL type as the procedure declares it:
 * - `'uuid'`: must be sent, and not as null;
 * - `'uuid | null'`: must be sent, may be null;
 * - `'uuid?'`: has a default, so it may be left out (the body then sees null).
 */
export type ParamType = ParamBase | `${ParamBase} | null` | `${ParamBase}?`;
type ParamBase = 'text' | 'uuid' | 'integer' | 'boolean' | 'timestamptz' | 'jsonb' | 'text[]';
export type ParamTypes = Readonly<Record<`p_${string}`, ParamType>>;

type BaseValue<B> = B extends 'integer'
  ? number
  : B extends 'boolean'
    ? boolean
    : B extends 'jsonb'
      ? unknown
      : B extends 'text[]'
        ? readonly string[]
        : string;
type ParamValue<T> = T extends `${infer B} | null`
  ? BaseValue<B> | null
  : T extends `${infer B}?`
    ? BaseValue<B> | null
    : BaseValue<T>;
/** The parameters a body receives, typed from the declaration. */
export type ParamsOf<S extends ParamTypes> = { readonly [K in keyof S]: ParamValue<S[K]> };

export type RpcProcedure = { readonly params: ParamTypes; readonly handler: RpcHandler };

/** One domain's procedures, each declared with `procedure`. */
export type RpcDomain = Readonly<Record<string, RpcProcedure>>;

/**
 * Procedures a test adds or replaces: a declared procedure, or a bare body for
 * a procedure the stand-in already declares (its parameters stay checked).
 */
export type RpcTable = Readonly<Record<string, RpcProcedure | RpcHandler>>;

/**
 * Declares a procedure with its parameters, as the database function takes
 * them. The stand-in refuses a call whose names or types do not fit before the
 * body runs, so the body only sees well-typed values:
 *
 *     lookup_bank_ifsc: procedure({ p_ifsc: 'text' }, ({ p_ifsc }, context) => …),
 */
export function procedure<const S extends ParamTypes>(
  params: S,
  handler: (params: ParamsOf<S>, context: RpcContext) => unknown,
): RpcProcedure {
  return { params, handler: handler as RpcHandler };
}
