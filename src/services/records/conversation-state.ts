import type { ConversationFailure } from './conversation-failure';
import type { ConversationMessage } from './conversation-message';
import type { ConversationTurnMetadata } from './conversation-turn-metadata';
import { hashValues, readOnlyList, recordText, valuesEqual } from './value-semantics';

interface ConversationStateFields {
  messages: readonly ConversationMessage[];
  isWaitingForReply: boolean;
  lastError?: ConversationFailure;
  lastTurnMetadata?: ConversationTurnMetadata;
}

/** What the chat shows: the active conversation and the turn in flight. */
export class ConversationState {
  static readonly empty = new ConversationState({ messages: [], isWaitingForReply: false });

  readonly messages: readonly ConversationMessage[];
  readonly isWaitingForReply: boolean;
  readonly lastError: ConversationFailure | undefined;
  readonly lastTurnMetadata: ConversationTurnMetadata | undefined;

  constructor(fields: ConversationStateFields) {
    this.messages = readOnlyList(fields.messages);
    this.isWaitingForReply = fields.isWaitingForReply;
    this.lastError = fields.lastError;
    this.lastTurnMetadata = fields.lastTurnMetadata;
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. For `lastError` and `lastTurnMetadata`, leaving the key
   * out keeps the value, and giving `undefined` clears it.
   */
  copyWith(changes: Partial<ConversationStateFields>): ConversationState {
    return new ConversationState({
      messages: changes.messages ?? this.messages,
      isWaitingForReply: changes.isWaitingForReply ?? this.isWaitingForReply,
      lastError: 'lastError' in changes ? changes.lastError : this.lastError,
      lastTurnMetadata: 'lastTurnMetadata' in changes ? changes.lastTurnMetadata : this.lastTurnMetadata,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConversationState &&
      valuesEqual(other.messages, this.messages) &&
      other.isWaitingForReply === this.isWaitingForReply &&
      valuesEqual(other.lastError, this.lastError) &&
      valuesEqual(other.lastTurnMetadata, this.lastTurnMetadata)
    );
  }

  hashCode(): number {
    return hashValues('ConversationState', this.messages, this.isWaitingForReply, this.lastError, this.lastTurnMetadata);
  }

  toString(): string {
    return recordText('ConversationState', [
      ['messages', this.messages],
      ['isWaitingForReply', this.isWaitingForReply],
      ['lastError', this.lastError],
      ['lastTurnMetadata', this.lastTurnMetadata],
    ]);
  }
}
