import { isAuthError, isAuthRetryableFetchError, PostgrestError } from '@supabase/supabase-js';

import { FormatError } from '@/core/format_error';
import { NetworkError, TimeoutError } from '@/core/transport_errors';

/** What kind of failure reached a screen; screens branch on it, never on the message. */
export const FAILURE_KINDS = [
  'auth',
  'notFound',
  'restricted',
  'conflict',
  'expired',
  'invalid',
  'unavailable',
  'reauth',
  'insufficient',
  'notAllowed',
  'notReady',
  'network',
  'unknown',
] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

// Business codes whose message the backend writes for the member.
const CODE_KINDS: Readonly<Record<string, FailureKind>> = Object.freeze({
  VC401: 'auth',
  VA401: 'auth',
  VA404: 'notFound',
  VA403: 'restricted',
  VA422: 'invalid',
  PT401: 'auth',
  VC404: 'notFound',
  VC403: 'restricted',
  VC409: 'conflict',
  VC410: 'expired',
  VC422: 'invalid',
  VC423: 'unavailable',
  VC428: 'reauth',
  VC402: 'insufficient',
  VC451: 'notAllowed',
  VC412: 'notReady',
  VC503: 'unavailable',
  VC429: 'unavailable',
});

const SESSION_CODES: ReadonlySet<string> = new Set(['PGRST301', '42501', '401']);
const AUTH_SERVICE_DOWN_STATUSES: ReadonlySet<number> = new Set([0, 408, 500, 502, 503, 504]);

/** The one failure the data layer hands to screens: a kind and a sentence shown as is. */
export class PortalFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string) {
    super(message);
    this.name = 'PortalFailure';
    this.kind = kind;
  }

  override toString(): string {
    return `PortalFailure(${this.kind})`;
  }

  static readonly sessionEnded = new PortalFailure(
    'auth',
    'Your session has ended. Please sign in again.',
  );
  static readonly accountChanged = new PortalFailure(
    'auth',
    'Your account changed. Open this history again.',
  );
  static readonly wrongCurrentPassword = new PortalFailure(
    'reauth',
    'Your current password is incorrect.',
  );
  static readonly signInServiceUnreachable = new PortalFailure(
    'network',
    'We couldn’t reach the sign-in service. Check your connection and try again.',
  );
  static readonly tooManyAttempts = new PortalFailure(
    'unavailable',
    'Too many attempts. Please wait a moment and try again.',
  );
  static readonly offline = new PortalFailure(
    'network',
    'You appear to be offline. Check your connection and try again.',
  );
  static readonly unexpectedResponse = new PortalFailure(
    'unknown',
    'We received an unexpected response. Please try again.',
  );
  static readonly somethingWentWrong = new PortalFailure(
    'unknown',
    'Something went wrong. Please try again.',
  );
  static readonly notCompleted = new PortalFailure(
    'unknown',
    'We could not complete this right now. Please try again.',
  );
  static readonly fileTooLarge = new PortalFailure(
    'invalid',
    'This file is too large. Receipts can be up to 5 MB.',
  );
  static readonly transferFailed = new PortalFailure(
    'network',
    'The file could not be transferred. Please try again.',
  );

  /** Turns anything thrown into a failure; never throws itself. */
  static from(error: unknown): PortalFailure {
    if (error instanceof PortalFailure) return error;
    if (error instanceof PostgrestError) return fromPostgrest(error);
    if (isAuthError(error)) {
      if (isAuthServiceUnavailable(error)) return PortalFailure.signInServiceUnreachable;
      if (statusText(error.status) === '429') return PortalFailure.tooManyAttempts;
      return PortalFailure.sessionEnded;
    }
    if (isStorageError(error)) {
      const status = storageStatus(error);
      if (status === '413') return PortalFailure.fileTooLarge;
      if (status === '401' || status === '403') return PortalFailure.sessionEnded;
      return PortalFailure.transferFailed;
    }
    if (error instanceof NetworkError || error instanceof TimeoutError) {
      return PortalFailure.offline;
    }
    if (error instanceof FormatError) return PortalFailure.unexpectedResponse;
    return PortalFailure.somethingWentWrong;
  }
}

function fromPostgrest(error: PostgrestError): PortalFailure {
  const code = typeof error.code === 'string' ? error.code : '';
  // Own keys only: a code such as "constructor" must not find Object's members.
  const kind = Object.hasOwn(CODE_KINDS, code) ? CODE_KINDS[code] : undefined;
  if (kind !== undefined) return new PortalFailure(kind, error.message);
  const message = typeof error.message === 'string' ? error.message : '';
  if (SESSION_CODES.has(code) || message.includes('JWT')) return PortalFailure.sessionEnded;
  return PortalFailure.notCompleted;
}

function statusText(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? String(status) : '';
}

type StorageErrorLike = { readonly status?: unknown; readonly statusCode?: unknown };

// Same marker test as the storage client's own `isStorageError`, which
// supabase-js does not re-export.
function isStorageError(error: unknown): error is StorageErrorLike {
  return typeof error === 'object' && error !== null && '__isStorageError' in error;
}

// The storage service names its status in `statusCode` ("413"); older or
// non-JSON replies only leave the HTTP status.
function storageStatus(error: StorageErrorLike): string {
  const code = error.statusCode;
  if (typeof code === 'string' && /^[0-9]+$/.test(code)) return code;
  return statusText(error.status);
}

/**
 * Whether an authentication error means the sign-in service could not be
 * reached at all, as opposed to the service refusing the request.
 */
export function isAuthServiceUnavailable(error: unknown): boolean {
  if (isAuthRetryableFetchError(error)) return true;
  if (!isAuthError(error)) return false;
  const text = statusText(error.status);
  if (!/^[+-]?[0-9]+$/.test(text)) return false;
  return AUTH_SERVICE_DOWN_STATUSES.has(Number(text));
}
