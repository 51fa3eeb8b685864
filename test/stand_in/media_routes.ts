/*
 * Keeps uploaded files in memory and gives them back to the member who uploaded them. An upload is
 * checked, stored by putMedia under a new id and answered with an "r2:" reference; a download
 * takes the id without that prefix. Files and idempotency keys share one store per state, which
 * mediaStore looks up, so seeds that call putMedia fill the same store the routes read.
 */
import { json } from './http';
import { STAND_IN_ORIGINS } from './origins';
import type { StandInRoute } from './stand_in_backend';
import type { StandInState } from './state';

export type StandInMediaObject = {
  readonly id: string;
  readonly kind: string;
  readonly owner: string;
  readonly userId: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
};

type MediaStore = {
  readonly objects: Map<string, StandInMediaObject>;
  /** Idempotency key → media id, per user. */
  readonly keys: Map<string, string>;
};

const KINDS = new Set([
  'payout_bank_document',
  'payout_upi_qr',
  'unit_purchase_receipt',
  'support_attachment',
]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Five times 1,048,576 bytes. The limit is inclusive: a file of exactly this size is accepted.
 */
const MAX_BYTES = 5_242_880;
const CONTENT_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/webp']);

export function mediaStore(state: StandInState): MediaStore {
  return state.domain('media', () => ({ objects: new Map(), keys: new Map() }));
}

/** A UUID the stand-in can make without a random source, so runs repeat. */
export function standInUuid(state: StandInState): string {
  // Padding the serial to 12 digits completes the last UUID group, so the result matches the UUID
  // pattern above: serial 15 ends in 000000000015.
  const serial = state.nextId('').padStart(12, '0');
  return `7d3e0c4a-5b21-4f6e-9a8c-${serial}`;
}

/** Stores a file as if a member had uploaded it, for seeds and tests. */
export function putMedia(
  state: StandInState,
  object: Omit<StandInMediaObject, 'id'> & { id?: string },
): string {
  // A given id is used as it is, and a second file under the same id replaces the first.
  const id = object.id ?? standInUuid(state);
  mediaStore(state).objects.set(id, { ...object, id });
  return `r2:${id}`;
}

/** The api worker's private media: upload by kind and owner, download by media id. */
export const mediaRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.apiWorker || !url.pathname.startsWith('/v1/media/')) {
      return null;
    }
    // The split is exact: "upload/payout_upi_qr/" and an owner id make three segments, and one
    // more slash makes four, which no branch takes.
    const segments = url.pathname.slice('/v1/media/'.length).split('/');
    const session = backend.sessionOf(request);
    const store = mediaStore(backend.state);

    if (request.method === 'POST' && segments[0] === 'upload' && segments.length === 3) {
      const [, kind = '', owner = ''] = segments;
      // The target is checked before the session, so a wrong kind or owner gives 400 even when
      // nobody is signed in.
      if (!KINDS.has(kind) || !UUID.test(owner)) return json({ error: 'invalid_target' }, 400);
      if (session === null) return json({ error: 'unauthorized' }, 401);
      const key = request.headers.get('idempotency-key') ?? '';
      if (key === '') return json({ error: 'idempotency_key_required' }, 400);
      const contentType = request.headers.get('content-type') ?? '';
      // The header must equal a listed type exactly; "image/png; q=1" is refused.
      if (!CONTENT_TYPES.has(contentType)) return json({ error: 'unsupported_media_type' }, 415);
      const bytes = new Uint8Array(await request.arrayBuffer());
      if (bytes.length === 0 || bytes.length > MAX_BYTES) {
        return json({ error: 'file_too_large' }, 413);
      }
      // The user id is part of the key, so two members who send the same idempotency key do not
      // get each other's file.
      const keyed = `${session.userId}:${key}`;
      const known = store.keys.get(keyed);
      // A repeated upload gets the first reference with 200, and its bytes are dropped; a new file
      // gets 201.
      if (known !== undefined) return json({ reference: `r2:${known}` }, 200);
      const reference = putMedia(backend.state, {
        kind,
        owner: owner.toLowerCase(),
        userId: session.userId,
        contentType,
        bytes,
      });
      // The map holds the bare id because the replay above adds the prefix itself.
      store.keys.set(keyed, reference.slice('r2:'.length));
      return json({ reference }, 201);
    }

    if (request.method === 'GET' && segments[0] === 'private' && segments.length === 2) {
      if (session === null) return json({ error: 'unauthorized' }, 401);
      const object = store.objects.get(segments[1] ?? '');
      // Another member's file gets the same 404 as an absent one, so the reply does not reveal
      // that it exists.
      if (object === undefined || object.userId !== session.userId) {
        return json({ error: 'not_found' }, 404);
      }
      return new Response(object.bytes as Uint8Array<ArrayBuffer>, {
        status: 200,
        headers: { 'content-type': object.contentType },
      });
    }
    return null;
  },
];
