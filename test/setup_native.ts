// Jest set-up for the Android project's tests, after the shared one.

import { configure } from '@testing-library/react-native';
import * as Crypto from 'expo-crypto';
import { createHash } from 'node:crypto';

// A busy machine can take longer than the library's one second to draw a page's next state.
configure({ asyncUtilTimeout: 5_000 });

// The native digest has no body under Jest; Node's own gives the same bytes.
const HASHES: Readonly<Record<string, string>> = { 'SHA-1': 'sha1', 'SHA-256': 'sha256' };
beforeEach(() => {
  jest.spyOn(Crypto, 'digest').mockImplementation((algorithm, data) => {
    const view = ArrayBuffer.isView(data) ? data : new Uint8Array(data);
    const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    const out = createHash(HASHES[algorithm] ?? algorithm)
      .update(bytes)
      .digest();
    return Promise.resolve(new Uint8Array(out).buffer);
  });
});
