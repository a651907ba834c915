import { StateController } from '@/core/di/state-controller';
import { debugLog } from '@/core/log/logs';

import type { UserProfileRepository } from './user-profile-repository';

/**
 * One stored choice of the profile: published at once when chosen, written in the background, and
 * read again when the profile changes elsewhere (another tab).
 */
export class StoredChoiceController<T> extends StateController<T> {
  constructor(
    profile: UserProfileRepository,
    read: (profile: UserProfileRepository) => T,
    private readonly write: (value: T) => Promise<void>,
    private readonly what: string,
  ) {
    super(read(profile));
    profile.subscribe(() => this.setState(read(profile)));
  }

  /** Publishes and stores the choice. */
  choose(value: T): void {
    // The store shows the new value at once; a failed write only means the old one returns next start.
    this.write(value).catch((error: unknown) => debugLog(`profile: storing the ${this.what} failed: ${String(error)}`));
    this.setState(value);
  }
}
