import type { ConversationFailure } from './conversation-failure';
import type { ConversationMessage } from './conversation-message';
import type { ConversationTurnMetadata } from './conversation-turn-metadata';
import { frozenList } from './frozen-list';
import { MessageSender } from './message-sender';

interface ConversationStateFields {
  messages: readonly ConversationMessage[];
  isWaitingForReply: boolean;
  /** The words of Tolvo's reply that have streamed in so far, while it is still coming. */
  replySoFar?: string;
  lastError?: ConversationFailure;
  lastTurnMetadata?: ConversationTurnMetadata;
  /** The shown conversation's messages are still being read from the device: none are shown yet. */
  isReading?: boolean;
  /** Reading them failed: what the chat shows in their place (damaged data has a screen of its own). */
  readFailure?: unknown;
}

/** What the chat shows: the active conversation and the turn in flight. */
export class ConversationState {
  readonly messages: readonly ConversationMessage[];
  readonly isWaitingForReply: boolean;
  readonly replySoFar: string | undefined;
  readonly lastError: ConversationFailure | undefined;
  readonly lastTurnMetadata: ConversationTurnMetadata | undefined;
  readonly isReading: boolean;
  readonly readFailure: unknown;

  constructor(fields: ConversationStateFields) {
    this.messages = frozenList(fields.messages);
    this.isWaitingForReply = fields.isWaitingForReply;
    this.replySoFar = fields.replySoFar;
    this.lastError = fields.lastError;
    this.lastTurnMetadata = fields.lastTurnMetadata;
    this.isReading = fields.isReading ?? false;
    this.readFailure = fields.readFailure;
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
      isReading: changes.isReading ?? this.isReading,
      readFailure: 'readFailure' in changes ? changes.readFailure : this.readFailure,
    });
  }
}
