import type { PrivateMediaFile } from '@/data/services/private_media';

const VIEWABLE = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;

export type ViewableFile = Readonly<{
  bytes: Uint8Array;
  contentType: (typeof VIEWABLE)[number];
}>;

/** Only images and PDFs are drawn in the app; any other type is not opened at all. */
export function viewableFile(file: PrivateMediaFile): ViewableFile | null {
  const type = VIEWABLE.find((known) => known === file.contentType);
  return type === undefined ? null : { bytes: file.bytes, contentType: type };
}

/** Whether a signed link leads to the configured backend, and nowhere else. */
export function isBackendLink(link: string, backendUrl: string): boolean {
  try {
    const target = new URL(link);
    return target.protocol === 'https:' && target.origin === new URL(backendUrl).origin;
  } catch {
    return false;
  }
}
