/** A file packaged with the app could not be fetched at all: the connection failed, not the app. */
export class PackagedFileNotReachedError extends Error {
  constructor(
    /** Where the file was asked for. */
    readonly uri: string,
    cause: unknown,
  ) {
    super(`The packaged file at ${uri} could not be fetched.`, { cause });
    this.name = 'PackagedFileNotReachedError';
  }
}
