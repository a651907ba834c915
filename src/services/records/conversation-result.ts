import type { ConversationFailure } from './conversation-failure';
import type { ConversationMessage } from './conversation-message';
import type { ConversationTurnMetadata } from './conversation-turn-metadata';
import { hashValues, recordText } from './value-semantics';

/** The outcome of one chat turn: a `ConversationSuccess` or a `ConversationFailureResult`. */
export abstract class ConversationResult {
  abstract readonly metadata: ConversationTurnMetadata;
}

export class ConversationSuccess extends ConversationResult {
  constructor(
    /** Tolvo's reply. */
    readonly message: ConversationMessage,
    readonly metadata: ConversationTurnMetadata,
  ) {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ConversationSuccess && other.message.equals(this.message) && other.metadata.equals(this.metadata);
  }

  hashCode(): number {
    return hashValues('ConversationResult.success', this.message, this.metadata);
  }

  toString(): string {
    return recordText('ConversationResult.success', [
      ['message', this.message],
      ['metadata', this.metadata],
    ]);
  }
}

export class ConversationFailureResult extends ConversationResult {
  constructor(
    readonly failure: ConversationFailure,
    readonly metadata: ConversationTurnMetadata,
  ) {
    super();
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationFailureResult && other.failure.equals(this.failure) && other.metadata.equals(this.metadata)
    );
  }

  hashCode(): number {
    return hashValues('ConversationResult.failure', this.failure, this.metadata);
  }

  toString(): string {
    return recordText('ConversationResult.failure', [
      ['failure', this.failure],
      ['metadata', this.metadata],
    ]);
  }
}
