import * as DocumentPicker from 'expo-document-picker';
import { File as DeviceFile } from 'expo-file-system';

import { SUPPORT_FILE_MAX_BYTES, SupportFile } from '@/contracts/support';
import { MAX_SUPPORT_FILES } from '@/domain_ui/support_attachment_picker';

// The picker filters by media type; jpg and jpeg share one.
const PICKABLE = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

/** The type a file is sent with, from the text after the last "." of its name. */
export function supportFileType(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'pdf') return 'application/pdf';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  return 'image/jpeg';
}

async function bytesOf(asset: DocumentPicker.DocumentPickerAsset): Promise<Uint8Array | null> {
  // Past the limit the file is refused anyway, with the size message; it is not read.
  if (asset.size !== undefined && asset.size > SUPPORT_FILE_MAX_BYTES) return new Uint8Array(0);
  try {
    const buffer =
      asset.file !== undefined
        ? await asset.file.arrayBuffer()
        : await new DeviceFile(asset.uri).arrayBuffer();
    return new Uint8Array(buffer);
  } catch {
    return null;
  }
}

/**
 * Lets the member choose up to three attachments. Null when nothing usable was
 * chosen; one bad file voids the whole pick, and `report` says why.
 */
export async function pickSupportFiles(
  report: (message: string) => void,
): Promise<readonly SupportFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: PICKABLE,
    multiple: true,
    copyToCacheDirectory: true,
    base64: false,
  });
  if (result.canceled) return null;
  if (result.assets.length > MAX_SUPPORT_FILES) {
    report('Choose at most three files.');
    return null;
  }
  const files: SupportFile[] = [];
  for (const asset of result.assets) {
    const bytes = await bytesOf(asset);
    if (bytes === null) {
      report('This file could not be read.');
      return null;
    }
    const file = new SupportFile(asset.name, supportFileType(asset.name), bytes);
    if (file.error !== null) {
      report(file.error);
      return null;
    }
    files.push(file);
  }
  return files;
}
