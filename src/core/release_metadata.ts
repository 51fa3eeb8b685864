import { isJsonObject, isSafeInteger } from '@/core/json_value';

/** A newer release as the app shows it; dismissals are remembered by `versionCode`. */
export type UpdateNotice = Readonly<{
  versionName: string;
  versionCode: number;
  /** The page the release is installed from. */
  downloadPage: string;
}>;

const MAX_VERSION_NAME = 32;
const MAX_RELEASE_NOTES = 500;

/** The release metadata document ("latest.json") of one published release. */
export class ReleaseMetadata {
  private constructor(
    readonly app: string,
    readonly versionCode: number,
    readonly versionName: string,
    readonly downloadPage: string,
    /** The lowest Android API level the release supports, when it says. */
    readonly minSdk: number | null,
    readonly releaseNotes: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The record of a decoded document, or null for anything malformed; never
   * throws. Optional members of the wrong type or range count as absent.
   */
  static tryParse(value: unknown): ReleaseMetadata | null {
    if (!isJsonObject(value)) return null;
    const { app, versionCode, versionName, downloadPage, minSdk, releaseNotes } = value;
    if (!isSafeInteger(versionCode) || versionCode < 1) return null;
    if (typeof versionName !== 'string') return null;
    if (versionName.length < 1 || versionName.length > MAX_VERSION_NAME) return null;
    if (typeof app !== 'string') return null;
    if (typeof downloadPage !== 'string' || downloadPage === '') return null;
    return new ReleaseMetadata(
      app,
      versionCode,
      versionName,
      downloadPage,
      isSafeInteger(minSdk) && minSdk >= 1 ? minSdk : null,
      typeof releaseNotes === 'string' && releaseNotes.length <= MAX_RELEASE_NOTES
        ? releaseNotes
        : null,
    );
  }
}
