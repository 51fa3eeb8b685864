import { FormatError, JsonTypeError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or the format error "Expected an object". */
export function expectObject(value: unknown, message = 'Expected an object'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(message);
  return value;
}

/** The list itself, or the format error "Expected a list". */
export function expectList(value: unknown, message = 'Expected a list'): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatError(message);
  return value;
}

/** Whether a value is a JSON integer that fits a double exactly. */
export function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

// Lenient casts: a wrong JSON type is a type error, as a failed cast would be.

export function castString(value: unknown, key?: string): string {
  if (typeof value !== 'string') throw new JsonTypeError('a text', key);
  return value;
}

export function castStringOrNull(value: unknown, key?: string): string | null {
  if (value === null || value === undefined) return null;
  return castString(value, key);
}

export function castInt(value: unknown, key?: string): number {
  if (!isSafeInteger(value)) throw new JsonTypeError('an integer', key);
  return value;
}

export function castBool(value: unknown, key?: string): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError('a boolean', key);
  return value;
}

export function castList(value: unknown, key?: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError('a list', key);
  return value;
}

export function castObject(value: unknown, key?: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError('an object', key);
  return value;
}

// Readers of single members with fixed messages, which the gateway maps like
// any format error.

/** The value when it is text (empty included), else "Missing text: <key>". */
export function stringRequired(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new FormatError(`Missing text: ${key}`);
  return value;
}

/** The instant of an ISO 8601 text, or null for anything else. */
export function dateOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? tryParseIsoDateTime(value) : null;
}

/** As `dateOrNull`, or "Missing date: <key>". */
export function dateRequired(value: unknown, key: string): Date {
  const date = dateOrNull(value);
  if (date === null) throw new FormatError(`Missing date: ${key}`);
  return date;
}

/** A lenient count: a number's integer part, an integer text, else 0. */
export function intOr(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && /^[+-]?[0-9]+$/.test(value)) return Number(value);
  return 0;
}

/** Deep-freezes a parsed JSON value so a kept server object cannot be changed. */
export function freezeJson<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) freezeJson(inner);
  }
  return value;
}
