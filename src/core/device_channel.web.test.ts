import { androidSdkInt, deviceChannel } from '@/core/device_channel';

describe('the device channel on the web build', () => {
  it('has no host side: the API level is none and the app info call fails', async () => {
    await expect(androidSdkInt()).resolves.toBeNull();
    await expect(deviceChannel.invoke('appInfo')).rejects.toThrow('zel_shop/device');
  });
});
