import { clearAllMockStorages, createAsyncStorage } from '@react-native-async-storage/async-storage/jest';

import { bind, Container, type Binding } from '@/core/di/container';
import type { Clock } from '@/core/time/clock';
import { clockProvider } from '@/core/time/clock-provider';
import { LocalNotesRepository } from '@/services/notes/local-notes-repository';
import { notesRepositoryProvider } from '@/services/notes/notes-repository';
import { LocalOnboardingRepository } from '@/services/profile/local-onboarding-repository';
import { LocalUserProfileRepository } from '@/services/profile/local-user-profile-repository';
import { onboardingRepositoryProvider } from '@/services/profile/onboarding-repository';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';
import { openKeyValueBox } from '@/services/storage/open-key-value-box';

import { deviceBindings } from './device-bindings';

export interface StoredProfile {
  readonly firstName?: string;
  readonly languageCode?: string;
  readonly completed?: boolean;
  readonly textSize?: string;
  readonly appearance?: string;
}

/**
 * A container with the real profile, onboarding and notes stores over AsyncStorage's Jest mock,
 * which is emptied first and then given `stored`, as an earlier run would have left it.
 */
export async function profileTestContainer(
  stored: StoredProfile = {},
  /** The stored text of the notes, as a device would hold it. */
  storedNotes?: string,
  /** The time the screens see, when it matters. */
  clock?: Clock,
  /** More bindings, such as the device's speech. */
  more: readonly Binding[] = [],
): Promise<Container> {
  clearAllMockStorages();
  const profile = createAsyncStorage('user_profile');
  if (stored.firstName !== undefined) await profile.setItem('firstName', JSON.stringify(stored.firstName));
  for (const key of ['languageCode', 'textSize', 'appearance'] as const) {
    if (stored[key] !== undefined) await profile.setItem(key, JSON.stringify(stored[key]));
  }
  if (stored.completed !== undefined) {
    await createAsyncStorage('onboarding').setItem('completed', JSON.stringify(stored.completed));
  }
  if (storedNotes !== undefined) await createAsyncStorage('notes').setItem('notes', storedNotes);
  return new Container({
    bindings: [
      ...deviceBindings(),
      bind(onboardingRepositoryProvider, new LocalOnboardingRepository(await openKeyValueBox('onboarding'))),
      bind(userProfileRepositoryProvider, new LocalUserProfileRepository(await openKeyValueBox('user_profile'))),
      // The settings show what Tolvo remembers.
      bind(notesRepositoryProvider, new LocalNotesRepository(await openKeyValueBox('notes'))),
      ...(clock === undefined ? [] : [bind(clockProvider, clock)]),
      ...more,
    ],
  });
}

/**
 * What the storage holds now, as the next start of the app would read it. The controllers write in
 * the background: wait for a write with `waitFor`.
 */
export async function storedProfile(): Promise<StoredProfile> {
  const profile = createAsyncStorage('user_profile');
  const read = async (key: string) => {
    const text = await profile.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as string);
  };
  const completed = await createAsyncStorage('onboarding').getItem('completed');
  return {
    firstName: await read('firstName'),
    languageCode: await read('languageCode'),
    textSize: await read('textSize'),
    appearance: await read('appearance'),
    completed: completed === null ? undefined : (JSON.parse(completed) as boolean),
  };
}
