import { controllerEntry, type EntryReader } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { debugLog } from '@/core/log/logs';

import { userProfileRepositoryProvider } from './user-profile-repository';

/** The chosen interface language code, absent while the device's languages decide. */
export class LanguageController extends StateController<string | undefined> {
  /** The code chosen in this run, when the person changed the language since the app started. */
  changedTo: string | undefined;

  constructor(private readonly reader: EntryReader) {
    const profile = reader.read(userProfileRepositoryProvider);
    super(profile.languageCode());
    // A language chosen in another tab shows here too.
    profile.subscribe(() => this.setState(profile.languageCode()));
  }

  /** Stores and publishes the code as given. */
  select(code: string): void {
    // The store shows the new value at once; a failed write only means the old code returns next start.
    this.reader
      .read(userProfileRepositoryProvider)
      .setLanguageCode(code)
      .catch((error: unknown) => debugLog(`profile: storing the language failed: ${String(error)}`));
    if (code !== this.state) this.changedTo = code;
    this.setState(code);
  }
}

export const languageControllerProvider = controllerEntry<string | undefined, LanguageController>(
  'languageControllerProvider',
  (reader) => new LanguageController(reader),
);
