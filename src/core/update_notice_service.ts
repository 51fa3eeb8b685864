import type { UpdateNotice } from '@/core/release_metadata';

/** How the service would find a newer release; all fixed at construction. */
export type UpdateNoticeSettings = Readonly<{
  /** The app whose releases count. */
  app: string;
  installedVersionCode: number;
  /** Where the release metadata document is published. */
  metadataUrl: string;
  /** Hosts a download page may be on. */
  allowedDownloadHosts: ReadonlySet<string>;
  fetcher: (uri: string) => Promise<string | null>;
  sdkLevel: () => Promise<number | null>;
  /** How often a check may look again, in milliseconds. */
  intervalMs: number;
  clock: () => Date;
}>;

/** Tells whether a newer release of the app is published. */
export class UpdateNoticeService {
  constructor(readonly settings: UpdateNoticeSettings) {
    Object.freeze(this);
  }

  /**
   * The notice to show, or null. This build never reports an update: the
   * check completes at once and reads neither the document nor its settings.
   */
  check(_options: Readonly<{ force?: boolean }> = {}): Promise<UpdateNotice | null> {
    return Promise.resolve(null);
  }
}
