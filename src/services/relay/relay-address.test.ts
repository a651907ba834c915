/*
 * Checks the relay addresses for a phone and for a web page, setting platform and variable before
 * the calls because the base address is worked out anew each time.
 */
import { Platform } from 'react-native';

import { chatEndpoint, transcriptionEndpoint } from './relay-address';

const previous = process.env.EXPO_PUBLIC_CHAT_ENDPOINT;
afterEach(() => {
  // Deleted rather than assigned: Node's `process.env` would keep undefined as the text
  // "undefined".
  if (previous === undefined) delete process.env.EXPO_PUBLIC_CHAT_ENDPOINT;
  else process.env.EXPO_PUBLIC_CHAT_ENDPOINT = previous;
});

test('a phone asks the configured relay', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The closing slash is stripped before the path is joined, so the address has no double slash.
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = 'https://fennick.example.org/';
  expect(chatEndpoint()).toBe('https://fennick.example.org/v1/chat/completions');
  expect(transcriptionEndpoint()).toBe('https://fennick.example.org/v1/audio/transcriptions');
});

test('a web page asks its own server, whatever the build names', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  process.env.EXPO_PUBLIC_CHAT_ENDPOINT = 'https://elsewhere.example.org';
  const location = { origin: 'http://127.0.0.1:8081' } as Location;
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  // Must be configurable, or the `finally` block could neither redefine nor delete it.
  Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
  try {
    expect(chatEndpoint()).toBe('http://127.0.0.1:8081/v1/chat/completions');
  } finally {
    if (original) Object.defineProperty(globalThis, 'location', original);
    else delete (globalThis as { location?: Location }).location;
  }
});
