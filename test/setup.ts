// Shared Jest set-up for both projects.

import { format } from 'node:util';

// Insets come from the native side; tests get the library's own fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The keyboard library's native side is absent under Jest; it ships its own mock.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual<object>('react-native-keyboard-controller/jest'),
);

// The PDF view needs its native blob module, absent under Jest; a plain view stands in.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { __esModule: true, default: View };
});

// A call the backend would refuse for its parameter names or types is the
// caller's fault, even where the test swallows the refusal.
const standInMisfits: unknown[] = [];
(globalThis as Record<symbol, unknown[]>)[Symbol.for('vormark.standIn.unexpectedMisfits')] =
  standInMisfits;
afterEach(() => {
  const misfits = standInMisfits.splice(0);
  if (misfits.length > 0) {
    throw new Error(
      `The stand-in refused calls the backend cannot take: ${JSON.stringify(misfits)}`,
    );
  }
});

// An update React saw outside act is one no test waited for: an animation frame, timer or
// notification still running when the test ended. It is still printed, and the test fails.
const unsettledUpdates: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) {
    const test = expect.getState().currentTestName ?? 'no test';
    unsettledUpdates.push(`${test}: ${text.split('\n')[0]}`);
  }
  printError(...args);
};
function failOnUnsettledUpdates(when: string): void {
  const found = unsettledUpdates.splice(0);
  if (found.length > 0) {
    throw new Error(`React updates outside act ${when}:\n${found.join('\n')}`);
  }
}
afterEach(() => failOnUnsettledUpdates('by the end of the test'));
// What a test leaves running may only land in a later hook.
afterAll(() => failOnUnsettledUpdates('after the tests'));
