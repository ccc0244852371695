/** Component and unit tests run under the Expo preset; the demo service under plain Node. */
// The projects that run under plain Node read TypeScript through Expo's Babel preset.
const NODE_TRANSFORM = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  // Property tests render a screen dozens of times; a loaded machine needs the headroom.
  testTimeout: 30_000,
  // Screens rendered hundreds of times leave large heaps; a worker past this is started afresh.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^\\./platformImpl$': '<rootDir>/src/platform/testing/testPlatform.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list)',
      ],
    },
    {
      displayName: 'demo-service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-service/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: NODE_TRANSFORM,
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: NODE_TRANSFORM,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      transform: NODE_TRANSFORM,
    },
  ],
};
