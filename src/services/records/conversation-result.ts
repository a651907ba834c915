import type { ConversationFailure } from './conversation-failure';
import type { ConversationMessage } from './conversation-message';
import type { ConversationTurnMetadata } from './conversation-turn-metadata';
import { hashValues, recordText } from './value-semantics';

/** The outcome of one chat turn; `kind` tells them apart. */
export type ConversationResult = ConversationSuccess | ConversationFailureResult | ConversationStopped;

export class ConversationSuccess {
  readonly kind = 'success';

  constructor(
    /** Tolvo's reply. */
    readonly message: ConversationMessage,
    readonly metadata: ConversationTurnMetadata,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationSuccess && other.message.equals(this.message) && other.metadata.equals(this.metadata)
    );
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

export class ConversationFailureResult {
  readonly kind = 'failure';

  constructor(
    readonly failure: ConversationFailure,
    readonly metadata: ConversationTurnMetadata,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationFailureResult &&
      other.failure.equals(this.failure) &&
      other.metadata.equals(this.metadata)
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

/** The person stopped the reply: the words that had come by then, trimmed, possibly none. */
export class ConversationStopped {
  readonly kind = 'stopped';

  constructor(
    readonly textSoFar: string,
    readonly metadata: ConversationTurnMetadata,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationStopped && other.textSoFar === this.textSoFar && other.metadata.equals(this.metadata)
    );
  }

  hashCode(): number {
    return hashValues('ConversationResult.stopped', this.textSoFar, this.metadata);
  }

  toString(): string {
    return recordText('ConversationResult.stopped', [
      ['textSoFar', this.textSoFar],
      ['metadata', this.metadata],
    ]);
  }
}
