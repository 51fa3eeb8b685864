// Two projects: the Android path for everything, and the web path (react-native-web)
// for the tests that check what the browser build renders.
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '\\.(ttf|otf|woff2)$': '<rootDir>/test/stubs/font_asset.js',
    // The SVG library's web path still names the old asset registry; Metro maps it the same way.
    '^@react-native/assets-registry/registry$': 'react-native/asset-registry',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Worklets has no native part under Jest; reanimated's resolver picks the JavaScript build
  // of both, where the native one would reach for the UI thread.
  resolver: 'react-native-reanimated/jest/resolver',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/journeys/'],
  // jest-expo's own list, plus flash-list, which ships ES modules, and
  // lucide-static, whose icon font must pass through the asset transformer.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/flash-list|lucide-static))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // Screen tests draw whole pages over the stand-in and the router; on a busy machine one
  // can take several seconds.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/setup_native.ts'],
      testMatch: ['<rootDir>/{src,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{src,test}/**/*.web.test.{ts,tsx}'],
    },
  ],
};
