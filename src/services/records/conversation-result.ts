import type { ConversationFailure } from './conversation-failure';
import type { ConversationMessage } from './conversation-message';
import type { ConversationTurnMetadata } from './conversation-turn-metadata';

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
}

export class ConversationFailureResult {
  readonly kind = 'failure';

  constructor(
    readonly failure: ConversationFailure,
    readonly metadata: ConversationTurnMetadata,
  ) {
    Object.freeze(this);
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
}
