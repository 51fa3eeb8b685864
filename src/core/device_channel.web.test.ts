/*
 * Checks the shared channel's web answers: the version from app.json, and a null API level because
 * `androidSdkInt` absorbs the rejection.
 */
import { androidSdkInt, deviceChannel } from '@/core/device_channel';

import appConfig from '../../app.json';

describe('the device channel on the web build', () => {
  it('answers the built version and no API level', async () => {
    await expect(deviceChannel.invoke('appInfo')).resolves.toEqual({
      version: appConfig.expo.version,
    });
    await expect(androidSdkInt()).resolves.toBeNull();
  });
});
