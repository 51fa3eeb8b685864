import { extensionOf, mediaTypeOf, pickOneFile } from '@/core/picked_file';

export const PAYOUT_FILE_MAX_BYTES = 5_242_880;

const QR_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const DOCUMENT_TYPES = [...QR_TYPES, 'application/pdf'];

/** How a picked file may be shown before it is sent: only images and PDFs are drawn. */
export type PayoutPreview = Readonly<
  { kind: 'image'; uri: string } | { kind: 'pdf' } | { kind: 'none' }
>;

/** A picked bank document or QR image; `bytes` is null when it is too large or of a type the app does not take. */
export type PickedPayoutFile = Readonly<{
  name: string;
  extension: string;
  bytes: Uint8Array | null;
  preview: PayoutPreview;
}>;

/**
 * What the picked file may show. The name and the picker's media type must
 * agree; anything else is never handed to a viewer, so a file of another
 * type is not opened in the app's own origin.
 */
export function previewOf(name: string, mimeType: string | undefined, uri: string): PayoutPreview {
  const type = mediaTypeOf(name);
  if (type === null || (mimeType !== undefined && mimeType !== type)) return { kind: 'none' };
  return type === 'application/pdf' ? { kind: 'pdf' } : { kind: 'image', uri };
}

/** Opens the file picker for one bank document or QR image; null when the member cancels. */
export async function pickPayoutFile(isQr: boolean): Promise<PickedPayoutFile | null> {
  const file = await pickOneFile({
    types: isQr ? QR_TYPES : DOCUMENT_TYPES,
    maxBytes: PAYOUT_FILE_MAX_BYTES,
    drawn: (picked) => previewOf(picked.name, picked.pickerType, picked.uri).kind === 'image',
  });
  if (file === null) return null;
  if (file.content.kind === 'unreadable') throw new Error('The file could not be read');
  return Object.freeze({
    name: file.name,
    extension: extensionOf(file.name),
    bytes: file.content.kind === 'bytes' ? file.content.bytes : null,
    preview: previewOf(file.name, file.pickerType, file.uri),
  });
}
