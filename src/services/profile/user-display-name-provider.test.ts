import { clearAllMockStorages } from '@react-native-async-storage/async-storage/jest';

import { Container, bind } from '@/core/di/container';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { LocalUserProfileRepository } from './local-user-profile-repository';
import { userDisplayNameProvider } from './user-display-name-provider';
import { userProfileRepositoryProvider } from './user-profile-repository';

beforeEach(() => clearAllMockStorages());

async function containerWithName(name?: string) {
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  if (name !== undefined) await profile.setFirstName(name);
  return { profile, container: new Container({ bindings: [bind(userProfileRepositoryProvider, profile)] }) };
}

test.each([
  ['absent when no name is stored', undefined, undefined],
  ['the empty text for an empty name', '', ''],
  ['the name untrimmed', ' Anna ', ' Anna '],
])('is %s', async (_, stored, expected) => {
  const { container } = await containerWithName(stored);
  expect(container.read(userDisplayNameProvider)).toBe(expected);
});

test('keeps its first value for the life of the container', async () => {
  const { container, profile } = await containerWithName('Anna');
  expect(container.read(userDisplayNameProvider)).toBe('Anna');
  await profile.setFirstName('Bert');
  expect(container.read(userDisplayNameProvider)).toBe('Anna');
});
