import { SUPPORT_FILE_MAX_BYTES, SUPPORT_FILE_TYPE_REFUSED, SupportFile } from '@/contracts/support';
import { sha256Hex } from '@/core/native_digest';
import { pickFiles } from '@/core/picked_file';
import { MAX_SUPPORT_FILES } from '@/domain_ui/support_attachment_picker';

// The picker filters by media type; jpg and jpeg share one.
const PICKABLE = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

/**
 * Lets the member choose up to three attachments. Null when nothing usable was
 * chosen; one bad file voids the whole pick, and `report` says why. Each file
 * is digested once here, so no later send digests its bytes again.
 */
export async function pickSupportFiles(
  report: (message: string) => void,
): Promise<readonly SupportFile[] | null> {
  // Attachments are listed by name, never drawn.
  const picked = await pickFiles({
    types: PICKABLE,
    multiple: true,
    maxBytes: SUPPORT_FILE_MAX_BYTES,
    drawn: () => false,
  });
  if (picked === null) return null;
  if (picked.length > MAX_SUPPORT_FILES) {
    report('Choose at most three files.');
    return null;
  }
  const files: { name: string; mediaType: string; bytes: Uint8Array<ArrayBuffer> }[] = [];
  for (const { name, mediaType, content } of picked) {
    if (mediaType === null) {
      report(SUPPORT_FILE_TYPE_REFUSED);
      return null;
    }
    if (content.kind === 'unreadable' || content.kind === 'refused') {
      report('This file could not be read.');
      return null;
    }
    // Past the limit the file is refused with the size message; it was not read.
    const bytes = content.kind === 'bytes' ? content.bytes : new Uint8Array(0);
    // The file's own rules, before any digest is taken.
    const error = new SupportFile(name, mediaType, bytes, '').error;
    if (error !== null) {
      report(error);
      return null;
    }
    files.push({ name, mediaType, bytes });
  }
  // Only a pick that will be kept is digested.
  return Promise.all(
    files.map(
      async ({ name, mediaType, bytes }) =>
        new SupportFile(name, mediaType, bytes, await sha256Hex(bytes)),
    ),
  );
}
