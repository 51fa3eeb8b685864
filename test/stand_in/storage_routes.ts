/*
 * Answers signing and removal requests for one storage bucket, as a route that returns null for
 * whatever it does not handle. The bearer is judged first, then a path must start with the
 * session's user id and be among the stored files. Both operations read that set from the
 * backend's state, so a path removed by DELETE can no longer be signed.
 */
import { json, readJsonBody } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { seedSupport } from './seed/support';
import type { StandInBackend, StandInRoute } from './stand_in_backend';

const BUCKET = 'support-evidence';

function storedFiles(backend: StandInBackend): Set<string> {
  // The seed runs only while the state holds no 'support' entry; later calls reuse that entry.
  return backend.state.domain('support', () => seedSupport(backend.state.members)).storedFiles;
}

function storageError(status: number, error: string, message: string): Response {
  return json({ statusCode: String(status), error, message }, status);
}

/** The object storage of older support attachments: signed links and removal. */
export const storageRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.backend || !url.pathname.startsWith('/storage/v1/')) {
      return null;
    }
    const bearer = backend.bearerOf(request);
    // Expired and broken bearers are refused on any storage path, while a missing or anonymous one
    // goes on with a null session and gets 403 from either operation.
    if (bearer.kind === 'expired') return storageError(400, 'InvalidJWT', 'jwt expired');
    if (bearer.kind === 'broken') return storageError(400, 'InvalidJWT', 'invalid signature');
    const session = bearer.kind === 'live' ? bearer.session : null;
    const signPrefix = `/storage/v1/object/sign/${BUCKET}/`;
    if (request.method === 'POST' && url.pathname.startsWith(signPrefix)) {
      if (session === null) return storageError(403, 'Unauthorized', 'Invalid JWT');
      const path = decodeURIComponent(url.pathname.slice(signPrefix.length));
      // Older attachments sit under their owner's user id.
      if (!path.startsWith(`${session.userId}/`) || !storedFiles(backend).has(path)) {
        return storageError(400, 'not_found', 'Object not found');
      }
      const body = await readJsonBody(request);
      if (body === null || typeof body.expiresIn !== 'number') {
        return storageError(400, 'InvalidRequest', 'expiresIn is required');
      }
      const token = `stand-in.${Buffer.from(`${path}:${String(body.expiresIn)}`).toString('base64url')}`;
      return json({ signedURL: `/object/sign/${BUCKET}/${path}?token=${token}` });
    }
    if (request.method === 'DELETE' && url.pathname === `/storage/v1/object/${BUCKET}`) {
      if (session === null) return storageError(403, 'Unauthorized', 'Invalid JWT');
      const body = await readJsonBody(request);
      const prefixes = body?.prefixes;
      if (!Array.isArray(prefixes) || !prefixes.every((path) => typeof path === 'string')) {
        return storageError(400, 'InvalidRequest', 'prefixes must be a list of paths');
      }
      const files = storedFiles(backend);
      // Ownership is tested before the delete, so another member's file stays. Set.delete is true
      // only for a path still present: u1 sending u1/a, u1/a and u2/b gets u1/a back once.
      const removed = (prefixes as string[]).filter(
        (path) => path.startsWith(`${session.userId}/`) && files.delete(path),
      );
      return json(removed.map((name) => ({ name, bucket_id: BUCKET })));
    }
    return null;
  },
];
