/*
 * Holds the rules that turn account devices and sessions into what a member sees, kept free of any
 * interface code. One function shapes the received list for display by dropping revoked devices,
 * finding the current session and linking sessions to devices; others produce names, dates and
 * search matches. The approval-link part is separate: it reads a URL fragment into a challenge and
 * token, or null.
 */
import { format } from 'date-fns/format';

import type { AccountDevice, AccountDeviceList, AccountSession } from '@/contracts/account_devices';

export const NOT_RECORDED = 'Not recorded';

const APPLICATION_NAMES: Readonly<Record<string, string>> = {
  customer_app: 'Customer app',
  customer_web: 'Web browser',
  admin_app: 'Staff app',
  admin_web: 'Staff browser',
};

/** The name a member knows an application by; an unknown one keeps its own words. */
export function applicationName(application: string | null | undefined): string {
  if (application === null || application === undefined) return 'Unregistered session';
  // The own-property test keeps a name like 'toString' from finding an inherited function. Unknown
  // names only have underscores turned to spaces, so 'partner_portal' reads 'partner portal'.
  return Object.hasOwn(APPLICATION_NAMES, application)
    ? (APPLICATION_NAMES[application] ?? application)
    : application.replaceAll('_', ' ');
}

/** An instant in this device's own time zone. */
export function deviceDateText(date: Date | null | undefined): string {
  return date === null || date === undefined ? NOT_RECORDED : format(date, 'd MMM y, h:mm a');
}

export function factLine(label: string, date: Date | null | undefined): string {
  return `${label}: ${deviceDateText(date)}`;
}

/**
 * Trust needs a known, verified, unrevoked device and an end time strictly after `now`; at the
 * exact instant of expiry it is already over. A missing end time means no trust, not endless
 * trust.
 */
export function isTrusted(device: AccountDevice | undefined, now: Date): boolean {
  if (device === undefined || device.isRevoked || !device.isVerified) return false;
  return device.trustedUntil !== null && device.trustedUntil.getTime() > now.getTime();
}

export type AccountAccess = Readonly<{
  /** Devices that still have access; revoked ones are neither listed nor counted. */
  devices: readonly AccountDevice[];
  /** The current session first, the others as received. */
  sessions: readonly AccountSession[];
  currentSession: AccountSession | undefined;
  currentDevice: AccountDevice | undefined;
  deviceOf: (session: AccountSession) => AccountDevice | undefined;
}>;

export function accountAccess(list: AccountDeviceList): AccountAccess {
  const devices = list.devices.filter((device) => !device.isRevoked);
  // Searches the filtered list, so a session held only by a revoked device has no device here.
  const deviceOf = (session: AccountSession) =>
    devices.find((device) => device.sessions.some((link) => link.id === session.id));
  const currentSession = list.sessions.find((session) => session.isCurrent);
  // Builds a new array when a current session exists, because the received list must not be
  // reordered in place.
  const sessions =
    currentSession === undefined
      ? list.sessions
      : [currentSession, ...list.sessions.filter((session) => session !== currentSession)];
  return {
    devices,
    sessions,
    currentSession,
    currentDevice: currentSession === undefined ? undefined : deviceOf(currentSession),
    deviceOf,
  };
}

/** Whether an item's application name and description hold the search text. */
export function matchesSearch(
  search: string,
  application: string | null | undefined,
  label: string | null | undefined,
  userAgent: string | null | undefined,
): boolean {
  const wanted = search.trim().toLowerCase();
  // Name and description are joined by one space, so 'web browser chrome' can match across both.
  // The user agent counts only when the label is null or undefined; an empty label still hides it.
  // An empty search matches everything.
  const haystack = `${applicationName(application)} ${label ?? userAgent ?? ''}`.toLowerCase();
  return haystack.includes(wanted);
}

export type DeviceAction = 'primary' | 'remove' | 'revoke' | 'revoke-others';

const LINK_CHALLENGE = /^[0-9a-fA-F-]{36}$/;
const LINK_TOKEN = /^[0-9a-f]{64}$/;

export type ApprovalLink = Readonly<{ challenge: string; token: string }>;

function decoded(text: string): string | null {
  try {
    // Plus signs become spaces before percent-decoding, so an escaped %2B still ends up as a real
    // plus.
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    // decodeURIComponent throws on malformed escapes such as '%E0%A4%A'; null lets the caller
    // reject the link without an exception.
    return null;
  }
}

/** The challenge and token of an approval link's fragment, or null when it is not one. */
export function approvalLinkOf(text: string): ApprovalLink | null {
  const values = new Map<string, string | null>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const key = decoded(split < 0 ? pair : pair.slice(0, split));
    const value = decoded(split < 0 ? '' : pair.slice(split + 1));
    // The first occurrence of a key wins, even if its value failed to decode: the stored null
    // blocks a later duplicate, and the link is then refused.
    if (key !== null && !values.has(key)) values.set(key, value);
  }
  const challenge = values.get('challenge');
  const token = values.get('token');
  if (typeof challenge !== 'string' || typeof token !== 'string') return null;
  return LINK_CHALLENGE.test(challenge) && LINK_TOKEN.test(token) ? { challenge, token } : null;
}
