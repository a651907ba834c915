const preset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render the whole frame; on a loaded machine one can take several seconds.
  testTimeout: 30_000,
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The fake chat service is plain ES modules, shared with the node tests: Babel it like the rest.
  transform: { '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|standard-navigation|@shopify/flash-list))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
