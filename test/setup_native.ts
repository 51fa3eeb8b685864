// Jest set-up for the Android project's tests, after the shared one.

// The pure entry leaves its own clean-up to the test files, so the one below runs first.
import { cleanup, configure } from '@testing-library/react-native/pure';
import * as Crypto from 'expo-crypto';
import 'react-native-gesture-handler/jestSetup';
import { createHash } from 'node:crypto';

// A busy machine can take longer than the library's one second to draw a page's next state.
configure({ asyncUtilTimeout: 5_000 });

// The library's own clean-up first waits a turn outside act, where the frames of an animation
// still running would update the screen; taking the screen down at once, inside act, stops them.
afterEach(() => cleanup());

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

// The gesture handler hands the UI runtime of worklets to its native side once loaded; under
// Jest neither exists, and both libraries' mocks stand in (the handler's with its import above).
jest.mock('react-native-worklets', () =>
  jest.requireActual<object>('react-native-worklets/src/mock'),
);
