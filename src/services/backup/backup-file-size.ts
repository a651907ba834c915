/**
 * The largest file a restore opens, in bytes: far above any backup a person makes (a year of
 * daily talks is a few megabytes), far below what would exhaust a phone's memory when read whole.
 */
export const BACKUP_FILE_MAX_BYTES = 100_000_000;

/** A picked file over the cap, refused by its size before its contents are read. */
export class BackupFileTooLargeError extends Error {
  constructor(readonly size: number) {
    super(`The file has ${size} bytes, more than the ${BACKUP_FILE_MAX_BYTES} a backup may have.`);
    this.name = 'BackupFileTooLargeError';
  }
}

/** Throws `BackupFileTooLargeError` for a size over the cap; a size the system did not give passes. */
export function refuseTooLarge(size: number | null | undefined): void {
  if (size !== null && size !== undefined && size > BACKUP_FILE_MAX_BYTES) throw new BackupFileTooLargeError(size);
}
