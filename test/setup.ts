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
