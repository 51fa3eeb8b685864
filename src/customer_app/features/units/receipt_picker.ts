import * as DocumentPicker from 'expo-document-picker';
import { File as DeviceFile } from 'expo-file-system';

export const RECEIPT_MAX_BYTES = 5_242_880;
export const RECEIPT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];
// The picker filters by media type; jpg and jpeg share one.
const RECEIPT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

/** A picked receipt: its name, where it can be shown from, and its bytes unless unreadable or too large. */
export type PickedReceipt = Readonly<{ name: string; uri: string; bytes: Uint8Array | null }>;

/** The text after the name's last ".", or the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

async function bytesOf(asset: DocumentPicker.DocumentPickerAsset): Promise<Uint8Array | null> {
  // A file the app would refuse anyway is not read into memory.
  if (asset.size !== undefined && asset.size > RECEIPT_MAX_BYTES) return null;
  const buffer =
    asset.file !== undefined
      ? await asset.file.arrayBuffer()
      : await new DeviceFile(asset.uri).arrayBuffer();
  return new Uint8Array(buffer);
}

/**
 * Opens the file picker for one receipt; null when the member cancels.
 * Anything but exactly one file is an error.
 */
export async function pickReceiptFile(): Promise<PickedReceipt | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: RECEIPT_TYPES,
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  const [asset, ...others] = result.assets;
  if (asset === undefined || others.length > 0) throw new Error('Expected exactly one file');
  return Object.freeze({ name: asset.name, uri: asset.uri, bytes: await bytesOf(asset) });
}
