/*
 * Checks against a fake host that an integer API level is passed on, and that a rejection or a
 * non-integer answer becomes null.
 */
import { androidSdkInt, type DeviceChannel, type DeviceMethod } from '@/core/device_channel';

// A host that answers only the method the app must ask for.
const host = (answer: () => Promise<unknown>): DeviceChannel => ({
  invoke: (method: DeviceMethod) =>
    method === 'sdkInt' ? answer() : Promise.reject(new Error(method)),
});

describe('androidSdkInt', () => {
  it.each([
    ['the level the host answers', () => Promise.resolve(34), 34],
    ['none when the host fails', () => Promise.reject(new Error('no host')), null],
    ['none for an answer that is not an integer', () => Promise.resolve('34'), null],
  ])('gives %s', async (_name, answer, expected) => {
    // The text '34' gives null because the level is not converted from text.
    await expect(androidSdkInt(host(answer))).resolves.toBe(expected);
  });
});
