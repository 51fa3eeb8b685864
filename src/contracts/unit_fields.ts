import { parsePaise } from '@/contracts/money_transport';
import { FormatError } from '@/core/format_error';
import { isSafeInteger, type JsonObject } from '@/core/json_value';

// The unit account's replies leave amounts, dates and flags out freely; the
// screens show a dash for what is missing or unreadable, so only a value of the
// wrong JSON type fails a read.

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Whole paise from a number or a text; null when absent or not a whole number. */
export function optionalPaise(source: JsonObject, key: string, error: string): bigint | null {
  const value = source[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' && typeof value !== 'string') throw new FormatError(error);
  return parsePaise(value);
}

export function optionalText(source: JsonObject, key: string, error: string): string | null {
  const value = source[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new FormatError(error);
  return value;
}

export function requiredText(source: JsonObject, key: string, error: string): string {
  const value = optionalText(source, key, error);
  if (value === null) throw new FormatError(error);
  return value;
}

/** True only for the boolean true; absent counts as false. */
export function flag(source: JsonObject, key: string, error: string): boolean {
  return optionalFlag(source, key, error) ?? false;
}

/** A flag the reply may leave out: null then, which is neither true nor false. */
export function optionalFlag(source: JsonObject, key: string, error: string): boolean | null {
  const value = source[key];
  if (absent(value)) return null;
  if (typeof value !== 'boolean') throw new FormatError(error);
  return value;
}

export function optionalCount(source: JsonObject, key: string, error: string): number | null {
  const value = source[key];
  if (absent(value)) return null;
  if (!isSafeInteger(value) || value < 0) throw new FormatError(error);
  return value;
}

export function requiredCount(source: JsonObject, key: string, error: string): number {
  const value = optionalCount(source, key, error);
  if (value === null) throw new FormatError(error);
  return value;
}
