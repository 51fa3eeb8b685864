import { accessTokenClaims } from '@/core/token_claims';

const SESSION_ID = /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;

/**
 * The sign-in session push is bound to. The access token is kept out of every
 * printed or serialised form of the record, so no error or log line carries it.
 */
export class NativePushSession {
  readonly #accessToken: string;

  private constructor(
    readonly userId: string,
    readonly sessionId: string,
    accessToken: string,
  ) {
    this.#accessToken = accessToken;
    Object.freeze(this);
  }

  /** The session of a credential whose token names this user and a sign-in session, or null. */
  static fromCredential(userId: string, accessToken: string): NativePushSession | null {
    const claims = accessTokenClaims(accessToken);
    if (claims === null || claims.sub !== userId) return null;
    const sessionId = claims.session_id;
    if (typeof sessionId !== 'string' || !SESSION_ID.test(sessionId)) return null;
    return new NativePushSession(userId.toLowerCase(), sessionId.toLowerCase(), accessToken);
  }

  /** The bearer of the backend calls made for this session. */
  get accessToken(): string {
    return this.#accessToken;
  }

  /** The same user and sign-in session; the token may have been refreshed. */
  sameIdentity(other: NativePushSession | null | undefined): boolean {
    return other != null && other.userId === this.userId && other.sessionId === this.sessionId;
  }

  toJSON(): { userId: string; sessionId: string } {
    return { userId: this.userId, sessionId: this.sessionId };
  }

  toString(): string {
    return `NativePushSession(${this.userId}, ${this.sessionId})`;
  }
}
