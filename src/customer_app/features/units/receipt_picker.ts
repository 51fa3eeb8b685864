import { extensionOf, pickOneFile } from '@/core/picked_file';

export { extensionOf };

export const RECEIPT_MAX_BYTES = 5_242_880;
export const RECEIPT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];
// The picker filters by media type; jpg and jpeg share one.
const RECEIPT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

/**
 * A picked receipt: its name, where it can be shown from, and its bytes;
 * null when it is unreadable, too large or of a type the app does not take.
 */
export type PickedReceipt = Readonly<{ name: string; uri: string; bytes: Uint8Array | null }>;

/**
 * Opens the file picker for one receipt; null when the member cancels.
 * Anything but exactly one readable file is an error.
 */
export async function pickReceiptFile(): Promise<PickedReceipt | null> {
  const file = await pickOneFile({
    types: RECEIPT_TYPES,
    maxBytes: RECEIPT_MAX_BYTES,
    // The preview draws every receipt but a PDF.
    drawn: (picked) => picked.mediaType !== 'application/pdf',
  });
  if (file === null) return null;
  if (file.content.kind === 'unreadable') throw new Error('The file could not be read');
  const bytes = file.content.kind === 'bytes' ? file.content.bytes : null;
  return Object.freeze({ name: file.name, uri: file.uri, bytes });
}
