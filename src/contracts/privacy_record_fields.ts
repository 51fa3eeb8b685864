/*
 * Readers that take an unknown value and either hand it back with a type or throw a FormatError.
 * Text passes through boundedText first, so its type and length are settled before a pattern, list
 * or date parser sees it. Messages name the kind of fault and never repeat the value.
 */
import { FormatError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { isJsonObject, type JsonObject } from '@/core/json_value';

import { isPrivacyId } from './privacy';

const CHECKSUM = /^[a-f0-9]{64}$/;
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;
const MAX_ROWS = 100;

function boundedText(value: unknown, max: number): string {
  if (typeof value !== 'string' || value.length > max) {
    throw new FormatError('Invalid privacy record text');
  }
  return value;
}

/** The stricter field rules of the processing-purpose records. */
export const PrivacyRecordFields = Object.freeze({
  rows<T>(value: unknown, reader: (object: JsonObject) => T): readonly T[] {
    if (!Array.isArray(value) || value.length > MAX_ROWS) {
      throw new FormatError('Invalid privacy record list');
    }
    // The map makes a new array, so freezing it leaves the input alone. One bad row fails the
    // whole list.
    return Object.freeze(
      value.map((item: unknown) => {
        if (!isJsonObject(item)) throw new FormatError('Invalid privacy record');
        return reader(item);
      }),
    );
  },

  /** Exactly these keys: a null value counts as present, an extra key fails. */
  keys(object: JsonObject, required: readonly string[]): JsonObject {
    const keys = Object.keys(object);
    // Equal counts plus every required key present leave no room for an extra one. This holds only
    // while the required list has no duplicates.
    if (keys.length !== required.length || required.some((key) => !Object.hasOwn(object, key))) {
      throw new FormatError('Invalid privacy record fields');
    }
    return object;
  },

  id(value: unknown): string {
    if (!isPrivacyId(boundedText(value, 36))) {
      throw new FormatError('Invalid privacy record identity');
    }
    return value as string;
  },

  checksum(value: unknown): string {
    if (!CHECKSUM.test(boundedText(value, 64))) {
      throw new FormatError('Invalid privacy record checksum');
    }
    return value as string;
  },

  choice<T extends string>(value: unknown, allowed: readonly T[]): T {
    // The match is exact, including case.
    if (!(allowed as readonly string[]).includes(boundedText(value, 80))) {
      throw new FormatError('Invalid privacy action');
    }
    return value as T;
  },

  /** A full date-time with seconds and an offset; the calendar is never rolled over. */
  date(value: unknown): Date {
    const text = boundedText(value, 40);
    // The pattern checks shape only: 2023-02-29T00:00:00Z passes it, and the parser then gives
    // null because that day does not exist.
    const date = INSTANT.test(text) ? tryParseIsoDateTime(text) : null;
    if (date === null) throw new FormatError('Invalid privacy timestamp');
    return date;
  },
});
