import { controllerEntry, type EntryReader } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { debugLog } from '@/core/log/logs';

import { userProfileRepositoryProvider } from './user-profile-repository';

/** Whether a typed first name may be stored: anything but blanks. */
export function isUsableFirstName(typed: string): boolean {
  return typed.trim() !== '';
}

/** The user's first name, absent until one is stored. */
export class NameController extends StateController<string | undefined> {
  constructor(private readonly reader: EntryReader) {
    const profile = reader.read(userProfileRepositoryProvider);
    super(profile.firstName());
    profile.subscribe(() => this.setState(profile.firstName()));
  }

  /** Stores and publishes the name without surrounding whitespace; the caller validates first. */
  submit(name: string): void {
    const trimmed = name.trim();
    // The store shows the new value at once; a failed write only means the old name returns next start.
    this.reader
      .read(userProfileRepositoryProvider)
      .setFirstName(trimmed)
      .catch((error: unknown) => debugLog(`profile: storing the first name failed: ${String(error)}`));
    this.setState(trimmed);
  }
}

export const nameControllerProvider = controllerEntry<string | undefined, NameController>(
  'nameControllerProvider',
  (reader) => new NameController(reader),
);
