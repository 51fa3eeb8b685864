/*
 * Checks an RPC call's parameters against the procedure's declaration and builds the errors
 * PostgREST or PostgreSQL would give. `checkParams` compares names first and answers a mismatch
 * through `unknownFunction`, then tests each value against its type with the `null` or `?` suffix
 * removed. The result has every declared name, with null for a default that was left out.
 */
import { RpcError } from '../http';
import type { ParamType, ParamTypes } from './rpc_table';

/**
 * Checks only the shape, in either letter case; the version and variant digits are not tested.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// The ISO 8601 forms a timestamptz parameter is sent in.
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

function signature(name: string, params: readonly string[]): string {
  return params.length === 0 ? `${name} without parameters` : `${name}(${params.join(', ')})`;
}

/** PostgREST's answer when no function has this name and these parameter names. */
export function unknownFunction(
  name: string,
  sent: readonly string[],
  declared: readonly string[] | null,
): RpcError {
  // Sorts a copy, so the caller's array keeps its order. Sent names are listed alphabetically,
  // while the hint keeps the declared order.
  const names = [...sent].sort();
  const searched =
    names.length === 0
      ? `public.${name} without parameters`
      : `public.${name} with parameters ${names.join(', ')}`;
  return new RpcError(
    'PGRST202',
    `Could not find the function ${signature(`public.${name}`, names)} in the schema cache`,
    404,
    declared === null
      ? null
      : `Perhaps you meant to call the function ${signature(`public.${name}`, [...declared])}`,
    `Searched for the function ${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
  );
}

function base(type: ParamType): string {
  // Turns `uuid | null` and `uuid?` into `uuid`. A type without a suffix, `text[]` included, comes
  // back unchanged, which the null check in `checkParams` relies on.
  return type.replace(/ \| null$|\?$/, '');
}

function fits(baseType: string, value: unknown): boolean {
  switch (baseType) {
    case 'text':
      return typeof value === 'string';
    case 'uuid':
      return typeof value === 'string' && UUID.test(value);
    case 'integer':
      // Refuses fractions such as 1.5 and numbers too large to be held exactly.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'timestamptz':
      // The pattern alone would let through `2026-13-01T00:00:00Z`; parsing rejects the thirteenth
      // month.
      return typeof value === 'string' && TIMESTAMP.test(value) && !isNaN(Date.parse(value));
    case 'text[]':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    // Reached by `jsonb`, which takes any non-null value.
    default:
      return true;
  }
}

/**
 * Checks a call's parameters against the procedure's declaration, as the
 * database would: names first (a missing, extra or misspelt name means no such
 * function), then each value's type. Left-out defaults reach the body as null.
 */
export function checkParams(
  name: string,
  declared: ParamTypes,
  sent: Record<string, unknown>,
): Record<string, unknown> {
  const entries = Object.entries(declared) as [string, ParamType][];
  const sentNames = Object.keys(sent);
  // Only a `?` type may be left out. A `uuid | null` parameter must still be named in the call,
  // even when its value is null.
  const missing = entries.some(([key, type]) => !type.endsWith('?') && !(key in sent));
  const extra = sentNames.some((key) => !(key in declared));
  if (missing || extra) {
    throw unknownFunction(
      name,
      sentNames,
      entries.map(([key]) => key),
    );
  }
  const params: Record<string, unknown> = {};
  for (const [key, type] of entries) {
    const value = key in sent ? sent[key] : null;
    if (value === null) {
      // True only for a type with no suffix. Its name was certainly sent, or the check above would
      // have thrown, so this null came from the caller.
      if (type === base(type)) {
        throw new RpcError('22004', `null value not allowed for parameter "${key}"`, 400);
      }
    } else if (!fits(base(type), value)) {
      throw new RpcError(
        '22P02',
        `invalid input syntax for type ${base(type)}: ${JSON.stringify(value)}`,
        400,
      );
    }
    // Stores null for a left-out default, so a handler can test for null alone and not for
    // undefined as well.
    params[key] = value;
  }
  return params;
}
