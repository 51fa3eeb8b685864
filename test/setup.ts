// Shared Jest set-up for both projects.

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

