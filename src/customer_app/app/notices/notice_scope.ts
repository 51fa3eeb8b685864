import { accessTokenClaims } from '@/core/token_claims';

/** What the notice scope reads of the backend client's current session. */
export type NoticeSession = Readonly<{ userId: string; accessToken: string }>;

/**
 * The scope a notice and its dismissal belong to: user id, account id and the
 * sign-in session id joined by colons; "" when no notice may be shown.
 */
export function noticeScope(
  session: NoticeSession | null,
  identity: Readonly<{ userId: string; accountId: string }> | null,
): string {
  if (session === null || identity === null || session.userId !== identity.userId) return '';
  if (identity.accountId === '') return '';
  const sessionId = accessTokenClaims(session.accessToken)?.session_id;
  if (typeof sessionId !== 'string') return '';
  return `${session.userId}:${identity.accountId}:${sessionId}`;
}
