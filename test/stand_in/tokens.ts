import { STAND_IN_PROJECT_REF } from './origins';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

const SIGNATURE = base64Url('stand-in-signature');

/** A three-part token shaped like the backend's, with the stand-in's own fixed signature. */
export function makeJwt(payload: Record<string, unknown>): string {
  return [
    base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
    base64Url(JSON.stringify(payload)),
    SIGNATURE,
  ].join('.');
}

/** The payload of a token the stand-in signed, or null for anything else. */
export function verifyJwt(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[2] !== SIGNATURE) return null;
  if (!/^[A-Za-z0-9_-]+$/.test(parts[0] ?? '') || !/^[A-Za-z0-9_-]+$/.test(parts[1] ?? '')) {
    return null;
  }
  return readJwtPayload(token);
}

export function readJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (part === undefined) return null;
  try {
    const json: unknown = JSON.parse(Buffer.from(part, 'base64').toString('utf8'));
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The anonymous key the stand-in world is built with: it names the project and the anon role. */
export const STAND_IN_ANON_KEY = makeJwt({
  iss: 'supabase',
  ref: STAND_IN_PROJECT_REF,
  role: 'anon',
});
