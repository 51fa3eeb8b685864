import type { DeviceChannel } from '@/core/device_channel';
import { FormatError } from '@/core/format_error';
import {
  INSTALLED_VERSION_UNAVAILABLE,
  readInstalledAppVersion,
} from '@/customer_app/app/status/installed_app_version';

const host = (appInfo: () => Promise<unknown>): DeviceChannel => ({
  invoke: (method) => (method === 'appInfo' ? appInfo() : Promise.reject(new Error(method))),
});

describe('readInstalledAppVersion', () => {
  it('gives the version as received, a trailing space included', async () => {
    await expect(
      readInstalledAppVersion(host(() => Promise.resolve({ version: '2.4.0 ' }))),
    ).resolves.toBe('2.4.0 ');
  });

  it.each([
    ['a version of only spaces', { version: '   ' }],
    ['no version member', { build: '7' }],
    ['a version that is not text', { version: 240 }],
    ['an answer that is not a map', '2.4.0'],
    ['no answer', null],
  ])('fails with "Installed version unavailable" for %s', async (_name, answer) => {
    const read = readInstalledAppVersion(host(() => Promise.resolve(answer)));
    await expect(read).rejects.toEqual(new FormatError(INSTALLED_VERSION_UNAVAILABLE));
  });

  it('fails with the channel’s own failure', async () => {
    const failure = new Error('no host side');
    await expect(readInstalledAppVersion(host(() => Promise.reject(failure)))).rejects.toBe(
      failure,
    );
  });
});
