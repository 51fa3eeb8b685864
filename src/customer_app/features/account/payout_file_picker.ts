import * as DocumentPicker from 'expo-document-picker';
import { File as DeviceFile } from 'expo-file-system';

import { extensionOf } from '@/customer_app/features/units/receipt_picker';

export const PAYOUT_FILE_MAX_BYTES = 5_242_880;

const IMAGE_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
});
const QR_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const DOCUMENT_TYPES = [...QR_TYPES, 'application/pdf'];

/** How a picked file may be shown before it is sent: only images and PDFs are drawn. */
export type PayoutPreview = Readonly<
  { kind: 'image'; uri: string } | { kind: 'pdf' } | { kind: 'none' }
>;

/** A picked bank document or QR image; `bytes` is null when it is unreadable or too large. */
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
  const extension = extensionOf(name).toLowerCase();
  const imageType = Object.prototype.hasOwnProperty.call(IMAGE_TYPES, extension)
    ? IMAGE_TYPES[extension]
    : undefined;
  if (imageType !== undefined && (mimeType === undefined || mimeType === imageType)) {
    return { kind: 'image', uri };
  }
  if (extension === 'pdf' && (mimeType === undefined || mimeType === 'application/pdf')) {
    return { kind: 'pdf' };
  }
  return { kind: 'none' };
}

async function bytesOf(asset: DocumentPicker.DocumentPickerAsset): Promise<Uint8Array | null> {
  // A file the form would refuse anyway is not read into memory.
  if (asset.size !== undefined && asset.size > PAYOUT_FILE_MAX_BYTES) return null;
  const buffer =
    asset.file !== undefined
      ? await asset.file.arrayBuffer()
      : await new DeviceFile(asset.uri).arrayBuffer();
  return new Uint8Array(buffer);
}

/** The web picker hands every file over as an object URL; one that is never drawn is let go. */
function release(uri: string): void {
  if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(uri);
  }
}

/** Opens the file picker for one bank document or QR image; null when the member cancels. */
export async function pickPayoutFile(isQr: boolean): Promise<PickedPayoutFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: isQr ? QR_TYPES : DOCUMENT_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  const [asset, ...others] = result.assets;
  if (asset === undefined || others.length > 0) throw new Error('Expected exactly one file');
  const preview = previewOf(asset.name, asset.mimeType, asset.uri);
  if (preview.kind !== 'image') release(asset.uri);
  return Object.freeze({
    name: asset.name,
    extension: extensionOf(asset.name),
    bytes: await bytesOf(asset),
    preview,
  });
}
