import { androidSdkInt } from '@/core/device_channel';
import type { FetchLike } from '@/core/fetch_like';
import { httpsMetadataFetcher } from '@/core/https_metadata_fetcher';
import { isJsonObject } from '@/core/json_value';
import { ReleaseMetadata } from '@/core/release_metadata';
import { UpdateNoticeService } from '@/core/update_notice_service';
import type { CustomerConfig } from '@/customer_app/app/config/customer_config';

const METADATA_PATH = '/storage/v1/object/public/app-releases/customer/latest.json';
const PRODUCT = 'vor-steel-units';
const APP = 'customer';
/** The installed build's version code, a build setting. */
export const INSTALLED_VERSION_CODE = 0;
const CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

/**
 * Passes a document on only when it is this product's release metadata for
 * the customer app; anything else, unreadable or not JSON, gives null.
 */
export function releaseProductGate(
  read: (uri: string) => Promise<string | null>,
): (uri: string) => Promise<string | null> {
  return async (uri) => {
    const text = await read(uri);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(value) || value.customerProduct !== PRODUCT) return null;
    return ReleaseMetadata.tryParse(value)?.app === APP ? text : null;
  };
}

/** The release metadata address: the backend's origin with the public object's path. */
export function releaseMetadataUrl(config: CustomerConfig): string {
  const url = new URL(config.supabaseUrl);
  url.pathname = METADATA_PATH;
  url.search = '';
  url.hash = '';
  return url.href;
}

/** The update check configured for the customer app; `fetch` is the guarded fetch unless given. */
export function customerUpdateNoticeService(
  config: CustomerConfig,
  fetch?: FetchLike,
): UpdateNoticeService {
  const metadataUrl = releaseMetadataUrl(config);
  return new UpdateNoticeService({
    app: APP,
    installedVersionCode: INSTALLED_VERSION_CODE,
    metadataUrl,
    allowedDownloadHosts: new Set([new URL(config.customerUrl).hostname]),
    fetcher: releaseProductGate(
      httpsMetadataFetcher({
        allowHttp: false,
        allowedHosts: new Set([new URL(metadataUrl).hostname]),
        fetch,
      }),
    ),
    sdkLevel: () => androidSdkInt(),
    intervalMs: CHECK_INTERVAL_MS,
    clock: () => new Date(),
  });
}
