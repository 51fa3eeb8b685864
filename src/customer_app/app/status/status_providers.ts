import { queryOptions, useQuery } from '@tanstack/react-query';

import { deviceChannel, type DeviceChannel } from '@/core/device_channel';
import type { UpdateNotice } from '@/core/release_metadata';
import type { UpdateNoticeService } from '@/core/update_notice_service';
import type { AppProvider } from '@/customer_app/app/providers/app_providers';
import type { AppServices } from '@/customer_app/app/providers/app_services';
import { ConnectionStatus, LOCAL_QUERY } from '@/customer_app/app/status/connection_status';
import { readInstalledAppVersion } from '@/customer_app/app/status/installed_app_version';
import { customerUpdateNoticeService } from '@/customer_app/app/status/update_notice_config';
import { UpdateNoticeController } from '@/customer_app/app/status/update_notice_controller';

/** A value made on first read and kept as long as the app's services are. */
function keptPerServices<T>(name: string, make: (services: AppServices) => T): AppProvider<T> {
  const made = new WeakMap<AppServices, T>();
  return Object.freeze({
    name,
    read(services: AppServices): T {
      if (made.has(services)) return made.get(services) as T;
      const value = make(services);
      made.set(services, value);
      return value;
    },
  });
}

/** The store behind the offline banner; its `retry` reloads the account quietly. */
export const connectionStatusProvider = keptPerServices(
  'connectionStatusProvider',
  (services) => new ConnectionStatus(services.sessionController),
);

/** Whether the app is offline; a view reading it renders again on every change. */
export const offlineProvider: AppProvider<boolean> = Object.freeze({
  name: 'offlineProvider',
  read: (services: AppServices) => connectionStatusProvider.read(services).getSnapshot(),
  subscribe: (services: AppServices, listener: () => void) =>
    connectionStatusProvider.read(services).subscribe(listener),
});

/** The release update check, configured for the customer app. */
export const updateNoticeServiceProvider = keptPerServices<UpdateNoticeService>(
  'updateNoticeServiceProvider',
  (services) => customerUpdateNoticeService(services.config),
);

/** The update notice state container: `check({ force })`, `dismiss()`. */
export const updateNoticeProvider = keptPerServices(
  'updateNoticeProvider',
  (services) => new UpdateNoticeController(() => updateNoticeServiceProvider.read(services)),
);

/** The update notice to show, or null; a view reading it renders again on every change. */
export const currentUpdateNoticeProvider: AppProvider<UpdateNotice | null> = Object.freeze({
  name: 'currentUpdateNoticeProvider',
  read: (services: AppServices) => updateNoticeProvider.read(services).getSnapshot(),
  subscribe: (services: AppServices, listener: () => void) =>
    updateNoticeProvider.read(services).subscribe(listener),
});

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
