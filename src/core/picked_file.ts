import * as DocumentPicker from 'expo-document-picker';
import { File as DeviceFile } from 'expo-file-system';

// The only kinds of file the app takes, by the text after the name's last ".".
const MEDIA_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['pdf', 'application/pdf'],
]);

/** The text after the name's last ".", or the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The media type a name's extension stands for, or null outside jpg, jpeg, png, webp and pdf. */
export function mediaTypeOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (MEDIA_TYPES.get(name.slice(dot + 1).toLowerCase()) ?? null);
}

/**
 * A picked file: what the member chose and what the app may do with it.
 * `content` is read only for a type the app takes, within the size limit.
 */
export type PickedFile = Readonly<{
  name: string;
  /** As the picker reported it; only a hint. */
  pickerType: string | undefined;
  /** By the extension; null when the app does not take the file. */
  mediaType: string | null;
  uri: string;
  content:
    | Readonly<{ kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> }>
    | Readonly<{ kind: 'refused' | 'tooLarge' | 'unreadable' }>;
}>;

export type PickOptions = Readonly<{
  /** The picker's filter; the web treats it as a hint, so the type is checked again. */
  types: readonly string[];
  multiple: boolean;
  maxBytes: number;
  /** Whether the file will be drawn from its address; the others' web addresses are let go. */
  drawn: (file: PickedFile) => boolean;
}>;

async function contentOf(
  asset: DocumentPicker.DocumentPickerAsset,
  mediaType: string | null,
  maxBytes: number,
): Promise<PickedFile['content']> {
  if (mediaType === null) return { kind: 'refused' };
  // A file the app would refuse anyway is not read into memory.
  if (asset.size !== undefined && asset.size > maxBytes) return { kind: 'tooLarge' };
  try {
    const buffer =
      asset.file !== undefined
        ? await asset.file.arrayBuffer()
        : await new DeviceFile(asset.uri).arrayBuffer();
    const bytes = new Uint8Array(buffer);
    return bytes.length > maxBytes ? { kind: 'tooLarge' } : { kind: 'bytes', bytes };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The web picker hands every file over as an object URL, kept until it is let go. */
function release(uri: string): void {
  if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(uri);
  }
}

/** Opens the system file picker; null when the member cancels. */
export async function pickFiles(options: PickOptions): Promise<readonly PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...options.types],
    multiple: options.multiple,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  const files: PickedFile[] = [];
  for (const asset of result.assets) {
    const mediaType = mediaTypeOf(asset.name);
    const file: PickedFile = Object.freeze({
      name: asset.name,
      pickerType: asset.mimeType,
      mediaType,
      uri: asset.uri,
      content: await contentOf(asset, mediaType, options.maxBytes),
    });
    if (file.content.kind !== 'bytes' || !options.drawn(file)) release(asset.uri);
    files.push(file);
  }
  return files;
}

/** The one file of a single pick; anything but exactly one is an error. */
export async function pickOneFile(
  options: Omit<PickOptions, 'multiple'>,
): Promise<PickedFile | null> {
  const files = await pickFiles({ ...options, multiple: false });
  if (files === null) return null;
  const [file, ...others] = files;
  if (file === undefined || others.length > 0) throw new Error('Expected exactly one file');
  return file;
}
