import { hashValues, recordText } from './value-semantics';

/** Why a chat turn failed. Members compare by identity; `name` is what the developer tools show. */
export class ConversationFailureReason {
  static readonly network = new ConversationFailureReason('network');
  static readonly rateLimited = new ConversationFailureReason('rateLimited');
  static readonly unknown = new ConversationFailureReason('unknown');

  private constructor(readonly name: 'network' | 'rateLimited' | 'unknown') {}

  hashCode(): number {
    return hashValues(this.name);
  }

  toString(): string {
    return `ConversationFailureReason.${this.name}`;
  }
}

export class ConversationFailure {
  constructor(
    readonly reason: ConversationFailureReason,
    /** Technical detail for logs and developer tools; screens show their own texts. */
    readonly debugMessage: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Of the same class: a kind of failure told apart by its class is a different value.
    return (
      other instanceof ConversationFailure &&
      other.constructor === this.constructor &&
      other.reason === this.reason &&
      other.debugMessage === this.debugMessage
    );
  }

  hashCode(): number {
    return hashValues('ConversationFailure', this.reason, this.debugMessage);
  }

  toString(): string {
    return recordText('ConversationFailure', [
      ['reason', this.reason],
      ['debugMessage', this.debugMessage],
    ]);
  }
}
