/*
 * Checks the onboarding flag from both sides: through the repository for what the app sees, and
 * through raw storage for the text behind it.
 */
import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { LocalOnboardingRepository } from './local-onboarding-repository';

beforeEach(() => clearAllMockStorages());

test('the flag is false until marked, and stays true when marked twice', async () => {
  const onboarding = new LocalOnboardingRepository(await openKeyValueBox('onboarding'));
  expect(onboarding.hasCompletedOnboarding()).toBe(false);
  const first = onboarding.markCompleted();
  // The first write is not awaited yet, so this passes only because the box shows a put value at
  // once.
  expect(onboarding.hasCompletedOnboarding()).toBe(true);
  await Promise.all([first, onboarding.markCompleted()]);
  expect(onboarding.hasCompletedOnboarding()).toBe(true);
  expect(await createAsyncStorage('onboarding').getItem('completed')).toBe('true');
});

test.each([
  ['of another kind', '"yes"', '"completed" in the box "onboarding" must be a boolean, not a string.'],
  ['that is not JSON', 'yes', 'is not readable JSON'],
])('a flag %s fails the read and keeps its stored text', async (_, stored, detail) => {
  // Goes past the box and before it opens, since the repository itself can only ever store `true`.
  await createAsyncStorage('onboarding').setItem('completed', stored);
  const onboarding = new LocalOnboardingRepository(await openKeyValueBox('onboarding'));
  expect(() => onboarding.hasCompletedOnboarding()).toThrow(detail);
  // The check must carry the raw text along, so that the damaged value can still be copied out.
  expect(() => onboarding.checkReadable()).toThrow(
    expect.objectContaining({ name: 'StoredProfileUnreadableError', key: 'completed', rawText: stored }),
  );
});
