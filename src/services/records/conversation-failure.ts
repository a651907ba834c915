import { hashValues, recordText } from './value-semantics';

export type ConversationFailureReasonName = 'notSetUp' | 'unreachable' | 'tooSlow' | 'busy' | 'notSaved' | 'unknown';

/** Why a chat turn failed. Members compare by identity; `name` is what the developer tools show. */
export class ConversationFailureReason {
  /** The relay has no key, or the chat service refuses the one it has. */
  static readonly notSetUp = new ConversationFailureReason('notSetUp');
  /** No connection, the relay could not reach the service, or the answer broke off. */
  static readonly unreachable = new ConversationFailureReason('unreachable');
  /** The answer did not come in time. */
  static readonly tooSlow = new ConversationFailureReason('tooSlow');
  /** The service asks for fewer requests. */
  static readonly busy = new ConversationFailureReason('busy');
  /** The device refused to store a message. */
  static readonly notSaved = new ConversationFailureReason('notSaved');
  static readonly unknown = new ConversationFailureReason('unknown');

  private constructor(readonly name: ConversationFailureReasonName) {}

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
    /** The HTTP status of the answer, when one came. */
    readonly status?: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationFailure &&
      other.reason === this.reason &&
      other.debugMessage === this.debugMessage &&
      other.status === this.status
    );
  }

  hashCode(): number {
    return hashValues('ConversationFailure', this.reason, this.debugMessage, this.status);
  }

  toString(): string {
    return recordText('ConversationFailure', [
      ['reason', this.reason],
      ['debugMessage', this.debugMessage],
      ...(this.status === undefined ? [] : [['status', this.status] as const]),
    ]);
  }
}
