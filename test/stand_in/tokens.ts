import { STAND_IN_PROJECT_REF } from './origins';

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A three-part token shaped like the backend's; the stand-in never checks the signature. */
export function makeJwt(payload: Record<string, unknown>): string {
  return [
    base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
    base64Url(JSON.stringify(payload)),
    base64Url('stand-in-signature'),
  ].join('.');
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
