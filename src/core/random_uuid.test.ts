/*
 * Checks the layout of the keys with fixed bytes, then their variety without them.
 */
import * as Crypto from 'expo-crypto';

import { randomUuidV4 } from '@/core/random_uuid';

describe('randomUuidV4', () => {
  afterEach(() => jest.restoreAllMocks());

  // All zeros show which bits are set, all ones which are cleared: the version digit becomes 4
  // either way, and the variant byte 80 or bf.
  it.each([
    { fill: 0x00, key: '00000000-0000-4000-8000-000000000000' },
    { fill: 0xff, key: 'ffffffff-ffff-4fff-bfff-ffffffffffff' },
  ])('sets the version and variant bits on the secure bytes ($fill)', ({ fill, key }) => {
    const draw = jest
      .spyOn(Crypto, 'getRandomBytes')
      .mockImplementation((count) => new Uint8Array(count).fill(fill));
    expect(randomUuidV4()).toBe(key);
    expect(draw).toHaveBeenCalledWith(16);
  });

  it('gives a new key each time', () => {
    const keys = Array.from({ length: 20 }, () => randomUuidV4());
    expect(new Set(keys).size).toBe(20);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
