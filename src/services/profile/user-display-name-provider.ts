import { plainEntry } from '@/core/di/entries';

import { nameControllerProvider } from './name-controller';

/**
 * The first name as it is stored: an empty name stays empty, a missing one is absent. It follows a
 * name changed later (in the settings), so greetings change at once.
 */
export const userDisplayNameProvider = plainEntry<string | undefined>(
  'userDisplayNameProvider',
  (reader) => reader.watch(nameControllerProvider).state,
);
