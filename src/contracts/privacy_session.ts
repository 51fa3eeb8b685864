import { isJsonObject } from '@/core/json_value';
import { decodeBase64Url, decodeUtf8 } from '@/core/strict_text';

import { isPrivacyId } from './privacy';

const MAX_TOKEN_LENGTH = 65_536;

/** One backend sign-in session, as its access token names it. */
export class PrivacySession {
  constructor(
    readonly userId: string,
    readonly sessionId: string,
  ) {
    Object.freeze(this);
  }

  equals(other: PrivacySession | null | undefined): boolean {
    return other != null && other.userId === this.userId && other.sessionId === this.sessionId;
  }

  /**
   * The session an access token belongs to, or null. The signature and expiry
   * are not checked: the session only says which sign-in privacy calls belong
   * to, and the backend checks the token itself.
   */
  static fromCredential(
    userId: string | null | undefined,
    accessToken: string | null | undefined,
  ): PrivacySession | null {
    if (userId == null || accessToken == null) return null;
    if (!isPrivacyId(userId) || accessToken.length > MAX_TOKEN_LENGTH) return null;
    const parts = accessToken.split('.');
    if (parts.length !== 3) return null;
    let payload: unknown;
    try {
      payload = JSON.parse(decodeUtf8(decodeBase64Url(parts[1] ?? ''))) as unknown;
    } catch {
      return null;
    }
    if (!isJsonObject(payload) || payload.sub !== userId) return null;
    const sessionId = payload.session_id;
    if (typeof sessionId !== 'string' || !isPrivacyId(sessionId)) return null;
    return new PrivacySession(userId, sessionId);
  }
}

/** Two sessions, either possibly absent, name the same sign-in. */
export function samePrivacySession(
  a: PrivacySession | null | undefined,
  b: PrivacySession | null | undefined,
): boolean {
  return a == null ? b == null : a.equals(b);
}

export type PrivacyFailureKind = 'refused' | 'conflict' | 'invalid' | 'uncertain';

const SENTENCES: Readonly<Record<PrivacyFailureKind, string>> = {
  refused: 'Your privacy access could not be confirmed. Sign in or ask the owner to review access.',
  conflict: 'This information changed. Load its current version and review your draft.',
  invalid: 'Check the request details, available actions and request limit.',
  uncertain: 'Confirmation is unavailable. Retry the same operation.',
};

/**
 * The one failure of the privacy calls. `refused` drops private data shown,
 * `uncertain` keeps the draft and its request key so the same write can be
 * sent again.
 */
export class PrivacyFailure extends Error {
  constructor(readonly kind: PrivacyFailureKind) {
    super(SENTENCES[kind]);
    this.name = 'PrivacyFailure';
  }

  override toString(): string {
    return this.message;
  }
}
