// Shared Jest set-up for both projects.

// Insets come from the native side; tests get the library's own fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
