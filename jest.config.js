const preset = require('jest-expo/jest-preset');

/** What every project shares: the sources, the set-up, and the packages Babel must compile. */
const shared = {
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/jest-environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The fake chat service is plain ES modules, shared with the node tests: Babel it like the rest.
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|standard-navigation|@shopify/flash-list))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// The phone adapters' tests (`*.phone.test.ts`) run twice, as an iPhone and as an Android phone
// would resolve and compile them, against strict fakes of the expo modules' native sides.
const PHONE_TESTS = ['**/*.phone.test.ts?(x)'];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the whole frame; on a loaded machine one can take several seconds.
  testTimeout: 30_000,
  // Jest gives a worker 500 ms to end after its last file, and ending takes as long as giving its
  // memory back: 150-600 ms for a worker that grew to 700 MB, on a busy machine or a first run. A
  // worker that has grown past this after a file is replaced, so that every worker ends in time.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.'],
    },
    ...['ios', 'android'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: PHONE_TESTS,
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/src/test-support/phone/strict-expo-natives.ts'],
    })),
  ],
};
