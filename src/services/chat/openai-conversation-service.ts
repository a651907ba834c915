import { errorText } from '@/core/log/error-description';
import { SystemClock, type Clock } from '@/core/time/clock';
import { Duration } from '@/core/time/duration';
import { ConversationFailure, ConversationFailureReason } from '@/services/records/conversation-failure';
import type { ConversationMessage } from '@/services/records/conversation-message';
import { ConversationFailureResult, type ConversationResult } from '@/services/records/conversation-result';
import { ConversationTurnMetadata } from '@/services/records/conversation-turn-metadata';
import type { RelayClient } from '@/services/relay/relay-client';

import type { ChatTurnContext } from './chat-turn';
import type { ConversationRequest, ConversationService, ReplyListener } from './conversation-service';
import type { PromptBuilder } from './prompt-builder';
import { requestTitle } from './title-request';

export interface OpenAIConversationServiceOptions {
  readonly relay: RelayClient;
  /** The prompt builder, once Tolvo's documents are at hand; asked at every turn. */
  readonly promptBuilder: () => Promise<PromptBuilder>;
  /** Makes reply ids and times, and measures the turn. */
  readonly clock?: Clock;
}

/** Asks OpenAI's chat completions (through the app's relay) for Tolvo's replies and for titles. */
export class OpenAIConversationService implements ConversationService {
  private readonly turn: ChatTurnContext;

  constructor(options: OpenAIConversationServiceOptions) {
    this.turn = {
      relay: options.relay,
      promptBuilder: options.promptBuilder,
      clock: options.clock ?? new SystemClock(),
    };
  }

  /**
   * The turn's code comes with the first send, so that a first visit to home does not load it (the
   * offline worker keeps it). Code that could not be fetched is a missing connection; the next
   * send fetches it again.
   */
  sendMessage(request: ConversationRequest, listener?: ReplyListener): Promise<ConversationResult> {
    return import('./chat-turn').then(
      ({ runChatTurn }) => runChatTurn(this.turn, request, listener),
      (error: unknown) =>
        new ConversationFailureResult(
          new ConversationFailure(
            ConversationFailureReason.offline,
            `The chat's code did not load: ${errorText(error)}`,
          ),
          new ConversationTurnMetadata({ assembledPrompt: '', duration: Duration.ofMicroseconds(0) }),
        ),
    );
  }

  generateTitle(language: string, messages: readonly ConversationMessage[]): Promise<string | undefined> {
    return requestTitle(this.turn.relay, language, messages);
  }
}
