/*
 * Exercises the profile repository over mocked storage, looking at each value twice: as the
 * getters return it and as the JSON text that lies in storage. `openProfile` fills storage first
 * and opens the box afterwards, because the getters are synchronous and answer from what the
 * opened box holds. The cases separate three outcomes: a missing value gives a default or
 * undefined, an unknown choice gives the default, and a value of the wrong kind throws.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { LocalUserProfileRepository } from './local-user-profile-repository';
import { StoredProfileUnreadableError } from './stored-profile-unreadable-error';

async function openProfile(stored: Record<string, unknown> = {}) {
  const storage = createAsyncStorage('user_profile');
  // Values are encoded as JSON, as the box does it: the text fa lies in storage as "fa" with its
  // quotes. This lets a test plant a number, a list or null, which the typed setters would not
  // accept.
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, JSON.stringify(value));
  return { profile: new LocalUserProfileRepository(await openKeyValueBox('user_profile')), storage };
}

beforeEach(() => clearAllMockStorages());

test('a fresh profile has neither name nor language', async () => {
  const { profile } = await openProfile();
  expect([profile.firstName(), profile.languageCode()]).toEqual([undefined, undefined]);
});

test('values are stored exactly as given and readable before the write has finished', async () => {
  const { profile, storage } = await openProfile();
  const writes = [profile.setFirstName(''), profile.setLanguageCode('fa')];
  // Both writes are still pending here. The empty name comes back as '' and not as undefined, so
  // an empty name and a missing one stay distinct.
  expect([profile.firstName(), profile.languageCode()]).toEqual(['', 'fa']);
  await Promise.all(writes);
  await profile.setFirstName('  Anna ');
  expect(profile.firstName()).toBe('  Anna ');
  expect(await storage.getMany(['firstName', 'languageCode'])).toEqual({
    firstName: '"  Anna "',
    languageCode: '"fa"',
  });
});

test.each([
  ['firstName', 42, 'a number'],
  ['firstName', null, 'null'],
  ['languageCode', ['en'], 'a list'],
  ['languageCode', { code: 'en' }, 'a map'],
])('%s holding %p fails the read, naming the key and keeping the stored text', async (key, value, kind) => {
  const { profile } = await openProfile({ [key]: value });
  // Wrapped in a function, because `toThrow` needs to make the call itself.
  const read = key === 'firstName' ? () => profile.firstName() : () => profile.languageCode();
  expect(read).toThrow(StoredProfileUnreadableError);
  expect(read).toThrow(`"${key}" in the box "user_profile" must be text, not ${kind}.`);
  expect(() => profile.checkReadable()).toThrow(StoredProfileUnreadableError);
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  // `toThrow` looks at class and message only, so the error is caught by hand to compare its
  // fields. For the list, `rawText` is the stored text ["en"].
  expect(caught).toMatchObject({ boxName: 'user_profile', key, rawText: JSON.stringify(value) });
});

test('reading replies aloud is off without a stored value, stored as a boolean, and refuses anything else', async () => {
  const { profile, storage } = await openProfile({ firstName: 'Ada' });
  expect(profile.readRepliesAloud()).toBe(false);
  await profile.setReadRepliesAloud(true);
  expect(profile.readRepliesAloud()).toBe(true);
  expect(await storage.getItem('readRepliesAloud')).toBe('true');

  // Opens a second box over the same storage, where the text "yes" replaces the `true` written
  // above.
  const { profile: damaged } = await openProfile({ readRepliesAloud: 'yes' });
  expect(() => damaged.readRepliesAloud()).toThrow(
    '"readRepliesAloud" in the box "user_profile" must be true or false, not a string.',
  );
  expect(() => damaged.checkReadable()).toThrow(StoredProfileUnreadableError);
});

describe('text size and appearance', () => {
  test.each([
    ['absent, as in data from before these settings', {}, 'standard', 'system'],
    ['stored', { textSize: 'largest', appearance: 'dark' }, 'largest', 'dark'],
    ['unknown to this version', { textSize: 'huge', appearance: 'sepia' }, 'standard', 'system'],
  ])('%s: read as the choice or its default', async (_, stored, textSize, appearance) => {
    const { profile } = await openProfile(stored);
    expect([profile.textSize(), profile.appearance()]).toEqual([textSize, appearance]);
  });

  test('are stored under their own keys as text, leaving the others alone; a number fails the read', async () => {
    const { profile, storage } = await openProfile({ firstName: 'Anna', textSize: 2 });
    expect(() => profile.textSize()).toThrow('"textSize" in the box "user_profile" must be text, not a number.');
    // The setter puts without reading first, so it works although the read just failed.
    await profile.setTextSize('large');
    await profile.setAppearance('light');
    expect(await storage.getMany(['firstName', 'textSize', 'appearance'])).toEqual({
      firstName: '"Anna"',
      textSize: '"large"',
      appearance: '"light"',
    });
  });
});
