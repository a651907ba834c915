import { plainEntry } from '@/core/di/entries';

import { userProfileRepositoryProvider } from './user-profile-repository';

/** The stored first name as it is: an empty name stays empty, a missing one is absent. */
export const userDisplayNameProvider = plainEntry<string | undefined>('userDisplayNameProvider', (reader) =>
  reader.watch(userProfileRepositoryProvider).firstName(),
);
