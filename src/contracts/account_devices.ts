/*
 * Turns parsed JSON into frozen device and session records, or throws one `FormatError` for the
 * whole list. The small field readers at the top decide what is tolerated, and the row readers
 * combine them. Absent optional fields become null, false or an empty list, whereas a present
 * value of the wrong type is refused. No partial list is returned, since any failing field ends
 * the read.
 */
import { FormatError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { isJsonObject, type JsonObject } from '@/core/json_value';

const INVALID_DEVICES = 'Invalid device list';

/** A session as one device lists it. */
export type DeviceSessionLink = Readonly<{ id: string; isCurrent: boolean }>;

export type AccountDevice = Readonly<{
  id: string;
  isRevoked: boolean;
  isVerified: boolean;
  trustedUntil: Date | null;
  isPrimary: boolean;
  sessions: readonly DeviceSessionLink[];
  application: string | null;
  label: string | null;
  userAgent: string | null;
  lastSeenAt: Date | null;
}>;

export type AccountSession = Readonly<{
  id: string;
  isCurrent: boolean;
  userAgent: string | null;
  lastRefreshedAt: Date | null;
  createdAt: Date | null;
  expiresAt: Date | null;
}>;

export type AccountDeviceList = Readonly<{
  devices: readonly AccountDevice[];
  sessions: readonly AccountSession[];
}>;

/**
 * The `never` return type lets callers use this as an expression and lets TypeScript narrow a
 * value after the check.
 */
function fail(): never {
  throw new FormatError(INVALID_DEVICES);
}

/**
 * Ids are the one field with no default: absent, null and empty all fail.
 */
function id(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : fail();
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail();
}

/**
 * An absent flag reads as false, but `'yes'` or 1 fails instead of being taken as truthy.
 */
function flag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : fail();
}

// The view shows a time it cannot read as "Not recorded", so only the type is strict.
function time(value: unknown): Date | null {
  const raw = text(value);
  return raw === null ? null : tryParseIsoDateTime(raw);
}

/**
 * Only the presence of text counts, not whether it is a readable time: a `revoked_at` of `'soon'`
 * still marks the device revoked.
 */
function present(value: unknown): boolean {
  return text(value) !== null;
}

function list(value: unknown): readonly JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail();
  // `map` builds a new array, so the callers can freeze the result without freezing the input's
  // own list.
  return (value as readonly unknown[]).map((item) => (isJsonObject(item) ? item : fail()));
}

function sessionLink(row: JsonObject): DeviceSessionLink {
  return Object.freeze({ id: id(row.id), isCurrent: flag(row.is_current) });
}

function device(row: JsonObject): AccountDevice {
  return Object.freeze({
    id: id(row.id),
    isRevoked: present(row.revoked_at),
    isVerified: present(row.verified_at),
    trustedUntil: time(row.trusted_until),
    isPrimary: flag(row.is_primary),
    sessions: Object.freeze(list(row.sessions).map(sessionLink)),
    application: text(row.application),
    label: text(row.label),
    userAgent: text(row.user_agent),
    lastSeenAt: time(row.last_seen_at),
  });
}

function session(row: JsonObject): AccountSession {
  return Object.freeze({
    id: id(row.id),
    isCurrent: flag(row.is_current),
    userAgent: text(row.user_agent),
    lastRefreshedAt: time(row.last_refreshed_at),
    createdAt: time(row.created_at),
    expiresAt: time(row.expires_at),
  });
}

/** The account's devices and sessions; a missing list is an empty one. */
export function accountDeviceListFromJson(value: unknown): AccountDeviceList {
  if (!isJsonObject(value)) fail();
  return Object.freeze({
    devices: Object.freeze(list(value.devices).map(device)),
    sessions: Object.freeze(list(value.sessions).map(session)),
  });
}
