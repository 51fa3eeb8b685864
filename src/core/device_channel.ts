import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The app's own device channel: the Android host answers "appInfo" and "sdkInt". */
export const DEVICE_CHANNEL = 'zel_shop/device';

export type DeviceMethod = 'appInfo' | 'sdkInt';

/** Calls one method of the device channel; rejects when the host cannot answer. */
export type DeviceChannel = Readonly<{ invoke(method: DeviceMethod): Promise<unknown> }>;

/** The channel's host side is absent on this platform (the web build). */
export class DeviceChannelUnavailable extends Error {
  constructor(method: DeviceMethod) {
    super(`${DEVICE_CHANNEL} cannot answer ${method} here`);
    this.name = 'DeviceChannelUnavailable';
  }
}

/**
 * The host side served by expo-application and React Native's platform
 * constants, answering as the Android host does: "appInfo" a map whose
 * "version" is the installed version name, "sdkInt" the API level.
 */
export const deviceChannel: DeviceChannel = Object.freeze({
  invoke(method: DeviceMethod): Promise<unknown> {
    if (Platform.OS === 'web') {
      // A web build is installed as the version it was built from; it has no API level.
      return method === 'appInfo'
        ? Promise.resolve({ version: Constants.expoConfig?.version })
        : Promise.reject(new DeviceChannelUnavailable(method));
    }
    if (Platform.OS !== 'android') return Promise.reject(new DeviceChannelUnavailable(method));
    switch (method) {
      case 'appInfo':
        return Promise.resolve({ version: Application.nativeApplicationVersion });
      case 'sdkInt':
        return Promise.resolve(Platform.Version);
    }
  },
});

/** The device's Android API level, or null when the channel cannot tell; never rejects. */
export async function androidSdkInt(
  channel: DeviceChannel = deviceChannel,
): Promise<number | null> {
  try {
    const level = await channel.invoke('sdkInt');
    return typeof level === 'number' && Number.isSafeInteger(level) ? level : null;
  } catch {
    return null;
  }
}
