/* eslint-disable @typescript-eslint/no-require-imports */
// Every database refuses what a phone could not read back (see phone-sized-async-storage).
jest.mock('@react-native-async-storage/async-storage/jest', () =>
  require('./src/test-support/phone-sized-async-storage').phoneSizedAsyncStorage(
    jest.requireActual('@react-native-async-storage/async-storage/jest'),
  ),
);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
// The phone's notifications, as strict as the phones: a test that looks at them resets the fake first.
jest.mock('expo-notifications', () =>
  require('@/test-support/strict-expo-notifications').strictExpoNotifications.module(),
);
// Icons render through expo-font; reporting every font as loaded keeps tests free of act() warnings.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
