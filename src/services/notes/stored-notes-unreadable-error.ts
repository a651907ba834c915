/**
 * The notes box holds something the app cannot read (damaged, or written by a newer version).
 * Nothing reads past it and nothing is written over it, so the data can still be copied out.
 */
export class StoredNotesUnreadableError extends Error {
  constructor(
    /** The stored text exactly as found, for copying it out. */
    readonly rawText: string | undefined,
    cause: unknown,
  ) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`The stored notes cannot be read and are left untouched: ${detail}`, { cause });
    this.name = 'StoredNotesUnreadableError';
  }
}
