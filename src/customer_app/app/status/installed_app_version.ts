import { queryOptions, useQuery } from '@tanstack/react-query';

import { deviceChannel, type DeviceChannel } from '@/core/device_channel';
import { FormatError } from '@/core/format_error';
import { isJsonObject } from '@/core/json_value';
import { LOCAL_QUERY } from '@/customer_app/app/status/connection_status';

export const INSTALLED_VERSION_UNAVAILABLE = 'Installed version unavailable';

/**
 * The installed version as the host reports it, unchanged (a trailing space
 * included). A missing or blank version is the format error "Installed
 * version unavailable"; a failed channel call rejects with its own error.
 */
export async function readInstalledAppVersion(
  channel: DeviceChannel = deviceChannel,
): Promise<string> {
  const info = await channel.invoke('appInfo');
  const version = isJsonObject(info) ? info.version : undefined;
  if (typeof version !== 'string' || version.trim() === '') {
    throw new FormatError(INSTALLED_VERSION_UNAVAILABLE);
  }
  return version;
}

/**
 * The installed version, read once per run of the app: "v" and it in the
 * account page's footer, "Version unavailable" when the query fails.
 */
export const installedAppVersionProvider = Object.freeze({
  name: 'installedAppVersionProvider',
  options: (channel: DeviceChannel = deviceChannel) =>
    queryOptions({
      queryKey: ['installedAppVersionProvider'],
      queryFn: () => readInstalledAppVersion(channel),
      staleTime: Infinity,
      gcTime: Infinity,
      retry: false,
      meta: LOCAL_QUERY,
    }),
});

/** Watches the installed version. */
export function useInstalledAppVersion() {
  return useQuery(installedAppVersionProvider.options());
}
