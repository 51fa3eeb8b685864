import { isJsonObject, type JsonObject } from '@/core/json_value';
import { decodeBase64Url, decodeUtf8 } from '@/core/strict_text';

// Far above any token the backend issues; a longer one is not decoded at all.
const MAX_TOKEN_LENGTH = 65_536;

/**
 * The claims of an access token (its middle part as a JSON object), or null
 * when the token is longer than 64 KiB, does not have three parts or the part
 * does not decode.
 */
export function accessTokenClaims(accessToken: string): JsonObject | null {
  if (accessToken.length > MAX_TOKEN_LENGTH) return null;
  const parts = accessToken.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(decodeUtf8(decodeBase64Url(parts[1] ?? ''))) as unknown;
    return isJsonObject(claims) ? claims : null;
  } catch {
    return null;
  }
}
