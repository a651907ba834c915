import { StateController } from '@/core/di/state-controller';
import { debugLog } from '@/core/log/logs';

/** One stored choice of the profile: published at once when chosen, written in the background. */
export class StoredChoiceController<T> extends StateController<T> {
  constructor(
    initial: T,
    private readonly write: (value: T) => Promise<void>,
    private readonly what: string,
  ) {
    super(initial);
  }

  /** Publishes and stores the choice. */
  choose(value: T): void {
    // The store shows the new value at once; a failed write only means the old one returns next start.
    this.write(value).catch((error: unknown) => debugLog(`profile: storing the ${this.what} failed: ${String(error)}`));
    this.setState(value);
  }
}
