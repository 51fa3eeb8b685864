import type { PortalFailure } from '@/customer_app/data/portal_failure';
import type { PortalFrame } from '@/customer_app/data/portal_frame';
import type { PrivateMediaKind } from '@/data/services/private_media';

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
});

const MAX_BYTES = 5_242_880;

/** The media type of a picked file by its extension, or null for a type the app does not send. */
function contentTypeOf(extension: string): string | null {
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(CONTENT_TYPES, key)
    ? (CONTENT_TYPES[key] ?? null)
    : null;
}

/**
 * Uploads a picked receipt or payout document to private media after the
 * app's own file rules (type by extension, 1 byte to 5 MB); a file they refuse
 * fails with `refused` before anything is sent.
 */
export function uploadPickedFile(
  frame: PortalFrame,
  kind: PrivateMediaKind,
  ownerId: string,
  idempotencyKey: string,
  extension: string,
  bytes: Uint8Array,
  refused: PortalFailure,
  pdfAllowed = true,
): Promise<string> {
  const contentType = contentTypeOf(extension);
  if (
    contentType === null ||
    (!pdfAllowed && contentType === 'application/pdf') ||
    bytes.length < 1 ||
    bytes.length > MAX_BYTES
  ) {
    return Promise.reject(refused);
  }
  return frame.makeMedia().upload(kind, ownerId, bytes, contentType, idempotencyKey);
}
