import type { ConversationFailure } from './conversation-failure';
import type { ConversationMessage } from './conversation-message';
import type { ConversationTurnMetadata } from './conversation-turn-metadata';
import { MessageSender } from './message-sender';
import { hashValues, readOnlyList, recordText, valuesEqual } from './value-semantics';

interface ConversationStateFields {
  messages: readonly ConversationMessage[];
  isWaitingForReply: boolean;
  /** The words of Tolvo's reply that have streamed in so far, while it is still coming. */
  replySoFar?: string;
  lastError?: ConversationFailure;
  lastTurnMetadata?: ConversationTurnMetadata;
}

/** What the chat shows: the active conversation and the turn in flight. */
export class ConversationState {
  readonly messages: readonly ConversationMessage[];
  readonly isWaitingForReply: boolean;
  readonly replySoFar: string | undefined;
  readonly lastError: ConversationFailure | undefined;
  readonly lastTurnMetadata: ConversationTurnMetadata | undefined;

  constructor(fields: ConversationStateFields) {
    this.messages = readOnlyList(fields.messages);
    this.isWaitingForReply = fields.isWaitingForReply;
    this.replySoFar = fields.replySoFar;
    this.lastError = fields.lastError;
    this.lastTurnMetadata = fields.lastTurnMetadata;
    Object.freeze(this);
  }

  /** The last message is the person's and no reply is on its way: Tolvo can be asked again. */
  get lastMessageUnanswered(): boolean {
    return !this.isWaitingForReply && this.messages.at(-1)?.sender === MessageSender.user;
  }

  /**
   * A copy with the given fields replaced. For `replySoFar`, `lastError` and `lastTurnMetadata`, leaving the key
   * out keeps the value, and giving `undefined` clears it.
   */
  copyWith(changes: Partial<ConversationStateFields>): ConversationState {
    return new ConversationState({
      messages: changes.messages ?? this.messages,
      isWaitingForReply: changes.isWaitingForReply ?? this.isWaitingForReply,
      replySoFar: 'replySoFar' in changes ? changes.replySoFar : this.replySoFar,
      lastError: 'lastError' in changes ? changes.lastError : this.lastError,
      lastTurnMetadata: 'lastTurnMetadata' in changes ? changes.lastTurnMetadata : this.lastTurnMetadata,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationState &&
      valuesEqual(other.messages, this.messages) &&
      other.isWaitingForReply === this.isWaitingForReply &&
      other.replySoFar === this.replySoFar &&
      valuesEqual(other.lastError, this.lastError) &&
      valuesEqual(other.lastTurnMetadata, this.lastTurnMetadata)
    );
  }

  hashCode(): number {
    return hashValues(
      'ConversationState',
      this.messages,
      this.isWaitingForReply,
      this.replySoFar,
      this.lastError,
      this.lastTurnMetadata,
    );
  }

  toString(): string {
    return recordText('ConversationState', [
      ['messages', this.messages],
      ['isWaitingForReply', this.isWaitingForReply],
      ...(this.replySoFar === undefined ? [] : [['replySoFar', this.replySoFar] as const]),
      ['lastError', this.lastError],
      ['lastTurnMetadata', this.lastTurnMetadata],
    ]);
  }
}
