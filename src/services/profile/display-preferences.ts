/*
 * Builds the two display settings, text size and appearance, as controllers over one stored
 * profile. Each entry hands `StoredChoiceController` a getter, used for the first state and again
 * after a change elsewhere, and a setter, called when a choice is made. The last argument only
 * names the setting in the log line of a failed write.
 */
import { controllerEntry } from '@/core/di/entries';
import type { Appearance } from '@/core/theme/appearance';
import type { TextSize } from '@/core/theme/text-size';

import { StoredChoiceController } from './stored-choice-controller';
import { userProfileRepositoryProvider } from './user-profile-repository';

/** The chosen text size. */
export const textSizeControllerProvider = controllerEntry<TextSize, StoredChoiceController<TextSize>>(
  'textSizeControllerProvider',
  (reader) => {
    const profile = reader.read(userProfileRepositoryProvider);
    return new StoredChoiceController(
      profile,
      (read) => read.textSize(),
      (size) => profile.setTextSize(size),
      'text size',
    );
  },
);

/** The chosen light or dark mode, or following the system. */
export const appearanceControllerProvider = controllerEntry<Appearance, StoredChoiceController<Appearance>>(
  'appearanceControllerProvider',
  (reader) => {
    const profile = reader.read(userProfileRepositoryProvider);
    return new StoredChoiceController(
      profile,
      (read) => read.appearance(),
      (value) => profile.setAppearance(value),
      'appearance',
    );
  },
);
