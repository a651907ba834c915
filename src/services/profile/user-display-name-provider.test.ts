/*
 * Checks the display name through the real chain of repository, name controller and provider, with
 * only the storage mocked.
 */
import { clearAllMockStorages } from '@react-native-async-storage/async-storage/jest';

import { Container, bind } from '@/core/di/container';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { LocalUserProfileRepository } from './local-user-profile-repository';
import { nameControllerProvider } from './name-controller';
import { userDisplayNameProvider } from './user-display-name-provider';
import { userProfileRepositoryProvider } from './user-profile-repository';

beforeEach(() => clearAllMockStorages());

async function containerWithName(name?: string) {
  const profile = new LocalUserProfileRepository(await openKeyValueBox('user_profile'));
  // Stored before the container exists, because `NameController` takes its first state from the
  // repository when it is constructed.
  if (name !== undefined) await profile.setFirstName(name);
  return { profile, container: new Container({ bindings: [bind(userProfileRepositoryProvider, profile)] }) };
}

// These names go straight to the repository, which does not trim, so ' Anna ' keeps its blanks.
// The test below goes through `submit`, which does.
test.each([
  ['absent when no name is stored', undefined, undefined],
  ['the empty text for an empty name', '', ''],
  ['the name untrimmed', ' Anna ', ' Anna '],
])('is %s', async (_, stored, expected) => {
  const { container } = await containerWithName(stored);
  expect(container.read(userDisplayNameProvider)).toBe(expected);
});

test('follows a name changed through the name controller, and tells its observers', async () => {
  const { container } = await containerWithName('Anna');
  expect(container.read(userDisplayNameProvider)).toBe('Anna');
  const observer = jest.fn();
  // Subscribed before the change, so the call can only come from the provider following the
  // controller.
  container.subscribe(userDisplayNameProvider, observer);
  container.read(nameControllerProvider).submit(' Bert ');
  expect(container.read(userDisplayNameProvider)).toBe('Bert');
  expect(observer).toHaveBeenCalled();
});
