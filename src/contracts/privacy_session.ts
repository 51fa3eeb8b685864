import { accessTokenClaims } from '@/core/token_claims';

import { isPrivacyId } from './privacy';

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
    if (!isPrivacyId(userId)) return null;
    const payload = accessTokenClaims(accessToken);
    if (payload === null || payload.sub !== userId) return null;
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
