import { controllerEntry, type EntryReader } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';
import { debugLog } from '@/core/log/logs';
import { userProfileRepositoryProvider } from '@/services/profile/user-profile-repository';

/** Whether each new reply of Tolvo's is read aloud as soon as it is complete. */
export class ReadRepliesAloudController extends StateController<boolean> {
  constructor(private readonly reader: EntryReader) {
    const profile = reader.read(userProfileRepositoryProvider);
    super(profile.readRepliesAloud());
    profile.subscribe(() => this.setState(profile.readRepliesAloud()));
  }

  /** Stores and publishes the choice. */
  set(on: boolean): void {
    // The store shows the new value at once; a failed write only means the old choice returns next start.
    this.reader
      .read(userProfileRepositoryProvider)
      .setReadRepliesAloud(on)
      .catch((error: unknown) => debugLog(`profile: storing the read-aloud choice failed: ${String(error)}`));
    this.setState(on);
  }
}

export const readRepliesAloudControllerProvider = controllerEntry<boolean, ReadRepliesAloudController>(
  'readRepliesAloudControllerProvider',
  (reader) => new ReadRepliesAloudController(reader),
);
