import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';
import { decodeBase64Url, decodeUtf8 } from '@/core/strict_text';

/**
 * Whether the app may connect to `uri`: https on port 443, no user
 * information, and an origin that is one of `allowedOrigins` as a whole.
 */
export function vorProductionConnection(
  uri: string | URL,
  allowedOrigins: readonly string[],
): boolean {
  let url: URL;
  try {
    url = typeof uri === 'string' ? new URL(uri) : uri;
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  // The URL parser drops an explicit 443, so an empty port is the default one.
  if (url.port !== '' && url.port !== '443') return false;
  const origin = `https://${url.hostname}`;
  return allowedOrigins.some((allowed) => allowed !== '' && allowed === origin);
}

const PUBLISHABLE_KEY = /^sb_publishable_[A-Za-z0-9_-]{16,}$/;

/**
 * Whether a backend key has an accepted form: the vendor's publishable key, or
 * a three-part token whose payload names `projectRef` and the anon role.
 */
export function vorPublishableKey(key: string, projectRef: string): boolean {
  if (PUBLISHABLE_KEY.test(key)) return true;
  const parts = key.split('.');
  if (parts.length !== 3) return false;
  let payload: unknown;
  try {
    payload = JSON.parse(decodeUtf8(decodeBase64Url(parts[1] ?? '')));
  } catch (error) {
    if (error instanceof FormatError || error instanceof SyntaxError) return false;
    throw error;
  }
  return (
    isJsonObject(payload) &&
    projectRef !== '' &&
    payload.ref === projectRef &&
    payload.role === 'anon'
  );
}
