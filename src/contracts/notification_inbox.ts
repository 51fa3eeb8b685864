/*
 * Turns untyped JSON into an immutable inbox page or throws a FormatError. The page's own members
 * are checked first, then each row is checked and copied, so a caller gets the whole page or an
 * error and no partial result. The snapshot time must be valid but is not kept.
 */
import { frozenCopy } from '@/contracts/frozen_copy';
import { FormatError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { isJsonObject, isSafeInteger, type JsonObject } from '@/core/json_value';

const INVALID_INBOX = 'Invalid notification inbox';
const INVALID_ROW = 'Invalid notification row';
const MAX_ROWS = 100;

/**
 * Zero is allowed; negative, fractional and text values are not, nor are integers beyond 2^53 - 1.
 */
function isCount(value: unknown): value is number {
  return isSafeInteger(value) && value >= 0;
}

function isDateText(value: unknown): boolean {
  return typeof value === 'string' && tryParseIsoDateTime(value) !== null;
}

function isRow(row: unknown): row is JsonObject {
  if (!isJsonObject(row)) return false;
  const texts = ['id', 'category', 'title', 'body'] as const;
  if (!texts.every((key) => typeof row[key] === 'string')) return false;
  if (!isDateText(row.created_at) || !isJsonObject(row.data)) return false;
  // A row may leave read_at out or send null; anything else must parse as a date.
  const readAt = row.read_at;
  return readAt === undefined || readAt === null || isDateText(readAt);
}

/** One page of the notification inbox as the backend sends it. */
export class NotificationInboxSnapshot {
  private constructor(
    /** Frozen copies of the rows, extra members kept. */
    readonly items: readonly JsonObject[],
    readonly totalCount: number,
    readonly unreadCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NotificationInboxSnapshot {
    if (!isJsonObject(value)) throw new FormatError(INVALID_INBOX);
    const { items, total_count: totalCount, unread_count: unreadCount } = value;
    if (!Array.isArray(items) || items.length > MAX_ROWS) throw new FormatError(INVALID_INBOX);
    if (!isCount(totalCount) || !isCount(unreadCount) || !isDateText(value.snapshot_at)) {
      throw new FormatError(INVALID_INBOX);
    }
    const rows = (items as readonly unknown[]).map((row) => {
      if (!isRow(row)) throw new FormatError(INVALID_ROW);
      return frozenCopy(row);
    });
    // frozenCopy covers one row at a time, so the array that holds the copies is frozen
    // separately.
    return new NotificationInboxSnapshot(Object.freeze(rows), totalCount, unreadCount);
  }
}
