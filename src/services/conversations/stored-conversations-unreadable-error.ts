/**
 * The conversation box holds something the store cannot read. Every operation of the store fails
 * with this error until the data is dealt with, and the store writes nothing over it.
 */
export class StoredConversationsUnreadableError extends Error {
  constructor(
    /** The key whose value did not read: "conversations", "activeConversationId" or "messages". */
    readonly key: string,
    /** The stored text of that key exactly as found, for copying it out. */
    readonly rawText: string | undefined,
    cause: unknown,
  ) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`The stored "${key}" of the conversation box cannot be read and is left untouched: ${detail}`, { cause });
    this.name = 'StoredConversationsUnreadableError';
  }
}
