// Two projects: app code runs under the React Native preset; the dev backend and the tests that
// talk to it over real sockets run under plain Node.
const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // Generous per-test limit: the first test of a file also pays for loading its modules, which on a
  // busy CI machine can take several seconds on its own.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/test-support/setup-app.ts'],
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/dev-backend/',
        '<rootDir>/e2e/',
        '\\.node\\.test\\.ts$',
      ],
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|phosphor-react-native|react-native-svg|react-native-calendars|react-native-gifted-charts|gifted-charts-core|nativewind|react-native-css-interop|velko-ui))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test-support/setup-node.ts'],
      testMatch: ['<rootDir>/dev-backend/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
