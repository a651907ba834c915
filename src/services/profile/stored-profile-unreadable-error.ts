/**
 * A profile or onboarding value that the app cannot read: not JSON, or of another kind than the
 * app writes there. Start-up stops on it, and nothing writes over it.
 */
export class StoredProfileUnreadableError extends Error {
  constructor(
    readonly boxName: string,
    readonly key: string,
    /** The stored text exactly as found, for copying it out. */
    readonly rawText: string | undefined,
    cause: unknown,
  ) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`The stored "${key}" of the box "${boxName}" cannot be read and is left untouched: ${detail}`, { cause });
    this.name = 'StoredProfileUnreadableError';
  }
}
