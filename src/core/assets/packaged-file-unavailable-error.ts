/** A file packaged with the app is missing or unreadable: the app is damaged, not the person's data. */
export class PackagedFileUnavailableError extends Error {
  constructor(
    /** The file's path in the project, such as "docs/prompts/conversation_prompt.md". */
    readonly path: string,
    cause: unknown,
  ) {
    super(`The packaged file "${path}" could not be loaded.`, { cause });
    this.name = 'PackagedFileUnavailableError';
  }
}
